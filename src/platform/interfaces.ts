// The outside services the app uses. Screens and services see only these interfaces; the real
// adapters live beside them (browser.ts, native plugins) and every interface has an in-memory fake
// (fakes.ts) for tests.

/** Persistent key-value store of texts, read and written synchronously (localStorage). */
export interface KeyValueStore {
  getItem(key: string): string | null;
  /** Throws when the store refuses the write (quota full); the old value then stays. */
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** Reads a file packaged with the app (relative to the app's root, such as "data/allData.json"). */
export interface PackagedFiles {
  readText(path: string): Promise<string>;
}

export type QueryValue = string | number | boolean | null | undefined | ReadonlyArray<string | number>;

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  /** URL-encoded; a list is sent as its key repeated; absent values are left out. */
  params?: Record<string, QueryValue>;
  /** Sent as JSON. */
  body?: unknown;
  /** Milliseconds; a request that takes longer fails with status 0. */
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  /** The answer body parsed as JSON, or null when it was empty or not JSON. */
  data: unknown;
}

/** A failed request: an answer outside 200-299, or status 0 when no answer came. */
export class HttpError extends Error {
  readonly status: number;
  constructor(status: number, message?: string) {
    super(message ?? `HTTP failure, status ${status}`);
    this.name = 'HttpError';
    this.status = status;
  }
}

/** Sends one request. Resolves for 2xx answers, rejects with HttpError otherwise. */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

export interface InAppBrowser {
  /** Opens the address over the app, with a location bar when asked. */
  open(url: string, options: { location: boolean }): void;
}

export interface ConfirmDialog {
  /** Answers the number of the pressed button, counted from 1; 0 when dismissed. */
  confirm(message: string, title: string, buttonLabels: readonly string[]): Promise<number>;
}

/** The opened-notification result as the push client hands it over; read with care. */
export type OpenedNotificationResult = unknown;

export interface PushClient {
  start(appId: string, senderProjectNumber: string, onOpened: (result: OpenedNotificationResult) => void): void;
}

export interface TwitterToken {
  oauth_token: string;
  oauth_token_secret: string;
}

export interface TwitterClient {
  /** Sets the credentials of the reads that follow. */
  configure(consumerKey: string, consumerSecret: string, token: TwitterToken): void;
  /** Reads the user timeline of one screen name, signed with the current credentials. */
  getUserTimeline(screenName: string): Promise<unknown>;
}

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface MapOptions {
  center: LatLng;
  zoom: number;
  /** All default controls off; only the zoom control, at the right top. */
  zoomControlAtRightTop: boolean;
  marker: { id: number; position: LatLng };
}

export interface MapService {
  /** Loads the map service and draws a map into the element; rejects when it cannot load. */
  showMap(element: HTMLElement, options: MapOptions): Promise<void>;
}

export interface KeyboardService {
  readonly available: boolean;
  hideAccessoryBar(): void;
  disableScroll(): void;
}

export interface StatusBarService {
  readonly available: boolean;
  styleBlackTranslucent(): void;
}

export interface SplashScreenService {
  hide(): void;
}

export type Orientation = 'portrait' | 'landscape';

export interface OrientationService {
  lock(orientation: Orientation): void;
}

/** The window's inner size in device-independent pixels. */
export interface Viewport {
  width(): number;
  height(): number;
}

export interface Clock {
  /** Milliseconds since 1970-01-01 UTC. */
  now(): number;
}

export type TimerHandle = number;

export interface Timers {
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(fn: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
  /** Runs the function once the screen has been painted with what the current task changed. */
  afterNextPaint(fn: () => void): void;
}

export interface RandomSource {
  /** Uniform in [0, 1). */
  next(): number;
}

/** Free-text debug lines; also kept in a small ring for tests and diagnosis. Never secrets. */
export interface DebugLog {
  log(line: string): void;
  entries(): readonly string[];
}

/** Every platform service, wired once at start. */
export interface Platform {
  storage: KeyValueStore;
  files: PackagedFiles;
  http: HttpClient;
  browser: InAppBrowser;
  dialog: ConfirmDialog;
  push: PushClient;
  twitter: TwitterClient;
  map: MapService;
  keyboard: KeyboardService;
  statusBar: StatusBarService;
  splash: SplashScreenService;
  orientation: OrientationService;
  viewport: Viewport;
  clock: Clock;
  timers: Timers;
  random: RandomSource;
  log: DebugLog;
  /** Runs the callback once the device services are ready. */
  ready(callback: () => void): void;
}
