// Test support: the sync services on the platform fakes, small record builders and a fake backend
// that answers by endpoint. Used by the tests of this folder only.

import { createBackendConstants, createConfig, type AppConfig, type BackendConstants } from '../app/config';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import type { HttpRequest } from '../platform/interfaces';
import { DataService } from '../store/dataService';
import { createEventBus, type AppEventBus } from '../store/events';
import type { JsonRecord } from '../store/json';
import { LocalStorageService } from '../store/localstorage';
import type { Exhibitor, NewsEntry, Session, Speaker, Sponsor, Tweet } from '../store/records';
import type { TweetSource } from './contracts';
import { createSync, type Sync } from './index';

/**
 * The config and the backend constants are both built from this object, and `endpointOf` strips
 * the same DSP_URL that the interceptor puts in front. The time limit is text here; tests read the
 * parsed number from `config.requestTimeoutMs`.
 */
export const TEST_SETTINGS = {
  DSP_URL: 'http://dsp.test',
  DSP_API_KEY: 'f00dfeed'.repeat(8),
  APP_CREDS_EMAIL: 'sync-account@show.test',
  APP_CREDS_PASSWORD: 'Pw4secret',
  APP_REQUEST_TIMEOUT_MS: '30000',
} as const;

/**
 * `extra` is spread last, so it replaces defaults as well as adding fields: `exhibitor('e1', {
 * pagetitle: 'Fetched e1' })` keeps the default logo but not the title. The other record builders
 * with an `extra` work the same way.
 */
export const exhibitor = (id: string, extra: JsonRecord = {}): Exhibitor => ({
  id,
  pagetitle: `Exhibitor ${id}`,
  logo: `https://files.test/logos/${id}.png`,
  published: true,
  ...extra,
});
export const speaker = (id: number, extra: JsonRecord = {}): Speaker => ({
  id,
  pagetitle: `Speaker ${id}`,
  headshot: `https://files.test/heads/${id}.jpg`,
  ...extra,
});
export const session = (id: number, extra: JsonRecord = {}): Session => ({
  id,
  pagetitle: `Session ${id}`,
  startDate: '2017-04-04 09:00:00',
  ...extra,
});
export const newsEntry = (id: number, extra: JsonRecord = {}): NewsEntry => ({ id, pagetitle: `News ${id}`, ...extra });
export const sponsor = (id: number, extra: JsonRecord = {}): Sponsor => ({
  id,
  pagetitle: `Sponsor ${id}`,
  logo: `assets/sponsors/${id}.png`,
  published: true,
  ...extra,
});
export const tweet = (id: number): Tweet => ({ id, text: `Tweet ${id}`, created_at: 'Wed Apr 05 10:12:34 +0000 2017' });

export type Endpoint = 'session' | 'exhibitors' | 'conference' | 'news' | 'sponsors' | 'pages/462' | 'pages/463' | 'pages/464';

/** The endpoint of a sent backend request, by its path. */
export function endpointOf(request: HttpRequest): Endpoint | undefined {
  const path = request.url.replace(TEST_SETTINGS.DSP_URL, '');
  // Path and endpoint names cross here: the path ending in "exhibitors" delivers the sponsors,
  // while the exhibitors come from "exhibSS".
  const byPath: Record<string, Endpoint> = {
    '/api/v2/user/session': 'session',
    '/api/v2/klv/exhibSS': 'exhibitors',
    '/api/v2/klv/confmanMob': 'conference',
    '/api/v2/klv/resources': 'news',
    '/api/v2/klv/exhibitors': 'sponsors',
    '/api/v2/klv/pages/462': 'pages/462',
    '/api/v2/klv/pages/463': 'pages/463',
    '/api/v2/klv/pages/464': 'pages/464',
  };
  return byPath[path];
}

