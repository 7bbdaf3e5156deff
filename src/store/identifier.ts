// Record ids arrive as texts (route parameters, Salesforce ids) or numbers (CMS ids). Two ids denote
// the same record when both are equal texts, both are equal numbers, or one is a text that reads as
// a decimal number equal to the other. Two absent ids match each other.

/** A decimal number written plainly: an optional minus, digits, optionally a point and digits. */
const DECIMAL_TEXT = /^-?\d+(?:\.\d+)?$/;

/**
 * The number a text denotes when read as a decimal number, or undefined when it is not one.
 * "123", "0123", "-4" and "12.50" read as numbers; "", " 123", "+1", "1e2", "0x10", "1." and
 * "abc" do not.
 */
export function textAsDecimal(text: string): number | undefined {
  return DECIMAL_TEXT.test(text) ? Number(text) : undefined;
}

export function idMatch(a: unknown, b: unknown): boolean {
  if (a === undefined || b === undefined) return a === undefined && b === undefined;
  if (typeof a === 'string' && typeof b === 'string') return a === b;
  if (typeof a === 'number' && typeof b === 'number') return a === b;
  if (typeof a === 'string' && typeof b === 'number') return textAsDecimal(a) === b;
  if (typeof a === 'number' && typeof b === 'string') return textAsDecimal(b) === a;
  return false;
}

/** The first record whose `id` matches, or undefined. */
export function findById<T extends { id?: unknown }>(list: readonly T[] | undefined, id: unknown): T | undefined {
  return list?.find((record) => idMatch(record.id, id));
}
