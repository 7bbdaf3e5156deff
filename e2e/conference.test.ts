// Conference journeys: the programme by day and track, a session and its favourite mark in Your
// Expo, a speaker from a session and back, and the speakers list sorted by company.

import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { checkA11y, HANG_CONTENT, newJourney, openSeeded, type Size, SIZES, useBrowser } from './support';

const appUrl = inject('appUrl');
// Keep the seed content in place: no content update may end during these journeys.
const { browser } = useBrowser(HANG_CONTENT);

/**
 * Just the two fields the sort journey needs. A company can be null or absent, so its type is
 * checked before sorting.
 */
interface SeedSpeaker {
  pagetitle?: string;
  company?: string | null;
}
/**
 * Filled by beforeAll, so it is still empty while describe.each collects the journeys: read it
 * inside a test body, not in the describe callback.
 */
let seedSpeakers: SeedSpeaker[] = [];

beforeAll(async () => {
  // The expected order comes from the content served beside the app, not from a copy kept here.
  // The speakers sit inside the outer "sessions" object, next to its own "sessions" array.
  const seed = (await (await fetch(new URL('data/allData.json', appUrl))).json()) as { sessions?: { speakers?: SeedSpeaker[] } };
  seedSpeakers = seed.sessions?.speakers ?? [];
});

/**
 * Each journey gets its own context, closed even when a step throws. Journeys must not share
 * storage: one marks session 5309 as a favourite, and a later one expects the same session to
 * offer "Add to Favourites" again.
 */
async function journey(size: Size, run: (page: Page) => Promise<void>): Promise<void> {
  const context: BrowserContext = await newJourney(browser(), size);
  try {
    const page = await openSeeded(context, appUrl);
    await run(page);
  } finally {
    await context.close();
  }
}

/** Opens a side-menu entry; on a phone the menu is opened first. */
async function fromMenu(page: Page, size: Size, label: string): Promise<void> {
  const menu = page.locator('ion-menu');
  // Below 790 pixels the entry is reached through the Menu button; at 790 and above the menu is
  // used directly.
  if (size.width < 790) {
    await page.getByRole('button', { name: 'Menu' }).first().click();
    // Tap the entry only once the menu has slid fully open.
    await expect.poll(() => menu.evaluate((element) => (element as unknown as { isOpen(): Promise<boolean> }).isOpen())).toBe(true);
  }
  // Scoped to the menu and matched in full, so that neither the same word on the screen behind nor
  // a longer entry containing it is tapped.
  await menu.getByText(label, { exact: true }).click();
}

/**
 * A locator is looked up afresh at every use, so one stored before a navigation points to
 * whichever screen is visible afterwards. Wait for the new URL before relying on it.
 */
function shownScreen(page: Page) {
  return page.locator('.screen-host:visible');
}

/**
 * The title may be any part of the row's text, and letter case is ignored.
 */
function sessionRow(page: Page, title: string) {
  return shownScreen(page).locator('.session-row', { hasText: title });
}

