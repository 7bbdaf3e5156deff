/*
 * Exercises the boot screen from markup to handover. A test writes the boot markup into the body,
 * brings it to life as the home screen or the exhibitor list, acts on it as a visitor would, and
 * then has the app take it over. The handover must carry what the visitor did, such as typed text,
 * focus and the last tap, and the boot screen must be gone from the document afterwards. Random
 * numbers and the clock are passed in, so that the banner and the time shown are fixed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HOME_TILES } from '../screens/home/homeContent';
import type { HomeSummary } from '../screens/home/homeSummary';
import { activateBootHome, activateBootList, bootScreenFor } from './bootHome';
import { BOOT_HOME_ID } from './bootHomeDom';
import { bootHomeMarkup, escapeHtml, iconMarkup } from './bootHomeMarkup';
import { leaveBootScreenFor, takeOverBootScreen } from './takeOver';

/**
 * Alpha has a second address to fall back on and Beta has none, so the tests of a failing banner
 * pick Alpha.
 */
const SUMMARY: HomeSummary = {
  banners: [
    { name: 'Alpha', src: 'img/app-images/alpha.jpg', fallback: 'https://site.example.com/alpha.jpg' },
    { name: 'Beta', src: 'https://site.example.com/beta.jpg' },
  ],
};

function draw(summary: HomeSummary | undefined, random = 0.9): HTMLElement {
  document.body.innerHTML = bootHomeMarkup();
  const root = document.getElementById(BOOT_HOME_ID);
  if (!root) throw new Error('no boot home screen in the markup');
  // The clock gives 100 on its first call and one more on each later call. Takeover times in the
  // tests are chosen against this start of 100.
  let now = 100;
  void activateBootHome(root, { summary, random: () => random, now: () => now++ });
  return root;
}

/**
 * Looks the banner up on each call, because drawing again replaces the whole body and an element
 * held from before would be stale.
 */
const banner = (): HTMLImageElement | null => document.querySelector('.sponsor-scroller img');

beforeEach(() => {
  document.body.innerHTML = '';
});

describe('bootScreenFor', () => {
  // An empty hash and the bare app path count as home, and a query is ignored. A trailing slash, a
  // further segment or a longer word such as homework must not match, so a comparison by prefix
  // would break these cases.
  it.each([
    ['', 'home'],
    ['#', 'home'],
    ['#/', 'home'],
    ['#/app', 'home'],
    ['#/app/home', 'home'],
    ['#/app/home?x=1', 'home'],
    ['#/app/exhibitors', 'exhibitors'],
    ['#/app/exhibitors?x=1', 'exhibitors'],
    ['#/app/exhibitors/', undefined],
    ['#/app/exhibitors/a1x3', undefined],
    ['#/app/homework', undefined],
    ['#/app/home/extra', undefined],
    ['#/app/speakers', undefined],
  ])('%j: %s', (hash, screen) => {
    expect(bootScreenFor(hash)).toBe(screen);
  });
});

