// @vitest-environment node
// Node re-reads the zone whenever TZ is set; no date of this file is made before this line runs.
const nodeProcess = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process;
// The expected times rest on this zone: 10:12 UTC in April shows as 12:12, and 23:30 UTC on 1
// December as 00:30 on the 2nd.
nodeProcess.env.TZ = 'Europe/Berlin';

import { describe, expect, it } from 'vitest';
import { createServices } from '../../app/wiring';
import { createFakePlatform } from '../../platform/fakes';
import type { Tweet } from '../../store/records';
import { RecordingNavigation } from '../exhibitors/testServices';
import { highestIdFirst, TwitterCtrl } from './TwitterCtrl';

const SETTINGS = { APP_TWEET_MAIN_SCREEN_NAME: 'KelvaneShow_EU', APP_TWEET_SECOND_SCREEN_NAME: 'TessShowEU' };

function tweet(id: number | string, more: Partial<Tweet> = {}): Tweet {
  return {
    id,
    id_str: String(id),
    created_at: 'Wed Apr 05 10:12:34 +0000 2017',
    text: `post ${String(id)}`,
    user: { name: 'Kelvane Europe 2017', profile_image_url: 'https://pbs.twimg.test/kelvane_normal.jpg' },
    ...more,
  };
}

/**
 * Storage is filled before the services load it. An empty array is truthy, so `setUp([])` stores
 * and loads an empty list, while `setUp()` leaves nothing stored and makes the screen fetch for
 * itself.
 */
function setUp(stored?: Tweet[]) {
  const platform = createFakePlatform();
  if (stored) platform.storage.setItem('tweets', JSON.stringify(stored));
  const services = createServices(platform, SETTINGS, new RecordingNavigation());
  if (stored) services.dataService.getLocalData();
  const { twitter } = platform;
  /** Answers the oldest (or newest) open timeline read of the screen name; null fails it. */
  const answer = async (screenName: string, value: unknown, which: 'oldest' | 'newest' = 'oldest'): Promise<void> => {
    // Positions in the full pending queue are kept beside the reads, because filtering by screen
    // name would lose the index that `splice` needs.
    const reads = twitter.pending.map((read, at) => ({ read, at })).filter(({ read }) => read.screenName === screenName);
    const index = (which === 'oldest' ? reads[0] : reads[reads.length - 1])?.at ?? -1;
    const [read] = twitter.pending.splice(index, 1);
    if (index < 0 || !read) throw new Error(`no open read of ${screenName}`);
    if (value === null) read.reject(new Error('status 401'));
    else read.resolve(value);
    // `setImmediate` fires after the queued promise callbacks have run, so on return the answer
    // has passed through the fetch chain and a follow-up read of the second timeline is already
    // open.
    await new Promise((resolve) => setImmediate(resolve));
  };
  // Gives null when nothing was ever stored, which keeps that case distinct from a stored empty
  // list.
  const storedTweets = (): unknown => JSON.parse(platform.storage.getItem('tweets') ?? 'null');
  return { ...services, platform, twitter, answer, storedTweets };
}

const ids = (screen: ReturnType<typeof TwitterCtrl>): string[] => screen.cards.value.map((card) => card.tweet.id_str ?? String(card.tweet.id));

describe('the order of the feed', () => {
  it.each([
    ['both accounts interleaved by id', [tweet(30), tweet(10), tweet(25), tweet(20)], ['post 30', 'post 25', 'post 20', 'post 10']],
    [
      'ids beyond 2^53 compared exactly through id_str',
      [
        tweet(9007199254740992, { id_str: '9007199254740992', text: 'lower' }),
        tweet(9007199254740992, { id_str: '9007199254740993', text: 'higher' }),
      ],
      ['higher', 'lower'],
    ],
    ['ids as texts, compared as numbers', [tweet('99', { id_str: null }), tweet('100', { id_str: null })], ['post 100', 'post 99']],
    ['posts without an id last, in list order', [tweet(1, { id: undefined, id_str: 'x' }), tweet(2), tweet(3, { id: undefined, id_str: null })], ['post 2', 'post 1', 'post 3']],
  ])('%s', (_case, list, expected) => {
    // Texts are compared because two posts share one numeric id: 9007199254740993 has no exact
    // number form, so only `id_str`, read as a bigint, tells them apart.
    expect(highestIdFirst(list).map((t) => t.text)).toEqual(expected);
  });
});

