// NewsCtrl: one article. At creation it picks the first entry of the store's news list whose id
// matches the route parameter and builds its display copy with fixLinks; the store's entry is not
// changed. Taps on the article's browser links open the in-app browser (after the address check);
// its links to app screens are followed by the shell like every in-app link.

import type { AppServices } from '../../app/services';
import { findById } from '../../store/identifier';
import type { NewsEntry } from '../../store/records';
import { formatDate } from '../../views/dates';
import { addressOfClick, fixLinks, type FixedArticle } from '../../views/fixLinks';
import { openInBrowser } from '../../views/safeUrl';
import { showLogo } from '../news/NewsListCtrl';

export interface NewsScreen {
  readonly entry: NewsEntry | undefined;
  readonly logo: string;
  readonly title: string;
  /** "dd MMM y". */
  readonly date: string;
  /** The display copy of the article. */
  readonly article: FixedArticle;
  /**
   * The article body's click handler: a tap on a browser link opens its address; the page is
   * never navigated to the link's own (emptied) address.
   */
  onArticleClick(event: Event): void;
}

export function NewsCtrl(services: Pick<AppServices, 'dataService' | 'config' | 'platform'>, entryId: string | undefined): NewsScreen {
  const { dataService, config, platform } = services;
  const entry = entryId === undefined ? undefined : findById(dataService.getNews(), entryId);
  const article = fixLinks(entry?.content, config);

  return {
    entry,
    logo: showLogo(entry),
    title: entry?.pagetitle ?? '',
    date: formatDate(entry?.entryDate, 'dd MMM y'),
    article,
    onArticleClick(event) {
      const address = addressOfClick(event, article);
      if (address === undefined) return;
      event.preventDefault();
      openInBrowser(platform.browser, platform.log, address);
    },
  };
}