describe('the boot home screen', () => {
  it('has the nine tiles, the search box and the logos, hidden from assistive technology', () => {
    const root = draw(SUMMARY);
    expect(root.getAttribute('aria-hidden')).toBe('true');
    // Labels are compared with HOME_TILES, so the boot markup has to follow the tiles of the real
    // home screen in text and in order.
    expect([...root.querySelectorAll('.home-tile-label')].map((label) => label.textContent)).toEqual(HOME_TILES.map((tile) => tile.label));
    expect(root.querySelectorAll('.home-tile svg')).toHaveLength(HOME_TILES.length);
    expect(root.querySelector('input')?.getAttribute('placeholder')).toBe('Search exhibitors and speakers');
    expect([...root.querySelectorAll('.home-logos img')].map((image) => [image.getAttribute('alt'), image.getAttribute('src')])).toEqual([
      ['Kelvane', 'img/kvn-logo.jpg'],
      ['Tessarine', 'img/tsn-logo.jpg'],
    ]);
    // The screen is hidden from assistive technology, so its controls must stay out of the tab
    // order as well; otherwise the keyboard could reach something that is not announced.
    for (const focusable of root.querySelectorAll('button, input')) expect(focusable.getAttribute('tabindex')).toBe('-1');
  });

  it('shows the banner the random number picks, with its name as alternative text', () => {
    draw(SUMMARY, 0.9);
    expect(banner()?.alt).toBe('Beta');
    expect(banner()?.getAttribute('src')).toBe('https://site.example.com/beta.jpg');
    // With two banners, 0.9 must pick the second and 0 the first, which covers both ends of the
    // list.
    draw(SUMMARY, 0);
    expect(banner()?.getAttribute('src')).toBe('img/app-images/alpha.jpg');
  });

  it.each([
    ['no summary', undefined],
    ['a summary without banners', { banners: [] }],
  ])('shows no banner with %s', (_case, summary) => {
    draw(summary);
    expect(banner()).toBeNull();
  });

  it('tries the other address once when the banner fails, then leaves its place empty and is done', async () => {
    document.body.innerHTML = bootHomeMarkup();
    const root = document.getElementById(BOOT_HOME_ID);
    if (!root) throw new Error('no boot home screen in the markup');
    let done = false;
    // Activates the screen directly instead of through draw, which ignores the returned promise;
    // this test needs to know when it settles.
    void activateBootHome(root, { summary: SUMMARY, random: () => 0, now: () => 0 }).then(() => (done = true));
    const image = banner();
    image?.dispatchEvent(new Event('error'));
    expect(image?.getAttribute('src')).toBe('https://site.example.com/alpha.jpg');
    // The first failure only switches to the other address, so after a microtask turn the promise
    // must still be open. The second failure is final and settles it.
    await Promise.resolve();
    expect(done).toBe(false);
    image?.dispatchEvent(new Event('error'));
    // The src is removed and the element stays, marked as empty, so the banner keeps its place in
    // the page.
    expect(image?.hasAttribute('src')).toBe(false);
    expect(image?.classList.contains('fallback-image--empty')).toBe(true);
    await expect.poll(() => done).toBe(true);
  });

  it('loads no logo before it is brought to life as the home screen', () => {
    document.body.innerHTML = bootHomeMarkup();
    // The same markup also serves the exhibitor list, which shows no logos; a src already in the
    // markup would load them there too.
    expect([...document.querySelectorAll('.home-logos img')].map((image) => image.hasAttribute('src'))).toEqual([false, false]);
  });

  it('escapes what it writes into the markup', () => {
    // The ampersand of the input becomes &amp; once, while those of the entities written for the
    // other characters are not escaped again.
    expect(escapeHtml(`<a href="x">'&'</a>`)).toBe('&lt;a href=&quot;x&quot;&gt;&#39;&amp;&#39;&lt;/a&gt;');
    expect(() => iconMarkup('data:image/png;base64,AAAA', 'x')).toThrow();
  });
});

