// When the page's own work is done and the app's script starts. A built page names the script in a
// module preload link, which fetches and compiles it at once, and this loads it: when the page has
// been read, and, while the boot home screen is up, only once that screen has been painted with its
// banner, so that the visitor sees it whole before the app's start-up takes the page for a while.

export const APP_ENTRY_ID = 'app-entry';

/** Longest wait, once the page has been read, for the boot screen's banner and paint. */
export const PAINT_WAIT_MS = 300;

export interface PageHost {
  document: Document;
  requestAnimationFrame(callback: () => void): void;
  setTimeout(callback: () => void, ms: number): void;
}

export interface AppStartHost extends PageHost {
  /** Loads and runs a module. */
  load(url: string): Promise<unknown>;
  /** Reports a script that failed to load. */
  fail(message: string): void;
}

/** Runs `done` after the next paint: a frame's callbacks run before its paint, a timer they set after it. */
function afterNextPaint(host: PageHost, done: () => void): void {
  host.requestAnimationFrame(() => host.setTimeout(done, 0));
}

/**
 * Settles once the page has been read and, when `bootScreen` is given (the boot screen is up, and
 * whole once this has settled), once that screen has been painted; at most `PAINT_WAIT_MS` later.
 */
export function whenPageDrawn(host: PageHost, bootScreen: Promise<unknown> | undefined): Promise<void> {
  return new Promise((resolve) => {
    const whenRead = (): void => {
      if (!bootScreen) {
        resolve();
        return;
      }
      // A hidden page paints no frames, and a banner may take long: the longest wait covers both.
      const painted = (): void => afterNextPaint(host, resolve);
      bootScreen.then(painted, painted);
      host.setTimeout(resolve, PAINT_WAIT_MS);
    };
    if (host.document.readyState === 'loading') host.document.addEventListener('DOMContentLoaded', whenRead, { once: true });
    else whenRead();
  });
}

/**
 * Settles once the page's first frame has been painted; at most `PAINT_WAIT_MS` later (a hidden
 * page paints none).
 */
export function whenFirstPainted(host: PageHost): Promise<void> {
  return new Promise((resolve) => {
    afterNextPaint(host, resolve);
    host.setTimeout(resolve, PAINT_WAIT_MS);
  });
}

/**
 * Starts the app's script named by the preload link once `drawn` has settled; nothing when the page
 * has none (a development page runs it itself).
 */
export function startApp(host: AppStartHost, drawn: Promise<void>): void {
  const link = host.document.getElementById(APP_ENTRY_ID);
  if (!(link instanceof HTMLLinkElement) || link.href === '') return;
  const url = link.href;
  void drawn.then(() =>
    host.load(url).catch((error: unknown) => host.fail(`the app's script did not load: ${error instanceof Error ? error.message : String(error)}`)),
  );
}
