/*
 * Drives the content update through its public methods on the fake platform and checks what a user
 * or the store would notice: requests sent, events, stored keys, the tweets and the `downloading`
 * flag. A typical test sets the backend's answers first, calls `getData`, then uses `flush` to let
 * the promise chain run. Where timing matters, requests are held and answered by hand, or the fake
 * clock is advanced and followed by another `flush`, since advancing alone does not run promise
 * handlers. The groups cover a plain update, login recovery, logging, tweets, overlap and the
 * three other ways an update starts.
 */
import { describe, expect, it, vi } from 'vitest';
import { SESSION_TOKEN_HEADER } from './httpInterceptor';
import { answerBackend, createSyncHarness, exhibitor, flush, session, tweet, type SyncHarness } from './testHarness';

/**
 * Months count from 0 in `Date.UTC`, so this is 4 April 2017, 08:00 UTC. It has to equal the start
 * time of the fake clock: most tests expect it as the stored update time without setting the
 * clock.
 */
const NOW_SECONDS = Math.floor(Date.UTC(2017, 3, 4, 8, 0, 0) / 1000);
const HOUR = 3600;

/**
 * Must be called before the action, since earlier events are not counted. It returns an object
 * because a plain number would be copied at return and stay 0.
 */
function countEvents(h: SyncHarness, name: 'update' | 'refreshComplete'): { count: number } {
  const counter = { count: 0 };
  h.events.on(name, () => counter.count++);
  return counter;
}

/** Counts the writes of one storage key. */
function countWrites(h: SyncHarness, key: string): { count: number } {
  const counter = { count: 0 };
  // Bound before the spy is installed; looked up inside the mock instead, `setItem` would be the
  // mock itself and recurse without end.
  const write = h.platform.storage.setItem.bind(h.platform.storage);
  vi.spyOn(h.platform.storage, 'setItem').mockImplementation((k, v) => {
    if (k === key) counter.count++;
    write(k, v);
  });
  return counter;
}

/** A backend that refuses every content request with 401 until a login succeeded `after` times. */
function refusingUntilLogin(h: SyncHarness, loginsNeeded: number): { logins: number } {
  const state = { logins: 0 };
  answerBackend(h.platform, (endpoint, request) => {
    if (endpoint === 'session') {
      state.logins++;
      return { status: 200, data: { session_token: `token-${state.logins}` } };
    }
    // Content is given only when the request carries a token and enough logins have happened. With
    // `loginsNeeded` 1, the first run has no token and gets 401, the login hands out "token-1",
    // and the second run gets the default content. With infinity, content is refused however many
    // logins succeed.
    const token = request.headers?.[SESSION_TOKEN_HEADER];
    return token !== undefined && state.logins >= loginsNeeded ? undefined : { status: 401 };
  });
  return state;
}

