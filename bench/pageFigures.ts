// The figures measured in Chromium with the CPU slowed down four times: start-up (first and later
// run) against their blank-page baselines, the search keystroke on the exhibitor list, the
// favourite tap with its snapshot write, and the JS heap after a first run.

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { BASELINE_PAGE, BLANK_PAGE } from './build.ts';
import { probeScript, type ProbeRecord } from './probe.ts';
import { worst } from './stats.ts';

export const CPU_SLOWDOWN = 4;
const PHONE = { width: 390, height: 844 } as const;
/** Longest wait for one step of a page (a start-up, an update, a paint). */
const STEP_LIMIT_MS = 90_000;

export interface Repeats {
  warmups: number;
  runs: number;
}

interface Opened {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/**
 * A fresh profile at phone size, on the blank page of the app's origin, slowed down. Service
 * workers are blocked, so every start runs the app itself rather than a cache warmed by an
 * earlier run.
 */
async function open(browser: Browser, appUrl: string, sponsorNames: readonly string[] = []): Promise<Opened> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, hasTouch: true, isMobile: true, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.addInitScript({ content: probeScript(sponsorNames) });
  await page.goto(appUrl + BLANK_PAGE);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

function until(page: Page, kind: 'writes' | 'inputs' | 'taps' | 'sponsor', count = 1, key?: string): Promise<unknown> {
  return page.evaluate(
    ([what, howMany, under]) =>
      (window as unknown as { __bench: { until(kind: string, count: number, key?: string): Promise<boolean> } }).__bench.until(what, howMany, under),
    [kind, count, key] as const,
    // evaluate has no time limit of its own
  );
}

async function withLimit<T>(promise: Promise<T>, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not happen within ${STEP_LIMIT_MS / 1000} s`)), STEP_LIMIT_MS);
  });
  try {
    return await Promise.race([promise, limit]);
  } finally {
    clearTimeout(timer);
  }
}

function readRecord(page: Page): Promise<ProbeRecord> {
  return page.evaluate(() => (window as unknown as { __bench: { record: ProbeRecord } }).__bench.record);
}

/** Stores a content snapshot as a later run finds it: with a content update of this moment. */
async function storeSnapshot(page: Page, snapshotText: string): Promise<void> {
  await page.evaluate((text) => {
    localStorage.clear();
    localStorage.setItem('allData', text);
    localStorage.setItem('date-update', String(Math.floor(Date.now() / 1000)));
  }, snapshotText);
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Runs `measure` warm-up + run times and keeps the values of the counted runs. */
async function repeat<T>(repeats: Repeats, measure: () => Promise<T>): Promise<T[]> {
  const kept: T[] = [];
  for (let index = 0; index < repeats.warmups + repeats.runs; index++) {
    const value = await measure();
    if (index >= repeats.warmups) kept.push(value);
  }
  return kept;
}

export interface StartFigures {
  app: number[];
  /** Navigation start → the baseline's work done, in a blank page opened as the app's page is. */
  baseline: number[];
  /** The baseline's work alone, timed inside that page. */
  baselineWork: number[];
}

export interface FirstRunFigures extends StartFigures {
  /** JS heap in bytes once the first run's content update has finished, after a garbage collection. */
  heapBytes: number[];
}

/**
 * Opens the baselines' page on one of its jobs in the given page, the way the app's page is opened,
 * and reads when the job ended (since that page's navigation start) and what the job alone took.
 */
async function baselinePage(page: Page, appUrl: string, job: 'seed' | 'stored'): Promise<{ end: number; work: number }> {
  await page.goto(`${appUrl}${BASELINE_PAGE}#${job}`, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(() => (window as unknown as { __baseline?: { end: number; work: number } }).__baseline, undefined, {
    timeout: STEP_LIMIT_MS,
  });
  const result: unknown = await handle.jsonValue();
  await handle.dispose();
  const { end, work } = (typeof result === 'object' && result !== null ? result : {}) as Record<string, unknown>;
  if (typeof end !== 'number' || typeof work !== 'number') throw new Error(`the baseline page left no timings: ${JSON.stringify(result)}`);
  return { end, work };
}

/** First run: navigation start → a seed sponsor on the home screen with the seed stored. */
export async function firstRun(browser: Browser, appUrl: string, sponsorNames: readonly string[], repeats: Repeats): Promise<FirstRunFigures> {
  const runs = await repeat(repeats, async () => {
    const blank = await open(browser, appUrl);
    let baseline: { end: number; work: number };
    try {
      baseline = await baselinePage(blank.page, appUrl, 'seed');
    } finally {
      await blank.context.close();
    }

    const { context, page, cdp } = await open(browser, appUrl, sponsorNames);
    try {
      await page.goto(appUrl + '#/app/home', { waitUntil: 'commit' });
      await withLimit(until(page, 'sponsor'), 'the first run showing a sponsor');
      await withLimit(until(page, 'writes', 1, 'allData'), 'the first run storing the seed');
      const record = await readRecord(page);
      const stored = record.writes.find((write) => write.key === 'allData');
      const app = Math.max(record.sponsorShown ?? Number.NaN, stored?.end ?? Number.NaN);
      // The first content update ends by storing its time.
      await withLimit(until(page, 'writes', 1, 'date-update'), 'the first content update');
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('Performance.enable');
      const { metrics } = await cdp.send('Performance.getMetrics');
      const heap = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? Number.NaN;
      return { app, baseline, heap };
    } finally {
      await context.close();
    }
  });
  return {
    app: runs.map((run) => run.app),
    baseline: runs.map((run) => run.baseline.end),
    baselineWork: runs.map((run) => run.baseline.work),
    heapBytes: runs.map((run) => run.heap),
  };
}

