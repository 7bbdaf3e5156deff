// SearchCtrl: the global search over exhibitors and speakers, for the query the home box sent.
// The searched records are fixed when the screen is created; the match, the rank and the order are
// worked out again at every refresh.

import { computed, type ComputedRef } from 'vue';
import type { AppServices } from '../../app/services';
import type { Exhibitor, Speaker } from '../../store/records';
import { rankOf, searchOrder, titleText, type RankedEntry } from '../../views/searchOrder';

export type SearchRecord = Exhibitor | Speaker;

export interface SearchScreen {
  /** The query exactly as received. */
  readonly searchTerm: string;
  /** Every exhibitor, then every speaker, in store order, as at creation. */
  readonly searchData: readonly SearchRecord[];
  /** Whether the record matches the query; writes the record's `rank`. */
  searchFilter(record: SearchRecord): boolean;
  readonly results: ComputedRef<SearchRecord[]>;
  readonly intro: ComputedRef<string>;
  open(record: SearchRecord): void;
}

/** A speaker row shows a record with a job title; every other record is shown as an exhibitor. */
export function isSpeakerRow(record: SearchRecord): boolean {
  const jobTitle = record['jobTitle'];
  return typeof jobTitle === 'string' && jobTitle !== '';
}

export function introLine(count: number, searchTerm: string): string {
  return `Showing ${count} search results for search term "${searchTerm}"`;
}

function rankedMatch(record: SearchRecord, lowerQuery: string): number | undefined {
  const rank = rankOf(titleText(record.pagetitle).toLowerCase(), lowerQuery);
  record.rank = rank;
  if (rank > 0) return rank;
  const company = record['company'];
  return typeof company === 'string' && company !== '' && company.toLowerCase().includes(lowerQuery) ? rank : undefined;
}

export function SearchCtrl(
  services: Pick<AppServices, 'dataService' | 'navigation'>,
  homequery: string | undefined,
): SearchScreen {
  const { dataService, navigation } = services;
  const searchTerm = homequery ?? '';
  const lowerQuery = searchTerm.toLowerCase();
  const searchData: readonly SearchRecord[] = [...(dataService.getExhibitors() ?? []), ...(dataService.getSpeakers() ?? [])];

  const results = computed(() => {
    void dataService.changes.value;
    const kept: RankedEntry<SearchRecord>[] = [];
    for (const record of searchData) {
      const rank = rankedMatch(record, lowerQuery);
      if (rank !== undefined) kept.push({ record, rank, title: titleText(record.pagetitle) });
    }
    return searchOrder(kept);
  });

  return {
    searchTerm,
    searchData,
    searchFilter: (record) => rankedMatch(record, lowerQuery) !== undefined,
    results,
    intro: computed(() => introLine(results.value.length, searchTerm)),
    open(record: SearchRecord): void {
      if (isSpeakerRow(record)) navigation.go('app.speaker', { speakerId: record.id });
      else navigation.go('app.exhibitor', { exhibitorId: record.id });
    },
  };
}
