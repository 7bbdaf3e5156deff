// The Twitter feed in the browser against the stand-in's signed timelines: the loading spinner,
// both accounts' posts interleaved by id, a pull-to-refresh that fetches again, and no script of a
// post ever running.

import { readFileSync } from 'node:fs';
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { TWEETS_FILE } from '../backend/twitter.ts';
import { checkA11y, HANG_CONTENT, newJourney, SIZES, useBrowser } from './support';

const appUrl = inject('appUrl');
// No login and so no content update: the feed comes from the screen's own fetches alone.
const { browser, admin } = useBrowser({ session: { hang: true }, ...HANG_CONTENT });
const TIMELINE = '/twitter/1.1/statuses/user_timeline.json';

interface SamplePost {
  id?: number;
  id_str: string;
  text: string;
  user: { name: string; screen_name: string };
}
const samples = JSON.parse(readFileSync(TWEETS_FILE, 'utf8')) as { main: SamplePost[]; second: SamplePost[] };
const [mainPost] = samples.main;
const [secondPost] = samples.second;
if (!mainPost || !secondPost) throw new Error(`${TWEETS_FILE} holds no posts of one of the accounts`);
const MAIN_NAME = mainPost.user.name;
const SECOND_NAME = secondPost.user.name;

/** A post of the main account with a higher id than any sample, carrying scripts. */
const HOSTILE: SamplePost = {
  ...mainPost,
  id: 9007199300000000,
  id_str: '9007199300000000',
  text: 'Hostile <img alt="" src="x:none" onerror="window.__pwned = \'tweet\'"><script>window.__pwned = \'tweet script\'</script>',
};
const FRESH = { ...mainPost, id: 9007199400000000, id_str: '9007199400000000', text: 'Fresh after the pull' };

const shown = (page: Page) => page.locator('.screen-host:visible');
const cards = (page: Page) => shown(page).locator('.tweet-card');

async function timelineReads(): Promise<number> {
  return (await admin.requests()).filter((request) => request.path === TIMELINE && request.status === 200).length;
}

/** Drags the feed down from its top, as a finger pulls to refresh. */
async function pullDown(page: Page): Promise<void> {
  const box = await shown(page).locator('ion-content').boundingBox();
  if (!box) throw new Error('the feed is not shown');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 10);
  await page.mouse.down();
  for (let step = 1; step <= 20; step++) await page.mouse.move(x, box.y + 10 + step * 15);
  await page.waitForTimeout(100);
  await page.mouse.up();
}

describe.each(SIZES)('the Twitter feed on a %s', (_name, size) => {
  it("shows both accounts' posts interleaved by id, and a pull fetches them again", async () => {
    const context = await newJourney(browser(), size);
    try {
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      let withFresh = false;
      // The stand-in's answers pass through here: held at first, the hostile post added, and after
      // the pull a new post.
      await context.route((url) => url.pathname.endsWith(TIMELINE), async (route) => {
        await held;
        const response = await route.fetch();
        const posts = (await response.json()) as SamplePost[];
        const main = new URL(route.request().url()).searchParams.get('screen_name') === mainPost.user.screen_name;
        const extra = main ? (withFresh ? [FRESH, HOSTILE] : [HOSTILE]) : [];
        await route.fulfill({ response, body: JSON.stringify([...extra, ...posts]) });
      });
      const page = await context.newPage();
      const dialogs: string[] = [];
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });

      await page.goto(`${appUrl}#/app/twitter`);
      await shown(page).getByText('Twitter Feed loading...').waitFor();
      release();

      const expected = [HOSTILE, ...samples.main, ...samples.second].sort((a, b) => (BigInt(b.id_str) > BigInt(a.id_str) ? 1 : -1));
      await expect.poll(() => cards(page).count(), { timeout: 15_000 }).toBe(expected.length);
      expect(await shown(page).getByText('Twitter Feed loading...').count()).toBe(0);
      const names = await cards(page).locator('.tweet-card__name').allTextContents();
      expect(names).toEqual(expected.map((post) => post.user.name));
      expect(names.slice(0, 4)).toContain(SECOND_NAME);
      expect(names.slice(0, 4)).toContain(MAIN_NAME);
      expect(await cards(page).nth(1).locator('.tweet-card__time').textContent()).toMatch(/^\d{2} \w{3} 2017, \d{2}:\d{2}$/);
      expect(await cards(page).nth(0).textContent()).toContain('Hostile');
      await checkA11y(page);

      // The pull: both timelines are read again and the new post comes first.
      const readsBefore = await timelineReads();
      withFresh = true;
      await pullDown(page);
      await expect.poll(() => cards(page).first().textContent(), { timeout: 10_000 }).toContain('Fresh after the pull');
      expect(await timelineReads()).toBe(readsBefore + 2);
      // The pull-to-refresh has ended.
      await expect.poll(() => shown(page).locator('ion-refresher').getAttribute('class')).not.toMatch(/refresher-refreshing/);
      expect(JSON.parse((await page.evaluate(() => window.localStorage.getItem('tweets'))) ?? '[]')).toHaveLength(expected.length + 1);

      expect(await page.evaluate(() => (window as Window & { __pwned?: unknown }).__pwned)).toBeUndefined();
      expect(dialogs).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
