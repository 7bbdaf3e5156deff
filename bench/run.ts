// `npm run bench`: builds the app, serves it compressed on 127.0.0.1 beside a stand-in backend,
// measures every figure several times in Chromium with the CPU slowed down four times (the merge in
// Node), prints a table of medians and ratios against baselines of the same run, writes
// bench/results/latest.json and ends with code 1 when a budget is missed.
//
//   --quick           two runs per figure; budgets reported but not enforced (CI)
//   --only=a,b        only these groups: merge, bundle, start, search, favourite, lighthouse

import { mkdir, writeFile } from 'node:fs/promises';
import { cpus } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium, type Browser } from 'playwright-core';
import { startStandIn, type StandIn } from '../backend/server.ts';
import { findChromium } from '../e2e/support.ts';
import type { StaticServer } from '../e2e/staticServer.ts';
import { absolute, compared, reference, relative, table, type Figure } from './budgets.ts';
import { BUILD_DIR, buildApp, ROOT } from './build.ts';
import { measureBundle } from './bundle.ts';
import { serveCompressed } from './compressingServer.ts';
import { readSeed, TEN_TIMES_EXHIBITORS, tenTimesSnapshot } from './content.ts';
import { LIGHTHOUSE_CATEGORIES, runLighthouse, type LighthouseCategory, type LighthouseRun } from './lighthouse.ts';
import { timeMerge } from './mergeBench.ts';
import { CPU_SLOWDOWN, favouriteTaps, firstRun, laterRun, searchKeystrokes, type Repeats } from './pageFigures.ts';
import { median, worst } from './stats.ts';

const GROUPS = ['merge', 'bundle', 'start', 'search', 'favourite', 'lighthouse'] as const;
type Group = (typeof GROUPS)[number];

const LIGHTHOUSE_SCREENS = [
  ['home', '#/app/home'],
  ['exhibitors', '#/app/exhibitors'],
] as const;
const LIGHTHOUSE_BUDGETS: Record<LighthouseCategory, number> = { performance: 95, accessibility: 100, 'best-practices': 100 };

function options(): { quick: boolean; groups: Set<Group> } {
  const { values } = parseArgs({ options: { quick: { type: 'boolean', default: false }, only: { type: 'string' } } });
  const groups = new Set<Group>();
  for (const name of (values.only ?? GROUPS.join(',')).split(',').map((part) => part.trim()).filter(Boolean)) {
    const group = GROUPS.find((known) => known === name);
    if (!group) throw new Error(`unknown group "${name}"; known: ${GROUPS.join(', ')}`);
    groups.add(group);
  }
  return { quick: values.quick, groups };
}

function progress(line: string): void {
  process.stderr.write(`bench: ${line}\n`);
}

const RESULTS_DIR = join(ROOT, 'bench', 'results');

/**
 * The port of the stand-in's default address, which the packaged content's remote image addresses
 * name. The bench's stand-in takes it when it is free, so that those images load as they do with
 * `npm start`; otherwise (the app is running beside the bench) a free port, and those images fail.
 */
const CONTENT_PORT = 8787;

async function startBackend(notes: string[]): Promise<StandIn> {
  try {
    return await startStandIn({ port: CONTENT_PORT, host: '127.0.0.1' });
  } catch (error: unknown) {
    const reason = error instanceof Error ? error.message : String(error);
    notes.push(`port ${CONTENT_PORT} could not be used (${reason}): the content's remote images do not load in this run`);
    return startStandIn({ port: 0, host: '127.0.0.1' });
  }
}

const LIGHTHOUSE_ATTEMPTS = 3;

/**
 * A Lighthouse run. One that fails (a gatherer can lose a node that the page replaced meanwhile,
 * such as a banner of the sponsor rotation) is tried again, and noted.
 */