/** Later run: navigation start → a sponsor on the home screen, from the stored snapshot. */
export async function laterRun(browser: Browser, appUrl: string, seed: { text: string; sponsorNames: readonly string[] }, repeats: Repeats): Promise<StartFigures> {
  const runs = await repeat(repeats, async () => {
    const { context, page } = await open(browser, appUrl, seed.sponsorNames);
    try {
      await storeSnapshot(page, seed.text);
      const baseline = await baselinePage(page, appUrl, 'stored');
      await page.goto(appUrl + '#/app/home', { waitUntil: 'commit' });
      await withLimit(until(page, 'sponsor'), 'the later run showing a sponsor');
      const record = await readRecord(page);
      return { app: record.sponsorShown ?? Number.NaN, baseline };
    } finally {
      await context.close();
    }
  });
  return { app: runs.map((run) => run.app), baseline: runs.map((run) => run.baseline.end), baselineWork: runs.map((run) => run.baseline.work) };
}

/** Typed into the exhibitor search box and taken back again, one key at a time. */
const QUERY = 'therm';
const KEYS = [...QUERY.split(''), ...QUERY.split('').map(() => 'Backspace')];

export interface KeystrokeFigures {
  /** Input event → next paint, in milliseconds, every keystroke of every run. */
  paint: number[];
  /** The slowest keystroke → paint of each run, in milliseconds. */
  runWorst: number[];
  /** Input event → the first paint with the list's rows changed (keystrokes that changed them). */
  rows: number[];
}

/** Search keystrokes on the exhibitor list. */
export async function searchKeystrokes(browser: Browser, appUrl: string, snapshotText: string, repeats: Repeats): Promise<KeystrokeFigures> {
  const { context, page } = await open(browser, appUrl);
  try {
    await storeSnapshot(page, snapshotText);
    await page.goto(appUrl + '#/app/exhibitors', { waitUntil: 'commit' });
    await page.getByRole('listitem').first().waitFor({ timeout: STEP_LIMIT_MS });
    const box = page.getByPlaceholder('Search by Company, Product or Service');
    await box.focus();
    await pause(500);
    const sequences = await repeat(repeats, async () => {
      const first = (await readRecord(page)).inputs.length;
      for (const [index, key] of KEYS.entries()) {
        await page.keyboard.press(key);
        await withLimit(until(page, 'inputs', first + index + 1), `the paint after "${key}"`);
        await pause(120);
      }
      const inputs = (await readRecord(page)).inputs.slice(first);
      if ((await box.inputValue()) !== '') throw new Error('the search box is not empty after the keystrokes');
      return inputs;
    });
    const inputs = sequences.flat();
    const paint = (input: ProbeRecord['inputs'][number]) => input.paint - input.start;
    return {
      paint: inputs.map(paint),
      runWorst: sequences.map((sequence) => worst(sequence.map(paint))),
      rows: inputs.flatMap((input) => (input.listPaint === undefined ? [] : [input.listPaint - input.start])),
    };
  } finally {
    await context.close();
  }
}

export interface TapFigures {
  /** Tap → the heart repainted, in milliseconds. */
  repaint: number[];
  /** The app's snapshot write (JSON.stringify start → setItem end), in milliseconds. */
  write: number[];
  /** Bare JSON.stringify + setItem of the same document, in milliseconds. */
  bareWrite: number[];
  /** Tap → start of the snapshot write, in milliseconds. */
  writeStart: number[];
  /** Taps after which the heart did not change. */
  unchanged: number;
}

/** Favourite taps on an exhibitor page of the seed, and the snapshot write each one causes. */
export async function favouriteTaps(browser: Browser, appUrl: string, seed: { text: string; exhibitorId: string }, repeats: Repeats): Promise<TapFigures> {
  const { context, page } = await open(browser, appUrl);
  try {
    await storeSnapshot(page, seed.text);
    await page.goto(appUrl + `#/app/exhibitors/${encodeURIComponent(seed.exhibitorId)}`, { waitUntil: 'commit' });
    const favourite = page.getByRole('button', { name: 'Favourite' });
    await favourite.waitFor({ timeout: STEP_LIMIT_MS });
    await pause(500);
    const taps = await repeat(repeats, async () => {
      const before = await readRecord(page);
      const writesBefore = before.writes.filter((write) => write.key === 'allData').length;
      await favourite.tap();
      await withLimit(until(page, 'taps', before.taps.length + 1), 'the heart repainting');
      await withLimit(until(page, 'writes', writesBefore + 1, 'allData'), 'the snapshot write');
      const after = await readRecord(page);
      const tap = after.taps[before.taps.length];
      const write = after.writes.filter((entry) => entry.key === 'allData')[writesBefore];
      if (!tap || !write) throw new Error('the tap or its write went unrecorded');
      await pause(200);
      return { tap, write };
    });
    const bareWrite = await repeat(repeats, () =>
      page.evaluate(() => (window as unknown as { __bench: { bareWrite(key: string): number } }).__bench.bareWrite('allData')),
    );
    return {
      repaint: taps.map(({ tap }) => tap.paint - tap.start),
      write: taps.map(({ write }) => write.end - write.stringifyStart),
      bareWrite,
      writeStart: taps.map(({ tap, write }) => write.stringifyStart - tap.start),
      unchanged: taps.filter(({ tap }) => !tap.changed).length,
    };
  } finally {
    await context.close();
  }
}