describe('taking over the boot home screen', () => {
  it('hands over the typed text, the focus, the banner and the time it was shown, and goes', () => {
    const root = draw(SUMMARY, 0.9);
    const input = root.querySelector('input');
    if (!input) throw new Error('no search box');
    // Focus is possible because the root is already in the document; the handover reports it as
    // focused.
    input.focus();
    input.value = 'laser';
    const handover = takeOverBootScreen(document, 350, 'home');
    // Started at 100 and taken over at 350, so shown for 250. Index 1 is the second banner, picked
    // by 0.9.
    expect(handover).toEqual({ typed: 'laser', focused: true, banner: { index: 1, name: 'Beta' }, shownFor: 250 });
    expect(document.getElementById(BOOT_HOME_ID)).toBeNull();
    // The first takeover removed the screen, so a second one finds nothing and returns undefined.
    expect(takeOverBootScreen(document, 400, 'home')).toBeUndefined();
  });

  it.each([
    ['a tile', (root: HTMLElement) => root.querySelectorAll<HTMLElement>('.home-tile-label')[4]?.click(), { kind: 'tile', index: 4 }],
    ['the menu button', (root: HTMLElement) => root.querySelector<HTMLElement>('.boot-menu-button svg')?.dispatchEvent(new MouseEvent('click', { bubbles: true })), { kind: 'menu' }],
    [
      'Enter in the search box',
      (root: HTMLElement) => root.querySelector('input')?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true })),
      { kind: 'search' },
    ],
  ])('notes the last tap on %s', (_case, tap, intent) => {
    const root = draw(SUMMARY);
    // Taps the first tile before the tap under test, so the case passes only if the later tap
    // replaces the earlier one.
    root.querySelector<HTMLElement>('.home-tile')?.click();
    tap(root);
    expect(takeOverBootScreen(document, 200, 'home')?.intent).toEqual(intent);
  });

  it('hands over nothing from a screen whose attributes are not its own', () => {
    const root = draw(undefined);
    // Neither value can be read as a tile number or a start time, so the intent is left out and
    // the time shown becomes 0 instead of NaN.
    root.setAttribute('data-intent', 'tile:abc');
    root.setAttribute('data-started', 'soon');
    const handover = takeOverBootScreen(document, 200, 'home');
    expect(handover).toEqual({ typed: '', focused: false, shownFor: 0 });
  });
});

describe('the boot screen of the exhibitor list', () => {
  function drawList(): HTMLElement {
    document.body.innerHTML = bootHomeMarkup();
    const root = document.getElementById(BOOT_HOME_ID);
    if (!root) throw new Error('no boot screen in the markup');
    // The start time is given directly here, so a takeover at 400 reports 300.
    activateBootList(root, 100);
    return root;
  }
  const listInput = (root: HTMLElement): HTMLInputElement => {
    // Scoped to the list, because a plain search for an input finds the box of the home screen in
    // the tests above.
    const input = root.querySelector<HTMLInputElement>('.boot-list input');
    if (!input) throw new Error('no search box on the list');
    return input;
  };

  it("has the list's title and search box, and loads neither logos nor a banner", () => {
    const root = drawList();
    expect(root.querySelector('.boot-title')?.textContent).toBe('EXHIBITOR LIST');
    expect(listInput(root).getAttribute('placeholder')).toBe('Search by Company, Product or Service');
    expect(root.querySelectorAll('.home-logos img[src], .sponsor-scroller img')).toHaveLength(0);
  });

  it('hands over the text typed into its own box, the focus and a tap on the menu button', () => {
    const root = drawList();
    const input = listInput(root);
    input.focus();
    input.value = 'plasma';
    root.querySelector<HTMLElement>('.boot-menu-button')?.click();
    expect(takeOverBootScreen(document, 400, 'exhibitors')).toEqual({ typed: 'plasma', focused: true, intent: { kind: 'menu' }, shownFor: 300 });
    expect(document.getElementById(BOOT_HOME_ID)).toBeNull();
  });

  it('goes without handing anything over to a screen it does not show', () => {
    const root = drawList();
    listInput(root).value = 'plasma';
    // The text was typed for the list, so a takeover for home must not receive it; the boot screen
    // is removed all the same.
    expect(takeOverBootScreen(document, 400, 'home')).toBeUndefined();
    expect(document.getElementById(BOOT_HOME_ID)).toBeNull();
  });

  // The boot screen stays only while the route is the one it depicts. The singular app.exhibitor
  // is a different route from the list, and an undefined route counts as leaving.
  it.each([
    ['the list', 'exhibitors', 'app.exhibitors', true],
    ['the list', 'exhibitors', 'app.home', false],
    ['the list', 'exhibitors', 'app.exhibitor', false],
    ['the home screen', 'home', 'app.home', true],
    ['the home screen', 'home', 'app.exhibitors', false],
    ['the home screen', 'home', undefined, false],
  ] as const)('showing %s (%s), on the way to %s it stays: %s', (_case, screen, route, stays) => {
    if (screen === 'exhibitors') drawList();
    else draw(SUMMARY);
    leaveBootScreenFor(document, route, 500);
    expect(document.getElementById(BOOT_HOME_ID) !== null).toBe(stays);
  });
});
