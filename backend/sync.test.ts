// @vitest-environment node
// The real fetchers, login and update against the real stand-in on 127.0.0.1, over fetch.

import { afterEach, describe, expect, it } from 'vitest';
import { createBackendConstants, createConfig } from '../src/app/config';
import { FetchHttpClient } from '../src/platform/adapters/http';
import { windowTimers } from '../src/platform/adapters/timers';
import { createFakePlatform } from '../src/platform/fakes';
import { DataService } from '../src/store/dataService';
import { createEventBus } from '../src/store/events';
import { LocalStorageService } from '../src/store/localstorage';
import { createSync } from '../src/sync/index';
import { FIXTURE_CONTENT } from './content.ts';
import { API_KEY_HEADER } from './dreamfactory.ts';
import { startStandIn, type StandIn, type StandInOptions } from './server.ts';
import { readSettings } from './settings.ts';
import type { LoggedRequest } from './state.ts';

const running: StandIn[] = [];

afterEach(async () => {
  // splice(0) empties the list while handing over its items, so the next test starts with none and
  // no server is closed twice.
  await Promise.all(running.splice(0).map((standIn) => standIn.close()));
});

async function standIn(options: Partial<StandInOptions> = {}): Promise<StandIn> {
  // Port 0 lets the system pick a free port, so the address has to be read from the started
  // server. The options are spread last, so a test can replace the port or the fixture content.
  const started = await startStandIn({ port: 0, content: FIXTURE_CONTENT, ...options });
  running.push(started);
  return started;
}

/** The app's sync services on the fakes, with real HTTP to the stand-in. */
function app(url: string, overrides: Record<string, string> = {}) {
  const settings = { ...readSettings({}), DSP_URL: url, ...overrides };
  const fakes = createFakePlatform();
  // Only the HTTP client is real. Storage, files and log stay the fakes, which is where the tests
  // look for results.
  const platform = { ...fakes, http: new FetchHttpClient(windowTimers) };
  const config = createConfig(settings);
  const events = createEventBus();
  const localstorage = new LocalStorageService(platform.storage, platform.log);
  const dataService = new DataService(localstorage, platform.files, events, platform.log);
  let updates = 0;
  events.on('update', () => updates++);
  // The tweets promise never settles, so no Twitter result can reach the update under test.
  const sync = createSync({
    platform,
    config,
    backend: createBackendConstants(settings),
    localstorage,
    dataService,
    events,
    getService: { tweets: () => new Promise(() => undefined) },
  });
  /** Runs getData to its end. */
  async function update(): Promise<void> {
    // The end of the run is observed through the downloading flag rather than a returned promise.
    // This relies on getData raising the flag before it returns: were it still false then, the
    // poll could end at once.
    sync.contentUpdate.getData();
    await expect.poll(() => sync.contentUpdate.downloading.value, { timeout: 5000 }).toBe(false);
  }
  // The count is handed out as a function because the number itself would stay at 0 in the
  // returned object.
  return { platform, config, dataService, sync, update, updates: () => updates };
}

async function requests(url: string): Promise<LoggedRequest[]> {
  const answer = await fetch(`${url}/__admin/requests`);
  return ((await answer.json()) as { requests: LoggedRequest[] }).requests;
}

