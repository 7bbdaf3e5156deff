// What the boot screen and the app agree on: the element's id, which screen it shows, and the
// attributes in which it notes what the visitor did with it before the app took over.

export const BOOT_HOME_ID = 'boot-home';

/** The screens the boot screen can show: the home screen, or the exhibitor list. */
export type BootScreen = 'home' | 'exhibitors';

/** `data-screen`: the screen shown; absent for the home screen. */
export const SCREEN_ATTRIBUTE = 'data-screen';
/** `data-started`: performance.now() when the boot screen was drawn. */
export const STARTED_ATTRIBUTE = 'data-started';
/** `data-banner`: the index, in the summary's rotation, of the banner shown. */
export const BANNER_ATTRIBUTE = 'data-banner';
/** `data-banner-name`: the name of the banner shown. */
export const BANNER_NAME_ATTRIBUTE = 'data-banner-name';
/** `data-intent`: the last tap that asked for something (see `BootIntent`). */
export const INTENT_ATTRIBUTE = 'data-intent';
/** `data-tile` on each tile button: its index in the home tiles. */
export const TILE_ATTRIBUTE = 'data-tile';
/** `data-src` on the home screen's logos: their address, given to them only on the home screen. */
export const LOGO_SOURCE_ATTRIBUTE = 'data-src';

/** The screen a boot screen element shows. */
export function shownScreen(root: Element): BootScreen {
  return root.getAttribute(SCREEN_ATTRIBUTE) === 'exhibitors' ? 'exhibitors' : 'home';
}

/** A tap on the boot screen that the app carries out once it has taken over. */
export type BootIntent = { kind: 'tile'; index: number } | { kind: 'menu' } | { kind: 'search' };

export function intentText(intent: BootIntent): string {
  return intent.kind === 'tile' ? `tile:${intent.index}` : intent.kind;
}

export function parseIntent(text: string | null): BootIntent | undefined {
  if (text === 'menu' || text === 'search') return { kind: text };
  const match = text === null ? null : /^tile:(\d{1,2})$/.exec(text);
  return match ? { kind: 'tile', index: Number(match[1]) } : undefined;
}
