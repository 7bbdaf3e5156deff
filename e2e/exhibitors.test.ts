// Exhibitor journeys: search the list, open an exhibitor, mark it, find it in Your Expo and still
// marked after a reload; its booth on the floor plan; the home search's results; the list's boot
// screen while the app loads.

import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { checkA11y, HANG_CONTENT, holdAppScript, newJourney, openSeeded, type Size, SIZES, useBrowser, watchRequests } from './support';

/**
 * Provided by the setup in e2e/globalSetup.ts and ending with a slash, which both the relative
 * data URLs and the plain concatenation with '#/app/…' below rely on.
 */
const appUrl = inject('appUrl');
// Keep the seed content in place: no content update may end during these journeys.
const { browser } = useBrowser(HANG_CONTENT);

/**
 * One shape for exhibitors and speakers. Each field is optional, so readers fall back with ??
 * before they lower-case or compare. The 'exhibitor-booth' value is what links a record to a
 * Booth's boothNo.
 */
interface SeedRecord {
  id?: string | number;
  pagetitle?: string;
  company?: string | null;
  published?: unknown;
  'exhibitor-booth'?: string;
}
interface Booth {
  boothNo: string;
  position: { x: number; y: number };
}
/**
 * Filled once by beforeAll. Read these lists only inside test bodies: describe callbacks run while
 * the tests are collected, when the lists are still empty.
 */
let exhibitors: SeedRecord[] = [];
let speakers: SeedRecord[] = [];
let booths: Booth[] = [];

// Expected values come from the same data files the served app offers, so a change of the seed
// needs no new literals here. A missing list becomes an empty one, which firstTitleMatch then
// reports by throwing.
beforeAll(async () => {
  const seed = (await (await fetch(new URL('data/allData.json', appUrl))).json()) as {
    exhibitors?: SeedRecord[];
    sessions?: { speakers?: SeedRecord[] };
  };
  exhibitors = seed.exhibitors ?? [];
  speakers = seed.sessions?.speakers ?? [];
  booths = (await (await fetch(new URL('data/boothPositions.json', appUrl))).json()) as Booth[];
});

/** A fresh browser context for the run, closed afterwards. */
async function inContext(size: Size, run: (context: BrowserContext) => Promise<void>): Promise<void> {
  const context = await newJourney(browser(), size);
  try {
    await run(context);
  } finally {
    // Runs after a failed assertion too, so no context outlives its test.
    await context.close();
  }
}

/** A run on a page that has the seed stored. */
function journey(size: Size, run: (page: Page) => Promise<void>): Promise<void> {
  // The page is already open when run gets it. Tests that must hold or abort a request before the
  // first navigation use inContext instead.
  return inContext(size, async (context) => run(await openSeeded(context, appUrl)));
}

/**
 * Needs a screen whose header offers the Menu button on narrow sizes; an article-like screen with
 * Back has to be left first. Resolves only once the hash equals the given one exactly.
 */
async function fromMenu(page: Page, size: Size, label: string, hash: string): Promise<void> {
  if (size.width < 790) await page.locator('.app-header').getByRole('button', { name: 'Menu' }).click();
  await page.locator('ion-menu').getByText(label, { exact: true }).click();
  await page.waitForURL((url) => url.hash === hash);
}

/**
 * A locator is looked up anew at each use, so calling this after a navigation addresses the screen
 * then visible, not the one just left.
 */
function shownScreen(page: Page) {
  return page.locator('.screen-host:visible');
}

/** The seed exhibitor a list search for the query shows first: earliest title match, then by name. */
function firstTitleMatch(query: string): SeedRecord {
  // The query must be given in lower case, since only the titles are lowered. filter returns a new
  // array, so sorting leaves the shared exhibitors list in its order.
  const matches = exhibitors
    .filter((record) => record.published === true && (record.pagetitle ?? '').toLowerCase().includes(query))
    .sort((a, b) => {
      const at = (a.pagetitle ?? '').toLowerCase();
      const bt = (b.pagetitle ?? '').toLowerCase();
      // A position difference of 0 is falsy and falls through to the name. For 'tec', "Tecno" (0)
      // comes before "Aztec" (2), and "Tecalor" before "Tecno".
      return at.indexOf(query) - bt.indexOf(query) || (at < bt ? -1 : at > bt ? 1 : 0);
    });
  const first = matches[0];
  if (!first) throw new Error(`the seed holds no published exhibitor with "${query}" in its name`);
  return first;
}

/**
 * The callback runs inside the page and can't see this file's variables, hence the id passed as an
 * argument. Ids are compared as strings, so 12 matches "12". Without a snapshot or a matching
 * record the result is undefined, which lets a caller keep polling.
 */
