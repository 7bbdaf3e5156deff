// The news list and its articles in the browser: newest first, the footer to the site's news, an
// article's links rewritten to the programme and the exhibitor list, the registration link to the
// registration form and an outside link to the in-app browser, and no script of a teaser or an
// article ever running.

import { describe, expect, inject, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { readSettings } from '../backend/settings.ts';
import { checkA11y, HANG_CONTENT, newJourney, type Size, SIZES, useBrowser } from './support';

const appUrl = inject('appUrl');
// The first run's content update never ends, so the seed's news stay as they are.
const { browser } = useBrowser(HANG_CONTENT);
const settings = readSettings({});
const SITE = settings.APP_SITE_URL ?? '';
const REGISTRATION_FORM = settings.APP_REGISTRATION_URL ?? '';
const MEDIA_PARTNER = 'http://www.surface-tech-association.example.org/members';

/** Entries added to the seed for these journeys: scripts in a teaser and in an article. */
const HOSTILE_NEWS = [
  {
    id: 9901,
    pagetitle: 'Hostile teaser',
    context_key: 'web',
    publishedon: '2017-03-31 10:00:00',
    entryDate: '2017-03-31 00:00:00',
    introtext: '<p>Teaser<img alt="" src="x:none" onerror="window.__pwned = \'teaser\'"><script>window.__pwned = \'teaser script\'</script></p>',
    content: '<p>Body<img alt="" src="x:none" onerror="window.__pwned = \'article\'"><script>window.__pwned = \'article script\'</script></p><a href="javascript:window.__pwned = \'link\'">win</a>',
  },
];

interface Journey {
  page: Page;
  context: BrowserContext;
  /** Dialogs that opened (an alert of an injected script would be one). */
  dialogs: string[];
}

async function journey(size: Size, run: (journey: Journey) => Promise<void>): Promise<void> {
  const context = await newJourney(browser(), size);
  try {
    // No page outside this journey is ever fetched: outside addresses, and the site and forms of
    // the default settings (port 8787, not this journey's stand-in), get a placeholder.
    await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])|^http:\/\/127\.0\.0\.1:8787\//, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>placeholder</title>' }),
    );
    // The seed with the hostile entries added.
    await context.route('**/data/allData.json', async (route) => {
      const response = await route.fetch();
      const seed = (await response.json()) as { news: unknown[] };
      seed.news = [...HOSTILE_NEWS, ...seed.news];
      await route.fulfill({ response, body: JSON.stringify(seed) });
    });
    const page = await context.newPage();
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await run({ page, context, dialogs });
  } finally {
    await context.close();
  }
}

const shown = (page: Page) => page.locator('.screen-host:visible');
const cards = (page: Page) => shown(page).locator('.news-card');

async function openList(page: Page): Promise<void> {
  await page.goto(`${appUrl}#/app/news`);
  await expect.poll(() => cards(page).count(), { timeout: 15_000 }).toBeGreaterThan(10);
}

async function openArticle(page: Page, title: string): Promise<void> {
  await cards(page).filter({ hasText: title }).first().click();
  await page.waitForURL(/#\/app\/news\/\d+$/);
  await shown(page).getByRole('heading', { name: title }).waitFor();
}

/** The address the in-app browser (a new window on the web) opens on this action. */
async function browserOpens(context: BrowserContext, action: () => Promise<void>): Promise<string> {
  const [popup] = await Promise.all([context.waitForEvent('page', { timeout: 10_000 }), action()]);
  await popup.waitForURL((url) => url.href !== 'about:blank');
  const address = popup.url();
  await popup.close();
  return address;
}

async function noScriptRan(journey: Journey): Promise<void> {
  expect(await journey.page.evaluate(() => (window as Window & { __pwned?: unknown }).__pwned)).toBeUndefined();
  expect(await journey.page.title()).not.toBe('hijacked');
  expect(journey.dialogs).toEqual([]);
}

describe.each(SIZES)('the news on a %s', (_name, size) => {
  it('lists the newest first and opens the site news from the footer', async () => {
    await journey(size, async (j) => {
      const { page, context } = j;
      await openList(page);
      const titles = await cards(page).locator('.news-card__title').allTextContents();
      expect(titles.slice(0, 3).map((title) => title.trim())).toEqual([
        'Hostile teaser',
        'Innovation Prize: shortlist published',
        'Interview: five questions for Basirara Plasma Systems A/S',
      ]);
      const second = cards(page).nth(1);
      expect(await second.locator('img').getAttribute('src')).toBe('img/kvn-logo.jpg');
      expect(await second.textContent()).toContain('14 Mar 2017');
      expect(await cards(page).nth(2).locator('img').getAttribute('src')).toBe('img/tsn-logo.jpg');
      await checkA11y(page);

      const footer = shown(page).getByRole('button', { name: 'view more news stories on our website' });
      expect(await browserOpens(context, () => footer.click())).toBe(`${SITE}resources/news-and-editorial/`);
      await noScriptRan(j);
    });
  });

  it("follows an article's links into the app, to the registration form and to outside pages", async () => {
    await journey(size, async (j) => {
      const { page, context } = j;
      await openList(page);
      await openArticle(page, 'Tethkrirex & Tymane joins as app sponsor');
      const article = () => shown(page).locator('.news-entry__body');
      expect(await shown(page).textContent()).toContain('03 Dec 2016');
      await checkA11y(page);

      // The agenda at a glance is the app's programme.
      await article().getByRole('link', { name: 'agenda at a glance' }).click();
      await page.waitForURL(/#\/app\/program$/);
      await page.locator('.app-header').getByRole('button', { name: 'Back' }).click();
      await page.waitForURL(/#\/app\/news\/823$/);

      expect(await browserOpens(context, () => article().getByRole('link', { name: 'register for a visitor pass' }).click())).toBe(REGISTRATION_FORM);
      expect(await browserOpens(context, () => article().getByRole('link', { name: 'our media partner' }).click())).toBe(MEDIA_PARTNER);

      // A script address opens nothing and leaves the article where it is.
      const pagesBefore = context.pages().length;
      await article().getByRole('link', { name: 'Click to win a free pass' }).click();
      await page.waitForTimeout(300);
      expect(context.pages()).toHaveLength(pagesBefore);
      expect(page.url()).toMatch(/#\/app\/news\/823$/);
      await noScriptRan(j);

      // The exhibitor list, from another article.
      await page.locator('.app-header').getByRole('button', { name: 'Back' }).click();
      await page.waitForURL(/#\/app\/news$/);
      await openArticle(page, 'Interview: five questions for Basirara Plasma Systems A/S');
      await article().getByRole('link', { name: 'overview' }).click();
      await page.waitForURL(/#\/app\/exhibitors$/);
    });
  });

  it('runs no script of a teaser or an article', async () => {
    await journey(size, async (j) => {
      const { page } = j;
      await openList(page);
      await openArticle(page, 'Hostile teaser');
      expect(await shown(page).locator('.news-entry__body').textContent()).toContain('Body');
      await shown(page).locator('.news-entry__body').getByText('win').click();
      await page.waitForTimeout(300);
      await noScriptRan(j);
    });
  });
});