/** Fresh content answers of a small backend; every call builds new records. */
export function backendContent(): Record<Endpoint, JsonRecord> {
  // Ids overlap on purpose with records that tests put in the store first (exhibitor e1, session
  // 11), so merging can be observed. Speaker 21 appears twice as separate objects, once inside
  // session 11 and once in the list; speaker 22 has no headshot address. Pages answer under
  // `object`, the lists under `results`.
  return {
    session: { session_token: 'token-1' },
    exhibitors: { results: [exhibitor('e1', { pagetitle: 'Fetched e1' }), exhibitor('e3')] },
    conference: {
      results: {
        sessions: [session(11, { speakersArray: [speaker(21)] }), session(12)],
        speakers: [speaker(21), speaker(22, { headshot: null })],
        presentations: [],
      },
    },
    news: { results: [newsEntry(31, { pagetitle: 'Fetched 31' })] },
    sponsors: { results: [sponsor(41), sponsor(42)] },
    'pages/462': { object: { id: 462, content: '<p>Fetched schedule</p>' } },
    'pages/463': { object: { id: 463, content: '<p>Fetched venue</p>' } },
    'pages/464': { object: { id: 464, content: '<p>Fetched contact</p>' } },
  };
}

/**
 * 'hold' leaves the request unanswered, so a test can respond later or let the time limit pass.
 * Status 0 is used by the tests for a request that got no answer.
 */
export type Answer = { status: number; data?: unknown } | 'hold';

/** Answers every backend request at once from `backendContent`, unless `answer` decides otherwise. */
export function answerBackend(platform: FakePlatform, answer: (endpoint: Endpoint, request: HttpRequest) => Answer | undefined = () => undefined): void {
  // An unknown path gets 404 without `answer` being asked. Otherwise `answer` has three ways out:
  // 'hold' keeps the request pending, an object is sent as it is, and undefined falls back to 200
  // with the default content.
  platform.http.answerWith((request) => {
    const endpoint = endpointOf(request);
    if (endpoint === undefined) return { status: 404 };
    const decided = answer(endpoint, request);
    if (decided === 'hold') return undefined;
    return decided ?? { status: 200, data: backendContent()[endpoint] };
  });
}

/** A Twitter fetch the test settles by hand. */
export class FakeTweetSource implements TweetSource {
  /**
   * One entry for each call, in call order, and entries stay after they are settled. So
   * `pending[0]` belongs to the first fetch and the length counts the fetches started.
   */
  readonly pending: Array<{ resolve(list: Tweet[]): void; reject(error: unknown): void }> = [];
  tweets(): Promise<Tweet[]> {
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }
}

export interface SyncHarness {
  platform: FakePlatform;
  config: AppConfig;
  backend: BackendConstants;
  events: AppEventBus;
  localstorage: LocalStorageService;
  dataService: DataService;
  getService: FakeTweetSource;
  sync: Sync;
  /** Backend requests sent so far, by endpoint. */
  sentTo(endpoint: Endpoint): HttpRequest[];
}

/** The sync services on fresh fakes; `stored` is put into storage before they are created. */
export function createSyncHarness(stored: Record<string, string> = {}): SyncHarness {
  const platform = createFakePlatform();
  for (const [key, value] of Object.entries(stored)) platform.storage.items.set(key, value);
  const config = createConfig(TEST_SETTINGS);
  const backend = createBackendConstants(TEST_SETTINGS);
  const events = createEventBus();
  const localstorage = new LocalStorageService(platform.storage, platform.log);
  const dataService = new DataService(localstorage, platform.files, events, platform.log);
  const getService = new FakeTweetSource();
  const sync = createSync({ platform, config, backend, localstorage, dataService, events, getService });
  // Tests seed records through `dataService` and read results from `platform.storage`, so these
  // must be the very instances the services were given.
  return {
    platform,
    config,
    backend,
    events,
    localstorage,
    dataService,
    getService,
    sync,
    // Filters afresh at each call, in the order of sending; an array taken earlier does not grow
    // with later requests.
    sentTo: (endpoint) => platform.http.sent.filter((request) => endpointOf(request) === endpoint),
  };
}

/** Lets every settled promise run its handlers. */
export function flush(): Promise<void> {
  // A real timer, not the fake platform's: promise handlers, chained ones included, run before it
  // fires. It does not move the fake clock, so recovery pauses and request time limits need
  // `clock.advance` as well.
  return new Promise((resolve) => setTimeout(resolve, 0));
}