describe('getData', () => {
  it('sets downloading, raises update, stores the time in whole seconds and the snapshot', async () => {
    const h = createSyncHarness();
    // The extra 789 ms tell rounding down from rounding to nearest, which would store NOW_SECONDS
    // + 1.
    h.platform.clock.set(NOW_SECONDS * 1000 + 789);
    answerBackend(h.platform, () => 'hold');
    const updates = countEvents(h, 'update');
    h.sync.contentUpdate.getData();
    expect(h.sync.contentUpdate.downloading.value).toBe(true);
    // Loops over a copy, so the loop holds even if answering takes entries out of the pending
    // list.
    for (const pending of [...h.platform.http.pending]) pending.respond(200, answerFor(pending.request.url));
    await flush();
    expect(updates.count).toBe(1);
    expect(h.platform.storage.getItem('date-update')).toBe(String(NOW_SECONDS));
    // The snapshot keeps the conference answer as a whole under `sessions`, hence the doubled
    // name.
    const stored = JSON.parse(h.platform.storage.getItem('allData') ?? 'null') as { sessions: { sessions: unknown[] } };
    expect(stored.sessions.sessions).toHaveLength(2);
    expect(h.sync.contentUpdate.downloading.value).toBe(false);
  });

  it('completes with the held exhibitors when their request fails', async () => {
    const h = createSyncHarness();
    h.dataService.setExhibitors([exhibitor('e9', { favorite: true })]);
    // Only the exhibitors may fail without ending the update: the time is still written and the
    // held list, favourite included, stays. The table of failures further down shows the opposite
    // for the conference and a page.
    answerBackend(h.platform, (endpoint) => (endpoint === 'exhibitors' ? { status: 500 } : undefined));
    h.sync.contentUpdate.getData();
    await flush();
    expect(h.platform.storage.getItem('date-update')).toBe(String(NOW_SECONDS));
    expect(h.dataService.getExhibitors()).toEqual([exhibitor('e9', { favorite: true })]);
    expect(h.sync.contentUpdate.downloading.value).toBe(false);
  });

  it('keeps exhibitor favourites and loses session favourites', async () => {
    const h = createSyncHarness();
    h.dataService.setExhibitors([exhibitor('e1', { favorite: true })]);
    h.dataService.setSessions([session(11, { favorite: true })]);
    // The default answer contains exhibitor e1 and session 11 again, both without `favorite`. So a
    // favourite found in the snapshot can only have been carried over from the held record, which
    // is expected for exhibitors and not for sessions.
    answerBackend(h.platform);
    h.sync.contentUpdate.getData();
    await flush();
    const stored = JSON.parse(h.platform.storage.getItem('allData') ?? 'null') as {
      exhibitors: Array<{ id: string; favorite?: boolean }>;
      sessions: { sessions: Array<{ id: number; favorite?: boolean }> };
    };
    expect(stored.exhibitors.find((e) => e.id === 'e1')?.favorite).toBe(true);
    expect(stored.sessions.sessions.find((s) => s.id === 11)?.favorite).toBeUndefined();
  });

  // None of these failures has status 401, so `update` leaves its loop after the first run and no
  // login is sent.
  it.each([
    ['a conference failure with 500', { conference: { status: 500 } }],
    ['an unanswered page', { 'pages/462': { status: 0 } }],
    ['a wrong-shaped conference answer', { conference: { status: 200, data: { results: [] } } }],
  ] as const)('ends after %s without a login and without writing', async (_name, answers) => {
    // Storage starts with an old time and a recognisable snapshot, so the checks below can tell
    // "left alone" from "written again".
    const h = createSyncHarness({ 'date-update': String(NOW_SECONDS - 3 * 24 * HOUR), allData: '{"sessions":{}}' });
    const updates = countEvents(h, 'update');
    // Endpoints not named in the row give undefined here and so get their default good answer;
    // exactly one request goes wrong.
    answerBackend(h.platform, (endpoint) => (answers as Record<string, { status: number; data?: unknown }>)[endpoint]);
    h.sync.contentUpdate.getData();
    await flush();
    expect(h.sentTo('session')).toHaveLength(0);
    expect(updates.count).toBe(0);
    expect(h.platform.storage.getItem('date-update')).toBe(String(NOW_SECONDS - 3 * 24 * HOUR));
    expect(h.platform.storage.getItem('allData')).toBe('{"sessions":{}}');
    expect(h.sync.contentUpdate.downloading.value).toBe(false);
    expect(h.platform.log.lines.some((line) => line.startsWith('content update failed'))).toBe(true);
  });

  it('ends a request that never answers after the time limit, clearing downloading', async () => {
    const h = createSyncHarness();
    answerBackend(h.platform, (endpoint) => (endpoint === 'pages/463' ? 'hold' : undefined));
    h.sync.contentUpdate.getData();
    await flush();
    expect(h.sync.contentUpdate.downloading.value).toBe(true);
    // Six of the seven requests are answered by now, yet the update still waits for the held page.
    // Moving the fake clock by the full limit ends that request, and the next `flush` lets the
    // failure reach the flag.
    h.platform.clock.advance(h.config.requestTimeoutMs);
    await flush();
    expect(h.sync.contentUpdate.downloading.value).toBe(false);
    expect(h.platform.storage.getItem('date-update')).toBeNull();
  });

  it('ends as failed when storage refuses the snapshot, keeping the stored one', async () => {
    const h = createSyncHarness({ allData: '{"sessions":{"sessions":[]}}' });
    const updates = countEvents(h, 'update');
    const write = h.platform.storage.setItem.bind(h.platform.storage);
    vi.spyOn(h.platform.storage, 'setItem').mockImplementation((key, value) => {
      // Only the snapshot's key is refused. The update time goes through, so the run gets past
      // that step and fails at the last one.
      if (key === 'allData') throw new DOMException('full', 'QuotaExceededError');
      write(key, value);
    });
    answerBackend(h.platform);
    h.sync.contentUpdate.getData();
    await flush();
    // Follows from the order in `fetchAndStore`: the event comes first, then the time, then the
    // snapshot. When the snapshot fails, the first two have already happened.
    expect(updates.count).toBe(1);
    expect(h.platform.storage.getItem('date-update')).toBe(String(NOW_SECONDS));
    expect(h.platform.storage.getItem('allData')).toBe('{"sessions":{"sessions":[]}}');
    expect(h.sync.contentUpdate.downloading.value).toBe(false);
    // The error made for a refused write has no 401 status, so it does not lead to a login.
    expect(h.sentTo('session')).toHaveLength(0);
    expect(h.platform.log.lines).toContain('content update failed: storage refused the content snapshot');
  });
});

