/*
 * Checks the ordering and the filtering of lists by reducing each result to a short string. The
 * rows helper tags the records a, b, c in input order, the rule under test runs on them, and tags
 * joins what comes out. An expected "cba" thus means the input reversed, and a missing letter
 * means a record filtered out.
 */
import { describe, expect, it } from 'vitest';
import { fieldOrder, patternMatch } from './listRules';

type Row = Record<string, unknown> & { tag: string };

/** Rows tagged in input order, so a result reads as a sequence of tags. */
function rows(...members: Array<Record<string, unknown>>): Row[] {
  // Code 97 is "a", so the third record gets 97 + 2, which is "c".
  return members.map((member, index) => ({ tag: String.fromCharCode(97 + index), ...member }));
}

function tags(list: readonly Row[]): string {
  return list.map((row) => row.tag).join('');
}

describe('fieldOrder', () => {
  // Each row gives the records, the member or members to order by and the expected tags. In the
  // case of the kinds, e holds a boolean, d a number, c a record, a a text and b nothing, hence
  // "edcab". Absent ranks last, so a descending member brings it to the front.
  it.each([
    ['numbers by value', rows({ k: 10 }, { k: 9 }, { k: -1 }), 'k', 'cba'],
    ['texts code unit by code unit: "10" before "9"', rows({ k: '9' }, { k: '10' }), 'k', 'ba'],
    ['texts ignoring case', rows({ k: 'gamma' }, { k: 'Beta' }, { k: 'alpha' }), 'k', 'cba'],
    ['texts equal but for case keep their order', rows({ k: 'Beta' }, { k: 'beta' }, { k: 'BETA' }), 'k', 'abc'],
    ['booleans false before true', rows({ k: true }, { k: false }, { k: true }), 'k', 'bac'],
    ['kinds: boolean, number, record, text, absent', rows({ k: 'x' }, {}, { k: { a: 1 } }, { k: 3 }, { k: false }), 'k', 'edcab'],
    ['null counts as absent', rows({ k: null }, { k: 'z' }), 'k', 'ba'],
    ['a record without the key goes last', rows({}, { startDate: '2017-04-05' }, { startDate: '2017-04-04' }), 'startDate', 'cba'],
    ['records compare equal among themselves', rows({ k: { z: 1 } }, { k: { a: 2 } }), 'k', 'ab'],
    ['several members: the second decides ties of the first', rows({ d: 2, t: 'b' }, { d: 1, t: 'z' }, { d: 2, t: 'a' }), ['d', 't'], 'bca'],
    ['all keys equal keep input order', rows({ d: 1, t: 'x' }, { d: 1, t: 'x' }, { d: 1, t: 'x' }), ['d', 't'], 'abc'],
    ['"-" makes one member descending', rows({ d: 1, t: 'a' }, { d: 2, t: 'b' }, { d: 1, t: 'c' }), ['-d', 't'], 'bac'],
    ['descending keeps equal keys in input order', rows({ k: 1 }, { k: 2 }, { k: 1 }, { k: 2 }), '-k', 'bdac'],
    ['descending puts absent first', rows({}, { k: 1 }), '-k', 'ab'],
    ['"+" is ascending', rows({ k: 2 }, { k: 1 }), '+k', 'ba'],
  ])('%s', (_name, list, members, expected) => {
    expect(tags(fieldOrder(list, members))).toBe(expected);
  });

  // The flag flips the direction of each member, so "-k" with it is ascending again: the ones a
  // and c, then the twos b and d. Ties still go by input position; simply turning the ascending
  // result round would give "dbca" and not "bdac".
  it.each([
    ['reverses every member', ['k'], 'bdac'],
    ['turns a "-" member back to ascending', ['-k'], 'acbd'],
  ])('the reverse flag %s, equal keys still in input order', (_name, members, expected) => {
    const list = rows({ k: 1 }, { k: 2 }, { k: 1 }, { k: 2 });
    expect(tags(fieldOrder(list, members, true))).toBe(expected);
  });

  it('gives a new list and leaves the input as it was; an absent list gives an empty one', () => {
    // Deliberately out of order, so that a sort in place would show as "ba" in the input.
    const list = rows({ k: 2 }, { k: 1 });
    const ordered = fieldOrder(list, 'k');
    expect(ordered).not.toBe(list);
    expect(tags(list)).toBe('ab');
    expect(fieldOrder(undefined, 'k')).toEqual([]);
  });
});

describe('patternMatch', () => {
  // The published values are, from a to g: true, the empty text, absent, "TRUE", "false", 1 and
  // 17.
  const list = rows(
    { published: true, favorite: 'true' },
    { published: '', favorite: false },
    { favorite: true },
    { published: 'TRUE', favorite: 'True story' },
    { published: 'false', favorite: null },
    { published: 1, favorite: { value: true } },
    { published: 17, favorite: ['true'] },
  );

  // Both sides are compared as lower-cased text, and the pattern need only be contained in the
  // value. So 1 also finds 17, "AL" finds "false", and the empty text finds each record but c,
  // which has no published member.
  it.each([
    ['true matches true and texts containing "true", any case', { published: true }, 'ad'],
    ['"true" matches the same records as true', { published: 'true' }, 'ad'],
    ['"true" on favorite: booleans and texts, not null, records or lists', { favorite: 'true' }, 'acd'],
    ['a number matches by its decimal digits', { published: 1 }, 'fg'],
    ['a text is found inside the member', { published: 'AL' }, 'e'],
    ['every member of the pattern must match', { published: true, favorite: 'story' }, 'd'],
    ['the empty pattern value matches every present text, number or boolean', { published: '' }, 'abdefg'],
  ])('%s', (_name, pattern, expected) => {
    expect(tags(patternMatch(list, pattern))).toBe(expected);
  });

  it('matches false only by its own text', () => {
    // The text "false" is contained in "falsey", so c matches as well as a.
    expect(tags(patternMatch(rows({ k: false }, { k: true }, { k: 'falsey' }), { k: false }))).toBe('ac');
  });

  it('gives an empty list for an absent list', () => {
    expect(patternMatch(undefined, { published: true })).toEqual([]);
  });
});
