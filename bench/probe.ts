// What the benchmark pages carry before any script of their own runs: timestamps of every storage
// write (with the JSON.stringify that produced it), of the next paint after every input event and
// after every tap on a button with an icon, and of the first frame that shows the home screen's
// sponsor. All times are milliseconds since navigation start (performance.now()).
//
// The script is plain JavaScript in a string: functions handed to the page as source must not
// depend on helpers that the TypeScript loader adds to compiled functions.

/** The page's record of what happened, as read back by the benchmarks. */
export interface ProbeRecord {
  writes: { key: string; length: number; stringifyStart: number; setStart: number; end: number }[];
  /** `listPaint`: the first paint after the list's rows changed; absent when they did not change. */
  inputs: { start: number; paint: number; listPaint?: number }[];
  /** `changed`: false when the icon still showed the same after 120 frames. */
  taps: { start: number; paint: number; changed: boolean }[];
  /** First frame whose start found a sponsor banner of the given names laid out on screen. */
  sponsorShown?: number;
}

/**
 * `sponsorNames`: the sponsor names (banner alt texts) that count as "the home screen shows a
 * sponsor"; empty to skip that watch.
 */
export function probeScript(sponsorNames: readonly string[]): string {
  return `(() => {
  const names = new Set(${JSON.stringify(sponsorNames)});
  const now = () => performance.now();
  const record = { writes: [], inputs: [], taps: [] };
  const waiters = [];
  const notify = () => { for (const waiter of [...waiters]) waiter(); };
  // The next paint: a frame's callbacks run, the frame is drawn, then the posted message arrives.
  // One channel for all of them (messages arrive in the order posted): setting up a channel costs
  // more than a keystroke's own script, and would be counted in the figure it measures.
  const paintChannel = new MessageChannel();
  const paintWaiters = [];
  paintChannel.port1.onmessage = () => { const done = paintWaiters.shift(); if (done) done(now()); };
  const afterNextPaint = (done) => requestAnimationFrame(() => {
    paintWaiters.push(done);
    paintChannel.port2.postMessage(0);
  });

  const originalStringify = JSON.stringify;
  const originalSetItem = Storage.prototype.setItem;
  let lastStringify;
  JSON.stringify = function (...args) {
    const start = now();
    const text = originalStringify.apply(JSON, args);
    if (typeof text === 'string' && text.length > 10000) lastStringify = { start, end: now() };
    return text;
  };
  Storage.prototype.setItem = function (key, value) {
    const setStart = now();
    try {
      return originalSetItem.call(this, key, value);
    } finally {
      const end = now();
      // The stringify counts when it ended right before this write.
      const stringifyStart = lastStringify && setStart - lastStringify.end < 2 ? lastStringify.start : setStart;
      lastStringify = undefined;
      record.writes.push({ key: String(key), length: String(value).length, stringifyStart, setStart, end });
      notify();
    }
  };

  // The rows of a list changing after an input: the first paint after that counts for the input.
  let awaitingRows;
  new MutationObserver((mutations) => {
    const entry = awaitingRows;
    if (!entry) return;
    const inList = mutations.some((mutation) => mutation.target instanceof Element && mutation.target.closest('[role="list"]'));
    if (!inList) return;
    awaitingRows = undefined;
    afterNextPaint((paint) => { entry.listPaint = paint; });
  }).observe(document, { childList: true, subtree: true });

  document.addEventListener('input', (event) => {
    const entry = { start: event.timeStamp };
    awaitingRows = entry;
    afterNextPaint((paint) => { entry.paint = paint; record.inputs.push(entry); notify(); });
  }, true);

  // A tap on a button with an icon: the first paint after which the icon shows something else.
  document.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const icon = target && target.closest('ion-button') && target.closest('ion-button').querySelector('ion-icon');
    if (!icon || !icon.shadowRoot) return;
    const start = event.timeStamp;
    const before = icon.shadowRoot.innerHTML;
    let frames = 0;
    const check = (paint) => {
      const changed = icon.shadowRoot.innerHTML !== before;
      if (changed || ++frames >= 120) {
        record.taps.push({ start, paint, changed });
        notify();
      } else afterNextPaint(check);
    };
    afterNextPaint(check);
  }, true);

  if (names.size > 0) {
    const watch = () => {
      // The banner counts once it is laid out; its picture may still be loading, or fail (the
      // packaged content has pictures for some sponsors only).
      const shown = [...document.querySelectorAll('.sponsor-scroller img')].some(
        (image) => names.has(image.alt) && image.getClientRects().length > 0,
      );
      if (shown) { record.sponsorShown = now(); notify(); } else requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  }

  Object.defineProperty(window, '__bench', {
    value: {
      record,
      /**
       * Resolves once the record holds "count" entries of a kind ('writes' under "key", 'inputs',
       * 'taps'), or, for 'sponsor', once the sponsor was shown.
       */
      until(kind, count, key) {
        const condition = () => kind === 'sponsor'
          ? record.sponsorShown !== undefined
          : (kind === 'writes' ? record.writes.filter((write) => write.key === key) : record[kind]).length >= count;
        return new Promise((resolve) => {
          const waiter = () => {
            if (!condition(record)) return;
            waiters.splice(waiters.indexOf(waiter), 1);
            resolve(true);
          };
          waiters.push(waiter);
          waiter();
        });
      },
      /** Bare JSON.stringify + setItem of the stored document under its own key, in milliseconds. */
      bareWrite(key) {
        const text = localStorage.getItem(key);
        if (text === null) return -1;
        const document = JSON.parse(text);
        const start = now();
        originalSetItem.call(localStorage, key, originalStringify.call(JSON, document));
        return now() - start;
      },
    },
  });
})();`;
}
