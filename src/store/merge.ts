// The merge by id of exhibitor and news lists: incoming records are deep-merged into every held
// record with the same id, the others are appended, and nothing is removed, so marks that the app
// adds to held records (favourites) survive.

import { textAsDecimal } from './identifier';
import { getOwn, isRecordOrList, setOwn, type JsonRecord } from './json';

/** Deep-merges `incoming` into `held` member by member; lists merge element by element by position. */
export function deepMerge(held: object, incoming: object): void {
  for (const key of Object.keys(incoming)) {
    const value = getOwn(incoming, key);
    if (isRecordOrList(value)) {
      let target = getOwn(held, key);
      if (!isRecordOrList(target)) {
        target = Array.isArray(value) ? [] : {};
        setOwn(held, key, target);
      }
      if (target !== value) deepMerge(target as object, value);
    } else if (value !== undefined) {
      setOwn(held, key, value);
    }
  }
}

/**
 * Ids of the held list, indexed so that each incoming record finds its matches without a scan.
 * Identifier match is not transitive ("0123" and "123" both match 123 but not each other), so
 * texts, numbers and the numbers that texts read as are indexed apart.
 */
class IdIndex {
  private readonly texts = new Map<string, number[]>();
  private readonly numbers = new Map<number, number[]>();
  private readonly textsByNumber = new Map<number, number[]>();
  private readonly absent: number[] = [];

  add(id: unknown, position: number): void {
    if (id === undefined) this.absent.push(position);
    else if (typeof id === 'string') {
      push(this.texts, id, position);
      const decimal = textAsDecimal(id);
      if (decimal !== undefined) push(this.textsByNumber, decimal, position);
    } else if (typeof id === 'number') push(this.numbers, id, position);
  }

  /** Positions of the held records that match the id, in list order. */
  matches(id: unknown): number[] {
    if (id === undefined) return this.absent;
    if (typeof id === 'string') {
      const decimal = textAsDecimal(id);
      const sameText = this.texts.get(id) ?? [];
      return decimal === undefined ? sameText : union(sameText, this.numbers.get(decimal) ?? []);
    }
    if (typeof id === 'number') return union(this.numbers.get(id) ?? [], this.textsByNumber.get(id) ?? []);
    return [];
  }
}

function push<K>(map: Map<K, number[]>, key: K, position: number): void {
  const positions = map.get(key);
  if (positions) positions.push(position);
  else map.set(key, [position]);
}

/** Two ascending position lists joined in ascending order (they never share a position). */
function union(a: number[], b: number[]): number[] {
  if (b.length === 0) return a;
  if (a.length === 0) return b;
  return [...a, ...b].sort((x, y) => x - y);
}

/**
 * Merges the incoming list into the held one and returns the held list, which is a new empty list
 * when none was held. An absent incoming list changes nothing.
 */
export function goThroughAndMerge<T extends JsonRecord>(held: T[] | undefined, incoming: readonly T[] | undefined): T[] | undefined {
  if (!incoming) return held;
  // The held list handed back in (a screen saving a mark) is already merged with itself. Walking
  // it would merge records without ids into each other and append the ones that match nothing
  // (null ids) to the very list being walked.
  if (incoming === held) return held;
  const list = held ?? [];
  const index = new IdIndex();
  list.forEach((record, position) => index.add(getOwn(record, 'id'), position));
  for (const record of incoming) {
    const id = getOwn(record, 'id');
    const positions = index.matches(id);
    if (positions.length === 0) {
      index.add(id, list.length);
      list.push(record);
    } else {
      for (const position of positions) deepMerge(list[position] as T, record);
    }
  }
  return list;
}
