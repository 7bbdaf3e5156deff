// Opened push notifications sent from the stand-in's push console: the inbox before and after,
// the target screen, swipe-delete for good, no second filing of the same text, and the update a
// notification asks for.

import { beforeEach, describe, expect, inject, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { checkA11y, newJourney, SIZES, useBrowser } from './support';

const appUrl = inject('appUrl');
const backendUrl = inject('backendUrl');
const { browser, admin } = useBrowser();

const NO_LIST_TEXT = 'There are no notifications to display.';

interface ConsoleState {
  clients: number;
  sent: unknown[];
}

async function consoleState(): Promise<ConsoleState> {
  const answer = await fetch(`${backendUrl}/__admin/push`);
  return (await answer.json()) as ConsoleState;
}

/** Sends a notification from the console; answers how many apps it reached. */
async function send(fields: Record<string, unknown>): Promise<number> {
  const answer = await fetch(`${backendUrl}/__admin/push`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fields),
  });
  expect(answer.status).toBe(200);
  return ((await answer.json()) as { delivered: number }).delivered;
}

/** Waits until the app of this journey is connected to the console, and it alone. */
async function connected(): Promise<void> {
  await expect.poll(async () => (await consoleState()).clients, { timeout: 10_000 }).toBe(1);
}

function inboxRows(page: Page): Locator {
  return page.locator('ion-item-sliding');
}

async function storedInbox(page: Page): Promise<Array<{ text?: string; visible?: boolean }>> {
  return page.evaluate(() => JSON.parse(window.localStorage.getItem('notifications') ?? '[]') as Array<{ text?: string; visible?: boolean }>);
}

/** Drags the row from its right edge to the left, as a finger would, until its button shows. */
async function swipeLeft(page: Page, row: Locator): Promise<void> {
  const box = await row.boundingBox();
  if (!box) throw new Error('the row is not shown');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width - 20 - step * 25, y);
  await page.mouse.up();
}

beforeEach(async () => {
  // The apps of earlier journeys have gone.
  await expect.poll(async () => (await consoleState()).clients, { timeout: 10_000 }).toBe(0);
});

describe.each(SIZES)('push notifications on a %s', (_name, size) => {
  it('fill the inbox, open their target, and stay deleted once deleted', async () => {
    const context = await newJourney(browser(), size);
    try {
      const page = await context.newPage();
      await page.goto(`${appUrl}#/app/notifications`);
      await expect.poll(() => page.getByText(NO_LIST_TEXT).isVisible()).toBe(true);
      await checkA11y(page);
      await connected();

      // A notification without a target is filed and leaves the visitor where they are.
      expect(await send({ title: 'Welcome', body: 'Doors open at 9:00' })).toBe(1);
      await expect.poll(() => inboxRows(page).count()).toBe(1);
      expect(await page.getByText(NO_LIST_TEXT).isVisible()).toBe(false);

      // One that names the floor plan and a booth opens the plan with the marker there.
      await send({ title: 'Free coffee', body: 'Coffee at booth 103', targetUrl: 'app.floorplan', targetId: '103' });
      await page.waitForURL(/#\/app\/floorplan\/103$/);
      await page.locator('#marker').waitFor({ state: 'visible' });

      await page.getByRole('button', { name: 'Back' }).click();
      await page.waitForURL(/#\/app\/notifications$/);
      await expect.poll(() => inboxRows(page).count()).toBe(2);
      expect(await inboxRows(page).first().getByRole('heading').textContent()).toBe('Free coffee');
      expect(await inboxRows(page).first().textContent()).toMatch(/\d{1,2}:\d{2} (AM|PM)/);
      await checkA11y(page);

      // The page of an entry.
      await inboxRows(page).first().locator('ion-item').click();
      await page.waitForURL(/#\/app\/notifications\/\d+$/);
      await expect.poll(() => page.getByRole('heading', { name: 'Free coffee' }).isVisible()).toBe(true);
      expect(await page.getByText(/\d{2} \w{3} \d{4} at \d{1,2}:\d{2} (AM|PM)/).count()).toBeGreaterThan(0);
      expect(await page.getByText('Coffee at booth 103').isVisible()).toBe(true);
      await checkA11y(page);
      await page.getByRole('button', { name: 'Back' }).click();
      await page.waitForURL(/#\/app\/notifications$/);

      // Swipe left, Delete: the row goes at once, and for good.
      const newest = inboxRows(page).first();
      await swipeLeft(page, newest);
      await newest.getByText('Delete').click();
      await expect.poll(() => inboxRows(page).count()).toBe(1);
      expect(await storedInbox(page)).toEqual([
        expect.objectContaining({ text: 'Doors open at 9:00', visible: true }),
        expect.objectContaining({ text: 'Coffee at booth 103', visible: false }),
      ]);

      await page.reload();
      await page.waitForURL(/#\/app\/notifications$/);
      await expect.poll(() => inboxRows(page).count()).toBe(1);
      expect(await page.getByText('Coffee at booth 103').count()).toBe(0);

      // The same text again is not filed again, neither the deleted one nor the shown one.
      await connected();
      await send({ title: 'Free coffee again', body: 'Coffee at booth 103' });
      await send({ title: 'Welcome again', body: 'Doors open at 9:00' });
      await expect.poll(async () => (await consoleState()).sent.length).toBe(4);
      expect(await storedInbox(page)).toHaveLength(2);
      expect(await inboxRows(page).count()).toBe(1);
      expect(await page.getByText(NO_LIST_TEXT).isVisible()).toBe(false);
    } finally {
      await context.close();
    }
  });
});

describe('a notification that asks for an update', () => {
  it('starts a content update', async () => {
    const context = await newJourney(browser(), SIZES[0][1]);
    try {
      const page = await context.newPage();
      await page.goto(`${appUrl}#/app/notifications`);
      // The first run's own update has ended.
      await page.waitForFunction(() => window.localStorage.getItem('date-update') !== null, undefined, { timeout: 30_000 });
      await connected();
      const before = await admin.requests();
      const since = before.reduce((last, request) => Math.max(last, request.seq), 0);

      await send({ title: 'New sessions', body: 'The programme has changed', update: true });
      await expect
        .poll(async () => (await admin.requests(since)).filter((request) => request.path === '/api/v2/klv/confmanMob').length, { timeout: 15_000 })
        .toBeGreaterThan(0);
      await expect.poll(() => inboxRows(page).count()).toBe(1);
    } finally {
      await context.close();
    }
  });
});