describe('recovery from 401', () => {
  it('logs in and runs again, raising update and writing date-update once', async () => {
    const h = createSyncHarness();
    const updates = countEvents(h, 'update');
    const timeWrites = countWrites(h, 'date-update');
    refusingUntilLogin(h, 1);
    h.sync.contentUpdate.getData();
    // One `flush` covers both runs because the first recovery round has a pause of 0 and sets no
    // timer.
    await flush();
    expect(h.sentTo('session')).toHaveLength(1);
    // Two runs, two conference requests: the first was made before any token existed, the second
    // after the login had set one.
    expect(h.sentTo('conference').map((r) => r.headers?.[SESSION_TOKEN_HEADER])).toEqual([undefined, 'token-1']);
    // Each round begins with its own Twitter fetch, so the repeat adds a second. The `update`
    // event counted below comes only after all content arrived, so the refused run raises none.
    expect(h.getService.pending).toHaveLength(2);
    expect(updates.count).toBe(1);
    expect(timeWrites.count).toBe(1);
    expect(h.sync.contentUpdate.downloading.value).toBe(false);
  });

  it('runs again after a failed login too', async () => {
    const h = createSyncHarness();
    let logins = 0;
    answerBackend(h.platform, (endpoint) => {
      // `logins` already counts when the login is asked for, even though it is answered with 500.
      // From then on content is given without a token, so the second run can succeed only if
      // `update` carries on after the failed login.
      if (endpoint === 'session') return ++logins === 1 ? { status: 500 } : undefined;
      return logins === 0 ? { status: 401 } : undefined;
    });
    h.sync.contentUpdate.getData();
    await flush();
    expect(h.sentTo('conference')).toHaveLength(2);
    expect(h.platform.storage.getItem('date-update')).toBe(String(NOW_SECONDS));
  });

  it('gives up after three login rounds, pausing 1 s then 2 s between them', async () => {
    const h = createSyncHarness();
    // Every login succeeds but content stays refused. Rounds 0, 1 and 2 find pauses of 0, 1000 and
    // 2000 ms and log in; round 3 finds no pause and ends the update. That makes three logins and
    // four runs.
    refusingUntilLogin(h, Number.POSITIVE_INFINITY);
    h.sync.contentUpdate.getData();
    await flush();
    expect(h.sentTo('session')).toHaveLength(1);
    // Stopping 1 ms short and then adding it pins the pause to exactly 1000 ms; the same is done
    // below for 2000 ms.
    h.platform.clock.advance(999);
    await flush();
    expect(h.sentTo('session')).toHaveLength(1);
    h.platform.clock.advance(1);
    await flush();
    expect(h.sentTo('session')).toHaveLength(2);
    h.platform.clock.advance(1999);
    await flush();
    expect(h.sentTo('session')).toHaveLength(2);
    // The flag stays set during a pause, because `update` clears it only after leaving its loop.
    expect(h.sync.contentUpdate.downloading.value).toBe(true);
    h.platform.clock.advance(1);
    await flush();
    expect(h.sentTo('session')).toHaveLength(3);
    expect(h.sentTo('conference')).toHaveLength(4);
    expect(h.sync.contentUpdate.downloading.value).toBe(false);
    // A further minute brings no fourth login, so no timer was left running after the end.
    h.platform.clock.advance(60_000);
    await flush();
    expect(h.sentTo('session')).toHaveLength(3);
    expect(h.platform.storage.getItem('date-update')).toBeNull();
    expect(h.platform.storage.getItem('allData')).toBeNull();
  });
});