function storedFavorite(page: Page, id: unknown): Promise<unknown> {
  return page.evaluate((wanted) => {
    const stored = JSON.parse(window.localStorage.getItem('allData') ?? '{}') as { exhibitors?: Array<{ id?: unknown; favorite?: unknown }> };
    return stored.exhibitors?.find((record) => String(record.id) === String(wanted))?.favorite;
  }, id);
}

async function searchAndOpen(page: Page, size: Size, query: string): Promise<SeedRecord> {
  const expected = firstTitleMatch(query);
  await fromMenu(page, size, 'Exhibitors', '#/app/exhibitors');
  const box = shownScreen(page).getByPlaceholder('Search by Company, Product or Service');
  await box.fill(query);
  const firstRow = shownScreen(page).locator('.exhibitor-row').first();
  // Wait for the filtered order before clicking; until then the first row may still belong to the
  // unfiltered list.
  await expect.poll(() => firstRow.locator('h2').textContent()).toBe(expected.pagetitle);
  await checkA11y(page);
  await firstRow.click();
  await page.waitForURL((url) => url.hash === `#/app/exhibitors/${String(expected.id)}`);
  return expected;
}

describe.each(SIZES)('the boot screen of the exhibitor list on a %s', (_name, size) => {
  it('stands in for the list until the app has loaded, and the list goes on with what was typed into it', async () => {
    await inContext(size, async (context) => {
      const release = await holdAppScript(context);
      const page = await context.newPage();
      // Set up before the navigation so that early requests count as well; the list is checked
      // only at the end.
      const logos = watchRequests(page, '-logo.jpg');
      // With the script held back, waiting for the load event could stall, so the navigation
      // counts as done once it is committed.
      await page.goto(appUrl + '#/app/exhibitors', { waitUntil: 'commit' });
      const boot = page.locator('#boot-home');
      await expect.poll(() => boot.locator('.boot-title').isVisible()).toBe(true);
      expect(await boot.locator('.boot-title').textContent()).toBe('EXHIBITOR LIST');
      const box = boot.getByPlaceholder('Search by Company, Product or Service');
      await box.fill('plasma');
      // Shows that the text went into the boot screen's box and that the app had not started yet.
      expect(await page.locator('ion-app').count()).toBe(0);

      release();
      await boot.waitFor({ state: 'detached' });
      const appBox = shownScreen(page).getByPlaceholder('Search by Company, Product or Service');
      await expect.poll(() => appBox.inputValue()).toBe('plasma');
      const firstRow = shownScreen(page).locator('.exhibitor-row').first();
      await expect.poll(() => firstRow.locator('h2').textContent()).toBe(firstTitleMatch('plasma').pagetitle);
      // The focus stayed in the search box: typing goes on there.
      await page.keyboard.type(' sys');
      await expect.poll(() => appBox.inputValue()).toBe('plasma sys');
      // The home screen's logos were never asked for.
      expect(logos).toEqual([]);
      await checkA11y(page);
    });
  });

  it('goes when the list itself cannot be loaded, instead of standing in for it for good', async () => {
    await inContext(size, async (context) => {
      // Aborts only the list's own chunk, whatever hash follows its name, so the rest of the app
      // still starts. The route must exist before the page is opened.
      await context.route(/\/assets\/ExhibitorsView-[^/]*\.js$/, (route) => route.abort());
      const page = await context.newPage();
      await page.goto(appUrl + '#/app/exhibitors');
      await page.locator('#boot-home').waitFor({ state: 'detached' });
    });
  });
});