describe('TwitterCtrl', () => {
  it('shows each post with avatar, name, local time, text and its first picture only', () => {
    const { dataService, getService, appCtrl, platform } = setUp([
      tweet(2, {
        text: 'Demos at 414 &amp; 518',
        extended_entities: { media: [{ media_url: 'https://pbs.twimg.test/a.jpg' }, { media_url: 'https://pbs.twimg.test/b.jpg' }] },
      }),
      tweet(1, { user: { name: 'Tessarine 2017' }, created_at: 'Thu Dec 01 23:30:00 +0000 2016' }),
    ]);
    const screen = TwitterCtrl({ dataService, getService, appCtrl, platform });
    // The text keeps its `&amp;` since the controller passes HTML on to the view. A user without a
    // picture address gives an empty avatar, not undefined.
    expect(screen.cards.value.map(({ avatar, name, time, text, picture }) => ({ avatar, name, time, text, picture }))).toEqual([
      { avatar: 'https://pbs.twimg.test/kelvane_normal.jpg', name: 'Kelvane Europe 2017', time: '05 Apr 2017, 12:12', text: 'Demos at 414 &amp; 518', picture: 'https://pbs.twimg.test/a.jpg' },
      { avatar: '', name: 'Tessarine 2017', time: '02 Dec 2016, 00:30', text: 'post 1', picture: undefined },
    ]);
  });

  it('with no list stored: the spinner, then its own fetch of both timelines, stored and shown', async () => {
    const { dataService, getService, appCtrl, platform, twitter, answer, storedTweets } = setUp();
    const screen = TwitterCtrl({ dataService, getService, appCtrl, platform });
    expect(screen.loading.value).toBe(true);
    // The second timeline is requested only after the first has been answered, so the answers in
    // these cases must come in that order.
    expect(twitter.calls.map((call) => call.screenName)).toEqual(['KelvaneShow_EU']);

    await answer('KelvaneShow_EU', [tweet(30), tweet(10)]);
    // One answered timeline is not enough: the screen's list is set when the joined result of both
    // arrives.
    expect(screen.loading.value).toBe(true);
    await answer('TessShowEU', [tweet(20)]);
    expect(screen.loading.value).toBe(false);
    expect(ids(screen)).toEqual(['30', '20', '10']);
    // Stored as received: the main show's posts, then the second show's.
    expect(storedTweets()).toEqual([tweet(30), tweet(10), tweet(20)]);
  });

  it('a stored empty list counts as stored: no spinner, no cards, no fetch', () => {
    const { dataService, getService, appCtrl, platform, twitter } = setUp([]);
    const screen = TwitterCtrl({ dataService, getService, appCtrl, platform });
    // The empty list is not undefined, so it counts as the screen's own list and the controller's
    // tweets are not consulted.
    expect([screen.loading.value, screen.cards.value]).toEqual([false, []]);
    expect(twitter.calls).toEqual([]);
  });

  it('until its own fetch completes, shows the tweets of the running update', async () => {
    const { dataService, getService, appCtrl, platform, answer } = setUp();
    const screen = TwitterCtrl({ dataService, getService, appCtrl, platform });
    expect(screen.loading.value).toBe(true);
    appCtrl.getData();
    // The update has started its own Twitter fetch: an empty list, no spinner.
    expect([screen.loading.value, screen.cards.value]).toEqual([false, []]);
    // Two reads of this account are open now: the screen's from its creation, then the update's.
    // 'newest' answers the update's and leaves the screen's waiting.
    await answer('KelvaneShow_EU', [tweet(5)], 'newest');
    await answer('TessShowEU', [tweet(6)]);
    expect(ids(screen)).toEqual(['6', '5']);
    // Its own fetch, when it completes, is what it shows from then on.
    await answer('KelvaneShow_EU', [tweet(7)]);
    // This completes the screen's own fetch, and its list takes precedence over the controller's
    // from here on, even when a later update brings post 8.
    await answer('TessShowEU', []);
    expect(ids(screen)).toEqual(['7']);
    appCtrl.getData();
    await answer('KelvaneShow_EU', [tweet(8)]);
    await answer('TessShowEU', []);
    expect(ids(screen)).toEqual(['7']);
  });

  it('keeps its list while updates fetch, until a pull-to-refresh; a second identical fetch is not doubled', async () => {
    const { dataService, getService, appCtrl, platform, answer, storedTweets } = setUp([tweet(1)]);
    const screen = TwitterCtrl({ dataService, getService, appCtrl, platform });
    appCtrl.getData();
    await answer('KelvaneShow_EU', [tweet(2)]);
    await answer('TessShowEU', [tweet(3)]);
    // The update has replaced the stored list, but the screen took its own list at creation and
    // still shows post 1.
    expect(storedTweets()).toEqual([tweet(2), tweet(3)]);
    expect(ids(screen)).toEqual(['1']);

    // The second round repeats the same answers; if storing appended instead of replacing, the
    // list would now hold four posts.
    for (let round = 0; round < 2; round++) {
      // The promise is held, not awaited, because it settles only after both answers below;
      // awaiting it here would never finish.
      const refresh = screen.refreshTweets();
      await answer('KelvaneShow_EU', [tweet(2)]);
      await answer('TessShowEU', [tweet(3)]);
      await refresh;
      expect(ids(screen)).toEqual(['3', '2']);
      expect(storedTweets()).toEqual([tweet(2), tweet(3)]);
    }
  });

  it('the latest of overlapping refreshes to complete decides the list', async () => {
    const { dataService, getService, appCtrl, platform, answer } = setUp([]);
    const screen = TwitterCtrl({ dataService, getService, appCtrl, platform });
    const first = screen.refreshTweets();
    const second = screen.refreshTweets();
    // Oldest first, so post 1 goes to the first refresh and post 2 to the second. The first then
    // completes with [1] and the second with [2, 9], which replaces it and shows as 9, 2.
    await answer('KelvaneShow_EU', [tweet(1)]);
    await answer('KelvaneShow_EU', [tweet(2)]);
    await answer('TessShowEU', []);
    await answer('TessShowEU', [tweet(9)]);
    await Promise.all([first, second]);
    expect(ids(screen)).toEqual(['9', '2']);
  });

  it('a failed fetch stores nothing and changes no list; the refresh still ends', async () => {
    const { dataService, getService, appCtrl, platform, twitter, answer, storedTweets } = setUp();
    const screen = TwitterCtrl({ dataService, getService, appCtrl, platform });
    await answer('KelvaneShow_EU', null);
    // The first fetch failed: the empty feed in place of the spinner, to pull again.
    expect([screen.loading.value, screen.cards.value, storedTweets()]).toEqual([false, [], null]);
    // The failed first read ended the fetch, so the second timeline was never requested.
    expect(twitter.calls).toHaveLength(1);

    const refresh = screen.refreshTweets();
    await answer('KelvaneShow_EU', [tweet(1)]);
    await answer('TessShowEU', []);
    await refresh;
    const failing = screen.refreshTweets();
    await answer('KelvaneShow_EU', [tweet(2)]);
    // The main timeline had already delivered post 2 when the second failed. Nothing partial is
    // kept: post 1 stays both shown and stored.
    await answer('TessShowEU', null);
    // The fetch handles its own rejection and logs it, so a caller waiting on the refresh sees it
    // end normally.
    await expect(failing).resolves.toBeUndefined();
    expect(ids(screen)).toEqual(['1']);
    expect(storedTweets()).toEqual([tweet(1)]);
    // Two failures were logged, one from the fetch at creation and one from the last refresh; the
    // successful refresh between them adds no such line.
    expect(platform.log.lines.filter((line) => line.startsWith('Twitter screen: fetch failed'))).toHaveLength(2);
  });
});
