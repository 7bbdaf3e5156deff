// $localstorage: the persistent key-value store of texts with JSON reading and writing.

import type { DebugLog, KeyValueStore } from '../platform/interfaces';
import { isRecord, setOwn } from './json';

/** The text stored under a key after an absent value was written there. */
export const ABSENT_MARKER = 'undefined';

export class LocalStorageService {
  constructor(
    private readonly storage: KeyValueStore,
    private readonly debug: DebugLog,
  ) {}

  /** Stores the text form of the value; false (and the old value kept) when the store refuses. */
  set(key: string, value: string | number | undefined): boolean {
    return this.write(key, value === undefined ? ABSENT_MARKER : String(value));
  }

  /** The stored text; the default when nothing or the empty text is stored. */
  get(key: string, defaultValue?: string): string | undefined {
    const text = this.read(key);
    return text === null || text === '' ? defaultValue : text;
  }

  /**
   * Stores the JSON text of the value. A dotted key names a stored record and one of its members
   * (only the first two parts count): the member is set and the whole record written back.
   */
  setObject(key: string, value: unknown): boolean {
    const dot = key.indexOf('.');
    if (dot < 0) return this.write(key, jsonText(value));
    const recordKey = key.slice(0, dot);
    const member = key.slice(dot + 1).split('.')[0] ?? '';
    const stored = this.getObject(recordKey);
    const record = isRecord(stored) ? stored : {};
    setOwn(record, member, value);
    return this.write(recordKey, jsonText(record));
  }

  /**
   * The absent marker (undefined) for the stored text "undefined"; an empty record when nothing,
   * the empty text or text that is not JSON is stored; otherwise the parsed value.
   */
  getObject(key: string): unknown {
    return this.parseStored(key, this.read(key));
  }

  /** `getObject` together with the stored text it was read from (null when nothing is stored). */
  readObject(key: string): { text: string | null; value: unknown } {
    const text = this.read(key);
    return { text, value: this.parseStored(key, text) };
  }

  /** The stored text as it is; null when nothing is stored or storage cannot be read. */
  getText(key: string): string | null {
    return this.read(key);
  }

  private parseStored(key: string, text: string | null): unknown {
    if (text === ABSENT_MARKER) return undefined;
    if (text === null || text === '') return {};
    try {
      return JSON.parse(text) as unknown;
    } catch {
      this.debug.log(`stored value under "${key}" is not JSON; treated as nothing stored`);
      return {};
    }
  }

  private read(key: string): string | null {
    try {
      return this.storage.getItem(key);
    } catch (error) {
      this.debug.log(`reading "${key}" from storage failed: ${describe(error)}`);
      return null;
    }
  }

  private write(key: string, text: string): boolean {
    try {
      this.storage.setItem(key, text);
      return true;
    } catch (error) {
      this.debug.log(`writing "${key}" to storage was refused (${text.length} characters): ${describe(error)}`);
      return false;
    }
  }
}

function jsonText(value: unknown): string {
  // JSON has no text for an absent value: what is stored then is the absent marker.
  return JSON.stringify(value) ?? ABSENT_MARKER;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.name + ': ' + error.message : String(error);
}
