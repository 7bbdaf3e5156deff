// The boot screen comes to life: the page's first script shows the screen the page opens on. On
// the home screen it shows the logos and one banner of the sponsor rotation; on either screen it
// notes the taps that ask for something, for the app to carry out when it takes over (see
// takeOver.ts).

import type { HomeSummary } from '../screens/home/homeSummary';
import {
  BANNER_ATTRIBUTE,
  BANNER_NAME_ATTRIBUTE,
  INTENT_ATTRIBUTE,
  intentText,
  LOGO_SOURCE_ATTRIBUTE,
  SCREEN_ATTRIBUTE,
  STARTED_ATTRIBUTE,
  TILE_ATTRIBUTE,
  type BootIntent,
  type BootScreen,
} from './bootHomeDom';

const routePath = (hash: string): string => hash.replace(/^#/, '').split('?')[0] ?? '';

/** Whether the page opens on the home screen: no route, the shell's root, or the home route. */
function isHomeLocation(hash: string): boolean {
  return ['', '/', '/app', '/app/', '/app/home', '/app/home/'].includes(routePath(hash));
}

/** The boot screen for the page's location; undefined when it opens on a screen that has none. */
export function bootScreenFor(hash: string): BootScreen | undefined {
  if (isHomeLocation(hash)) return 'home';
  // With a slash after it the path is an exhibitor's page (with no id), not the list.
  return routePath(hash) === '/app/exhibitors' ? 'exhibitors' : undefined;
}

export interface BootHomeOptions {
  summary: HomeSummary | undefined;
  /** A number in [0, 1): which banner of the rotation to show. */
  random: () => number;
  /** Milliseconds since the page opened. */
  now: () => number;
}

/** Shows a banner; settles once it has loaded or has nothing left to show. */
function showBanner(root: HTMLElement, options: BootHomeOptions): Promise<void> {
  const scroller = root.querySelector('.sponsor-scroller');
  const banners = options.summary?.banners ?? [];
  if (!scroller || banners.length === 0) return Promise.resolve();
  const index = Math.min(banners.length - 1, Math.floor(options.random() * banners.length));
  const shown = banners[index];
  if (!shown) return Promise.resolve();
  root.setAttribute(BANNER_ATTRIBUTE, String(index));
  root.setAttribute(BANNER_NAME_ATTRIBUTE, shown.name);
  const doc = root.ownerDocument;
  const image = doc.createElement('img');
  image.alt = shown.name;
  // As in the app: the first address, then the other one once; when both fail the place stays empty.
  let settle = (): void => undefined;
  const settled = new Promise<void>((resolve) => (settle = resolve));
  // Loaded is not yet drawable: the picture is decoded apart, and drawn in a later frame.
  image.addEventListener('load', () => {
    image.decode().then(settle, settle);
  });
  image.addEventListener('error', () => {
    if (shown.fallback !== undefined && image.getAttribute('src') !== shown.fallback) {
      image.setAttribute('src', shown.fallback);
      return;
    }
    image.removeAttribute('src');
    image.classList.add('fallback-image--empty');
    settle();
  });
  const src = shown.src ?? shown.fallback;
  if (src !== undefined) image.setAttribute('src', src);
  else settle();
  const banner = doc.createElement('div');
  banner.className = 'sponsor-banner';
  banner.append(image);
  scroller.append(banner);
  return settled;
}

function note(root: HTMLElement, intent: BootIntent): void {
  root.setAttribute(INTENT_ATTRIBUTE, intentText(intent));
}

function noteTaps(root: HTMLElement): void {
  root.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const tile = target?.closest(`[${TILE_ATTRIBUTE}]`);
    if (tile) note(root, { kind: 'tile', index: Number(tile.getAttribute(TILE_ATTRIBUTE)) });
    else if (target?.closest('.boot-menu-button')) note(root, { kind: 'menu' });
  });
  root.addEventListener('keydown', (event) => {
    if (event.key === 'Enter' && event.target instanceof HTMLInputElement) note(root, { kind: 'search' });
  });
}

/**
 * Shows the logos and a banner on the boot home screen and starts noting taps on it; settles once
 * the banner has loaded or has nothing left to show.
 */
export function activateBootHome(root: HTMLElement, options: BootHomeOptions): Promise<void> {
  root.setAttribute(STARTED_ATTRIBUTE, String(options.now()));
  // Only this screen shows the logos: a page opened elsewhere does not load them.
  for (const logo of root.querySelectorAll(`img[${LOGO_SOURCE_ATTRIBUTE}]`)) {
    const src = logo.getAttribute(LOGO_SOURCE_ATTRIBUTE);
    if (src !== null) logo.setAttribute('src', src);
  }
  const banner = showBanner(root, options);
  noteTaps(root);
  return banner;
}

/**
 * Turns the boot screen into the exhibitor list's (its title and search box, the rows still to
 * come) and starts noting taps on it. `now` is performance.now().
 */
export function activateBootList(root: HTMLElement, now: number): void {
  root.setAttribute(SCREEN_ATTRIBUTE, 'exhibitors');
  root.setAttribute(STARTED_ATTRIBUTE, String(now));
  noteTaps(root);
}
