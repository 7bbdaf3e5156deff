// The in-app browser: @capacitor/browser, which opens a page over the app on a device and a new
// window on the web. Web, mail and telephone addresses are opened, and addresses without a scheme
// as written (an article's relative link); any other scheme is logged and ignored.

import { Browser } from '@capacitor/browser';
import type { DebugLog, InAppBrowser } from '../interfaces';

const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** A scheme at the start, past the white space and control characters that URL parsing drops. */
const LOOKS_LIKE_SCHEME = /^[\s\p{Cc}]*[a-z][a-z0-9+.\-\s\p{Cc}]*:/iu;

/** True for an http, https, mailto or tel address, or a non-empty address without a scheme. */
export function isOpenableAddress(url: string): boolean {
  try {
    // The URL parser reads a scheme the way the browser will (case, tabs and line breaks inside it).
    return OPENABLE.has(new URL(url).protocol);
  } catch {
    // Not an absolute address: open it as written, unless it still names a scheme of some kind.
    return url.trim() !== '' && !LOOKS_LIKE_SCHEME.test(url);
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
      this.log.log(`in-app browser: refused to open an address that is not http, https, mailto, tel or without a scheme: ${url.slice(0, 80)}`);
      return;
    }
    this.openUrl(url).catch((error: unknown) => this.log.log(`in-app browser: opening failed: ${describe(error)}`));
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