describe('the debug log of an update', () => {
  it('never holds the account, the key or a session token, through logins, refusals and failures', async () => {
    const h = createSyncHarness();
    const token = 'sess-7f3a9c1e5b2d4f60';
    let logins = 0;
    // The mix passes through several failure messages: requests without a token get 401, the first
    // login delivers the token, later logins fail with 500, and requests with the token get either
    // a wrong-shaped answer or another 401.
    answerBackend(h.platform, (endpoint, request) => {
      if (endpoint === 'session') return ++logins === 1 ? { status: 200, data: { session_token: token } } : { status: 500 };
      if (request.headers?.[SESSION_TOKEN_HEADER] === undefined) return { status: 401 };
      return endpoint === 'conference' ? { status: 200, data: { results: [] } } : { status: 401 };
    });
    h.sync.contentUpdate.getData();
    h.getService.pending[0]?.reject(new Error('no answer'));
    // Each step advances by the longest recovery pause, so four steps are enough for all three
    // rounds whichever failure ends a run.
    for (let round = 0; round < 4; round++) {
      await flush();
      h.platform.clock.advance(2000);
    }
    await flush();
    expect(h.sync.contentUpdate.downloading.value).toBe(false);
    const log = h.platform.log.lines.join('\n');
    // Without this line an empty log would pass the checks that follow.
    expect(log).toContain('content update failed');
    for (const secret of [token, h.config.creds.email, h.config.creds.password, h.backend.DSP_API_KEY]) expect(log).not.toContain(secret);
  });
});

describe('the Twitter fetch beside each update', () => {
  it('empties the tweets at the start, then takes and stores the fetched list', async () => {
    const h = createSyncHarness();
    answerBackend(h.platform);
    expect(h.sync.contentUpdate.tweets.value).toBeUndefined();
    h.sync.contentUpdate.getData();
    // Checked without a `flush`: `update` runs up to its first `await` inside the `getData` call,
    // and the list is emptied before that.
    expect(h.sync.contentUpdate.tweets.value).toEqual([]);
    h.getService.pending[0]?.resolve([tweet(2), tweet(1)]);
    await flush();
    expect(h.sync.contentUpdate.tweets.value?.map((t) => t.id)).toEqual([2, 1]);
    expect(h.dataService.getTweets().map((t) => t.id)).toEqual([2, 1]);
    expect(JSON.parse(h.platform.storage.getItem('tweets') ?? '[]')).toHaveLength(2);
  });

  it('changes nothing when the fetch fails or never completes', async () => {
    const h = createSyncHarness({ tweets: '[{"id":7}]' });
    answerBackend(h.platform);
    h.sync.contentUpdate.getData();
    h.getService.pending[0]?.reject(new Error('timeline read failed'));
    // The first fetch is rejected and the second is left open, so one test covers both cases.
    // Neither holds up the content update, which does not wait for tweets.
    h.sync.contentUpdate.getData();
    await flush();
    expect(h.platform.storage.getItem('tweets')).toBe('[{"id":7}]');
    // Emptied at the start and not refilled; the stored list above keeps its old entry, since only
    // a fetched list is written.
    expect(h.sync.contentUpdate.tweets.value).toEqual([]);
    expect(h.platform.storage.getItem('date-update')).toBe(String(NOW_SECONDS));
    expect(h.sync.contentUpdate.downloading.value).toBe(false);
  });
});

describe('overlapping updates', () => {
  it('run to their ends independently; the first to end clears the shared flag', async () => {
    const h = createSyncHarness();
    const updates = countEvents(h, 'update');
    answerBackend(h.platform, () => 'hold');
    h.sync.contentUpdate.getData();
    h.sync.contentUpdate.getData();
    // Seven requests for each update: exhibitors, conference, news, sponsors and three pages. The
    // slices below rely on the first update's seven having been sent first.
    expect(h.platform.http.pending).toHaveLength(14);
    const [first, second] = [h.platform.http.pending.slice(0, 7), h.platform.http.pending.slice(7)];
    // The second update's answers arrive first; its sponsors are then replaced by the first's.
    for (const pending of second) pending.respond(200, answerFor(pending.request.url, 'second'));
    await flush();
    // The first update is still waiting for all its answers here, but both share one flag and the
    // second has just cleared it.
    expect(h.sync.contentUpdate.downloading.value).toBe(false);
    expect(updates.count).toBe(1);
    for (const pending of first) pending.respond(200, answerFor(pending.request.url, 'first'));
    await flush();
    expect(updates.count).toBe(2);
    // The update that finishes last decides the stored content, even though it started first.
    expect(h.dataService.getSponsors()?.map((s) => s.pagetitle)).toEqual(['first sponsor']);
  });
});

