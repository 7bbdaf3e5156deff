/*
 * Covers the news list from its sorting to its taps. `newestFirst` and `showLogo` are called
 * directly with made-up entries, while the controller runs on wired services over a fake platform.
 * Its cards are computed from the store, so the tests change the store and read `cards` again, and
 * taps are checked in the recorded navigation and the fake browser.
 */
import { describe, expect, it } from 'vitest';
import { createServices } from '../../app/wiring';
import { createFakePlatform } from '../../platform/fakes';
import type { NewsEntry } from '../../store/records';
import { RecordingNavigation } from '../exhibitors/testServices';
import { newestFirst, NewsListCtrl, showLogo } from './NewsListCtrl';

const SETTINGS = { APP_SITE_URL: 'https://www.kelvane-expo.test/' };

/**
 * `publishedon` is a required argument because it decides the order; `entryDate` is the date a
 * card prints and is the same for all entries unless `more` overrides it.
 */
function news(id: number, publishedon: string | null | undefined, more: Partial<NewsEntry> = {}): NewsEntry {
  return { id, pagetitle: `Story ${id}`, publishedon, entryDate: '2017-03-14 00:00:00', context_key: 'web', introtext: `<p>Teaser ${id}</p>`, ...more };
}

function setUp(list: NewsEntry[]) {
  const platform = createFakePlatform();
  const navigation = new RecordingNavigation();
  const services = createServices(platform, SETTINGS, navigation);
  // The list is stored before a test creates its controller.
  services.dataService.setNews(list);
  return { ...services, platform, navigation };
}

describe('the news list order', () => {
  // Each row gives the `publishedon` times in store order and then the expected ids. Ids count
  // from 1, so [3, 1, 2] means the third entry leads and the two with equal times keep their
  // places.
  it.each([
    ['newest publication first', ['2017-01-02 10:00:00', '2017-03-01 09:00:00', '2017-03-01 10:00:00'], [3, 2, 1]],
    ['equal times keep the store order', ['2017-01-02 10:00:00', '2017-01-02 10:00:00', '2017-01-03 10:00:00'], [3, 1, 2]],
    ['entries without it last, in store order', [undefined, '2017-01-02 10:00:00', null, ''], [2, 1, 3, 4]],
    ['an unreadable time counts as none', ['soon', '2016-12-30 10:00:00'], [2, 1]],
  ])('%s', (_case, times, order) => {
    expect(newestFirst(times.map((time, index) => news(index + 1, time))).map((entry) => entry.id)).toEqual(order);
  });
});

describe('NewsListCtrl', () => {
  it('shows each entry with its show logo, title, date and teaser', () => {
    const { dataService, navigation, appCtrl } = setUp([
      news(1, '2017-03-14 10:00:00', { context_key: 'web', entryDate: '2017-03-14 00:00:00' }),
      news(2, '2017-03-10 10:00:00', { context_key: 'tessarine', entryDate: '2017-03-10 00:00:00' }),
    ]);
    // The controller needs just these three services, and the printed dates come from `entryDate`,
    // not from the publication time.
    const cards = NewsListCtrl({ dataService, navigation, appCtrl }).cards.value;
    expect(cards.map(({ logo, title, date, introtext }) => ({ logo, title, date, introtext }))).toEqual([
      { logo: 'img/kvn-logo.jpg', title: 'Story 1', date: '14 Mar 2017', introtext: '<p>Teaser 1</p>' },
      { logo: 'img/tsn-logo.jpg', title: 'Story 2', date: '10 Mar 2017', introtext: '<p>Teaser 2</p>' },
    ]);
  });

  // The comparison is exact: 'Web' with a capital, an empty key and a missing one all fall to the
  // second logo.
  it.each([
    ['web', 'img/kvn-logo.jpg'],
    ['tessarine', 'img/tsn-logo.jpg'],
    ['Web', 'img/tsn-logo.jpg'],
    ['', 'img/tsn-logo.jpg'],
    [undefined, 'img/tsn-logo.jpg'],
  ])('context_key %j shows %s', (contextKey, logo) => {
    expect(showLogo(news(1, null, { context_key: contextKey }))).toBe(logo);
  });

  it('follows the store: entries an update merges in place or adds show at once', () => {
    const { dataService, navigation, appCtrl } = setUp([news(1, '2017-03-01 10:00:00'), news(2, '2017-02-01 10:00:00')]);
    const { cards } = NewsListCtrl({ dataService, navigation, appCtrl });
    expect(cards.value.map((card) => card.title)).toEqual(['Story 1', 'Story 2']);
    // Story 1 is not in this list yet stays, because the store merges by id: 2 is updated, 3 is
    // added. The same `cards` then sorts them by time, 30 March, 1 March, 1 February.
    dataService.setNews([news(2, '2017-02-01 10:00:00', { pagetitle: 'Story 2, updated' }), news(3, '2017-03-30 10:00:00')]);
    expect(cards.value.map((card) => card.title)).toEqual(['Story 3', 'Story 1', 'Story 2, updated']);
  });

  it('opens the article of a card, and the site news from the footer', () => {
    const { dataService, navigation, appCtrl, platform, config } = setUp([news(823, '2017-03-01 10:00:00')]);
    const screen = NewsListCtrl({ dataService, navigation, appCtrl });
    const [card] = screen.cards.value;
    // Fails with a clear message on an empty list, and narrows the type for `open`.
    if (!card) throw new Error('no card');
    screen.open(card);
    screen.openSiteNews();
    // One entry here means that the footer link did not navigate; it went to the in-app browser.
    expect(navigation.opened).toEqual([{ name: 'app.entry', params: { entryId: 823 } }]);
    expect(platform.browser.opened).toEqual([{ url: config.newsLink, location: true }]);
  });
});
