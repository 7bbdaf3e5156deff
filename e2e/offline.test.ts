// The web app after one visit: with the network gone it still starts, as a later run, with its
// content, its packaged images and the floor plan, all served by its service worker.

import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { HANG_CONTENT, PHONE, useBrowser, watchRequests } from './support';

const appUrl = inject('appUrl');
// Keep the stored seed as it is: no content update may end during this journey.
const { browser } = useBrowser(HANG_CONTENT);

/** Whether the first images that the selector finds (those in view) have loaded with a size of their own. */
function imagesLoaded(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((css) => {
    const images = Array.from(document.querySelectorAll<HTMLImageElement>(css)).slice(0, 3);
    return images.length > 0 && images.every((image) => image.complete && image.naturalWidth > 0);
  }, selector);
}

describe('the offline web app', () => {
  it('starts with no network after one visit, with content, images and the floor plan', async () => {
    const context = await browser().newContext({ viewport: PHONE, serviceWorkers: 'allow' });
    try {
      const page = await context.newPage();
      await page.goto(appUrl);
      await page.waitForURL(/#\/app\/home$/);
      await page.waitForFunction(() => window.localStorage.getItem('allData') !== null);
      // The service worker has installed (its precache is complete) and controls the page.
      await expect
        .poll(
          () =>
          page.evaluate(async () => {
            const registration = await navigator.serviceWorker.ready;
            return registration.active?.state === 'activated' && navigator.serviceWorker.controller !== null;
          }),
          { timeout: 30_000 },
        )
        .toBe(true);

      await context.setOffline(true);
      const seedReads = watchRequests(page, 'data/allData.json');
      await page.reload();
      await page.waitForURL(/#\/app\/home$/);
      await expect.poll(() => imagesLoaded(page, 'img[src*="kvn-logo"]'), { timeout: 10_000 }).toBe(true);
      // A later run: the stored snapshot is loaded, the seed file is not read again.
      expect(seedReads).toHaveLength(0);

      await page.goto(`${appUrl}#/app/exhibitors`);
      await page.getByText('Alpha Coatings', { exact: true }).first().waitFor();
      await expect.poll(() => imagesLoaded(page, 'img[src*="app-images/exhibitors/"]'), { timeout: 10_000 }).toBe(true);

      await page.goto(`${appUrl}#/app/floorplan/414`);
      await page.locator('#marker').waitFor({ state: 'attached' });
      await expect.poll(() => imagesLoaded(page, 'img[src*="floorplan.jpg"]'), { timeout: 10_000 }).toBe(true);
    } finally {
      await context.close();
    }
  });
});
