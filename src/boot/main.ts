// The page's first script, which the build writes into index.html right after the boot screen's
// markup. When the page opens on the home screen it brings that screen to life with the stored
// home summary, or on a first run with the packaged content's; on the exhibitor list it shows that
// list's title and search box instead; otherwise it takes the boot screen away. On a first run it
// has the seed fetched once the first frame has been painted (the boot screen's own images and the
// app's script have been asked for by then) and stores it once the page has been drawn. Then it
// starts the app's script. A failure here leaves the page as it is without the boot screen, or the
// seed for the app to read; the app starts in any case.

import { FetchPackagedFiles } from '../platform/adapters/files';
import { HOME_SUMMARY_KEY, parseHomeSummary } from '../screens/home/homeSummary';
import { SEED_FILE } from '../store/seedFile';
import { startApp, whenFirstPainted, whenPageDrawn, type AppStartHost } from './appStart';
import { activateBootHome, activateBootList, bootScreenFor } from './bootHome';
import { BOOT_HOME_ID } from './bootHomeDom';
import { offerEarlySeed, startEarlySeed } from './earlySeed';

/** The packaged content's home summary, as JSON text (written in by the build). */
declare const BOOT_HOME_SEED: string;

const describe = (error: unknown): string => (error instanceof Error ? error.message : String(error));

function storedSummary(): string | null {
  try {
    return localStorage.getItem(HOME_SUMMARY_KEY);
  } catch {
    return null;
  }
}

const root = document.getElementById(BOOT_HOME_ID);
let bootScreen: Promise<void> | undefined;
try {
  const screen = bootScreenFor(location.hash);
  if (root && screen === 'home') {
    const summary = parseHomeSummary(storedSummary()) ?? parseHomeSummary(BOOT_HOME_SEED);
    bootScreen = activateBootHome(root, { summary, random: Math.random, now: () => performance.now() });
  } else if (root && screen === 'exhibitors') {
    activateBootList(root, performance.now());
    bootScreen = Promise.resolve();
  } else root?.remove();
} catch (error) {
  root?.remove();
  console.warn('boot screen left out:', describe(error));
}

const host: AppStartHost = {
  document,
  requestAnimationFrame: (callback) => requestAnimationFrame(callback),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  load: (url) => import(/* @vite-ignore */ url),
  fail: (message) => console.error(message),
};
const drawn = whenPageDrawn(host, bootScreen);

try {
  const files = new FetchPackagedFiles(document.baseURI);
  const painted = whenFirstPainted(host);
  const reading = startEarlySeed({ storage: localStorage, readSeed: () => painted.then(() => files.readText(SEED_FILE)), shown: drawn });
  if (reading) offerEarlySeed(window, reading);
} catch (error) {
  console.warn('seed left for the app to read:', describe(error));
}

// After the seed's callbacks on the same moment: a seed already here is stored before the app runs.
startApp(host, drawn);
