// The window's timers.

import type { TimerHandle, Timers } from '../interfaces';

/** Longest wait for the paint before `afterNextPaint` runs its function anyway. */
const AFTER_PAINT_LIMIT_MS = 250;

export const windowTimers: Timers = {
  setTimeout: (fn, ms): TimerHandle => Number(globalThis.setTimeout(fn, ms)),
  clearTimeout: (handle) => globalThis.clearTimeout(handle),
  setInterval: (fn, ms): TimerHandle => Number(globalThis.setInterval(fn, ms)),
  clearInterval: (handle) => globalThis.clearInterval(handle),
  afterNextPaint(fn) {
    // A frame's callbacks run before it is drawn; a task they post runs after. A page that draws
    // no frames (hidden, in the background) still gets the function from the timer.
    let done = false;
    const limit = globalThis.setTimeout(() => run(), AFTER_PAINT_LIMIT_MS);
    function run(): void {
      if (done) return;
      done = true;
      globalThis.clearTimeout(limit);
      fn();
    }
    if (typeof globalThis.requestAnimationFrame === 'function') globalThis.requestAnimationFrame(() => void globalThis.setTimeout(run, 0));
  },
};
