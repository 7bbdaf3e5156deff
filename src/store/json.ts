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

const hasOwnProperty = Object.prototype.hasOwnProperty;
/** `Object.prototype.__lookupGetter__`, which finds an accessor's getter without allocating. */
const lookupGetter = Reflect.get(Object.prototype, '__lookupGetter__') as (this: object, key: string) => unknown;

// Both helpers below allocate nothing: the merge calls them for every member of every record, right
// after a large list was parsed, and each collection they caused would copy that young list.

/**
 * Reads an own member, also one named "__proto__" that JSON.parse creates as a plain member. An
 * accessor reads as absent and its getter is not run.
 */
export function getOwn(target: object, key: string): unknown {
  if (!hasOwnProperty.call(target, key)) return undefined;
  // An own member shadows anything of that name up the prototype chain, so the plain read below
  // reads the own member. Only a getter would run code; `__lookupGetter__` stops at the own member.
  return lookupGetter.call(target, key) === undefined ? (target as Record<string, unknown>)[key] : undefined;
}

/** The attributes every written member gets. One object, reused, so that a write allocates nothing. */
const PLAIN_MEMBER: PropertyDescriptor = { value: undefined, writable: true, enumerable: true, configurable: true };

/**
 * Writes an own member without ever touching the prototype chain. A member that cannot be
 * redefined (the `length` of a list) is left as it is.
 */
export function setOwn(target: object, key: string, value: unknown): void {
  // A list's length cannot be redefined, so it is left as it is. It is not even offered: defining
  // it converts the value to a length first, which fails (RangeError) before that is found out.
  if (key === 'length' && Array.isArray(target)) return;
  PLAIN_MEMBER.value = value;
  // Asked for a configurable member, Reflect.defineProperty declines exactly when the member is own
  // and not configurable, or when it is absent and cannot be added.
  const defined = Reflect.defineProperty(target, key, PLAIN_MEMBER);
  PLAIN_MEMBER.value = undefined;
  // A member that cannot be added (the object takes no new members) is refused with an error, as
  // Object.defineProperty does.
  if (!defined && !hasOwnProperty.call(target, key)) {
    Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
  }
}
