// The real platform: every service backed by the browser or, inside the native app, by the
// Capacitor plugins. Created once by main.ts and handed to the app's wiring.

import { CapacitorInAppBrowser } from './adapters/browser';
import { capacitorPresence } from './adapters/capacitor';
import { systemClock } from './adapters/clock';
import { CapacitorConfirmDialog } from './adapters/dialog';
import { FetchPackagedFiles } from './adapters/files';
import { FetchHttpClient } from './adapters/http';
import { CapacitorKeyboard } from './adapters/keyboard';
import { RingDebugLog } from './adapters/log';
import { GoogleMapService } from './adapters/map';
import { CapacitorOrientation } from './adapters/orientation';
import { createPushClient } from './adapters/push';
import { systemRandom } from './adapters/random';
import { CapacitorSplashScreen } from './adapters/splash';
import { CapacitorStatusBar } from './adapters/statusBar';
import { LocalStorageStore, MemoryStore } from './adapters/storage';
import { windowTimers } from './adapters/timers';
import { createTwitterClient } from './adapters/twitter';
import { WindowViewport } from './adapters/viewport';
import type { DebugLog, KeyValueStore, Platform } from './interfaces';

/** The build settings, as `import.meta.env` gives them. */
export type PlatformSettings = Readonly<Record<string, string | boolean | undefined>>;

/** Settings whose values authenticate the organiser's accounts; the debug log never shows them. */
export const SECRET_SETTINGS = [
  'DSP_API_KEY',
  'APP_CREDS_PASSWORD',
  'APP_TWEET_MAIN_SECRET',
  'APP_TWEET_MAIN_TOKEN',
  'APP_TWEET_MAIN_TOKEN_SECRET',
  'APP_TWEET_SECOND_SECRET',
  'APP_TWEET_SECOND_TOKEN',
  'APP_TWEET_SECOND_TOKEN_SECRET',
  'APP_MAPS_KEY',
] as const;

/** The secret values among the settings (blank ones left out). */
export function secretValues(settings: PlatformSettings): string[] {
  const values: string[] = [];
  for (const name of SECRET_SETTINGS) {
    const value = settings[name];
    if (typeof value === 'string' && value.trim() !== '') values.push(value.trim());
  }
  return values;
}

function openStorage(log: DebugLog): KeyValueStore {
  try {
    const storage = window.localStorage;
    // A read only to learn whether storage answers at all: a small item, not the content snapshot.
    storage.getItem('date-update');
    return new LocalStorageStore(storage);
  } catch (error) {
    log.log(`localStorage cannot be used (${error instanceof Error ? error.name : String(error)}); nothing is kept across starts`);
    return new MemoryStore();
  }
}

/**
 * Every platform service of this page. `secrets` adds values to blank in the debug log beside the
 * secret settings, which are always blanked.
 */
export function createBrowserPlatform(settings: PlatformSettings, secrets: readonly string[] = []): Platform {
  const log = new RingDebugLog([...secretValues(settings), ...secrets]);
  const timers = windowTimers;
  const http = new FetchHttpClient(timers);
  return {
    storage: openStorage(log),
    files: new FetchPackagedFiles(document.baseURI),
    http,
    browser: new CapacitorInAppBrowser(log),
    dialog: new CapacitorConfirmDialog(log),
    push: createPushClient(log, typeof settings.APP_PUSH_CONSOLE_URL === 'string' ? settings.APP_PUSH_CONSOLE_URL : ''),
    twitter: createTwitterClient(
      { apiUrl: typeof settings.APP_TWITTER_API_URL === 'string' ? settings.APP_TWITTER_API_URL : '', timeoutMs: typeof settings.APP_TWITTER_TIMEOUT_MS === 'string' ? settings.APP_TWITTER_TIMEOUT_MS : '' },
      { http, timers, clock: systemClock, random: systemRandom, native: capacitorPresence.isNative() },
    ),
    map: new GoogleMapService(typeof settings.APP_MAPS_KEY === 'string' ? settings.APP_MAPS_KEY.trim() : ''),
    keyboard: new CapacitorKeyboard(log),
    statusBar: new CapacitorStatusBar(log),
    splash: new CapacitorSplashScreen(log),
    orientation: new CapacitorOrientation(log),
    viewport: new WindowViewport(window),
    clock: systemClock,
    timers,
    random: systemRandom,
    log,
    ready(callback: () => void): void {
      // The Capacitor bridge is in place before the app's script runs, in the native app as on the
      // web; the callback runs on the next tick, once the document is parsed.
      const run = (): void => void timers.setTimeout(callback, 0);
      if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', run, { once: true });
      else run();
    },
  };
}
