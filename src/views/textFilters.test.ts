/*
 * Pins down how stored HTML becomes plain text and how a list is reduced to one record per member
 * value. The text cases fall into two groups: input that begins with a tag is read as markup,
 * other input only has a few exact spellings replaced. Both functions accept absent and null input
 * and give an empty result.
 */
import { describe, expect, it } from 'vitest';
import { htmlToPlaintext, unique } from './textFilters';

describe('htmlToPlaintext', () => {
  it.each([
    ['absent', undefined, ''],
    ['null', null, ''],
    ['empty', '', ''],
    ['a fragment: tags dropped, top-level nodes joined', '<p>Booth <b>A12</b></p>Hall 3<ul><li>one</li></ul>', 'Booth A12Hall 3one'],
    ['a fragment: character references decoded', '<p>Fish &amp; Chips&nbsp;&lt;ok&gt; &#233;</p>', 'Fish & Chips\u00a0<ok> é'],
    ['a fragment: comments give no text', '<!-- note --><p>kept</p>', 'kept'],
    ['a blank before the first tag: the tags stay', ' <p>Fish &amp; Chips</p>', ' <p>Fish & Chips</p>'],
    ['plain text: every "&amp;" becomes "&"', 'R&amp;D &amp; QA', 'R&D & QA'],
    ['plain text: every "&nbsp;" becomes a blank', 'a&nbsp;b&nbsp;c', 'a b c'],
    ['plain text: "<br>" becomes a line break', 'one<br>two<br>three', 'one\ntwo\nthree'],
    ['plain text: other ways of writing a line break stay', 'a<br/>b<BR>c<br />d', 'a<br/>b<BR>c<br />d'],
    ['plain text: other references and markup stay', 'x &lt; y <i>z</i>', 'x &lt; y <i>z</i>'],
    ['plain text: one pass, a replacement is not read again', '&amp;nbsp; &amp;amp;', '&nbsp; &amp;'],
  ])('%s', (_name, text, expected) => {
    expect(htmlToPlaintext(text)).toBe(expected);
  });
});

describe('unique', () => {
  type Tagged = { n: number; id?: unknown };
  // Each n labels one record, so the expected numbers show which of several equal records was
  // kept.
  const ids = (list: readonly Tagged[]) => list.map((record) => record.n);

  it.each([
    ['the first record of each value, in input order', [{ n: 1, id: 1 }, { n: 2, id: 2 }, { n: 3, id: 1 }], 'id', [1, 2]],
    ['the number 1 and the text "1" are one value', [{ n: 1, id: '1' }, { n: 2, id: 1 }, { n: 3, id: 2 }], 'id', [1, 3]],
    ['records without the member share one value', [{ n: 1 }, { n: 2, id: 5 }, { n: 3 }, { n: 4, id: 5 }], 'id', [1, 2]],
    ['without a member name only the first record stays', [{ n: 1, id: 1 }, { n: 2, id: 2 }], undefined, [1]],
    ['records as values compare by their contents', [{ n: 1, id: { a: 1 } }, { n: 2, id: { a: 2 } }, { n: 3, id: { a: 1 } }], 'id', [1, 2]],
    ['null is a value of its own, apart from absent', [{ n: 1, id: null }, { n: 2 }, { n: 3, id: null }], 'id', [1, 2]],
  ] as Array<[string, Tagged[], string | undefined, number[]]>)('%s', (_name, list, member, expected) => {
    // Without a member name all records count as equal, so only the first remains.
    expect(ids(unique(list, member))).toEqual(expected);
  });

  it('gives a new list of the same records; an absent list gives an empty one', () => {
    const list = [{ n: 1, id: 1 }];
    const result = unique(list, 'id');
    // The list is new but its records are shared, so changing a record through the result also
    // changes it in the input.
    expect(result).not.toBe(list);
    expect(result[0]).toBe(list[0]);
    expect(unique(undefined, 'id')).toEqual([]);
    expect(unique(null, 'id')).toEqual([]);
  });
});
