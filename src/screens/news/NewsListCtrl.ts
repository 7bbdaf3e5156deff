// NewsListCtrl: the news list. It shows the store's own news list, so entries that an update merges
// in place or adds show at once, also while the screen waits in the cache. Newest publication
// first; entries without a readable `publishedon` come last, in the store's order.

import { computed, type ComputedRef } from 'vue';
import type { AppServices } from '../../app/services';
import type { NewsEntry } from '../../store/records';
import { formatDate, readDate } from '../../views/dates';

export const MAIN_SHOW_LOGO = 'img/kvn-logo.jpg';
export const SECOND_SHOW_LOGO = 'img/tsn-logo.jpg';
export const FOOTER_TEXT = 'view more news stories on our website';

/** The show logo of an entry: the main show's for the "web" site, the second show's otherwise. */
export function showLogo(entry: NewsEntry | undefined): string {
  return entry?.context_key === 'web' ? MAIN_SHOW_LOGO : SECOND_SHOW_LOGO;
}

/** Which show's logo it is, for its text alternative. */
export function showName(logo: string): string {
  return logo === MAIN_SHOW_LOGO ? 'Kelvane' : 'Tessarine';
}

export interface NewsCard {
  readonly entry: NewsEntry;
  readonly key: string;
  readonly logo: string;
  readonly title: string;
  /** "dd MMM y". */
  readonly date: string;
  /** The teaser, HTML; the view renders it sanitised. */
  readonly introtext: string;
}

export interface NewsListScreen {
  readonly cards: ComputedRef<NewsCard[]>;
  open(card: NewsCard): void;
  openSiteNews(): void;
}

/** A new list: by `publishedon`, newest first; entries without it after them, in list order. */
export function newestFirst(list: readonly NewsEntry[]): NewsEntry[] {
  const keyed = list.map((entry, index) => ({ entry, index, time: readDate(entry.publishedon)?.getTime() }));
  keyed.sort((a, b) => {
    if (a.time === undefined || b.time === undefined) {
      if (a.time === b.time) return a.index - b.index;
      return a.time === undefined ? 1 : -1;
    }
    return b.time - a.time || a.index - b.index;
  });
  return keyed.map(({ entry }) => entry);
}

export function NewsListCtrl(services: Pick<AppServices, 'dataService' | 'navigation' | 'appCtrl'>): NewsListScreen {
  const { dataService, navigation, appCtrl } = services;

  const cards = computed(() => {
    void dataService.changes.value;
    return newestFirst(dataService.getNews() ?? []).map(
      (entry, index): NewsCard => ({
        entry,
        key: `${index}:${String(entry.id)}`,
        logo: showLogo(entry),
        title: entry.pagetitle ?? '',
        date: formatDate(entry.entryDate, 'dd MMM y'),
        introtext: entry.introtext ?? '',
      }),
    );
  });

  return {
    cards,
    open(card) {
      if (card.entry.id !== undefined) navigation.go('app.entry', { entryId: card.entry.id });
    },
    openSiteNews() {
      appCtrl.openSiteNews();
    },
  };
}
