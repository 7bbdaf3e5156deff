/*
 * Checks the rank a title gets for a query, then the order built from such ranks. Most order cases
 * compute their ranks with rankOf, so they cover both functions together; the tie case sets ranks
 * by hand to isolate the later sort keys.
 */
import { describe, expect, it } from 'vitest';
import { NO_TITLE_MATCH, rankOf, searchOrder } from './searchOrder';

/** Ranks and orders titles the way the list screens do, for a lower-cased query. */
function order(titles: string[], query: string, otherMatches: string[] = []): string[] {
  // Other matches are ranked by title as well: 'Aardvark' lacks 'tec', gets -30 and so sorts
  // behind every title match.
  const entries = [...titles, ...otherMatches].map((title) => ({
    record: title,
    rank: rankOf(title.toLowerCase(), query),
    title,
  }));
  return searchOrder(entries);
}

describe('rankOf', () => {
  it.each([
    ['tecvalo', 'tec', 1],
    ['brontec', 'tec', 5],
    ['nordavel', 'tec', NO_TITLE_MATCH],
    ['anything', '', 1],
    ['', '', 1],
    ['', 'x', NO_TITLE_MATCH],
  ])('%j for %j gives %d', (title, query, rank) => {
    expect(rankOf(title, query)).toBe(rank);
  });
});

describe('searchOrder', () => {
  it('orders title matches by position as a number: 1, 2, then 13', () => {
    // positions 0, 1 and 12 of "tec"; as text keys rank 13 would sort between 1 and 2
    expect(order(['abcdefghijkltec', 'xtec', 'tecz'], 'tec')).toEqual(['tecz', 'xtec', 'abcdefghijkltec']);
  });

  it('lists records that matched elsewhere after every title match, whatever their name', () => {
    expect(order(['zztec', 'Tec'], 'tec', ['Aardvark'])).toEqual(['Tec', 'zztec', 'Aardvark']);
  });

  // All ranks are equal. The three alphas tie when lower-cased; 'Alpha' leads because 'A' is a
  // smaller code unit than 'a', and the two identical titles keep their input order, index 1
  // before 4.
  it('breaks ties by title ignoring case, then by code unit, then by input order', () => {
    const entries = [
      { record: 'gamma', rank: 1, title: 'gamma' },
      { record: 'alpha-first', rank: 1, title: 'alpha' },
      { record: 'Beta', rank: 1, title: 'Beta' },
      { record: 'Alpha', rank: 1, title: 'Alpha' },
      { record: 'alpha-second', rank: 1, title: 'alpha' },
    ];
    expect(searchOrder(entries)).toEqual(['Alpha', 'alpha-first', 'alpha-second', 'Beta', 'gamma']);
  });

  it('with no query gives alphabetical order ignoring case', () => {
    expect(order(['Zorvan', 'alpha', 'Brontec'], '')).toEqual(['alpha', 'Brontec', 'Zorvan']);
  });
});
