// The platform-ready steps: once the device services are ready, set up the keyboard, lock the
// orientation the screen has, style the status bar after 300 ms and start the push client. They
// neither wait for the application controller nor are waited for by it.

import type { OpenedNotificationResult, Orientation, Platform } from '../platform/interfaces';
import type { AppConfig } from './config';

export const STATUS_BAR_DELAY_MS = 300;

/** Portrait when the screen is narrower than it is high; otherwise (a square too) landscape. */
export function orientationFor(width: number, height: number): Orientation {
  return width < height ? 'portrait' : 'landscape';
}

export function runPlatformReadySteps(
  platform: Platform,
  config: Pick<AppConfig, 'oneSignalID' | 'googleProjectNumber'>,
  onNotificationOpened: (result: OpenedNotificationResult) => void,
): void {
  const step = (what: string, run: () => void): void => {
    try {
      run();
    } catch (error) {
      platform.log.log(`start-up: ${what} failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  };
  step('keyboard set-up', () => {
    if (!platform.keyboard.available) return;
    platform.keyboard.hideAccessoryBar();
    platform.keyboard.disableScroll();
  });
  step('orientation lock', () => platform.orientation.lock(orientationFor(platform.viewport.width(), platform.viewport.height())));
  platform.timers.setTimeout(() => {
    step('status bar style', () => {
      if (platform.statusBar.available) platform.statusBar.styleBlackTranslucent();
    });
  }, STATUS_BAR_DELAY_MS);
  step('push client start', () => platform.push.start(config.oneSignalID, config.googleProjectNumber, onNotificationOpened));
}

/** Runs the platform-ready steps once the platform reports ready. */
export function whenPlatformReady(
  platform: Platform,
  config: Pick<AppConfig, 'oneSignalID' | 'googleProjectNumber'>,
  onNotificationOpened: (result: OpenedNotificationResult) => void,
): void {
  platform.ready(() => runPlatformReadySteps(platform, config, onNotificationOpened));
}
