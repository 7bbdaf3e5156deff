// Content updates against the stand-in: the first run's login and update behind the seed content,
// the age check of a later run, the recovery from a backend that refuses every request until a
// login, and the side menu's refresh with its confirm dialog.

import { describe, expect, inject, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { checkA11y, type Fault, type LoggedRequest, newJourney, PHONE, SIZES, useBrowser } from './support';

const appUrl = inject('appUrl');
const { browser, admin } = useBrowser();

const LOGIN = '/api/v2/user/session';
/** An exhibitor of the stand-in's update that the seed does not hold. */
const UPDATE_ONLY_EXHIBITOR = 'Mexo AG';
const SEED_EXHIBITOR = 'Alpha Coatings';
const DAY_S = 86_400;

async function backendRequests(): Promise<LoggedRequest[]> {
  return (await admin.requests()).filter((request) => request.path.startsWith('/api/v2/'));
}

function contentRequests(log: readonly LoggedRequest[]): LoggedRequest[] {
  return log.filter((request) => request.path !== LOGIN);
}

async function storedUpdateTime(page: Page): Promise<number | undefined> {
  const text = await page.evaluate(() => window.localStorage.getItem('date-update'));
  return text === null ? undefined : Number(text);
}

/** Runs a first run to its end: seed stored, login and update done. */
async function firstRun(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${appUrl}#/app/exhibitors`);
  await page.waitForFunction(() => window.localStorage.getItem('date-update') !== null);
  return page;
}

/** Makes the stored update time as old as given and reloads, with a fresh log and these faults. */
async function laterRun(page: Page, ageSeconds: number, faults: Record<string, Fault> = {}): Promise<number> {
  const stored = Math.floor(Date.now() / 1000) - ageSeconds;
  await page.evaluate((value) => window.localStorage.setItem('date-update', String(value)), stored);
  await admin.reset();
  await admin.setFaults(faults);
  await page.reload();
  return stored;
}

async function search(page: Page, text: string): Promise<void> {
  // Into the list's own box, once the boot screen that stood in for the list has gone.
  await page.locator('#boot-home').waitFor({ state: 'detached' });
  await page.getByPlaceholder('Search by Company, Product or Service').fill(text);
}

describe.each(SIZES)('the first run on a %s', (_name, size) => {
  it('shows the seed content at once, then logs in and updates', async () => {
    // The login answers late, so the seed content is all there is for a while.
    await admin.setFaults({ session: { delayMs: 1500 } });
    const context = await newJourney(browser(), size);
    try {
      const page = await context.newPage();
      await page.goto(`${appUrl}#/app/exhibitors`);
      await page.getByText(SEED_EXHIBITOR, { exact: true }).waitFor();
      expect(contentRequests(await backendRequests())).toEqual([]);
      await search(page, UPDATE_ONLY_EXHIBITOR);
      expect(await page.getByText(UPDATE_ONLY_EXHIBITOR, { exact: true }).count()).toBe(0);

      // The merged exhibitor list changes in place once the update has run.
      await page.getByText(UPDATE_ONLY_EXHIBITOR, { exact: true }).waitFor({ timeout: 15_000 });
      await page.waitForFunction(() => window.localStorage.getItem('date-update') !== null);
      const log = await backendRequests();
      expect(log[0]).toMatchObject({ method: 'POST', path: LOGIN, status: 200 });
      const content = contentRequests(log);
      expect(content.map((request) => request.path).sort()).toEqual([
        '/api/v2/klv/confmanMob',
        '/api/v2/klv/exhibSS',
        '/api/v2/klv/exhibitors',
        '/api/v2/klv/pages/462',
        '/api/v2/klv/pages/463',
        '/api/v2/klv/pages/464',
        '/api/v2/klv/resources',
      ]);
      expect(content.every((request) => request.status === 200 && request.query.dateUpdate === undefined)).toBe(true);

      const updateTime = await storedUpdateTime(page);
      expect(Math.abs((updateTime ?? 0) - Date.now() / 1000)).toBeLessThan(60);
      const snapshot = await page.evaluate(() => window.localStorage.getItem('allData') ?? '');
      expect(snapshot).toContain(UPDATE_ONLY_EXHIBITOR);
      await checkA11y(page);
    } finally {
      await context.close();
    }
  });
});

describe('a later run', () => {
  it.each([
    ['three days old updates at start', 3 * DAY_S, true],
    ['one day old starts no update', 1 * DAY_S, false],
  ])('with an update time %s', async (_name, age, updates) => {
    const context = await newJourney(browser(), PHONE);
    try {
      const page = await firstRun(context);
      const stored = await laterRun(page, age);
      await page.getByText(SEED_EXHIBITOR, { exact: true }).waitFor();
      if (updates) {
        await expect.poll(async () => (await storedUpdateTime(page)) !== stored, { timeout: 15_000 }).toBe(true);
        const log = await backendRequests();
        expect(log.filter((request) => request.path === LOGIN)).toEqual([]);
        expect(log).toHaveLength(7);
        const dated = log.filter((request) => request.path === '/api/v2/klv/exhibSS' || request.path === '/api/v2/klv/resources');
        expect(dated.map((request) => request.query.dateUpdate)).toEqual([[String(stored)], [String(stored)]]);
      } else {
        // Long enough for an update to have started if one were due.
        await page.waitForTimeout(1500);
        expect(await backendRequests()).toEqual([]);
        expect(await storedUpdateTime(page)).toBe(stored);
      }
    } finally {
      await context.close();
    }
  });

  it('recovers from a backend that refuses every request until a login', async () => {
    const context = await newJourney(browser(), PHONE);
    try {
      const page = await firstRun(context);
      const stored = await laterRun(page, 3 * DAY_S, { '*': { untilLogin: true } });
      await expect.poll(async () => (await storedUpdateTime(page)) !== stored, { timeout: 15_000 }).toBe(true);

      const log = await backendRequests();
      const loginAt = log.findIndex((request) => request.path === LOGIN);
      const refused = log.slice(0, loginAt);
      const [login, ...repeated] = log.slice(loginAt);
      // The first refusal of the conference or a page fails the update and the login goes out at
      // once; the first round's other refusals may arrive after it.
      expect(refused.length).toBeGreaterThan(0);
      expect(log.filter((request) => !request.sessionToken && request.path !== LOGIN).map((r) => r.status)).toEqual(
        Array<number>(7).fill(401),
      );
      expect(login).toMatchObject({ method: 'POST', status: 200 });
      const withToken = repeated.filter((request) => request.sessionToken);
      expect(withToken.map((request) => request.status)).toEqual(Array<number>(7).fill(200));
      expect(log.filter((request) => request.path === LOGIN)).toHaveLength(1);
    } finally {
      await context.close();
    }
  });
});

describe.each(SIZES)('the refresh button on a %s', (_name, size) => {
  it('asks first, runs an update on OK and nothing on Cancel', async () => {
    const context = await newJourney(browser(), size);
    try {
      const page = await firstRun(context);
      const before = await storedUpdateTime(page);
      await admin.reset();
      const dialogs: string[] = [];
      let accept = false;
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void (accept ? dialog.accept() : dialog.dismiss());
      });
      const refresh = async (): Promise<void> => {
        const menu = page.getByRole('button', { name: 'Menu' });
        if (await menu.isVisible()) await menu.click();
        await page.getByRole('button', { name: 'Refresh' }).click();
      };

      await refresh();
      await expect.poll(() => dialogs.length).toBe(1);
      await page.waitForTimeout(500);
      expect(await backendRequests()).toEqual([]);

      accept = true;
      if (await page.getByRole('button', { name: 'Menu' }).isVisible()) await page.keyboard.press('Escape');
      await page.waitForTimeout(1100); // a second later, so the new update time differs
      await refresh();
      await expect.poll(async () => (await backendRequests()).filter((r) => r.status === 200).length, { timeout: 15_000 }).toBe(7);
      await expect.poll(async () => (await storedUpdateTime(page)) !== before, { timeout: 15_000 }).toBe(true);
      expect(dialogs).toEqual(Array<string>(2).fill(
        'This refresh will download any new data from our servers and may take a few minutes. You will still be able to use the app.',
      ));
    } finally {
      await context.close();
    }
  });
});
