/*
 * Runs the global search over a small set of exhibitors and speakers chosen so that a title match,
 * a company-only match and a match in the description alone each occur. The cases read the
 * computed results and intro line, the rank left on the records, and the page that a row opens.
 * Much of it depends on the order of the searched records: exhibitors first, then speakers, each
 * in store order.
 */
import { describe, expect, it } from 'vitest';
import { exhibitor, speaker, testServices } from '../exhibitors/testServices';
import { isSpeakerRow, SearchCtrl, type SearchRecord } from './SearchCtrl';

const titles = (rows: readonly SearchRecord[]): unknown[] => rows.map((row) => row.pagetitle);

/**
 * Returns new records at each call, because searching writes `rank` into them and shared ones
 * would carry values from one test to the next.
 */
function content() {
  return {
    exhibitors: [
      exhibitor('Batteries Inc', { id: 1 }),
      exhibitor('Acme Bat', { id: 2, published: '' }),
      exhibitor('Nordavel', { id: 3, content: 'bat in the description' }),
    ],
    speakers: [
      speaker('Bart Batson', { id: 10, company: 'Nordavel' }),
      speaker('Jo Smith', { id: 11, company: 'Big BAT Labs' }),
      speaker('Acme Bat', { id: 12, jobTitle: '' }),
    ],
  };
}

describe('SearchCtrl', () => {
  // Batteries Inc matches at its very start. Acme Bat and Bart Batson both match at index 5, so
  // the title decides between them. Jo Smith matches through the company only and comes last; the
  // exhibitor Nordavel has the word just in its description and is left out.
  it.each(['BAT', 'bat'])('%s finds titles by position, unpublished exhibitors, then company-only speakers', (query) => {
    const ctrl = SearchCtrl(testServices(content()), query);
    expect(titles(ctrl.results.value)).toEqual(['Batteries Inc', 'Acme Bat', 'Acme Bat', 'Bart Batson', 'Jo Smith']);
    // equal keys keep the search list's order: the exhibitor before the speaker of the same name
    expect(ctrl.results.value.slice(1, 3).map((row) => row.id)).toEqual([2, 12]);
    expect(ctrl.intro.value).toBe(`Showing 5 search results for search term "${query}"`);
  });

  it('writes the rank rule into every searched record', () => {
    const services = testServices(content());
    const ctrl = SearchCtrl(services, 'bat');
    // Results are computed lazily, so this read is what makes the ranks get written before they
    // are checked.
    void ctrl.results.value;
    // For a title match the rank is the index plus one: 0 gives 1, 5 gives 6. Titles without the
    // query get -30, and Jo Smith has it too although the company keeps that record in the
    // results.
    expect(ctrl.searchData.map((record) => record.rank)).toEqual([1, 6, -30, 6, -30, 6]);
  });

  it.each([
    { query: 'Jo', count: 1 },
    { query: 'zzz', count: 0 },
  ])('the intro line has no singular or empty form: $query', ({ query, count }) => {
    const ctrl = SearchCtrl(testServices(content()), query);
    expect(ctrl.results.value).toHaveLength(count);
    expect(ctrl.intro.value).toBe(`Showing ${count} search results for search term "${query}"`);
  });

  // A missing query becomes the empty text inside SearchCtrl, so both values run the same search.
  it.each([undefined, ''])('with no query (%j) lists everything alphabetically', (query) => {
    const ctrl = SearchCtrl(testServices(content()), query);
    expect(titles(ctrl.results.value)).toEqual(['Acme Bat', 'Acme Bat', 'Bart Batson', 'Batteries Inc', 'Jo Smith', 'Nordavel']);
    expect(ctrl.intro.value).toBe('Showing 6 search results for search term ""');
  });

  it('searches the records of its creation only', () => {
    const services = testServices(content());
    const ctrl = SearchCtrl(services, 'bat');
    // Replaces the store's list after the screen copied its records, which must leave the results
    // untouched.
    services.dataService.setExhibitors([exhibitor('Bat Later', { id: 99 })]);
    expect(titles(ctrl.results.value)).not.toContain('Bat Later');
  });

  it('opens a speaker row on the speaker page and any record without job title on the exhibitor page', () => {
    const services = testServices(content());
    const ctrl = SearchCtrl(services, 'acme');
    // Positions 0 to 2 are the exhibitors and 3 to 5 the speakers, so 1 and 5 are the two records
    // named Acme Bat.
    const [asExhibitor, asSpeaker] = [ctrl.searchData[1], ctrl.searchData[5]];
    const bart = ctrl.searchData[3];
    if (!asExhibitor || !asSpeaker || !bart) throw new Error('fixture changed');
    // Speaker 12 has an empty job title and therefore counts as an exhibitor, which is why opening
    // it below leads to the exhibitor page with id 12.
    expect([asExhibitor, asSpeaker, bart].map(isSpeakerRow)).toEqual([false, false, true]);
    ctrl.open(asSpeaker);
    ctrl.open(bart);
    expect(services.navigation.opened).toEqual([
      { name: 'app.exhibitor', params: { exhibitorId: 12 } },
      { name: 'app.speaker', params: { speakerId: 10 } },
    ]);
  });
});
