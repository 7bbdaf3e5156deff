// The merge by id of exhibitor and news lists: incoming records are deep-merged into every held
// record with the same id, the others are appended, and nothing is removed, so marks that the app
// adds to held records (favourites) survive.
//
// A merge of a large list runs right after that list was parsed, while it still lives in the young
// generation of the garbage collector, and every collection the merge causes copies it. So the merge
// allocates next to nothing per record: no key lists, no property descriptors (see getOwn and
// setOwn), no lists of matches.

import { textAsDecimal } from './identifier';
import { getOwn, isRecordOrList, setOwn, type JsonRecord } from './json';

/** Deep-merges `incoming` into `held` member by member; lists merge element by element by position. */
export function deepMerge(held: object, incoming: object): void {
  // for...in visits the own enumerable members in the order of Object.keys without making a list of
  // them. It also visits enumerable members up the prototype chain, which read as absent below and
  // so write nothing.
  for (const key in incoming) {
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
 * Positions of the held list by one kind of key. Most keys are held once, so a key maps to its one
 * position, and to an ascending list of positions only when it is held more than once.
 */
class Positions<K> {
  private readonly byKey = new Map<K, number | number[]>();

  get(key: K): number | number[] | undefined {
    return this.byKey.get(key);
  }

  add(key: K, position: number): void {
    const held = this.byKey.get(key);
    if (held === undefined) this.byKey.set(key, position);
    else if (typeof held === 'number') this.byKey.set(key, held < position ? [held, position] : [position, held]);
    else insertAscending(held, position);
  }

  remove(key: K, position: number): void {
    const held = this.byKey.get(key);
    if (held === position) this.byKey.delete(key);
    else if (held !== undefined && typeof held !== 'number') {
      removeFrom(held, position);
      if (held.length === 0) this.byKey.delete(key);
    }
  }
}

/**
 * Ids of the held list, indexed so that each incoming record finds its matches without a scan.
 * Identifier match is not transitive ("0123" and "123" both match 123 but not each other), so
 * texts, numbers and the numbers that texts read as are indexed apart. Positions are kept
 * ascending, so that matches come back in list order.
 */
class IdIndex {
  private readonly texts = new Positions<string>();
  private readonly numbers = new Positions<number>();
  private readonly textsByNumber = new Positions<number>();
  private readonly absent: number[] = [];
  /** The id each position is indexed under. */
  private readonly indexed: unknown[] = [];
  /**
   * The matches of the last `findMatches`, written over from the start by every call rather than
   * made anew; the count it returns tells how much of it holds. Emptying the list instead would give
   * up the room it has grown.
   */
  private readonly found: number[] = [];

  add(id: unknown, position: number): void {
    this.indexed[position] = id;
    if (id === undefined) insertAscending(this.absent, position);
    else if (typeof id === 'string') {
      this.texts.add(id, position);
      const decimal = textAsDecimal(id);
      if (decimal !== undefined) this.textsByNumber.add(decimal, position);
    } else if (typeof id === 'number' && !Number.isNaN(id)) {
      // NaN matches nothing, not even itself, so it is not indexed.
      this.numbers.add(id, position);
    }
  }

  /**
   * Re-indexes a position whose record may have taken another id in a merge (a number merged into
   * a record held under its text turns the id into that number, which more texts match).
   */
  refresh(position: number, id: unknown): void {
    const old = this.indexed[position];
    if (Object.is(old, id)) return;
    if (old === undefined) removeFrom(this.absent, position);
    else if (typeof old === 'string') {
      this.texts.remove(old, position);
      const decimal = textAsDecimal(old);
      if (decimal !== undefined) this.textsByNumber.remove(decimal, position);
    } else if (typeof old === 'number') {
      this.numbers.remove(old, position);
    }
    this.add(id, position);
  }

  /**
   * Finds the positions of the held records that match the id, for `match` to hand out, and returns
   * how many there are.
   */
  findMatches(id: unknown): number {
    if (id === undefined) return joinAscending(this.found, this.absent, undefined);
    if (typeof id === 'string') {
      const decimal = textAsDecimal(id);
      return joinAscending(this.found, this.texts.get(id), decimal === undefined ? undefined : this.numbers.get(decimal));
    }
    if (typeof id === 'number' && !Number.isNaN(id)) return joinAscending(this.found, this.numbers.get(id), this.textsByNumber.get(id));
    return 0;
  }

  /** The position of match `at` (counted from 0, below the count) of the last `findMatches`. */
  match(at: number): number {
    return this.found[at] ?? -1;
  }
}

function countOf(positions: number | readonly number[] | undefined): number {
  if (positions === undefined) return 0;
  return typeof positions === 'number' ? 1 : positions.length;
}

function positionAt(positions: number | readonly number[], at: number): number {
  return typeof positions === 'number' ? positions : (positions[at] ?? -1);
}

/**
 * Writes two ascending sets of positions (they never share one) into the start of `into` in
 * ascending order and returns how many there are. What `into` holds past them is left over.
 */
function joinAscending(into: number[], a: number | readonly number[] | undefined, b: number | readonly number[] | undefined): number {
  const countA = countOf(a);
  const countB = countOf(b);
  let atA = 0;
  let atB = 0;
  while (atA < countA || atB < countB) {
    const nextA = atA < countA && a !== undefined ? positionAt(a, atA) : Infinity;
    const nextB = atB < countB && b !== undefined ? positionAt(b, atB) : Infinity;
    into[atA + atB] = Math.min(nextA, nextB);
    if (nextA < nextB) atA++;
    else atB++;
  }
  return countA + countB;
}

/** Inserts a position into an ascending list in place (splice would allocate the removed part). */
function insertAscending(positions: number[], position: number): void {
  // Nearly always an append: new positions are past the end of the list.
  let at = positions.length;
  while (at > 0 && (positions[at - 1] ?? -1) > position) {
    positions[at] = positions[at - 1] ?? -1;
    at--;
  }
  positions[at] = position;
}

/** Removes a position from a list in place, for the same reason. */
function removeFrom(positions: number[], position: number): void {
  const at = positions.indexOf(position);
  if (at < 0) return;
  for (let next = at + 1; next < positions.length; next++) positions[next - 1] = positions[next] ?? -1;
  positions.length--;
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
  // Counted loops rather than for...of, whose iterators are objects too until the loop is optimised.
  for (let at = 0; at < incoming.length; at++) {
    const record = incoming[at] as T;
    const id = getOwn(record, 'id');
    const count = index.findMatches(id);
    if (count === 0) {
      index.add(id, list.length);
      list.push(record);
    } else {
      for (let match = 0; match < count; match++) deepMerge(list[index.match(match)] as T, record);
      for (let match = 0; match < count; match++) {
        const position = index.match(match);
        index.refresh(position, getOwn(list[position] as T, 'id'));
      }
    }
  }
  return list;
}
