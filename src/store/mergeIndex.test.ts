// The merge finds matching held records through an id index. These cases check it against the rule
// written out plainly: every incoming record compared with every held record, appended ones included.

import { describe, expect, it } from 'vitest';
import { idMatch } from './identifier';
import { deepMerge, goThroughAndMerge } from './merge';
import type { JsonRecord } from './json';

function pairwiseMerge(held: JsonRecord[] | undefined, incoming: readonly JsonRecord[] | undefined): JsonRecord[] | undefined {
  if (!incoming) return held;
  const list = held ?? [];
  for (const record of incoming) {
    let matched = false;
    for (let position = 0; position < list.length; position++) {
      const candidate = list[position];
      if (candidate && idMatch(candidate.id, record.id)) {
        deepMerge(candidate, record);
        matched = true;
      }
    }
    if (!matched) list.push(record);
  }
  return list;
}

/** A record with an id (absent when `id` is undefined) and a member telling where it came from. */
function rec(id: JsonRecord['id'], from: string, members: JsonRecord = {}): JsonRecord {
  const record: JsonRecord = { from, ...members };
  if (id !== undefined) record.id = id;
  return record;
}

const cases: [string, JsonRecord[] | undefined, JsonRecord[] | undefined][] = [
  ['duplicate held ids all receive the record', [rec('a', 'h1', { favorite: true }), rec('b', 'h2'), rec('a', 'h3')], [rec('a', 'n1')]],
  ['duplicate incoming ids of a held record', [rec('a', 'h1', { tags: ['x', 'y'] })], [rec('a', 'n1', { tags: ['z'] }), rec('a', 'n2', { url: 'u' })]],
  ['duplicate incoming ids of a new record merge into the appended one', [rec('a', 'h1')], [rec('n', 'n1', { url: 'first' }), rec('n', 'n2'), rec('n', 'n3', { url: 'third' })]],
  ['text and number ids', [rec('123', 'h1'), rec('0123', 'h2'), rec(123, 'h3'), rec('12.50', 'h4')], [rec(123, 'n1'), rec('0123', 'n2'), rec('123', 'n3'), rec(12.5, 'n4'), rec('12.5', 'n5')]],
  // A number merged into a held text id turns that id into the number, so a later zero-padded
  // text of the same number now meets it.
  ['an id changed by an earlier merge in the same call', [rec('123', 'h1')], [rec(123, 'n1'), rec('0123', 'n2'), rec('123', 'n3')]],
  ['an appended number id met by texts of it', [], [rec(7, 'n1'), rec('7', 'n2'), rec('07', 'n3'), rec(7, 'n4')]],
  ['absent ids meet each other, also appended ones', [rec(undefined, 'h1'), rec('a', 'h2'), rec(undefined, 'h3')], [rec(undefined, 'n1'), rec('a', 'n2')]],
  ['absent ids appended in the same call', [rec('a', 'h1')], [rec(undefined, 'n1', { url: 'x' }), rec(undefined, 'n2')]],
  ['null ids meet nothing, not even each other', [rec(null, 'h1')], [rec(null, 'n1'), rec(null, 'n2'), rec('null', 'n3'), rec(0, 'n4')]],
  ['ids that are neither text nor number meet nothing', [rec(true, 'h1'), rec({ k: 1 }, 'h2')], [rec(true, 'n1'), rec({ k: 1 }, 'n2'), rec([1], 'n3')]],
  ['texts that are not plain decimals stay texts', [rec(100, 'h1'), rec('1e2', 'h2')], [rec('1e2', 'n1'), rec(' 100', 'n2'), rec('+100', 'n3'), rec('100.', 'n4'), rec('-0', 'n5'), rec(0, 'n6')]],
  ['no held list', undefined, [rec('a', 'n1'), rec('a', 'n2'), rec(1, 'n3'), rec('1', 'n4')]],
  ['no incoming list', [rec('a', 'h1')], undefined],
  ['one incoming object listed twice', [rec('a', 'h1')], ((shared: JsonRecord) => [shared, rec('a', 'n2'), shared])(rec('s', 'n1', { url: 'u' }))],
];

/** Deep copies of a case, keeping objects that occur twice in it shared, as in the original. */
function copyCase(held: JsonRecord[] | undefined, incoming: JsonRecord[] | undefined): [JsonRecord[] | undefined, JsonRecord[] | undefined] {
  return structuredClone([held, incoming]);
}

describe('goThroughAndMerge with its id index', () => {
  it.each(cases)('%s', (_name, held, incoming) => {
    const [indexedHeld, indexedIncoming] = copyCase(held, incoming);
    const [pairwiseHeld, pairwiseIncoming] = copyCase(held, incoming);
    const indexed = goThroughAndMerge(indexedHeld, indexedIncoming);
    const pairwise = pairwiseMerge(pairwiseHeld, pairwiseIncoming);
    expect(indexed).toEqual(pairwise);
    // The same records end up in the list: appended records are the incoming objects themselves.
    const incomingPositions = (list: JsonRecord[] | undefined, from: JsonRecord[] | undefined) =>
      list?.map((record) => from?.indexOf(record) ?? -1);
    expect(incomingPositions(indexed, indexedIncoming)).toEqual(incomingPositions(pairwise, pairwiseIncoming));
    if (indexedHeld) expect(indexed).toBe(indexedHeld);
  });

  it('gives the pairwise result on a larger mixed list', () => {
    // Ids drawn from a small pool of texts and numbers, so that matches of every kind occur often.
    const pool: JsonRecord['id'][] = ['1', '01', 1, '2', 2, '002', 'x', null, undefined, 3, '3.0', '3'];
    const pick = (step: number) => pool[(step * 7 + 3) % pool.length];
    const held = Array.from({ length: 40 }, (_, step) => rec(pick(step), `h${String(step)}`, { favorite: step % 3 === 0 }));
    const incoming = Array.from({ length: 60 }, (_, step) => rec(pick(step * 5 + 1), `n${String(step)}`, { tags: [step] }));
    const [indexedHeld, indexedIncoming] = copyCase(held, incoming);
    const [pairwiseHeld, pairwiseIncoming] = copyCase(held, incoming);
    expect(goThroughAndMerge(indexedHeld, indexedIncoming)).toEqual(pairwiseMerge(pairwiseHeld, pairwiseIncoming));
  });
});
