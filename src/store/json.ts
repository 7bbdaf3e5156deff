// Plain JSON values as they arrive from the backend, the seed file, storage and the push client.

export type JsonPrimitive = string | number | boolean | null;
export type JsonValue = JsonPrimitive | JsonValue[] | JsonRecord;
export interface JsonRecord {
  [member: string]: JsonValue | undefined;
}

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isRecordOrList(value: unknown): value is JsonRecord | JsonValue[] {
  return typeof value === 'object' && value !== null;
}

/** Reads an own member, also one named "__proto__" that JSON.parse creates as a plain member. */
export function getOwn(target: object, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(target, key)
    ? (Object.getOwnPropertyDescriptor(target, key)?.value as unknown)
    : undefined;
}

/**
 * Writes an own member without ever touching the prototype chain. A member that cannot be
 * redefined (the `length` of a list) is left as it is.
 */
export function setOwn(target: object, key: string, value: unknown): void {
  const own = Object.getOwnPropertyDescriptor(target, key);
  if (own && !own.configurable) return;
  Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
}
