// The persistent key-value store: the page's localStorage. Each write is one setItem, which the
// browser performs whole or refuses (QuotaExceededError) leaving the old value in place.

import type { KeyValueStore } from '../interfaces';

export class LocalStorageStore implements KeyValueStore {
  constructor(private readonly storage: Storage) {}

  getItem(key: string): string | null {
    return this.storage.getItem(key);
  }

  setItem(key: string, value: string): void {
    this.storage.setItem(key, value);
  }

  removeItem(key: string): void {
    this.storage.removeItem(key);
  }
}

/** A store that keeps nothing across starts, for a page whose localStorage cannot be reached. */
export class MemoryStore implements KeyValueStore {
  private readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}
