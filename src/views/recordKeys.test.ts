/*
 * Checks that a key belongs to the record object itself, so two objects with equal contents get
 * different keys.
 */
import { describe, expect, it } from 'vitest';
import { recordKeys } from './recordKeys';

describe('recordKeys', () => {
  it('keys records as objects: equal ids get their own keys, a record keeps its key', () => {
    const keyOf = recordKeys();
    const first = { id: 7 };
    const twin = { id: 7 };
    // Asking for first again after twin shows that its key was remembered.
    const keys = [keyOf(first), keyOf(twin), keyOf(first)];
    expect(keys[0]).not.toBe(keys[1]);
    expect(keys[2]).toBe(keys[0]);
  });
});
