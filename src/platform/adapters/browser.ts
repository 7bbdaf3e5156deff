// The in-app browser: @capacitor/browser, which opens a page over the app on a device and a new
// window on the web. Only web, mail and telephone addresses are opened; anything else is logged.

import { Browser } from '@capacitor/browser';
import type { DebugLog, InAppBrowser } from '../interfaces';

const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** True for an absolute http, https, mailto or tel address. */
export function isOpenableAddress(url: string): boolean {
  try {
    return OPENABLE.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

export class CapacitorInAppBrowser implements InAppBrowser {
  constructor(
    private readonly log: DebugLog,
    private readonly openUrl: (url: string) => Promise<void> = (url) => Browser.open({ url }),
  ) {}

  // The plugin always shows its own address bar, so `location` needs no setting of its own.
  open(url: string, _options: { location: boolean }): void {
    if (!isOpenableAddress(url)) {
      this.log.log(`in-app browser: refused to open an address that is not http, https, mailto or tel: ${url.slice(0, 80)}`);
      return;
    }
    this.openUrl(url).catch((error: unknown) => this.log.log(`in-app browser: opening failed: ${describe(error)}`));
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
