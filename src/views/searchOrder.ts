// The rank rule and the ranked order that the exhibitor list and the global search share.
//
// A record's rank is the position of the query's first occurrence in its lower-cased title, plus
// one, or -30 when the title does not hold the query. The order puts title matches first, by that
// position as a number (earlier first), then the records that matched elsewhere (description,
// company); ties go by title ignoring case, then by title code unit by code unit, then by input
// order. With no query every title matches at position 0, which gives alphabetical order.

/** Rank of a title that does not hold the query. */
export const NO_TITLE_MATCH = -30;

/** The title as searched: the empty text when it is not a text. */
export function titleText(title: unknown): string {
  return typeof title === 'string' ? title : '';
}

/**
 * The rank of a title for a query (absent or empty: no query, which every title holds at 0).
 * `lowerTitle` and `lowerQuery` are already lower-cased.
 */
export function rankOf(lowerTitle: string, lowerQuery: string): number {
  const position = lowerTitle.indexOf(lowerQuery);
  return position < 0 ? NO_TITLE_MATCH : position + 1;
}

export interface RankedEntry<T> {
  record: T;
  /** The rank the filter wrote for the record. */
  rank: number;
  /** The record's title as stored (the empty text when it has none). */
  title: string;
}

interface SortEntry<T> extends RankedEntry<T> {
  position: number;
  lower: string;
  index: number;
}

function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The records of the entries in ranked order (see the top of this file). */
export function searchOrder<T>(entries: readonly RankedEntry<T>[]): T[] {
  const keyed: SortEntry<T>[] = entries.map((entry, index) => ({
    ...entry,
    position: entry.rank > 0 ? entry.rank : Number.POSITIVE_INFINITY,
    lower: entry.title.toLowerCase(),
    index,
  }));
  keyed.sort(
    (a, b) =>
      (a.position === b.position ? 0 : a.position < b.position ? -1 : 1) ||
      compareCodeUnits(a.lower, b.lower) ||
      compareCodeUnits(a.title, b.title) ||
      a.index - b.index,
  );
  return keyed.map((entry) => entry.record);
}
