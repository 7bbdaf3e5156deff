// In-memory fakes of every platform service, for tests. Each records what the app asked of it and
// lets the test decide the answers: the time, the timers, random numbers, HTTP answers, dialogs.

import {
  HttpError,
  type Clock,
  type ConfirmDialog,
  type DebugLog,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
  type InAppBrowser,
  type KeyboardService,
  type KeyValueStore,
  type MapOptions,
  type MapService,
  type OpenedNotificationResult,
  type Orientation,
  type OrientationService,
  type PackagedFiles,
  type Platform,
  type PushClient,
  type RandomSource,
  type SplashScreenService,
  type StatusBarService,
  type TimerHandle,
  type Timers,
  type TwitterClient,
  type TwitterToken,
  type Viewport,
} from './interfaces';

/**
 * A refused write throws before anything changes: the old value stays readable and `writes` is not
 * raised. Reads and removals go on working while `refuseWrites` is set.
 */
export class FakeStorage implements KeyValueStore {
  readonly items = new Map<string, string>();
  /** When set, every write throws as a full store does. */
  refuseWrites = false;
  writes = 0;

  getItem(key: string): string | null {
    // An empty text that was stored comes back as itself; just a key that is absent gives null.
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.refuseWrites) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    // Counts accepted writes, including one that stores the same text again; removals are not
    // counted.
    this.writes++;
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

export class FakeFiles implements PackagedFiles {
  readonly files = new Map<string, string>();
  readonly reads: string[] = [];
  /** When set, reads complete only when the test calls `release()`. */
  private held: Array<() => void> | undefined;

  /**
   * The path is recorded when the read is asked for, but the text is looked up inside `answer`.
   * For a held read that happens at release, so a file added to `files` in the meantime is found,
   * and one still absent rejects.
   */
  readText(path: string): Promise<string> {
    this.reads.push(path);
    const answer = (): Promise<string> => {
      const text = this.files.get(path);
      return text === undefined ? Promise.reject(new Error(`no packaged file ${path}`)) : Promise.resolve(text);
    };
    if (!this.held) return answer();
    const queue = this.held;
    return new Promise<string>((resolve, reject) => queue.push(() => answer().then(resolve, reject)));
  }
  /**
   * Must come before the reads it is to delay; a read already answered is not affected.
   */
  hold(): void {
    this.held = [];
  }
  release(): void {
    const queue = this.held ?? [];
    // Ends the hold, so later reads are answered at once again. Without a hold the queue is empty
    // and the call does nothing.
    this.held = undefined;
    queue.forEach((run) => run());
  }
}

export interface PendingRequest {
  request: HttpRequest;
  respond(status: number, data?: unknown): void;
  /** No answer at all: fails with status 0. */
  fail(): void;
}

/**
 * HTTP fake: every request waits until the test answers it, or is answered at once by a handler
 * installed with `answerWith`.
 */
export class FakeHttp implements HttpClient {
  readonly pending: PendingRequest[] = [];
  readonly sent: HttpRequest[] = [];
  private handler: ((request: HttpRequest) => { status: number; data?: unknown } | undefined) | undefined;

  answerWith(handler: (request: HttpRequest) => { status: number; data?: unknown } | undefined): void {
    this.handler = handler;
  }

  send(request: HttpRequest): Promise<HttpResponse> {
    this.sent.push(request);
    // The promise body runs synchronously, so by the time `send` returns the request is either
    // settled by the handler or listed in `pending`.
    return new Promise<HttpResponse>((resolve, reject) => {
      const settle = (status: number, data?: unknown): void => {
        // 204 without data resolves with `data` null, since undefined is turned into null; 304,
        // 404 and the 0 used by `fail` reject with an HttpError carrying that status.
        if (status >= 200 && status <= 299) resolve({ status, data: data ?? null });
        else reject(new HttpError(status));
      };
      const pending: PendingRequest = {
        request,
        respond: (status, data) => {
          // An answered request leaves the list, so `find` moves on to the next one with a
          // matching URL.
          this.pending.splice(this.pending.indexOf(pending), 1);
          settle(status, data);
        },
        fail: () => {
          this.pending.splice(this.pending.indexOf(pending), 1);
          settle(0);
        },
      };
      // A handler may answer some requests and return undefined for the others, which then wait
      // for the test. Requests answered here never enter `pending` but are still in `sent`.
      const immediate = this.handler?.(request);
      if (immediate) settle(immediate.status, immediate.data);
      else this.pending.push(pending);
    });
  }

