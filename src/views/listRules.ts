// The list rules that every screen uses: field order and pattern match.

type KeyKind = 0 | 1 | 2 | 3 | 4; // boolean, number, record, text, absent

function kindOf(value: unknown): KeyKind {
  switch (typeof value) {
    case 'boolean':
      return 0;
    case 'number':
      return 1;
    case 'string':
      return 3;
    case 'object':
      return value === null ? 4 : 2;
    default:
      return 4;
  }
}

function compareText(a: string, b: string): number {
  const x = a.toLowerCase();
  const y = b.toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * Compares two keys: keys of one kind by value (texts lower-cased, code unit by code unit;
 * false before true; records equal), keys of different kinds by kind alone: boolean, number,
 * record, text, absent.
 */
export function compareKeys(a: unknown, b: unknown): number {
  const kindA = kindOf(a);
  const kindB = kindOf(b);
  if (kindA !== kindB) return kindA - kindB;
  if (kindA === 0 || kindA === 1) return (a as number) < (b as number) ? -1 : (a as number) > (b as number) ? 1 : 0;
  if (kindA === 3) return compareText(a as string, b as string);
  return 0;
}

function memberOf(record: unknown, member: string): unknown {
  if (typeof record !== 'object' || record === null) return undefined;
  return Object.prototype.hasOwnProperty.call(record, member) ? (record as Record<string, unknown>)[member] : undefined;
}

/**
 * A new list ordered by one member or several in turn. A member written with a leading "-" is
 * descending; `reverse` makes every member descending. Records with equal keys keep their order.
 */
export function fieldOrder<T>(list: readonly T[] | undefined, members: string | readonly string[], reverse = false): T[] {
  if (!list) return [];
  const keys = (typeof members === 'string' ? [members] : members).map((member) => {
    const descending = member.startsWith('-');
    const name = descending || member.startsWith('+') ? member.slice(1) : member;
    return { name, sign: descending !== reverse ? -1 : 1 };
  });
  return list
    .map((record, index) => ({ record, index }))
    .sort((x, y) => {
      for (const key of keys) {
        const order = compareKeys(memberOf(x.record, key.name), memberOf(y.record, key.name));
        if (order !== 0) return order * key.sign;
      }
      return x.index - y.index;
    })
    .map((entry) => entry.record);
}

export type Pattern = Readonly<Record<string, string | number | boolean>>;

/**
 * Whether every member of the pattern is present in the record, holds a text, a number or a
 * boolean, and its text form lower-cased contains the pattern value's text form lower-cased.
 */
export function matchesPattern(record: unknown, pattern: Pattern): boolean {
  return Object.entries(pattern).every(([member, wanted]) => {
    const value = memberOf(record, member);
    if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean') return false;
    return String(value).toLowerCase().includes(String(wanted).toLowerCase());
  });
}

export function patternMatch<T>(list: readonly T[] | undefined, pattern: Pattern): T[] {
  return list ? list.filter((record) => matchesPattern(record, pattern)) : [];
}
