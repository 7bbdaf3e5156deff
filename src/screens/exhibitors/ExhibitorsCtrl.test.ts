/*
 * Runs the exhibitor list controller against a real store, checking which records a query lets
 * through, the rank it writes on them and the resulting row order. Test records go in through the
 * store's setter, the query through `searchText`, and results are read from `rows` or from the
 * records themselves. Ranks are written while filtering, so a rank is read only after `search` or
 * `rows` has run.
 */
import { describe, expect, it } from 'vitest';
import { ExhibitorsCtrl } from './ExhibitorsCtrl';
import { exhibitor, testServices } from './testServices';

const titles = (rows: { pagetitle?: string | null }[]): Array<string | null | undefined> => rows.map((row) => row.pagetitle);

// A rank is the match position in the title plus one: "co" starts at index 8 of "lithium co" and
// gives 9. No title match gives -30, and such a record passes only if its description holds the
// query in the same case.
describe('ExhibitorsCtrl search filter', () => {
  it.each([
    { query: 'LITHIUM', record: { pagetitle: 'Lithium Co' }, passes: true, rank: 1 },
    { query: 'co', record: { pagetitle: 'Lithium Co' }, passes: true, rank: 9 },
    { query: 'LITHIUM', record: { pagetitle: 'Nordavel', content: 'We sell Lithium cells' }, passes: false, rank: -30 },
    { query: 'Lithium', record: { pagetitle: 'Nordavel', content: 'We sell Lithium cells' }, passes: true, rank: -30 },
    { query: 'Lithium', record: { pagetitle: 'Nordavel' }, passes: false, rank: -30 },
    { query: '  tec  ', record: { pagetitle: 'Brontec' }, passes: true, rank: 5 },
    { query: '   ', record: { pagetitle: 'Brontec' }, passes: true, rank: 1 },
    { query: 'x', record: { pagetitle: null }, passes: false, rank: -30 },
  ])('$query on $record.pagetitle: passes $passes, rank $rank', ({ query, record, passes, rank }) => {
    // The record is spread over the builder's defaults, so a null title still reaches the
    // controller even though the first argument is ''.
    const item = exhibitor(record.pagetitle ?? '', record);
    const services = testServices({ exhibitors: [item] });
    const ctrl = ExhibitorsCtrl(services);
    ctrl.searchText.value = query;
    expect(ctrl.search(item)).toBe(passes);
    expect(item.rank).toBe(rank);
  });

  it('lists only published exhibitors, yet ranks every record', () => {
    const hidden = exhibitor('Tecvalo Hidden', { published: '' });
    const absent = exhibitor('Tecvalo Absent', { published: undefined });
    const textTrue = exhibitor('Tecvalo Text', { published: 'TRUE' });
    const shown = exhibitor('Tecvalo');
    const ctrl = ExhibitorsCtrl(testServices({ exhibitors: [hidden, absent, textTrue, shown] }));
    ctrl.searchText.value = 'tecvalo';
    // `rows` is computed lazily, so this read is what ranks the hidden record checked next.
    expect(titles(ctrl.rows.value)).toEqual(['Tecvalo', 'Tecvalo Text']);
    expect(hidden.rank).toBe(1);
  });

  // For "tec" the ranks are 1 for both spellings of Tecvalo, 5 for Brontec and 13 for the title
  // with twelve letters in front. Zed passes on its description with -30 and still comes last;
  // Unrelated drops out. With no query every rank ties, leaving title order regardless of case.
  it('orders rows: title matches by position, then description-only matches', () => {
    const list = [
      exhibitor('Zed', { content: 'tec inside' }),
      exhibitor('abcdefghijkltec'),
      exhibitor('Brontec'),
      exhibitor('tecvalo'),
      exhibitor('Tecvalo'),
      exhibitor('Unrelated'),
    ];
    const ctrl = ExhibitorsCtrl(testServices({ exhibitors: list }));
    ctrl.searchText.value = 'tec';
    expect(titles(ctrl.rows.value)).toEqual(['Tecvalo', 'tecvalo', 'Brontec', 'abcdefghijkltec', 'Zed']);
    ctrl.searchText.value = '';
    expect(titles(ctrl.rows.value)).toEqual(['abcdefghijkltec', 'Brontec', 'Tecvalo', 'tecvalo', 'Unrelated', 'Zed']);
  });
});

describe('ExhibitorsCtrl state', () => {
  // The text is stored by a synchronous watcher, so the second controller finds it without waiting
  // a tick.
  it('keeps the search text with the store list for the next list screen of the run', () => {
    const services = testServices({ exhibitors: [exhibitor('Alpha'), exhibitor('Beta')] });
    ExhibitorsCtrl(services).searchText.value = 'bet';
    const again = ExhibitorsCtrl(services);
    expect(again.searchText.value).toBe('bet');
    expect(titles(again.rows.value)).toEqual(['Beta']);
    // another store (another run) starts empty
    expect(ExhibitorsCtrl(testServices({ exhibitors: [] })).searchText.value).toBe('');
  });

  it('shows exhibitors that an update merges into the held list', () => {
    const services = testServices({ exhibitors: [exhibitor('Alpha', { id: 1 })] });
    const ctrl = ExhibitorsCtrl(services);
    expect(titles(ctrl.rows.value)).toEqual(['Alpha']);
    services.dataService.setExhibitors([exhibitor('Alpha Renamed', { id: 1 }), exhibitor('Aaron', { id: 2 })]);
    expect(titles(ctrl.rows.value)).toEqual(['Aaron', 'Alpha Renamed']);
  });

  // Until a list exists there is no key to remember the text under, so "al" lives only in this
  // screen's ref. "be" is typed after loading and therefore reaches the next screen.
  it('lists the content loaded after the screen was created, with the text typed meanwhile', () => {
    const services = testServices();
    const ctrl = ExhibitorsCtrl(services);
    expect(ctrl.rows.value).toEqual([]);
    ctrl.searchText.value = 'al';
    services.dataService.setExhibitors([exhibitor('Alpha', { id: 1 }), exhibitor('Beta', { id: 2 })]);
    expect(titles(ctrl.rows.value)).toEqual(['Alpha']);
    ctrl.searchText.value = 'be';
    expect(ExhibitorsCtrl(services).searchText.value).toBe('be');
  });

  it('opens the exhibitor page of a row', () => {
    const row = exhibitor('Alpha', { id: 'a1x0001' });
    const services = testServices({ exhibitors: [row] });
    ExhibitorsCtrl(services).open(row);
    expect(services.navigation.opened).toEqual([{ name: 'app.exhibitor', params: { exhibitorId: 'a1x0001' } }]);
  });

  // Each case overrides an empty handover; the last number is how often the menu callback must
  // run.
  it.each([
    ['typed text', { typed: 'bet' }, 'bet', ['Beta'], 0],
    ['a tap on the menu button', { intent: { kind: 'menu' } }, '', ['Alpha', 'Beta'], 1],
    ['Enter, which the list has no use for', { typed: 'al', intent: { kind: 'search' } }, 'al', ['Alpha'], 0],
  ] as const)('carries on from the boot screen with %s', (_case, more, text, shown, menus) => {
    const ctrl = ExhibitorsCtrl(testServices({ exhibitors: [exhibitor('Alpha'), exhibitor('Beta')] }));
    let opened = 0;
    ctrl.continueFromBoot({ typed: '', focused: false, shownFor: 300, ...more }, () => opened++);
    expect(ctrl.searchText.value).toBe(text);
    expect(titles(ctrl.rows.value)).toEqual(shown);
    expect(opened).toBe(menus);
  });
});
