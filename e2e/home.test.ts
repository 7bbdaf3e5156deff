// The home screen and the information pages in the browser: the home screen fits one screen, its
// search box and tiles open their screens, Expo TV and the registration cards open the in-app
// browser (a new window on the web) and leave the app where it was, and the venue page shows its
// panel when the build has no map key.

import { describe, expect, inject, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { checkA11y, HANG_CONTENT, holdAppScript, newJourney, PHONE, type Size, SIZES, useBrowser, watchRequests } from './support';

const appUrl = inject('appUrl');
// The journeys read the seed content; no update may replace it meanwhile.
const { browser } = useBrowser(HANG_CONTENT);

/** A fresh journey; pages that the app opens in a new window are answered here. */
async function journey(size: Size): Promise<BrowserContext> {
  const context = await newJourney(browser(), size);
  await context.route(/\/(resources\/expo-tv|register\/[a-z]+)$/, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><html lang="en"><title>Opened</title><h1>Opened</h1></html>' }),
  );
  return context;
}

async function openHome(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.waitForURL(/#\/app\/home$/);
  await tile(page, 'Venue Info').waitFor();
  // The boot home screen has given way to the app's.
  await page.locator('#boot-home').waitFor({ state: 'detached' });
  return page;
}

/** A home tile, by its label. */
function tile(page: Page, label: string) {
  return page.getByRole('navigation', { name: 'Main screens' }).getByRole('button', { name: label, exact: true });
}

async function withJourney(size: Size, run: (context: BrowserContext) => Promise<void>): Promise<void> {
  const context = await journey(size);
  try {
    await run(context);
  } finally {
    await context.close();
  }
}

const SMALL_PHONE = { width: 320, height: 568 } as const;

describe.each([...SIZES, ['small phone', SMALL_PHONE] as const])('the home screen on a %s', (_name, size) => {
  it('fits one screen: nothing overflows and a wheel or drag scrolls nothing', async () => {
    await withJourney(size, async (context) => {
      const page = await openHome(context);
      const lastTile = tile(page, 'Venue Info');
      const before = await lastTile.boundingBox();
      expect(before).not.toBeNull();
      expect((before?.y ?? 0) + (before?.height ?? 0)).toBeLessThanOrEqual(size.height);

      const overflow = await page.evaluate(() => {
        const home = document.querySelector('.home');
        const outer = document.scrollingElement;
        return {
          home: home ? home.scrollHeight - home.clientHeight : -1,
          page: outer ? outer.scrollHeight - outer.clientHeight : -1,
        };
      });
      expect(overflow).toEqual({ home: 0, page: 0 });

      await page.mouse.move(size.width / 2, size.height / 2);
      await page.mouse.wheel(0, 400);
      await expect.poll(async () => (await lastTile.boundingBox())?.y).toBe(before?.y);
      await checkA11y(page);
    });
  });
});

describe('the home screen on a phone', () => {
  it('Enter opens the search for the trimmed query; Enter in a blank box opened nothing', async () => {
    await withJourney(PHONE, async (context) => {
      const page = await openHome(context);
      const box = page.getByPlaceholder('Search exhibitors and speakers');
      await box.fill('   ');
      await box.press('Enter');
      await box.fill('  thermal  ');
      await box.press('Enter');
      await page.waitForURL(/#\/app\/search\/thermal$/);

      // Going back lands at home: the blank Enter had opened no screen in between.
      await page.goBack();
      await page.waitForURL(/#\/app\/home$/);
      await expect.poll(() => box.inputValue()).toBe('  thermal  ');
    });
  });

  it('a tile opens its screen', async () => {
    await withJourney(PHONE, async (context) => {
      const page = await openHome(context);
      await tile(page, 'Speakers').click();
      await page.waitForURL(/#\/app\/speakers$/);
      await page.waitForTimeout(1500);
      await page.goBack();
      await page.waitForURL(/#\/app\/home$/);
      // Back home, the logo cycle has begun again with the main show's logo.
      const cycle = await page.evaluate(() =>
        ['.home-logo-main', '.home-logo-second'].map((selector) => {
          const animation = document.querySelector(selector)?.getAnimations()[0];
          return animation ? Number(animation.currentTime) : -1;
        }),
      );
      expect(cycle.every((time) => time >= 0 && time < 1000)).toBe(true);
      await tile(page, 'Floor Plan').click();
      await page.waitForURL(/#\/app\/floorplan\/$/);
      // Opened without a booth, the plan's first view still fills the screen below the header.
      const plan = page.locator('.screen-host:visible .floorplan-plan img');
      await expect
        .poll(async () => {
          const box = await plan.boundingBox();
          return box !== null && box.x <= 0 && box.x + box.width >= PHONE.width && box.y + box.height >= PHONE.height;
        })
        .toBe(true);
    });
  });

  it('Expo TV opens the video page in a new window and stays home', async () => {
    await withJourney(PHONE, async (context) => {
      const page = await openHome(context);
      const [popup] = await Promise.all([context.waitForEvent('page'), tile(page, 'Expo TV').click()]);
      await popup.waitForLoadState();
      expect(popup.url()).toMatch(/^https?:\/\/.+\/resources\/expo-tv$/);
      expect(page.url()).toMatch(/#\/app\/home$/);
    });
  });
});

describe.each(SIZES)('the boot home screen on a %s', (_name, size) => {
  it('stands in for the home screen until the app has loaded, and the app goes on from what was done on it', async () => {
    await withJourney(size, async (context) => {
      // A first run leaves the home summary behind; the next start shows a banner from it.
      const first = await openHome(context);
      const summary = await first.evaluate(() => window.localStorage.getItem('home-summary'));
      expect(JSON.parse(summary ?? '{}')).toMatchObject({ banners: expect.arrayContaining([expect.objectContaining({ name: expect.any(String) })]) });
      await first.evaluate(() => window.localStorage.setItem('home-summary', JSON.stringify({ banners: [{ name: 'Stored Sponsor', src: 'img/icon.png' }] })));
      await first.close();

      // The app's script is held back while the visitor uses the boot screen.
      const release = await holdAppScript(context);
      const page = await context.newPage();
      await page.goto(appUrl + '#/app/home', { waitUntil: 'commit' });
      const boot = page.locator('#boot-home');
      await expect.poll(() => boot.locator('.sponsor-scroller img').getAttribute('alt')).toBe('Stored Sponsor');
      // Hidden from assistive technology: the app's tiles are the only ones a screen reader finds.
      expect(await page.getByRole('button', { name: 'Speakers' }).count()).toBe(0);
      await boot.getByPlaceholder('Search exhibitors and speakers').fill('laser');
      await boot.getByText('Speakers', { exact: true }).click();
      expect(await page.locator('ion-app').count()).toBe(0);

      release();
      await page.waitForURL(/#\/app\/speakers$/);
      await boot.waitFor({ state: 'detached' });
      await page.goBack();
      await page.waitForURL(/#\/app\/home$/);
      await expect.poll(() => page.getByPlaceholder('Search exhibitors and speakers').inputValue()).toBe('laser');
    });
  });
});

describe.each(SIZES)('the information pages on a %s', (_name, size) => {
  it('the venue page without a map key requests no map and shows its panel, which scrolls', async () => {
    await withJourney(size, async (context) => {
      const page = await context.newPage();
      const mapRequests = watchRequests(page, 'maps.googleapis.com');
      // The venue page is read when its screen is created: open it once the seed is in the store,
      // so the screen shows the seed's page, not the built-in one a first run starts with.
      await page.goto(appUrl);
      await expect.poll(() => page.evaluate(() => window.localStorage.getItem('allData') !== null), { timeout: 15_000 }).toBe(true);
      await page.goto(`${appUrl}#/app/venue`);
      const panel = page.locator('.venue-panel');
      await panel.getByText('Directions', { exact: true }).first().waitFor();

      const top = (await panel.boundingBox())?.y ?? 0;
      // A point on the visible part of the panel, below the map.
      await page.mouse.move(size.width - 60, size.height - 60);
      await page.mouse.wheel(0, 300);
      await expect.poll(async () => (await panel.boundingBox())?.y ?? 0).toBeLessThan(top);
      expect(mapRequests).toEqual([]);
      await checkA11y(page);
    });
  });

  it('each register card opens its registration page in a new window and stays on the register page', async () => {
    await withJourney(size, async (context) => {
      const page = await context.newPage();
      await page.goto(`${appUrl}#/app/register`);
      await page.getByRole('heading', { name: 'Register once and attend both events!' }).waitFor();
      await checkA11y(page);
      for (const [name, path] of [
        ['Register for Kelvane', /\/register\/kelvane$/],
        ['Register for Tessarine', /\/register\/tessarine$/],
      ] as const) {
        const [popup] = await Promise.all([context.waitForEvent('page'), page.getByRole('button', { name }).click()]);
        await popup.waitForLoadState();
        expect(popup.url()).toMatch(path);
        await popup.close();
        expect(page.url()).toMatch(/#\/app\/register$/);
      }
    });
  });
});
