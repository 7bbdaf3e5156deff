/*
 * Checks when the app's script is loaded relative to the page's painting. The host helper stands
 * in for the browser: it queues frames and timers until the test runs them, and records loads and
 * failures. Each test then plays frame, timer and banner events in a chosen order and looks at
 * what has been loaded so far, letting promises settle between steps.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { APP_ENTRY_ID, PAINT_WAIT_MS, startApp, whenFirstPainted, whenPageDrawn, type AppStartHost } from './appStart';

/** A host whose frames and timers run when the test says, and which records what it loads. */
function host(load: (url: string) => Promise<unknown> = () => Promise.resolve()) {
  const frames: (() => void)[] = [];
  const timers: { callback: () => void; ms: number }[] = [];
  const loaded: string[] = [];
  const failures: string[] = [];
  const page: AppStartHost = {
    document,
    requestAnimationFrame: (callback) => frames.push(callback),
    setTimeout: (callback, ms) => timers.push({ callback, ms }),
    load: (url) => {
      loaded.push(url);
      return load(url);
    },
    fail: (message) => failures.push(message),
  };
  const runTimers = (ms: number): void => {
    // The queue is emptied before a callback runs, so a timer set by a callback waits for the next
    // call. Timers longer than ms leave the queue too, without running.
    for (const timer of timers.splice(0).filter((t) => t.ms <= ms)) timer.callback();
  };
  return { page, frames, timers, loaded, failures, runTimers };
}

/** Lets settled promises run their callbacks. */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // startApp takes the script's address from this link, found by its id, and the tests replace the
  // head freely, so it is written again before each one.
  document.head.innerHTML = `<link rel="modulepreload" href="https://app.example.com/assets/index-1.js" id="${APP_ENTRY_ID}">`;
});

describe('startApp', () => {
  it('loads the preloaded script at once when no boot screen is up', async () => {
    const { page, loaded } = host();
    startApp(page, whenPageDrawn(page, undefined));
    await expect.poll(() => loaded).toEqual(['https://app.example.com/assets/index-1.js']);
  });

  it('with the boot screen up, loads it once, after the paint that follows its banner', async () => {
    const { page, frames, loaded, runTimers } = host();
    let bannerDone = (): void => undefined;
    // The promise's executor runs at once, so bannerDone is the real resolve function by the time
    // it is called below.
    startApp(page, whenPageDrawn(page, new Promise<void>((resolve) => (bannerDone = resolve))));
    await settle();
    // No frame may be requested before the banner settles; otherwise the paint waited for could be
    // one without the banner.
    expect(frames).toEqual([]);
    bannerDone();
    await expect.poll(() => frames.length).toBe(1);
    expect(loaded).toEqual([]);
    // A frame callback runs before its own paint, so it only sets a zero timer; loading has to
    // wait for that timer.
    for (const frame of frames.splice(0)) frame();
    await settle();
    expect(loaded).toEqual([]);
    runTimers(0);
    await expect.poll(() => loaded).toHaveLength(1);
    runTimers(PAINT_WAIT_MS);
    await settle();
    expect(loaded).toHaveLength(1);
  });

  it('with no banner settled or no frame painted (a hidden page), loads it after the longest wait', async () => {
    const { page, loaded, runTimers } = host();
    // This promise never settles, so no frame is ever requested and only the PAINT_WAIT_MS timer
    // can start the load.
    startApp(page, whenPageDrawn(page, new Promise<void>(() => undefined)));
    await settle();
    expect(loaded).toEqual([]);
    runTimers(PAINT_WAIT_MS);
    await expect.poll(() => loaded).toHaveLength(1);
  });

  it('reports a script that fails to load', async () => {
    const { page, failures } = host(() => Promise.reject(new Error('network down')));
    startApp(page, Promise.resolve());
    await expect.poll(() => failures).toEqual(["the app's script did not load: network down"]);
  });

  it('does nothing on a page without the preload link', async () => {
    // Without the link startApp returns before it waits on anything, so even an already settled
    // promise leads to no load.
    document.head.innerHTML = '';
    const { page, loaded } = host();
    startApp(page, Promise.resolve());
    await settle();
    expect(loaded).toEqual([]);
  });
});

describe('whenFirstPainted', () => {
  it('settles after the first frame has been painted, or after the longest wait when none comes', async () => {
    const painted = host();
    let done = false;
    void whenFirstPainted(painted.page).then(() => (done = true));
    // Running the frame is not enough: the promise settles in the zero timer set by it, hence
    // false here and true after runTimers(0).
    for (const frame of painted.frames.splice(0)) frame();
    await settle();
    expect(done).toBe(false);
    painted.runTimers(0);
    await expect.poll(() => done).toBe(true);

    const hidden = host();
    let hiddenDone = false;
    void whenFirstPainted(hidden.page).then(() => (hiddenDone = true));
    await settle();
    expect(hiddenDone).toBe(false);
    hidden.runTimers(PAINT_WAIT_MS);
    await expect.poll(() => hiddenDone).toBe(true);
  });
});