describe.each(SIZES)('exhibitors on a %s', (_name, size) => {
  it('search, open, favourite, see it in Your Expo, and still favourite after a reload', async () => {
    await journey(size, async (page) => {
      const record = await searchAndOpen(page, size, 'tec');
      const screen = shownScreen(page);
      await expect.poll(() => screen.locator('h1').textContent()).toBe(record.pagetitle);
      // The exact match keeps a booth such as #A1 from being found in #A12.
      await expect.poll(() => screen.getByText(`#${record['exhibitor-booth'] ?? ''}`, { exact: true }).count()).toBe(1);
      const favourite = screen.getByRole('button', { name: 'Favourite' });
      expect(await favourite.getAttribute('aria-pressed')).toBe('false');
      await favourite.click();
      await expect.poll(() => favourite.getAttribute('aria-pressed')).toBe('true');
      // The snapshot is written right after the heart has repainted.
      await expect.poll(() => storedFavorite(page, record.id), { timeout: 5_000 }).toBe(true);
      await checkA11y(page);

      // back on the list, which was opened from the menu, the menu is available again
      await page.locator('.app-header').getByRole('button', { name: 'Back' }).click();
      await page.waitForURL((url) => url.hash === '#/app/exhibitors');
      await fromMenu(page, size, 'Your Expo', '#/app/yourexpo');
      await shownScreen(page).locator('.yourexpo-screen__tab', { hasText: 'Exhibitors' }).click();
      const listed = shownScreen(page).locator('.exhibitor-row h2');
      await expect.poll(() => listed.allTextContents()).toEqual([record.pagetitle]);
      await checkA11y(page);

      // Drops all state in memory; only the context's storage survives. The wait for
      // storedFavorite above must therefore come first.
      await page.reload();
      await page.waitForURL(/#\/app\/yourexpo$/);
      await shownScreen(page).locator('.yourexpo-screen__tab', { hasText: 'Exhibitors' }).click();
      await expect.poll(() => shownScreen(page).locator('.exhibitor-row h2').allTextContents()).toEqual([record.pagetitle]);
      await shownScreen(page).locator('.exhibitor-row').first().click();
      await page.waitForURL((url) => url.hash === `#/app/exhibitors/${String(record.id)}`);
      await expect.poll(() => shownScreen(page).getByRole('button', { name: 'Favourite' }).getAttribute('aria-pressed')).toBe('true');
    });
  });

  it('"View on Floorplan" shows the marker on the booth, in view', async () => {
    await journey(size, async (page) => {
      const record = await searchAndOpen(page, size, 'tec');
      const booth = booths.find((entry) => entry.boothNo === record['exhibitor-booth']);
      if (!booth) throw new Error(`booth ${String(record['exhibitor-booth'])} is not on the plan`);
      await shownScreen(page).getByRole('button', { name: 'View on Floorplan' }).click();
      // The booth number is encoded as one path segment: "A/1" would become "A%2F1".
      await page.waitForURL((url) => url.hash === `#/app/floorplan/${encodeURIComponent(record['exhibitor-booth'] ?? '')}`);

      const marker = page.locator('#marker');
      await marker.waitFor();
      await expect.poll(() => page.locator('#marker').count()).toBe(1);
      const planBox = await shownScreen(page).locator('.floorplan-plan img').boundingBox();
      const markerBox = await marker.boundingBox();
      if (!planBox || !markerBox) throw new Error('the plan or the marker has no box');
      // Ratio of the drawn plan to 2772. At a drawn width of 1386 it is 0.5, so a booth at x 110
      // is expected (110 - 10) * 3.5 * 0.5 = 175 pixels from the plan's left edge.
      const scale = planBox.width / 2772;
      // the marker sits on the booth in the zoomed plan
      expect(markerBox.x - planBox.x).toBeCloseTo((booth.position.x - 10) * 3.5 * scale, 0);
      // Subtracting the plan's own box makes the check independent of how far the plan is
      // scrolled. Precision 0 accepts a difference below half a pixel.
      expect(markerBox.y - planBox.y).toBeCloseTo((booth.position.y - 40) * 3.5 * scale, 0);
      // and the booth is in the window
      expect(markerBox.x).toBeGreaterThanOrEqual(0);
      expect(markerBox.x + markerBox.width).toBeLessThanOrEqual(size.width);
      expect(markerBox.y).toBeGreaterThanOrEqual(0);
      expect(markerBox.y + markerBox.height).toBeLessThanOrEqual(size.height);
      await checkA11y(page);
    });
  });

  it('the home search opens the search screen with the intro line', async () => {
    await journey(size, async (page) => {
      const query = 'Bat';
      const lower = query.toLowerCase();
      // Exhibitors count by name only, speakers by name or company, and a speaker matching both
      // counts once. Unlike firstTitleMatch, this doesn't look at published.
      const count =
        exhibitors.filter((record) => (record.pagetitle ?? '').toLowerCase().includes(lower)).length +
        speakers.filter(
          (record) => (record.pagetitle ?? '').toLowerCase().includes(lower) || (record.company ?? '').toLowerCase().includes(lower),
        ).length;
      // Guards against a seed without matches, where an empty result screen would satisfy the row
      // count.
      expect(count).toBeGreaterThan(0);

      const box = shownScreen(page).getByPlaceholder('Search exhibitors and speakers');
      await box.fill(query);
      await box.press('Enter');
      // The address keeps the query as typed, "Bat", although matching ignores case.
      await page.waitForURL((url) => url.hash === `#/app/search/${query}`);
      const intro = `Showing ${count} search results for search term "${query}"`;
      await expect.poll(() => shownScreen(page).getByText(intro, { exact: true }).count()).toBe(1);
      await expect.poll(() => shownScreen(page).locator('ion-item').count()).toBe(count);
      await checkA11y(page);
    });
  });
});