async function faults(url: string, body: unknown): Promise<Response> {
  // The body is unknown so that malformed faults can be sent too, and the raw response lets
  // callers check for 200 or 400.
  return fetch(`${url}/__admin/faults`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
}

describe('the fetchers against the stand-in', () => {
  it('run a whole update: seven requests with the key, the content in the store and on storage', async () => {
    const server = await standIn();
    const a = app(server.url);
    await a.update();
    expect(a.updates()).toBe(1);
    expect(a.platform.storage.getItem('date-update')).toMatch(/^\d+$/);
    // The expected local names depend on the kind of picture: fixture-optics.png.jpg and, for the
    // speakers below, ada-fixture.JPG.jpg carry a second extension, ben-sample.jpg?w=200 keeps its
    // query, and a sponsor banner stays a plain .png.
    expect(a.dataService.getExhibitors()?.map((e) => [e.id, e.logoLocal])).toEqual([
      ['a1y30000001AbCdEFG', 'fixture-optics.png.jpg'],
      ['a1y30000001HiJkLMN', 'sample-sensors.jpg'],
    ]);
    expect(a.dataService.getSpeakers()?.map((s) => s.headshotLocal)).toEqual(['ada-fixture.JPG.jpg', 'ben-sample.jpg?w=200']);
    expect(a.dataService.getSessions()?.[0]?.moderator?.headshotLocal).toBe('ben-sample.jpg?w=200');
    expect(a.dataService.getSponsors()?.map((s) => s.logoLocal)).toEqual(['fixture-optics-banner.png', 'sample-sensors-banner.jpg']);
    expect(a.dataService.getNews()).toHaveLength(2);
    expect(a.dataService.getContactHtml()).toContain('info@example.com');
    // The dot makes toHaveProperty look for speakers inside sessions. With the '{}' fallback a
    // missing item fails as a missing property.
    expect(JSON.parse(a.platform.storage.getItem('allData') ?? '{}')).toHaveProperty('sessions.speakers');

    const log = await requests(server.url);
    expect(log).toHaveLength(7);
    expect(log.every((entry) => entry.apiKey && !entry.sessionToken && entry.status === 200)).toBe(true);
    const news = log.find((entry) => entry.path === '/api/v2/klv/resources');
    expect(news?.query).toEqual({
      'parent[]': ['32', '18', '26', '30', '34', '24', '28', '474', '642', '52', '57', '62', '66', '55', '60'],
      limit: ['30'],
      type: ['mob'],
    });
    // Both ids travel in one value, with their quotes and comma, unlike the repeated parent[]
    // above, which is logged as a list of fifteen.
    expect(log.find((entry) => entry.path === '/api/v2/klv/exhibSS')?.query).toEqual({
      expoIds: ["'a1x30000000sZK2','a1x30000000sZKC'"],
    });
  });

  it('serves the content pack in a form the app takes whole', async () => {
    // The standIn helper would put the fixture content in, so the server is started directly
    // without a content option and registered for closing by hand.
    const server = await startStandIn({ port: 0 });
    running.push(server);
    const a = app(server.url);
    await a.update();
    expect(a.updates()).toBe(1);
    // An update can finish although a fetcher failed, as the failing exhibitors case below shows,
    // so the count of updates alone would not prove that the content was accepted.
    expect(a.platform.log.entries().filter((line) => line.includes('wrong shape'))).toEqual([]);
    expect(a.dataService.getNews()).toHaveLength(30);
  });

  it('sends the large content answers compressed when the client accepts it', async () => {
    const server = await startStandIn({ port: 0 });
    running.push(server);
    // fetch unpacks a gzip body by itself and would hide the transferred size; node:http delivers
    // the bytes as they were sent.
    const { default: http } = await import('node:http');
    const key = readSettings({}).DSP_API_KEY ?? '';
    const answer = await new Promise<{ encoding: string | undefined; bytes: number }>((resolve, reject) => {
      const request = http.get(`${server.url}/api/v2/klv/confmanMob`, { headers: { 'Accept-Encoding': 'gzip', [API_KEY_HEADER]: key } }, (response) => {
        let bytes = 0;
        response.on('data', (chunk: Buffer) => (bytes += chunk.length));
        response.on('end', () => resolve({ encoding: response.headers['content-encoding'], bytes }));
      });
      request.on('error', reject);
    });
    expect(answer.encoding).toBe('gzip');
    const plain = await fetch(`${server.url}/api/v2/klv/confmanMob`, { headers: { [API_KEY_HEADER]: key } });
    // The compressed answer must be under a third of the plain one: 30,000 characters would allow
    // fewer than 10,000 bytes. Text length never exceeds the UTF-8 byte count, so the comparison
    // is not flattered by it.
    expect(answer.bytes * 3).toBeLessThan((await plain.text()).length);
  });

  it('recovers from 401 with a login when the stand-in requires a session', async () => {
    const server = await standIn({ requireSession: true });
    const a = app(server.url);
    await a.update();
    expect(a.updates()).toBe(1);
    // The login goes out as soon as the first refusal fails the update; the first round's other
    // answers may still come in after it.
    const log = await requests(server.url);
    const logins = log.filter((entry) => entry.path === '/api/v2/user/session');
    const withoutToken = log.filter((entry) => entry.path !== '/api/v2/user/session' && !entry.sessionToken);
    const withToken = log.filter((entry) => entry.sessionToken);
    // Comparing whole lists checks the number as well: seven refusals lead to one login, not to
    // one each.
    expect(logins.map((entry) => entry.status)).toEqual([200]);
    expect(withoutToken.map((entry) => entry.status)).toEqual(Array<number>(7).fill(401));
    expect(withToken.map((entry) => entry.status)).toEqual(Array<number>(7).fill(200));
  });

  it('logs in again once the session token has expired', async () => {
    let now = 1_000_000;
    // The token lives 60,000 ms on a clock that moves only when the test changes now. Issued at
    // 1,000,000 it expires at 1,060,000, and since a token is valid only before its expiry, the
    // step below lands exactly on the first refused moment.
    const server = await standIn({ requireSession: true, tokenTtlMs: 60_000, now: () => now });
    const a = app(server.url);
    // Logging in beforehand lets the first update run with a valid token, so of the two logins
    // counted below, one is this call and the other is the second update's recovery.
    await a.sync.accountService.login(a.config.creds);
    await a.update();
    now += 60_000;
    await a.update();
    const logins = (await requests(server.url)).filter((entry) => entry.path === '/api/v2/user/session');
    expect(logins).toHaveLength(2);
    expect(a.updates()).toBe(2);
  });

  it('refuses a wrong API key with 403, so the update ends without a login', async () => {
    const server = await standIn({ requireSession: true });
    const a = app(server.url, { DSP_API_KEY: '0'.repeat(64) });
    await expect(a.sync.accountService.login(a.config.creds)).rejects.toMatchObject({ status: 403 });
    await a.update();
    const log = await requests(server.url);
    // Eight is the explicit login plus the seven content requests. A recovery login by the update
    // would make it nine.
    expect(log.map((entry) => entry.status)).toEqual(Array<number>(8).fill(403));
    expect(a.platform.storage.getItem('date-update')).toBeNull();
  });

  it.each([
    ['a wrong password', { APP_CREDS_PASSWORD: 'wrong0000' }, 401],
    ['a wrong e-mail', { APP_CREDS_EMAIL: 'someone@else.test' }, 401],
  ])('refuses a login with %s', async (_name, overrides, status) => {
    const server = await standIn();
    const a = app(server.url, overrides);
    await expect(a.sync.accountService.login(a.config.creds)).rejects.toMatchObject({ status });
  });
});

describe('injected faults', () => {
  // The last column tells whether the update still completes, seen by the date-update item: a bad
  // conference or venue page prevents it, failing exhibitors do not.
  it.each([
    ['a conference of the wrong shape', { conference: { wrongShape: true } }, false],
    ['a failing venue page', { 'pages/463': { status: 500 } }, false],
    ['failing exhibitors', { exhibitors: { status: 502 } }, true],
  ])('%s', async (_name, fault, succeeds) => {
    const server = await standIn();
    // Without this check a rejected fault would go unnoticed, and the exhibitors case would pass
    // on a healthy backend.
    expect((await faults(server.url, fault)).status).toBe(200);
    const a = app(server.url);
    await a.update();
    expect(a.platform.storage.getItem('date-update') !== null).toBe(succeeds);
  });

  it('answers 401 to every request without the token of a later login', async () => {
    const server = await standIn();
    // The '*' key leaves the login out, so the app can still get a token. The fault has to be set
    // first, because loggedIn records a token only for the faults in force at that moment.
    await faults(server.url, { '*': { untilLogin: true } });
    const a = app(server.url);
    await a.update();
    expect(a.updates()).toBe(1);
    const log = await requests(server.url);
    const content = log.filter((entry) => entry.path !== '/api/v2/user/session');
    expect(content.filter((entry) => !entry.sessionToken).map((entry) => entry.status)).toEqual(Array<number>(7).fill(401));
    expect(content.filter((entry) => entry.sessionToken).map((entry) => entry.status)).toEqual(Array<number>(7).fill(200));
  });

  it('fails a hanging request at the time limit with status 0', async () => {
    const server = await standIn();
    await faults(server.url, { sponsors: { hang: true } });
    // 300 ms keeps the time limit well inside the 5000 ms that update() polls for.
    const a = app(server.url, { APP_REQUEST_TIMEOUT_MS: '300' });
    await a.update();
    expect(a.platform.log.lines).toContain('sponsors request failed: no answer (status 0); the held sponsors stay');
    expect(a.updates()).toBe(1);
  });

  // Each row is wrapped in an array because it.each spreads array rows into arguments; [[1, 2]]
  // thus passes [1, 2] as one body. The rows cover an unknown endpoint, a status that is no
  // number, an unknown member and a body that is no object.
  it.each([
    [{ nowhere: { status: 500 } }],
    [{ news: { status: 'x' } }],
    [{ news: { color: 'red' } }],
    [[1, 2]],
  ])('refuses the fault body %j', async (body) => {
    const server = await standIn();
    expect((await faults(server.url, body)).status).toBe(400);
  });
});