  /** The oldest unanswered request whose URL contains the text. */
  find(urlPart: string): PendingRequest | undefined {
    // Requests are appended as they are sent, so the first match is the oldest.
    return this.pending.find((pending) => pending.request.url.includes(urlPart));
  }
}

export class FakeBrowser implements InAppBrowser {
  readonly opened: Array<{ url: string; location: boolean }> = [];
  open(url: string, options: { location: boolean }): void {
    this.opened.push({ url, location: options.location });
  }
}

export class FakeDialog implements ConfirmDialog {
  readonly asked: Array<{ message: string; title: string; buttonLabels: readonly string[]; answer(button: number): void }> = [];
  confirm(message: string, title: string, buttonLabels: readonly string[]): Promise<number> {
    // `answer` is the promise's own resolve: the caller stays waiting until the test passes a
    // button number, 1 for the first label or 0 for a dismissal.
    return new Promise<number>((resolve) => this.asked.push({ message, title, buttonLabels, answer: resolve }));
  }
}

export class FakePush implements PushClient {
  started: { appId: string; senderProjectNumber: string } | undefined;
  private handler: ((result: OpenedNotificationResult) => void) | undefined;
  start(appId: string, senderProjectNumber: string, onOpened: (result: OpenedNotificationResult) => void): void {
    this.started = { appId, senderProjectNumber };
    // A second start replaces the callback.
    this.handler = onOpened;
  }
  /** Delivers an opened notification as the push client would. */
  open(result: OpenedNotificationResult): void {
    // Before `start` there is no callback and the notification is dropped.
    this.handler?.(result);
  }
}

export class FakeTwitter implements TwitterClient {
  readonly calls: Array<{ consumerKey: string; screenName: string; token: string }> = [];
  readonly pending: Array<{ screenName: string; resolve(value: unknown): void; reject(error: unknown): void }> = [];
  private consumerKey = '';
  private token = '';
  configure(consumerKey: string, _consumerSecret: string, token: TwitterToken): void {
    this.consumerKey = consumerKey;
    // Just the consumer key and the public half of the token are kept; both secrets are ignored,
    // and nothing is signed.
    this.token = token.oauth_token;
  }
  getUserTimeline(screenName: string): Promise<unknown> {
    // The credentials are copied into the record at the time of the call, so a later `configure`
    // does not alter what earlier calls show.
    this.calls.push({ consumerKey: this.consumerKey, screenName, token: this.token });
    // Entries are not removed once settled, so a test picks its request by position or screen
    // name.
    return new Promise((resolve, reject) => this.pending.push({ screenName, resolve, reject }));
  }
}

export class FakeMap implements MapService {
  readonly shown: MapOptions[] = [];
  available = true;
  showMap(_element: HTMLElement, options: MapOptions): Promise<void> {
    // A failed attempt is not added to `shown`.
    if (!this.available) return Promise.reject(new Error('map service not available'));
    this.shown.push(options);
    return Promise.resolve();
  }
}

export class FakeKeyboard implements KeyboardService {
  accessoryBarHidden = false;
  scrollDisabled = false;
  /**
   * Availability is fixed at construction, whereas `FakeMap.available` can be switched during a
   * test.
   */
  constructor(readonly available = true) {}
  hideAccessoryBar(): void {
    this.accessoryBarHidden = true;
  }
  disableScroll(): void {
    this.scrollDisabled = true;
  }
}

export class FakeStatusBar implements StatusBarService {
  styled = false;
  constructor(readonly available = true) {}
  styleBlackTranslucent(): void {
    this.styled = true;
  }
}

export class FakeSplash implements SplashScreenService {
  /**
   * A count rather than a flag, so a test can tell one hide from two.
   */
  hidden = 0;
  hide(): void {
    this.hidden++;
  }
}

export class FakeOrientation implements OrientationService {
  locked: Orientation | undefined;
  lock(orientation: Orientation): void {
    this.locked = orientation;
  }
}

export class FakeViewport implements Viewport {
  constructor(
    public innerWidth = 390,
    public innerHeight = 844,
  ) {}
  width(): number {
    return this.innerWidth;
  }
  height(): number {
    return this.innerHeight;
  }
}

/** A clock and timers that move only when the test says so. */
export class FakeTime implements Clock, Timers {
  private current: number;
  private nextHandle = 1;
  /**
   * Insertion order matters here: `advance` uses it to settle ties between timers due at the same
   * time.
   */
  private readonly timers = new Map<TimerHandle, { at: number; fn: () => void; every?: number }>();

