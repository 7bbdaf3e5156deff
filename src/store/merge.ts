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
 * texts, numbers and the numbers that texts read as are indexed apart. Every bucket keeps its
 * positions ascending, so that matches come back in list order.
 */
class IdIndex {
  private readonly texts = new Map<string, number[]>();
  private readonly numbers = new Map<number, number[]>();
  private readonly textsByNumber = new Map<number, number[]>();
  private readonly absent: number[] = [];
  /** The id each position is indexed under. */
  private readonly indexed: unknown[] = [];

  add(id: unknown, position: number): void {
    this.indexed[position] = id;
    for (const bucket of this.buckets(id)) insertAscending(bucket, position);
  }

  /**
   * Re-indexes a position whose record may have taken another id in a merge (a number merged into
   * a record held under its text turns the id into that number, which more texts match).
   */
  refresh(position: number, id: unknown): void {
    const old = this.indexed[position];
    if (Object.is(old, id)) return;
    for (const bucket of this.buckets(old)) removeFrom(bucket, position);
    this.add(id, position);
  }

  /** Positions of the held records that match the id, in list order (a new list). */
  matches(id: unknown): number[] {
    if (id === undefined) return [...this.absent];
    if (typeof id === 'string') {
      const decimal = textAsDecimal(id);
      const sameText = this.texts.get(id) ?? [];
      return decimal === undefined ? [...sameText] : union(sameText, this.numbers.get(decimal) ?? []);
    }
    if (typeof id === 'number') {
      if (Number.isNaN(id)) return [];
      return union(this.numbers.get(id) ?? [], this.textsByNumber.get(id) ?? []);
    }
    return [];
  }

  /** The buckets an id is indexed in, each created on first use. */
  private buckets(id: unknown): number[][] {
    if (id === undefined) return [this.absent];
    if (typeof id === 'string') {
      const decimal = textAsDecimal(id);
      const text = bucketOf(this.texts, id);
      return decimal === undefined ? [text] : [text, bucketOf(this.textsByNumber, decimal)];
    }
    // NaN matches nothing, not even itself.
    if (typeof id === 'number' && !Number.isNaN(id)) return [bucketOf(this.numbers, id)];
    return [];
  }
}

function bucketOf<K>(map: Map<K, number[]>, key: K): number[] {
  let positions = map.get(key);
  if (!positions) {
    positions = [];
    map.set(key, positions);
  }
  return positions;
}

function insertAscending(positions: number[], position: number): void {
  // Nearly always an append: new positions are past the end of the list.
  let at = positions.length;
  while (at > 0 && (positions[at - 1] ?? -1) > position) at--;
  positions.splice(at, 0, position);
}

function removeFrom(positions: number[], position: number): void {
  const at = positions.indexOf(position);
  if (at >= 0) positions.splice(at, 1);
}

/** Two ascending position lists joined in ascending order (they never share a position). */
function union(a: number[], b: number[]): number[] {
  if (b.length === 0) return [...a];
  if (a.length === 0) return [...b];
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
      for (const position of positions) index.refresh(position, getOwn(list[position] as T, 'id'));
    }
  }
  return list;
}