describe('ageCheck', () => {
  // Age is counted in whole days, rounded down: 47 h 59 min gives 1, below the limit of 2, and 48
  // h gives exactly 2. A time five days ahead gives -5. Text that is no number ends the check
  // before any age is worked out.
  it.each([
    ['47 h 59 min old', String(NOW_SECONDS - 47 * HOUR - 59 * 60), false],
    ['48 h old', String(NOW_SECONDS - 48 * HOUR), true],
    ['three days old', String(NOW_SECONDS - 72 * HOUR), true],
    ['in the future', String(NOW_SECONDS + 5 * 24 * HOUR), false],
    ['not a number', 'yesterday', false],
  ])('a stored update time %s (%s) starts an update: %s', (_name, stored, starts) => {
    const h = createSyncHarness({ 'date-update': stored });
    h.sync.contentUpdate.ageCheck();
    expect(h.sync.contentUpdate.downloading.value).toBe(starts);
    expect(h.platform.http.sent.length > 0).toBe(starts);
  });

  // A missing time is not taken as very old: `ageCheck` returns before it compares anything.
  it('does nothing when no update time is stored', () => {
    const h = createSyncHarness();
    h.sync.contentUpdate.ageCheck();
    expect(h.platform.http.sent).toHaveLength(0);
  });
});

describe('doRefresh', () => {
  // Button numbers start at 1 in the order of the labels, and 0 means the dialog was closed
  // without a choice. Both 2 and 0 must raise `refreshComplete`, as no update will follow.
  it.each([
    ['OK', 1, true],
    ['Cancel', 2, false],
    ['dismissed', 0, false],
  ])('%s', async (_name, button, updates) => {
    const h = createSyncHarness();
    const completions = countEvents(h, 'refreshComplete');
    answerBackend(h.platform, () => 'hold');
    h.sync.contentUpdate.doRefresh();
    const [asked] = h.platform.dialog.asked;
    expect(asked).toMatchObject({
      message:
        'This refresh will download any new data from our servers and may take a few minutes. You will still be able to use the app.',
      title: 'Update?',
      buttonLabels: ['OK', 'Cancel'],
    });
    // The answer reaches `doRefresh` through a promise, so its effect shows only after the
    // `flush`.
    asked?.answer(button);
    await flush();
    expect(h.sync.contentUpdate.downloading.value).toBe(updates);
    expect(h.platform.http.sent.length > 0).toBe(updates);
    expect(completions.count).toBe(updates ? 0 : 1);
  });
});

describe('loginThenUpdate', () => {
  it.each([
    ['succeeds', 200, 'token-1'],
    ['fails', 401, undefined],
  ])('updates once the login %s', async (_name, status, token) => {
    const h = createSyncHarness();
    // The login is held so that the test can first see that no content request goes out before it
    // has ended.
    answerBackend(h.platform, (endpoint) => (endpoint === 'session' ? 'hold' : undefined));
    h.sync.contentUpdate.loginThenUpdate();
    expect(h.sentTo('conference')).toHaveLength(0);
    // Both rows send the same body with a token. In the 401 row the later request must still carry
    // none, so the status decides and not the body.
    h.platform.http.find('/user/session')?.respond(status, { session_token: 'token-1' });
    await flush();
    expect(h.sentTo('conference').map((r) => r.headers?.[SESSION_TOKEN_HEADER])).toEqual([token]);
  });
});

/** The good answer for a held request, with sponsors named after the run. */
function answerFor(url: string, run = ''): unknown {
  const path = url.replace('http://dsp.test', '');
  // The run's name goes into the sponsor's title, which lets the overlap test see whose answer was
  // stored last; without a run, `trim` leaves just "sponsor".
  if (path === '/api/v2/klv/exhibitors') return { results: [{ id: 41, pagetitle: `${run} sponsor`.trim() }] };
  if (path === '/api/v2/klv/confmanMob') return { results: { sessions: [session(11), session(12)], speakers: [] } };
  if (path.startsWith('/api/v2/klv/pages/')) return { object: { content: `<p>${path}</p>` } };
  // Exhibitors and news get an empty list, which is a valid answer, so the update can still
  // complete.
  return { results: [] };
}
