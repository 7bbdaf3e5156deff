// The app's side of the boot screen: once the app's own screen has been drawn, the boot screen
// goes, and what the visitor did with it is handed over.

import type { RouteName } from '../app/routes';
import {
  BANNER_ATTRIBUTE,
  BANNER_NAME_ATTRIBUTE,
  BOOT_HOME_ID,
  INTENT_ATTRIBUTE,
  parseIntent,
  shownScreen,
  STARTED_ATTRIBUTE,
  type BootIntent,
  type BootScreen,
} from './bootHomeDom';

export interface BootHandover {
  /** The text typed into its search box. */
  typed: string;
  /** Its search box had the focus. */
  focused: boolean;
  /** The last tap that asked for something. */
  intent?: BootIntent;
  /** The banner of the rotation it showed. */
  banner?: { index: number; name: string };
  /** For how long it was shown, in milliseconds. */
  shownFor: number;
}

/** The route of the app's screen that takes each boot screen over. */
const TAKEN_OVER_BY: Readonly<Record<BootScreen, RouteName>> = { home: 'app.home', exhibitors: 'app.exhibitors' };

/**
 * Takes the boot screen away; what the visitor did with it when it showed `screen`, otherwise
 * (another screen, or the page has none) undefined. `now` is performance.now().
 */
export function takeOverBootScreen(doc: Document, now: number, screen: BootScreen): BootHandover | undefined {
  const root = doc.getElementById(BOOT_HOME_ID);
  if (!root) return undefined;
  const input = root.querySelector(screen === 'home' ? '.home input' : '.boot-list input');
  const field = input instanceof HTMLInputElement ? input : null;
  // Read while it is still on the page: a focused field that has gone has no focus.
  const focused = field !== null && doc.activeElement === field;
  root.remove();
  if (shownScreen(root) !== screen) return undefined;
  const started = Number(root.getAttribute(STARTED_ATTRIBUTE));
  const handover: BootHandover = {
    typed: field?.value ?? '',
    focused,
    shownFor: Number.isFinite(started) ? Math.max(0, now - started) : 0,
  };
  const intent = parseIntent(root.getAttribute(INTENT_ATTRIBUTE));
  if (intent) handover.intent = intent;
  const index = Number(root.getAttribute(BANNER_ATTRIBUTE) ?? Number.NaN);
  const name = root.getAttribute(BANNER_NAME_ATTRIBUTE);
  if (Number.isInteger(index) && index >= 0 && name !== null) handover.banner = { index, name };
  return handover;
}

/**
 * On the way to a screen: the boot screen goes at once unless that screen is the one that takes
 * it over once drawn.
 */
export function leaveBootScreenFor(doc: Document, route: string | symbol | null | undefined, now: number): void {
  const root = doc.getElementById(BOOT_HOME_ID);
  const screen = root ? shownScreen(root) : undefined;
  if (screen && route !== TAKEN_OVER_BY[screen]) takeOverBootScreen(doc, now, screen);
}
