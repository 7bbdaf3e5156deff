/*
 * Cases for searching and sorting the speaker list through the state the controller returns. Four
 * shared records go into a new kit, the search text or sort choice is set, and the computed list
 * is read back. Searching also writes a rank into those shared records, so rank checks must follow
 * a read in the same case.
 */
import { describe, expect, it } from 'vitest';
import type { Speaker } from '../../store/records';
import { aSpeaker, conferenceKit } from '../program/testKit';
import { SpeakersCtrl } from './SpeakersCtrl';

const ada = aSpeaker({ pagetitle: 'Ada Byron', firstName: 'Ada', lastName: 'Byron', company: 'Nordavel' });
/**
 * The lower-case last name comes before 'Byron' only if case is ignored; by character code 'B'
 * would precede 'a'.
 */
const cy = aSpeaker({ pagetitle: 'Cy Adler', firstName: 'Cy', lastName: 'adler', company: 'tecvalo' });
const bo = aSpeaker({ pagetitle: 'Bo Zane', firstName: 'bo', lastName: 'Zane', company: null });
/**
 * With no `pagetitle` the searched name is an empty text, so a non-empty query can match this
 * record through its company alone.
 */
const dee = aSpeaker({ pagetitle: undefined, firstName: 'Dee', lastName: 'Moss', company: 'Brightline' });

function listFor(speakers: Speaker[]) {
  const kit = conferenceKit({ speakers });
  return { kit, list: SpeakersCtrl(kit) };
}

describe('SpeakersCtrl search', () => {
  it.each<[string, string, Speaker[]]>([
    ['no query', '', [cy, ada, dee, bo]],
    ['only blanks', '   ', [cy, ada, dee, bo]],
    ['a name in another case', 'BYR', [ada]],
    ['a company, not a name', 'TECV', [cy]],
    ['text in both a name and a company', 'ad', [cy, ada]],
    ['a query with blanks around it', '  zane ', [bo]],
    ['a speaker without a name found by company', 'bright', [dee]],
    ['nothing matching', 'xyz', []],
  ])('%s', (_name, text, expected) => {
    const { list } = listFor([ada, cy, bo, dee]);
    list.setSearchText(text);
    expect(list.speakers.value).toEqual(expected);
  });

  it('writes the rank from the first position in the name', () => {
    const { list } = listFor([ada, cy, bo]);
    list.setSearchText('by');
    // The list is computed lazily, and ranks are written while it filters. Without this read the
    // new query would leave the old ranks in place.
    void list.speakers.value;
    // 'ada byron' holds 'by' at index 4, giving rank 5. The other two names lack it and get -30,
    // although only the rank shows this, not an error.
    expect([ada.rank, cy.rank, bo.rank]).toEqual([5, -30, -30]);
    list.setSearchText('');
    void list.speakers.value;
    // An empty query is found at index 0 of any text, so the rank is 1 throughout.
    expect([ada.rank, cy.rank, bo.rank]).toEqual([1, 1, 1]);
  });

  it('keeps the search text with the store list until an update replaces it', () => {
    const { kit, list } = listFor([ada, cy]);
    list.setSearchText('cy');
    expect(SpeakersCtrl(kit).searchText.value).toBe('cy');
    // The same records in a new array make a new key for the remembered text, so the next
    // controller starts with an empty search.
    kit.dataService.setSpeakers([ada, cy]);
    const fresh = SpeakersCtrl(kit);
    expect([fresh.searchText.value, fresh.speakers.value]).toEqual(['', [cy, ada]]);
  });
});

describe('SpeakersCtrl sort sheet', () => {
  it.each<[string, 'lastName' | 'firstName' | 'company', Speaker[]]>([
    ['last name, ignoring case', 'lastName', [cy, ada, dee, bo]],
    ['first name, ignoring case', 'firstName', [ada, bo, cy, dee]],
    ['company, missing company last', 'company', [dee, ada, cy, bo]],
  ])('orders by %s and closes the sheet', (_name, by, expected) => {
    const { list } = listFor([ada, cy, bo, dee]);
    list.openSort();
    list.chooseSort(by);
    expect([list.sortBy.value, list.sheetOpen.value, list.speakers.value]).toEqual([by, false, expected]);
  });

  it('closes with the cross and leaves the order as it was', () => {
    const { list } = listFor([ada, cy, bo, dee]);
    list.openSort();
    list.closeSort();
    expect([list.sortBy.value, list.sheetOpen.value, list.speakers.value]).toEqual(['lastName', false, [cy, ada, dee, bo]]);
  });
});