  constructor(start = Date.UTC(2017, 3, 4, 8, 0, 0)) {
    this.current = start;
  }
  now(): number {
    return this.current;
  }
  /**
   * Moves the clock without firing anything. Timers keep their due times, so one that was jumped
   * over fires at the next `advance`.
   */
  set(time: number): void {
    this.current = time;
  }
  setTimeout(fn: () => void, ms: number): TimerHandle {
    const handle = this.nextHandle++;
    // A negative delay counts as 0, so a timer is never scheduled before the current time.
    this.timers.set(handle, { at: this.current + Math.max(0, ms), fn });
    return handle;
  }
  clearTimeout(handle: TimerHandle): void {
    this.timers.delete(handle);
  }
  setInterval(fn: () => void, ms: number): TimerHandle {
    const handle = this.nextHandle++;
    // At least 1 ms, because an interval of 0 would stay due for ever and `advance` would not end.
    const every = Math.max(1, ms);
    this.timers.set(handle, { at: this.current + every, fn, every });
    return handle;
  }
  clearInterval(handle: TimerHandle): void {
    this.timers.delete(handle);
  }
  /** The paint comes with the next `advance`, even `advance(0)`. */
  afterNextPaint(fn: () => void): void {
    this.setTimeout(fn, 0);
  }
  /** Number of timers still scheduled. */
  get scheduled(): number {
    return this.timers.size;
  }
  /** Moves time forward, firing every timer that falls due, in time order. */
  advance(ms: number): void {
    // The end is fixed before any callback runs. With `advance(100)` from 0, a callback at 30 that
    // sets a 50 ms timeout sees it fire at 80 in the same call; one of 90 ms, due at 120, waits.
    const end = this.current + ms;
    for (;;) {
      let due: [TimerHandle, { at: number; fn: () => void; every?: number }] | undefined;
      // Searches afresh on each round because callbacks may add or clear timers. The strict
      // comparison lets the timer added first win a tie.
      for (const entry of this.timers) if (entry[1].at <= end && (!due || entry[1].at < due[1].at)) due = entry;
      if (!due) break;
      const [handle, timer] = due;
      // During the callback `now()` gives the timer's own due time, not the end of the span.
      this.current = timer.at;
      // Done before the callback, so an interval that clears itself inside it stays cleared. An
      // interval of 10 started at 0 fires at 10 and 20 under `advance(25)` and is next due at 30.
      if (timer.every === undefined) this.timers.delete(handle);
      else timer.at += timer.every;
      timer.fn();
    }
    this.current = end;
  }
}

export class FakeRandom implements RandomSource {
  constructor(public values: number[] = [0]) {}
  next(): number {
    // Values are used up from the front and the last one repeats: [0.2, 0.7] gives 0.2, 0.7, 0.7
    // and so on. An empty list gives 0.
    return this.values.length > 1 ? (this.values.shift() ?? 0) : (this.values[0] ?? 0);
  }
}

export class FakeLog implements DebugLog {
  readonly lines: string[] = [];
  log(line: string): void {
    this.lines.push(line);
  }
  entries(): readonly string[] {
    return this.lines;
  }
}

/**
 * Narrows the platform's fields to the fake classes, so tests reach their records and switches
 * without casts.
 */
export interface FakePlatform extends Platform {
  storage: FakeStorage;
  files: FakeFiles;
  http: FakeHttp;
  browser: FakeBrowser;
  dialog: FakeDialog;
  push: FakePush;
  twitter: FakeTwitter;
  map: FakeMap;
  keyboard: FakeKeyboard;
  statusBar: FakeStatusBar;
  splash: FakeSplash;
  orientation: FakeOrientation;
  viewport: FakeViewport;
  clock: FakeTime;
  timers: FakeTime;
  random: FakeRandom;
  log: FakeLog;
  /** Runs the callbacks given to `ready`. */
  becomeReady(): void;
}

export function createFakePlatform(): FakePlatform {
  // One object serves as both clock and timers, so a single `advance` moves `now()` and fires what
  // falls due.
  const time = new FakeTime();
  const readyCallbacks: Array<() => void> = [];
  return {
    storage: new FakeStorage(),
    files: new FakeFiles(),
    http: new FakeHttp(),
    browser: new FakeBrowser(),
    dialog: new FakeDialog(),
    push: new FakePush(),
    twitter: new FakeTwitter(),
    map: new FakeMap(),
    keyboard: new FakeKeyboard(),
    statusBar: new FakeStatusBar(),
    splash: new FakeSplash(),
    orientation: new FakeOrientation(),
    viewport: new FakeViewport(),
    clock: time,
    timers: time,
    random: new FakeRandom(),
    log: new FakeLog(),
    ready(callback: () => void): void {
      readyCallbacks.push(callback);
    },
    becomeReady(): void {
      // The list is emptied before the callbacks run, so each runs once. One registered during or
      // after this call waits for the next `becomeReady`.
      readyCallbacks.splice(0).forEach((callback) => callback());
    },
  };
}
