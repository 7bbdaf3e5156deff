// The shell in the browser: exact paths and the fallback, the view cache with the history rule,
// the side menu beside or over the content, its headings and web pages, the refresh button.

import { describe, expect, inject, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { checkA11y, HANG_CONTENT, newJourney, PHONE, type Size, SIZES, useBrowser } from './support';

/**
 * Each test drives the app inside a browser context of its own, which `journey` opens and closes,
 * so nothing stored by one test reaches the next. The helpers find the parts of the shell through
 * locators, which search the page anew at each use and so stay valid while screens come and go. A
 * test moves by changing the hash or by clicking, then waits for the hash, the header or the menu
 * to settle before it asserts. The browser and the `admin` fault settings are the shared state,
 * and the refresh test sets its own faults before its page loads.
 */
const appUrl = inject('appUrl');
// The first run's content update never ends here, so nothing replaces the seed mid-journey.
const { browser, admin } = useBrowser(HANG_CONTENT);
const SEARCH_PLACEHOLDER = 'Search by Company, Product or Service';

/** What the journeys use of Ionic's elements. */
type MenuElement = HTMLElement & { isOpen(): Promise<boolean> };
/**
 * An `ion-content` scrolls an element within itself, so the position must be read from and set on
 * the element this promise gives, not on the host.
 */
type ContentElement = HTMLElement & { getScrollElement(): Promise<HTMLElement> };

/**
 * The context is closed even when `run` throws, so a failed journey leaves no page connected.
 * `run` also gets the context, for routes and popups that belong to no single page.
 */
async function journey(size: Size, run: (page: Page, context: BrowserContext) => Promise<void>): Promise<void> {
  const context = await newJourney(browser(), size);
  try {
    const page = await context.newPage();
    await run(page, context);
  } finally {
    await context.close();
  }
}

/**
 * A second call in the same journey changes only the hash, so the document is not loaded again and
 * the app keeps running. The screen already shown can then satisfy the wait at once; a caller that
 * expects another screen must wait for its hash or title as well.
 */
async function open(page: Page, hashPath: string): Promise<void> {
  await page.goto(`${appUrl}#${hashPath}`);
  await page.locator('.screen-host:visible').first().waitFor();
  // The boot screen that stood in for the first screen has given way to it.
  await page.locator('#boot-home').waitFor({ state: 'detached' });
}

/** The screen that is shown (kept screens stay in the page, hidden). */
function shownScreen(page: Page) {
  return page.locator('.screen-host:visible');
}

function hashOf(page: Page): string {
  return new URL(page.url()).hash;
}

/**
 * A string must equal the whole hash, so '#/app/exhibitors' does not accept '#/app/exhibitors/12'.
 * A pattern is tested against the hash with its leading '#'.
 */
async function waitForHash(page: Page, hash: string | RegExp): Promise<void> {
  await page.waitForURL((url) => (typeof hash === 'string' ? url.hash === hash : hash.test(url.hash)));
}

function headerTitle(page: Page) {
  return page.locator('.app-header .app-title');
}

function backButton(page: Page) {
  return page.locator('.app-header').getByRole('button', { name: 'Back' });
}

function menuButton(page: Page) {
  return page.locator('.app-header').getByRole('button', { name: 'Menu' });
}

/**
 * The pattern is anchored at both ends, so an entry that merely contains the label does not match,
 * while white space around the text is allowed. The label goes in unescaped and must hold no
 * characters that are special in a pattern.
 */
function menuEntry(page: Page, label: string) {
  return page.locator('ion-menu ion-item').filter({ hasText: new RegExp(`^\\s*${label}\\s*$`) });
}

function menuIsOpen(page: Page): Promise<boolean> {
  return page.locator('ion-menu').evaluate((menu: MenuElement) => menu.isOpen());
}

/** Waits until the menu is open and drawn in full, or closed and gone. */
async function waitForMenu(page: Page, open: boolean): Promise<void> {
  await until(async () => (await menuIsOpen(page)) === open);
  // The menu reports its new state as its panel ends its slide; wait for the picture too.
  await until(() =>
    page.locator('ion-menu').evaluate((menu, wanted) => {
      const panel = menu.shadowRoot?.querySelector('.menu-inner');
      if (!wanted) return !menu.classList.contains('show-menu');
      // The panel is in place when its left edge has reached 0, with half a pixel allowed for
      // rounding: -0.3 passes, -150 is still sliding. The animation check also holds when the
      // panel has no animations.
      return panel !== null && panel !== undefined && panel.getBoundingClientRect().left >= -0.5 && panel.getAnimations().every((a) => a.playState !== 'running');
    }, open),
  );
}

/** Drags from near the left edge of the screen across the content, as a finger opening the menu. */
async function dragFromLeftEdge(page: Page): Promise<void> {
  const y = Math.round(PHONE.height / 2);
  await page.mouse.move(4, y);
  await page.mouse.down();
  // The pointer moves in eleven steps, x = 20, 50, and so on to 320, so that the gesture sees a
  // drag under way and not a single jump.
  for (let x = 20; x <= 320; x += 30) await page.mouse.move(x, y);
  await page.mouse.up();
}

/** Waits until the check holds; fails after the time limit. */
async function until(check: () => Promise<boolean>, timeoutMs = 10_000): Promise<void> {
  // The check runs at least once, and the deadline is looked at only after a failed check, so a
  // slow check can overrun the limit but is never cut short. An error thrown by the check ends the
  // wait at once.
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`still not so after ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * `evaluate` needs exactly one match, so this fails if two screens with an `ion-content` are
 * visible at the same moment.
 */
function scrollTopOfShown(page: Page): Promise<number> {
  return shownScreen(page)
    .locator('ion-content')
    .evaluate(async (content: ContentElement) => (await content.getScrollElement()).scrollTop);
}

describe.each(SIZES)('paths on a %s', (_name, size) => {
  it('opens the floor plan for "/app/floorplan/" and the home screen for "/app/floorplan"', async () => {
    await journey(size, async (page) => {
      await open(page, '/app/floorplan/');
      expect(hashOf(page)).toBe('#/app/floorplan/');
      await headerTitle(page).filter({ hasText: 'FLOOR PLAN' }).waitFor();

      await open(page, '/app/floorplan');
      // The app changes the hash itself here, so the test waits for the new one before it looks at
      // the header.
      await waitForHash(page, '#/app/home');
      expect(await page.locator('.app-header .app-title').count()).toBe(0);
    });
  });
});

describe.each(SIZES)('view cache on a %s', (_name, size) => {
  it('keeps the list with its search text and scroll position on back, and opens the page anew', async () => {
    await journey(size, async (page) => {
      await open(page, '/app/exhibitors');
      const search = page.getByPlaceholder(SEARCH_PLACEHOLDER);
      await search.fill('e');
      const rows = shownScreen(page).locator('.exhibitor-row');
      // The eleventh row must be there before scrolling; a list that is still short would hold the
      // scroll position below the 420 asked for.
      await rows.nth(10).waitFor();
      await shownScreen(page)
        .locator('ion-content')
        .evaluate(async (content: ContentElement) => {
          (await content.getScrollElement()).scrollTop = 420;
        });
      await until(async () => (await scrollTopOfShown(page)) > 400);
      // The position actually reached is kept, not the 420 asked for, because the comparison after
      // going back is exact.
      const scrolled = await scrollTopOfShown(page);
      expect(scrolled).toBeGreaterThan(400);

      // A tap in the middle of the list: a row in view, so nothing scrolls it there first.
      const tap = { x: Math.round(size.width * 0.6), y: Math.round(size.height / 2) };
      // The title is read before the click, from the row under the very point that will be
      // clicked. It is empty if no row lies there, so the test stops before clicking something
      // else.
      const title = await page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.closest('.exhibitor-row')?.querySelector('.exhibitor-row__title')?.textContent ?? '',
        tap,
      );
      expect(title).not.toBe('');
      await page.mouse.click(tap.x, tap.y);
      await waitForHash(page, /^#\/app\/exhibitors\/[^/]+$/);

      const pageHash = hashOf(page);
      await backButton(page).waitFor();
      if (size.width < 790) expect(await menuButton(page).count()).toBe(0);
      // This marks the element of the page itself. The mark lives only in the DOM, so it tells
      // later whether the same element is shown again.
      await shownScreen(page).evaluate((host: HTMLElement) => (host.dataset.seen = 'yes'));

      await backButton(page).click();
      await waitForHash(page, '#/app/exhibitors');
      await headerTitle(page).filter({ hasText: 'EXHIBITOR LIST' }).waitFor();
      expect(await search.inputValue()).toBe('e');
      expect(await scrollTopOfShown(page)).toBe(scrolled);
      expect(await backButton(page).count()).toBe(0);

      // The same exhibitor is opened again by its title, so the hash must equal the earlier one
      // while the element behind it must be new.
      await shownScreen(page).locator('.exhibitor-row__title', { hasText: title }).first().click();
      await waitForHash(page, pageHash);
      await backButton(page).waitFor();
      // No mark means the page was built anew; a page kept in the cache would still carry 'yes'.
      expect(await shownScreen(page).getAttribute('data-seen')).toBeNull();
    });
  });
});

describe('the header at start-up on a phone', () => {
  it('shows the menu button from the first picture on: the title never moves', async () => {
    await journey(PHONE, async (page) => {
      // An init script runs before the page's own scripts, so the observer is in place from the
      // start. `buffered` also hands over shifts recorded before it began to observe.
      await page.addInitScript(() => {
        const shifts: number[] = [];
        Object.defineProperty(window, '__shifts', { value: shifts });
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) shifts.push(Number(Reflect.get(entry, 'value')));
        }).observe({ type: 'layout-shift', buffered: true });
      });
      await open(page, '/app/news');
      await headerTitle(page).filter({ hasText: 'NEWS FEED' }).waitFor();
      await menuButton(page).waitFor();
      // The absence of a late shift cannot be waited for, so the page gets a fixed second in which
      // one could still occur.
      await page.waitForTimeout(1000);
      expect(await page.evaluate(() => Reflect.get(window, '__shifts'))).toEqual([]);
    });
  });
});

describe('history rule on a phone', () => {
  it('hides the menu button on a pushed page, where dragging does not open the menu', async () => {
    await journey(PHONE, async (page) => {
      await open(page, '/app/exhibitors');
      await menuButton(page).waitFor();
      // On the first screen of a history the drag opens the menu...
      await dragFromLeftEdge(page);
      await waitForMenu(page, true);
      // The menu must be gone before the next step, or it would lie over the row to be clicked.
      await page.keyboard.press('Escape');
      await waitForMenu(page, false);

      await shownScreen(page).locator('.exhibitor-row').first().click();
      await backButton(page).waitFor();
      expect(await menuButton(page).count()).toBe(0);
      // ...on a pushed page it does not (given the time it took to open above).
      await dragFromLeftEdge(page);
      await page.waitForTimeout(600);
      expect(await menuIsOpen(page)).toBe(false);
      // `isOpen` changes only at the end of the slide, so the class is checked too: it would
      // reveal a menu that is still moving.
      expect(await page.locator('ion-menu').evaluate((menu) => menu.classList.contains('show-menu'))).toBe(false);
    });
  });

  it('closes the menu on a heading and changes nothing else', async () => {
    await journey(PHONE, async (page) => {
      await open(page, '/app/news');
      await menuButton(page).click();
      await waitForMenu(page, true);
      await checkA11y(page);
      await menuEntry(page, 'Activity').click();
      await waitForMenu(page, false);
      expect(hashOf(page)).toBe('#/app/news');
      await headerTitle(page).filter({ hasText: 'NEWS FEED' }).waitFor();
    });
  });

  it('opens "Hotels" in the in-app browser and leaves the home screen behind it', async () => {
    await journey(PHONE, async (page, context) => {
      await open(page, '/app/exhibitors');
      await shownScreen(page).locator('.exhibitor-row').first().click();
      await backButton(page).waitFor();
      // The pushed page hides the menu button; go back to a first screen to reach the menu.
      await backButton(page).click();
      await menuButton(page).click();
      await waitForMenu(page, true);

      // The organiser's site is not served here: the booking page is answered in the browser.
      await context.route('**/information/book-a-hotel', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Hotels</title>' }));
      // The wait for the new page starts before the click, since a popup that opened earlier than
      // the listener would be missed.
      const popup = context.waitForEvent('page');
      await menuEntry(page, 'Hotels').click();
      const hotels = await popup;
      await hotels.waitForLoadState();
      expect(hotels.url()).toMatch(/information\/book-a-hotel$/);
      expect(await hotels.title()).toBe('Hotels');
      await waitForHash(page, '#/app/home');
      await menuButton(page).waitFor();
      expect(await backButton(page).count()).toBe(0);
    });
  });
});

describe('split pane', () => {
  it('at 800 px keeps the menu beside the content, and a menu entry starts a new history', async () => {
    await journey({ width: 800, height: 900 }, async (page) => {
      await open(page, '/app/exhibitors');
      await shownScreen(page).locator('.exhibitor-row').first().click();
      await backButton(page).waitFor();

      const entry = menuEntry(page, 'Exhibitors');
      await entry.waitFor();
      const menuBox = await page.locator('ion-menu').boundingBox();
      const contentBox = await page.locator('#main-content').boundingBox();
      // The content must start where the menu ends, give or take a pixel: with a menu at 0 that is
      // 270 wide, x must be at least 269. A missing box makes the expression null, which fails as
      // well.
      expect(menuBox && contentBox && contentBox.x >= menuBox.x + menuBox.width - 1).toBe(true);
      expect(await menuButton(page).isVisible()).toBe(false);
      await checkA11y(page);

      await entry.click();
      await waitForHash(page, '#/app/exhibitors');
      await headerTitle(page).filter({ hasText: 'EXHIBITOR LIST' }).waitFor();
      // Without a new history the page opened above would still lie behind the list, and the back
      // button would show.
      expect(await backButton(page).count()).toBe(0);
      expect(await entry.isVisible()).toBe(true);
    });
  });

  it('at 789 px slides the menu over the content when it is opened', async () => {
    await journey({ width: 789, height: 900 }, async (page) => {
      await open(page, '/app/home');
      expect(await menuEntry(page, 'Exhibitors').isVisible()).toBe(false);
      expect((await page.locator('#main-content').boundingBox())?.x).toBe(0);

      await menuButton(page).click();
      await waitForMenu(page, true);
      const panel = await menuEntry(page, 'Exhibitors').boundingBox();
      expect(panel && panel.x < 100).toBe(true);
      // The content still starts at 0 with the menu open, so the menu covers it and does not push
      // it aside.
      expect((await page.locator('#main-content').boundingBox())?.x).toBe(0);
      await checkA11y(page);
    });
  });
});

describe('refresh button', () => {
  it('cannot be tapped while an update runs, and can again once it has ended', async () => {
    // Answers are delayed, not left hanging: the update lasts long enough for the disabled button
    // to be seen, yet it ends, which the waits for the enabled button need.
    await admin.setFaults({ '*': { delayMs: 1500 } });
    await journey(PHONE, async (page) => {
      // Once a page has a dialog listener, each dialog must be answered there, or the page stays
      // blocked.
      page.on('dialog', (dialog) => void dialog.accept());
      await open(page, '/app/home');
      await menuButton(page).click();
      await waitForMenu(page, true);
      const refresh = page.getByRole('button', { name: 'Refresh' });

      // The first run's update is under way at start.
      await until(() => refresh.isDisabled());
      await until(() => refresh.isEnabled(), 20_000);

      await refresh.click();
      // The disabled state has to be seen first; otherwise the next wait could pass on the button
      // as it was before the update began.
      await until(() => refresh.isDisabled());
      await until(() => refresh.isEnabled(), 20_000);
    });
  });
});

describe.each(SIZES)('the shell on a %s', (_name, size) => {
  it('has no serious accessibility faults, and the footer bar runs along the bottom edge', async () => {
    await journey(size, async (page) => {
      await open(page, '/app/home');
      await checkA11y(page);
      const footer = await page.locator('.footer-bar').boundingBox();
      // The comparison is exact: on a screen 900 high the bar must start at y = 890, be 10 high
      // and span the full width, including the part below a menu that stands beside the content.
      expect(footer).toEqual({ x: 0, y: size.height - 10, width: size.width, height: 10 });
    });
  });
});
