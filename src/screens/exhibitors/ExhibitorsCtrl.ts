// ExhibitorsCtrl: the exhibitor list. Every published exhibitor, filtered as the visitor types and
// in ranked order. The search text lives with the store's list object, so a list screen created
// again during the same run starts with the last search.

import { computed, ref, watch, type ComputedRef, type Ref } from 'vue';
import type { AppServices } from '../../app/services';
import type { BootHandover } from '../../boot/takeOver';
import { matchesPattern } from '../../views/listRules';
import { rankOf, searchOrder, titleText, type RankedEntry } from '../../views/searchOrder';
import type { Exhibitor } from '../../store/records';

/** The last search text of each store exhibitor list. */
const searchTexts = new WeakMap<object, string>();

export interface ExhibitorsScreen {
  /** The store's exhibitor list as it is now (absent until content has been loaded). */
  readonly exhibitors: Exhibitor[] | undefined;
  /** The search box's text as typed. */
  readonly searchText: Ref<string>;
  /** Row filter for the current query; writes the record's `rank`. */
  search(record: Exhibitor): boolean;
  /** The rows: published exhibitors that pass the search, in ranked order. */
  readonly rows: ComputedRef<Exhibitor[]>;
  open(record: Exhibitor): void;
  /**
   * Carries on from the boot screen that stood for this list while the app loaded: the text typed
   * into its search box becomes the search, a tap on its menu button opens the menu.
   */
  continueFromBoot(handover: BootHandover, openMenu: () => void): void;
}

/** The query of a box text: trimmed, absent when nothing is left. */
export function queryOf(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}

/**
 * The row filter: a title match ignoring case, or a description match exactly as typed. Writes
 * the record's rank for the query and answers it when the record passes.
 */
function rankedMatch(record: Exhibitor, query: string | undefined): number | undefined {
  const rank = rankOf(titleText(record.pagetitle).toLowerCase(), query === undefined ? '' : query.toLowerCase());
  record.rank = rank;
  if (query === undefined || rank > 0) return rank;
  return typeof record.content === 'string' && record.content.includes(query) ? rank : undefined;
}

export function ExhibitorsCtrl(services: Pick<AppServices, 'dataService' | 'navigation'>): ExhibitorsScreen {
  const { dataService, navigation } = services;
  // The list is read from the store at every refresh: on a first run the screen can be created
  // before the packaged content has been loaded, and the list arrives later.
  const initial = dataService.getExhibitors();
  const searchText = ref(initial ? (searchTexts.get(initial) ?? '') : '');
  watch(
    searchText,
    (text) => {
      const list = dataService.getExhibitors();
      if (list) searchTexts.set(list, text);
    },
    { flush: 'sync' },
  );

  const query = computed(() => queryOf(searchText.value));

  function search(record: Exhibitor): boolean {
    return rankedMatch(record, query.value) !== undefined;
  }

  // One pass per refresh over the raw records: filter (every record gets its rank), keep the
  // published ones, then order.
  const rows = computed(() => {
    void dataService.changes.value;
    const q = query.value;
    const kept: RankedEntry<Exhibitor>[] = [];
    for (const record of dataService.getExhibitors() ?? []) {
      const rank = rankedMatch(record, q);
      if (rank === undefined || !matchesPattern(record, { published: true })) continue;
      kept.push({ record, rank, title: titleText(record.pagetitle) });
    }
    return searchOrder(kept);
  });

  function open(record: Exhibitor): void {
    navigation.go('app.exhibitor', { exhibitorId: record.id });
  }

  function continueFromBoot(handover: BootHandover, openMenu: () => void): void {
    if (handover.typed !== '') searchText.value = handover.typed;
    if (handover.intent?.kind === 'menu') openMenu();
  }

  return {
    get exhibitors() {
      return dataService.getExhibitors();
    },
    searchText,
    search,
    rows,
    open,
    continueFromBoot,
  };
}