async function lighthouseRun(url: string, reportPath: string, notes: string[]): Promise<LighthouseRun> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await runLighthouse(url, findChromium(), reportPath);
    } catch (error: unknown) {
      if (attempt >= LIGHTHOUSE_ATTEMPTS) throw error;
      notes.push(`a Lighthouse run on ${url} was repeated: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}

async function main(): Promise<number> {
  const { quick, groups } = options();
  await mkdir(RESULTS_DIR, { recursive: true });
  const repeats: Repeats = quick ? { warmups: 1, runs: 2 } : { warmups: 1, runs: 7 };
  const figures: Figure[] = [];
  const raw: Record<string, unknown> = {};
  const notes: string[] = [];

  if (groups.has('merge')) {
    progress('merge in Node');
    const sizes = [1000, 10_000] as const;
    // One warm-up more than in the browser: the first calls also compile the merge.
    const mergeRepeats: Repeats = { warmups: repeats.warmups + 1, runs: repeats.runs };
    const times: Record<number, number[]> = Object.fromEntries(sizes.map((n) => [n, []]));
    // The sizes take turns, so that a slow spell of the shared machine falls on both of them.
    for (let index = 0; index < mergeRepeats.warmups + mergeRepeats.runs; index++) {
      for (const n of sizes) {
        const time = timeMerge(n);
        if (index >= mergeRepeats.warmups) times[n]?.push(time);
      }
    }
    const small = median(times[1000] ?? []);
    const large = median(times[10_000] ?? []);
    raw.merge = times;
    figures.push(reference('Merge n = 1,000 (Node)', 'median', small, 'ms'));
    figures.push(relative('Merge n = 10,000 vs n = 1,000', 'median', large, small, 'ms', 15));
  }

  const seed = await readSeed(ROOT);
  const needsBuild = [...groups].some((group) => group !== 'merge');
  let backend: StandIn | undefined;
  let app: StaticServer | undefined;
  let browser: Browser | undefined;
  try {
    if (needsBuild) {
      backend = await startBackend(notes);
      progress(`building into ${BUILD_DIR} against the stand-in at ${backend.url}`);
      await buildApp(backend.url);
    }

    if (groups.has('bundle')) {
      const bundle = await measureBundle(BUILD_DIR, ROOT);
      raw.bundle = bundle;
      figures.push(absolute('Initial JavaScript (gzip)', 'size', bundle.initialGzipBytes / 1000, 'kB', 'at most', 180));
      figures.push(absolute('Screens loaded eagerly besides home', 'count', bundle.eagerScreens.length, '', 'at most', 0));
      if (bundle.eagerScreens.length > 0) notes.push(`screens in the initial JavaScript: ${bundle.eagerScreens.join(', ')}`);
    }

    // Served compressed, as any production web server would send the build.
    if (needsBuild) app = await serveCompressed(BUILD_DIR);
    const pageGroups = (['start', 'search', 'favourite'] as const).filter((group) => groups.has(group));
    if (app && pageGroups.length > 0) {
      browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-dev-shm-usage'] });
      const appUrl = app.url;

      if (groups.has('start')) {
        progress('first runs');
        const first = await firstRun(browser, appUrl, seed.sponsorNames, repeats);
        progress('later runs');
        const later = await laterRun(browser, appUrl, seed, repeats);
        raw.firstRun = first;
        raw.laterRun = later;
        // Baselines from the navigation start of a blank page that does their work as it opens,
        // as the figures are; beside each, the same figure against that work alone.
        figures.push(relative('First run → sponsor shown, seed stored', 'median', median(first.app), median(first.baseline), 'ms', 3));
        figures.push(compared('  … against fetch + parse + setItem alone', 'median', median(first.app), median(first.baselineWork), 'ms'));
        figures.push(relative('Later run → sponsor shown', 'median', median(later.app), median(later.baseline), 'ms', 2.5));
        figures.push(compared('  … against getItem + parse alone', 'median', median(later.app), median(later.baselineWork), 'ms'));
        figures.push(absolute('JS heap after a first run', 'worst', worst(first.heapBytes) / 1e6, 'MB', 'at most', 40));
      }

      if (groups.has('search')) {
        progress('search keystrokes, seed');
        const seedKeys = await searchKeystrokes(browser, appUrl, seed.text, repeats);
        progress(`search keystrokes, ${TEN_TIMES_EXHIBITORS} exhibitors`);
        const largeKeys = await searchKeystrokes(browser, appUrl, tenTimesSnapshot(seed.text), repeats);
        raw.searchKeystrokes = { seed: seedKeys, tenTimes: largeKeys };
        for (const [label, keys, limit] of [
          ['seed', seedKeys, 16],
          [`${TEN_TIMES_EXHIBITORS} exhibitors`, largeKeys, 50],
        ] as const) {
          // The budget bounds the worst keystroke of a run (the query typed and taken back); like
          // every figure, it is repeated and its median judged. The single worst keystroke of all
          // runs is shown beside it: it is where the shared machine's hiccups land.
          figures.push(reference(`Search keystroke → paint, ${label}`, 'median', median(keys.paint), 'ms'));
          figures.push(absolute(`Search keystroke → paint, ${label}`, 'worst of a run (median)', median(keys.runWorst), 'ms', 'at most', limit));
          figures.push(reference(`Search keystroke → paint, ${label}`, 'worst of all runs', worst(keys.paint), 'ms'));
          figures.push(reference(`Search keystroke → rows repainted, ${label}`, 'median', median(keys.rows), 'ms'));
          figures.push(reference(`Search keystroke → rows repainted, ${label}`, 'worst', worst(keys.rows), 'ms'));
        }
      }

      if (groups.has('favourite')) {
        progress('favourite taps');
        const taps = await favouriteTaps(browser, appUrl, seed, repeats);
        raw.favouriteTaps = taps;
        figures.push(absolute('Favourite tap → heart repainted', 'median', median(taps.repaint), 'ms', 'at most', 50));
        figures.push(absolute('Favourite taps whose heart did not change', 'count', taps.unchanged, '', 'at most', 0));
        figures.push(relative('Snapshot write after a favourite tap', 'median', median(taps.write), median(taps.bareWrite), 'ms', 1.3));
        notes.push(
          `favourite tap: heart repainted after ${median(taps.repaint).toFixed(1)} ms, snapshot write started ` +
            `${median(taps.writeStart).toFixed(1)} ms after the tap (medians)`,
        );
      }
    }
    await browser?.close();
    browser = undefined;

    if (app && groups.has('lighthouse')) {
      const runs: Record<string, LighthouseRun[]> = {};
      for (const [name, hash] of LIGHTHOUSE_SCREENS) {
        progress(`Lighthouse on ${hash}`);
        runs[name] = [];
        for (let index = 0; index < repeats.warmups + repeats.runs; index++) {
          const run = await lighthouseRun(app.url + hash, join(RESULTS_DIR, `lighthouse-${name}.json`), notes);
          if (index >= repeats.warmups) runs[name].push(run);
        }
        const kept = runs[name];
        for (const category of LIGHTHOUSE_CATEGORIES) {
          const scores = kept.map((run) => run.scores[category]);
          figures.push(absolute(`Lighthouse ${category}, ${hash}`, 'median', median(scores), '', 'at least', LIGHTHOUSE_BUDGETS[category]));
        }
        const findings = [...new Set(kept.flatMap((run) => run.findings))];
        if (findings.length > 0) notes.push(`Lighthouse findings on ${hash}: ${findings.join('; ')}`);
      }
      raw.lighthouse = runs;
    }
  } finally {
    await browser?.close();
    await app?.close();
    await backend?.close();
  }

  const enforced = !quick;
  console.log(`\nBenchmarks (${quick ? 'quick' : 'full'}: ${repeats.runs} runs per figure after ${repeats.warmups} warm-up; CPU ${CPU_SLOWDOWN}× slower in Chromium)\n`);
  console.log(table(figures, enforced));
  for (const note of notes) console.log(`\n${note}`);

  const result = {
    date: new Date().toISOString(),
    mode: quick ? 'quick' : 'full',
    repeats,
    cpuSlowdown: CPU_SLOWDOWN,
    machine: { cpus: cpus().length, cpu: cpus()[0]?.model ?? '', node: process.version },
    figures,
    notes,
    raw,
  };
  await writeFile(join(RESULTS_DIR, 'latest.json'), `${JSON.stringify(result, null, 2)}\n`);
  console.log(`\nFigures written to bench/results/latest.json`);

  const missed = figures.filter((figure) => !figure.passed);
  if (missed.length === 0) return 0;
  console.log(`\n${missed.length} budget(s) missed${enforced ? '' : ' (quick mode: not enforced)'}.`);
  return enforced ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(`bench: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    process.exit(2);
  },
);
