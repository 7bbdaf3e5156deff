// The app's side of the boot home screen: once the app's own home screen has been drawn, the boot
// screen goes, and what the visitor did with it is handed over.

import { BANNER_ATTRIBUTE, BANNER_NAME_ATTRIBUTE, BOOT_HOME_ID, INTENT_ATTRIBUTE, parseIntent, STARTED_ATTRIBUTE, type BootIntent } from './bootHomeDom';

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

/**
 * Takes the boot home screen away; what the visitor did with it, or undefined when the page has
 * none. `now` is performance.now().
 */
export function takeOverBootHome(doc: Document, now: number): BootHandover | undefined {
  const root = doc.getElementById(BOOT_HOME_ID);
  if (!root) return undefined;
  const input = root.querySelector('input');
  const started = Number(root.getAttribute(STARTED_ATTRIBUTE));
  const handover: BootHandover = {
    typed: input?.value ?? '',
    focused: input !== null && doc.activeElement === input,
    shownFor: Number.isFinite(started) ? Math.max(0, now - started) : 0,
  };
  const intent = parseIntent(root.getAttribute(INTENT_ATTRIBUTE));
  if (intent) handover.intent = intent;
  const index = Number(root.getAttribute(BANNER_ATTRIBUTE) ?? Number.NaN);
  const name = root.getAttribute(BANNER_NAME_ATTRIBUTE);
  if (Number.isInteger(index) && index >= 0 && name !== null) handover.banner = { index, name };
  root.remove();
  return handover;
}
