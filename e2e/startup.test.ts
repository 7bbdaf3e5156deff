// First and later runs in a fresh profile: the seed goes into storage as read, the home screen
// shows, and a reload loads the stored snapshot without reading the seed again.

import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { checkA11y, HANG_CONTENT, holdAppScript, newJourney, SIZES, useBrowser, watchRequests } from './support';

const appUrl = inject('appUrl');
// No content update may end during these journeys: it would replace the stored seed.
const { browser } = useBrowser(HANG_CONTENT);
let seedText: string;

/** Where a stored text first differs from the seed file, or 'same'; keeps failures readable. */
function difference(stored: string | null): string {
  if (stored === null) return 'nothing stored';
  if (stored === seedText) return 'same';
  let at = 0;
  while (at < stored.length && stored[at] === seedText[at]) at++;
  return `differs at ${at} of ${seedText.length} (stored ${stored.length}): ${JSON.stringify(stored.slice(at, at + 80))}`;
}

const storedSnapshot = (page: Page): Promise<string | null> => page.evaluate(() => window.localStorage.getItem('allData'));

beforeAll(async () => {
  const response = await fetch(new URL('data/allData.json', appUrl));
  seedText = await response.text();
});

describe.each(SIZES)('start-up on a %s', (_name, size) => {
  it('a first run stores the seed exactly as read and shows the home route; a reload is a later run', async () => {
    const context = await newJourney(browser(), size);
    try {
      const page = await context.newPage();
      const seedReads = watchRequests(page, 'data/allData.json');

      await page.goto(appUrl);
      await page.waitForURL(/#\/app\/home$/);
      await page.waitForFunction(() => window.localStorage.getItem('allData') !== null);
      expect(difference(await storedSnapshot(page))).toBe('same');
      expect(seedReads).toHaveLength(1);
      await checkA11y(page);

      await page.reload();
      await page.waitForURL(/#\/app\/home$/);
      await page.locator('ion-content').first().waitFor({ state: 'attached' });
      expect(seedReads).toHaveLength(1);
      expect(difference(await storedSnapshot(page))).toBe('same');
      await checkA11y(page);
    } finally {
      await context.close();
    }
  });

  it("a first run stores the seed before the app's script has run, and the app still starts as a first run", async () => {
    const context = await newJourney(browser(), size);
    try {
      const release = await holdAppScript(context);
      const page = await context.newPage();
      const seedReads = watchRequests(page, 'data/allData.json');
      const logins = watchRequests(page, '/api/v2/user/session');
      await page.goto(appUrl + '#/app/home', { waitUntil: 'commit' });
      await page.waitForFunction(() => window.localStorage.getItem('allData') !== null);
      expect(difference(await storedSnapshot(page))).toBe('same');
      expect(await page.locator('ion-app').count()).toBe(0);

      release();
      // The first run's login follows the seed load; the exhibitor list shows the seed.
      await expect.poll(() => logins.length, { timeout: 15_000 }).toBe(1);
      await page.goto(appUrl + '#/app/exhibitors');
      await page.getByRole('listitem').first().waitFor();
      expect(seedReads).toHaveLength(1);
    } finally {
      await context.close();
    }
  });
});