async function openProgramSession(page: Page, size: Size): Promise<void> {
  await fromMenu(page, size, 'Conference');
  // The closing $ matters: without it the pattern would also accept a session's own address, such
  // as #/app/program/5309.
  await page.waitForURL(/#\/app\/program$/);
  const screen = shownScreen(page);
  await screen.getByRole('button', { name: 'Wed 5' }).click();
  await screen.getByRole('button', { name: 'Track 2' }).click();
  await sessionRow(page, 'Thermal simulation meets measurement').click();
  await page.waitForURL(/#\/app\/program\/5309$/);
}

describe.each(SIZES)('conference on a %s', (_name, size) => {
  it('lists a day and a track, opens a session, and finds the favourite in Your Expo under its day', async () => {
    await journey(size, async (page) => {
      await fromMenu(page, size, 'Conference');
      await page.waitForURL(/#\/app\/program$/);
      const program = shownScreen(page);
      await program.getByRole('button', { name: 'Wed 5' }).click();
      // The click can return before the button is redrawn, hence the polling.
      await expect.poll(() => program.getByRole('button', { name: 'Wed 5' }).getAttribute('aria-pressed')).toBe('true');

      // Track 1 of Wednesday: a title image stands in front, its relative source resolved.
      const sponsored = sessionRow(page, 'Thermal interface materials under vibration');
      await sponsored.waitFor();
      await sessionRow(page, 'Thermography in building diagnostics').waitFor();
      const firstImage = sponsored.locator('.session-row__title > img:first-child');
      // The attribute is read as written in the markup; the src property would turn even a
      // relative source into an absolute one and hide the difference.
      expect(await firstImage.getAttribute('src')).toBe('http://127.0.0.1:8787/site/assets/images/sponsors/kolmex-sm.png');
      await checkA11y(page);

      await program.getByRole('button', { name: 'Track 2' }).click();
      // Wait for a Track 2 row first: count() does not wait, so the zero counts below could
      // otherwise be taken from the old list.
      await sessionRow(page, 'Thermal simulation meets measurement').waitFor();
      expect(await sessionRow(page, 'Thermography in building diagnostics').count()).toBe(0);
      expect(await sessionRow(page, 'Opening keynote').count()).toBe(0);

      await sessionRow(page, 'Thermal simulation meets measurement').click();
      await page.waitForURL(/#\/app\/program\/5309$/);
      const session = shownScreen(page);
      await session.getByText('Wednesday Apr 05').waitFor();
      await session.getByText('9:45 - 10:30 AM').waitFor();
      await session.getByText('Track 2', { exact: true }).waitFor();
      await session.getByRole('heading', { name: 'Speakers' }).waitFor();
      await checkA11y(page);

      await session.getByRole('button', { name: 'Add to Favourites' }).click();
      await session.getByRole('button', { name: 'Favorited' }).waitFor();
      // Runs inside the page and reads the stored document itself, so the mark is checked in
      // storage as well as on the button.
      const marked = await page.evaluate(() => {
        const stored = JSON.parse(window.localStorage.getItem('allData') ?? '{}') as { sessions?: { sessions?: Array<{ id?: unknown; favorite?: unknown }> } };
        return stored.sessions?.sessions?.filter((entry) => entry.favorite === true).map((entry) => entry.id);
      });
      // Exactly one session may be marked, and its id must be a number: a stored "5309" would not
      // match.
      expect(marked).toEqual([5309]);

      // Back to the programme, where the header has the menu button again.
      await page.getByRole('button', { name: 'Back' }).first().click();
      await page.waitForURL(/#\/app\/program$/);
      await fromMenu(page, size, 'Your Expo');
      await page.waitForURL(/#\/app\/yourexpo$/);
      const expo = shownScreen(page);
      await expo.getByRole('heading', { name: 'Wednesday Apr 5' }).waitFor();
      await sessionRow(page, 'Thermal simulation meets measurement').waitFor();
      await checkA11y(page);
    });
  });

  it('returns the list to its top for another day', async () => {
    await journey(size, async (page) => {
      await fromMenu(page, size, 'Conference');
      await page.waitForURL(/#\/app\/program$/);
      const program = shownScreen(page);
      await program.locator('.session-row').first().waitFor();
      const content = program.locator('ion-content');
      // Sets the scroll position when given one, then reads it back. The target travels as an
      // argument because the function runs in the page and cannot see variables of the test.
      const scrollTop = (to?: number): Promise<number> =>
        content.evaluate(async (element, target) => {
          const scroller = await (element as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
          if (target !== undefined) scroller.scrollTop = target;
          return scroller.scrollTop;
        }, to);

      // Reading 50 back proves the list is long enough to scroll; in a shorter one the browser
      // would clamp the value, and the later 0 would prove nothing.
      expect(await scrollTop(50)).toBe(50);
      await program.getByRole('button', { name: 'Thur 6' }).click();
      await expect.poll(() => scrollTop()).toBe(0);
    });
  });

  it('opens a speaker from the session and the session from the speaker', async () => {
    await journey(size, async (page) => {
      await openProgramSession(page, size);
      await shownScreen(page).getByText('Lola Casper').click();
      await page.waitForURL(/#\/app\/speakers\/2263$/);
      const speaker = shownScreen(page);
      await speaker.getByText('Director of Research', { exact: true }).waitFor();
      await speaker.getByRole('heading', { name: 'Bio' }).waitFor();
      await checkA11y(page);

      // The way back goes through the speaker's own session link, not the Back button, so both
      // directions of the link are covered.
      await speaker.getByText('Thermal simulation meets measurement').click();
      await page.waitForURL(/#\/app\/program\/5309$/);
      await shownScreen(page).getByRole('button', { name: 'Add to Favourites' }).waitFor();
    });
  });

  it('sorts the speakers by company through the sort sheet', async () => {
    await journey(size, async (page) => {
      await fromMenu(page, size, 'Speakers');
      await page.waitForURL(/#\/app\/speakers$/);
      const list = shownScreen(page);
      await list.locator('.speaker-row').first().waitFor();
      await checkA11y(page);

      await list.getByRole('button', { name: 'Sort by' }).click();
      const sheet = page.locator('ion-modal');
      await sheet.getByText('Sort By').waitFor();
      await checkA11y(page);
      await sheet.getByText('Company', { exact: true }).click();
      // The sheet lies over the list, so it has to be gone before the search field is used.
      await sheet.waitFor({ state: 'hidden' });

      // Speakers without a company are left out. Lower-casing puts "alpha" before "Beta", which a
      // plain comparison would reverse; equal companies keep their order in the content, as the
      // sort is stable.
      const byCompany = seedSpeakers
        .filter((entry) => typeof entry.company === 'string')
        .map((entry) => ({ name: entry.pagetitle ?? '', key: (entry.company ?? '').toLowerCase() }))
        .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
      const expected = byCompany.slice(0, 3).map((entry) => entry.name);
      await expect
        .poll(async () => (await list.locator('.speaker-row h2').allTextContents()).slice(0, 3))
        .toEqual(expected);

      // Searching for the first expected name must leave that speaker on top.
      await list.getByPlaceholder('Search').fill(expected[0] ?? '');
      await expect.poll(async () => (await list.locator('.speaker-row h2').allTextContents())[0]).toBe(expected[0]);
    });
  });
});
