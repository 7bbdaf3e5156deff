// The window's timers.

import type { TimerHandle, Timers } from '../interfaces';

export const windowTimers: Timers = {
  setTimeout: (fn, ms): TimerHandle => Number(globalThis.setTimeout(fn, ms)),
  clearTimeout: (handle) => globalThis.clearTimeout(handle),
  setInterval: (fn, ms): TimerHandle => Number(globalThis.setInterval(fn, ms)),
  clearInterval: (handle) => globalThis.clearInterval(handle),
};
