/*
 * Drives service.tweets() against fakes of the timeline reader, the clock and the log, and checks
 * that it reads two timelines one after the other and joins them. setUp gives a case its own
 * fakes; the case starts a fetch, which opens a read in twitter.pending, and then answers or fails
 * that read by screen name. Resolving a read does not run the service's next step at once, so
 * cases call settle before they look for the second read. Time limits are reached by advancing the
 * fake clock.
 */
import { describe, expect, it } from 'vitest';
import { createConfig } from '../app/config';
import { FakeLog, FakeTime, FakeTwitter } from '../platform/fakes';
import type { Tweet } from '../store/records';
import { createGetService } from './GetService';

const config = createConfig({
  APP_TWEET_MAIN_ID: 'mainKey',
  APP_TWEET_MAIN_SECRET: 'mainSecret',
  APP_TWEET_MAIN_TOKEN: '111-main',
  APP_TWEET_MAIN_TOKEN_SECRET: 'mainTokenSecret',
  APP_TWEET_MAIN_SCREEN_NAME: 'KelvaneShow_EU',
  APP_TWEET_SECOND_ID: 'secondKey',
  APP_TWEET_SECOND_SECRET: 'secondSecret',
  APP_TWEET_SECOND_TOKEN: '222-second',
  APP_TWEET_SECOND_TOKEN_SECRET: 'secondTokenSecret',
  APP_TWEET_SECOND_SCREEN_NAME: 'TessShowEU',
  APP_TWITTER_TIMEOUT_MS: '20000',
});

/**
 * The two accounts differ in key, token and screen name, so a read that mixes them equals neither
 * constant.
 */
const MAIN_READ = { consumerKey: 'mainKey', screenName: 'KelvaneShow_EU', token: '111-main' };
const SECOND_READ = { consumerKey: 'secondKey', screenName: 'TessShowEU', token: '222-second' };

function tweet(id: number, more: Partial<Tweet> = {}): Tweet {
  return { id, id_str: String(id), text: `tweet ${id}`, ...more };
}

function setUp() {
  const twitter = new FakeTwitter();
  const time = new FakeTime();
  const log = new FakeLog();
  const service = createGetService({ twitter, config, timers: time, log });
  /** Answers the oldest open read of the screen name. */
  const answer = (screenName: string, value: unknown): void => {
    const index = twitter.pending.findIndex((read) => read.screenName === screenName);
    const [read] = twitter.pending.splice(index, 1);
    if (index < 0 || !read) throw new Error(`no open read of ${screenName}`);
    read.resolve(value);
  };
  const fail = (screenName: string, error: unknown): void => {
    const index = twitter.pending.findIndex((read) => read.screenName === screenName);
    const [read] = twitter.pending.splice(index, 1);
    if (index < 0 || !read) throw new Error(`no open read of ${screenName}`);
    read.reject(error);
  };
  return { twitter, time, log, service, answer, fail };
}

/** Lets every pending promise step run. */
const settle = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

describe('GetService.tweets', () => {
  it('reads the main timeline, then the second with its own credentials, and joins them as received', async () => {
    const { twitter, service, answer } = setUp();
    const fetch = service.tweets();
    expect(twitter.calls).toEqual([MAIN_READ]);

    answer('KelvaneShow_EU', [tweet(5), tweet(1)]);
    await settle();
    expect(twitter.calls).toEqual([MAIN_READ, SECOND_READ]);

    // Identical posts stay doubled: a plain concatenation, not sorted.
    answer('TessShowEU', [tweet(9), tweet(5)]);
    expect((await fetch).map((t) => t.id)).toEqual([5, 1, 9, 5]);
  });

  it('signs each read of overlapping fetches with the account it is for', async () => {
    const { twitter, service, answer } = setUp();
    // A new fetch starts at every point between a first read's answer and the second read.
    const fetches = [service.tweets()];
    // The microtask turns between an answer and the next fetch grow from 0 to 5, so the new fetch
    // starts at a different step of the older one's way to its second read. Each pass answers the
    // fetch started just before it.
    for (let ticks = 0; ticks < 6; ticks++) {
      answer('KelvaneShow_EU', [tweet(ticks)]);
      for (let tick = 0; tick < ticks; tick++) await Promise.resolve();
      fetches.push(service.tweets());
    }
    await settle();
    // Still open are the last fetch's first read and the second reads. Answering one can open
    // another, so the loop runs until none is pending. Ids from 100 keep these posts apart from 0
    // to 5.
    for (let id = 100; twitter.pending.length > 0; id++) {
      const [open] = twitter.pending;
      answer(open?.screenName ?? '', [tweet(id)]);
      await settle();
    }

    expect(twitter.calls).toHaveLength(2 * fetches.length);
    for (const call of twitter.calls) expect(call).toEqual(call.screenName === 'TessShowEU' ? SECOND_READ : MAIN_READ);
    const joined = await Promise.all(fetches);
    // The first post of fetch n must be the one answered in pass n, which shows that answers did
    // not cross between fetches. The seventh fetch is cut off because its first read was answered
    // in the draining loop.
    expect(joined.slice(0, 6).map((list) => list.map((t) => t.id)[0])).toEqual([0, 1, 2, 3, 4, 5]);
    for (const list of joined) expect(list).toHaveLength(2);
  });

  it.each([
    ['is refused', (s: ReturnType<typeof setUp>) => s.fail('KelvaneShow_EU', new Error('status 401')), 'status 401'],
    ['is not a list', (s: ReturnType<typeof setUp>) => s.answer('KelvaneShow_EU', { errors: [{ code: 88 }] }), 'not a list'],
    ['passes its time limit', (s: ReturnType<typeof setUp>) => s.time.advance(20000), 'time limit'],
  ])('rejects without a second read when the first read %s', async (_case, act, message) => {
    const s = setUp();
    const fetch = s.service.tweets();
    act(s);
    await expect(fetch).rejects.toThrow(message);
    await settle();
    expect(s.twitter.calls).toEqual([MAIN_READ]);
  });

  it('rejects when the second read fails, and ignores a read that answers after its time limit', async () => {
    const s = setUp();
    const fetch = s.service.tweets();
    s.time.advance(19999);
    s.answer('KelvaneShow_EU', [tweet(1)]);
    await settle();
    // The first read was answered at 19999, one millisecond inside its limit. This advance takes
    // the clock to 39999, a full 20000 after the second read opened.
    s.time.advance(20000);
    await expect(fetch).rejects.toThrow('time limit');
    s.answer('TessShowEU', [tweet(2)]);
    await settle();
    expect(s.time.scheduled).toBe(0);
  });

  it('leaves out and logs posts of the wrong shape, keeping the others', async () => {
    const s = setUp();
    const fetch = s.service.tweets();
    s.answer('KelvaneShow_EU', [tweet(1), { id: 2, text: { html: 'no' } }, 'not a post']);
    await settle();
    s.answer('TessShowEU', [tweet(3)]);
    expect((await fetch).map((t) => t.id)).toEqual([1, 3]);
    // The numbers are positions in the answer, not ids: the post with id 2 is record 1. The whole
    // log is compared, so an extra line would fail too.
    expect(s.log.lines).toEqual([
      'timeline of KelvaneShow_EU: tweet record 1 has the wrong shape and was left out',
      'timeline of KelvaneShow_EU: tweet record 2 has the wrong shape and was left out',
    ]);
  });
});
