// The page's first script, which the build writes into index.html right after the boot home
// screen's markup. When the page opens on the home screen it brings that screen to life with the
// stored home summary, or on a first run with the packaged content's; otherwise it takes it away.
// On a first run it has the seed fetched at once. Then it starts the app's script. A failure here
// leaves the page as it is without the boot screen; the app starts in any case.

import { HOME_SUMMARY_KEY, parseHomeSummary } from '../screens/home/homeSummary';
import { startApp } from './appStart';
import { activateBootHome, isHomeLocation } from './bootHome';
import { BOOT_HOME_ID } from './bootHomeDom';
import { preloadSeedOnFirstRun } from './seedPreload';

/** The packaged content's home summary, as JSON text (written in by the build). */
declare const BOOT_HOME_SEED: string;

function storedSummary(): string | null {
  try {
    return localStorage.getItem(HOME_SUMMARY_KEY);
  } catch {
    return null;
  }
}

try {
  preloadSeedOnFirstRun(document, localStorage);
} catch (error) {
  console.warn('seed not preloaded:', error instanceof Error ? error.message : String(error));
}

const root = document.getElementById(BOOT_HOME_ID);
let bootScreen: Promise<void> | undefined;
try {
  if (root && isHomeLocation(location.hash)) {
    const summary = parseHomeSummary(storedSummary()) ?? parseHomeSummary(BOOT_HOME_SEED);
    bootScreen = activateBootHome(root, { summary, random: Math.random, now: () => performance.now() });
  } else root?.remove();
} catch (error) {
  root?.remove();
  console.warn('boot home screen left out:', error instanceof Error ? error.message : String(error));
}

startApp(
  {
    document,
    requestAnimationFrame: (callback) => requestAnimationFrame(callback),
    setTimeout: (callback, ms) => setTimeout(callback, ms),
    load: (url) => import(/* @vite-ignore */ url),
    fail: (message) => console.error(message),
  },
  bootScreen,
);
