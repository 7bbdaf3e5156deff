// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createServices } from '../../app/wiring';
import { createFakePlatform } from '../../platform/fakes';
import type { NewsEntry } from '../../store/records';
import { RecordingNavigation } from '../exhibitors/testServices';
import { NewsCtrl } from './NewsCtrl';

const SITE = 'https://www.kelvane-expo.test/';
const SETTINGS = { APP_SITE_URL: SITE, APP_REGISTRATION_URL: 'https://register.n200.test/kelvane' };

/**
 * One link for each outcome: a site page with an app screen, the site's registration page, a
 * script address to be refused, and an outside address whose text sits in a nested element. The
 * image has a relative address.
 */
const CONTENT =
  `<p><a href="${SITE}exhibitor-list" target="_blank">exhibitors</a> ` +
  `<a href="${SITE}visit/register-for-a-visitor-pass">register</a> ` +
  '<a href="javascript:alert(1)">win</a> <a href="https://partner.test/"><b>partner</b></a></p>' +
  '<img src="assets/hall.jpg" width="300" height="200" alt="Hall">';

/**
 * `more` is spread last, so it overrides any default, including the content.
 */
function entry(id: number | string, more: Partial<NewsEntry> = {}): NewsEntry {
  return { id, pagetitle: `Story ${id}`, entryDate: '2016-12-03 00:00:00', context_key: 'web', content: CONTENT, ...more };
}

/**
 * The platform is returned beside the services so that tests can read what reached the fake
 * browser and log.
 */
function setUp(list: NewsEntry[]) {
  const platform = createFakePlatform();
  const services = createServices(platform, SETTINGS, new RecordingNavigation());
  services.dataService.setNews(list);
  return { ...services, platform };
}

/** The article body as the view shows it, with the controller's click handler on it. */
function mount(screen: ReturnType<typeof NewsCtrl>): HTMLElement {
  const body = document.createElement('div');
  body.innerHTML = screen.article.html;
  body.addEventListener('click', (event) => screen.onArticleClick(event));
  document.body.append(body);
  return body;
}

function tap(body: HTMLElement, text: string): MouseEvent {
  // The text must match exactly. For "partner" both the link and its inner element match, and the
  // link, which comes first in document order, receives the click.
  const target = Array.from(body.querySelectorAll('a, a *')).find((element) => element.textContent === text);
  if (!target) throw new Error(`no link "${text}"`);
  // It must bubble to reach the listener on the article body, and be cancelable, or
  // `defaultPrevented` would stay false whatever the handler does.
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
}

describe('NewsCtrl', () => {
  it('shows the entry whose id matches the route parameter, rewritten, the store entry unchanged', () => {
    // The wanted entry is second and has a numeric id, so this also covers choosing by id rather
    // than position and matching 823 against the text '823'.
    const { dataService, config, platform } = setUp([entry(822), entry(823, { pagetitle: 'First' })]);
    const screen = NewsCtrl({ dataService, config, platform }, '823');
    expect([screen.logo, screen.title, screen.date]).toEqual(['img/kvn-logo.jpg', 'First', '03 Dec 2016']);
    expect(screen.article.html).toContain('href="#/app/exhibitors"');
    expect(screen.article.html).toContain(`src="${SITE}assets/hall.jpg"`);
    // Rewriting must work on a copy: the stored content still holds the original links.
    expect(dataService.getNews()?.[1]?.content).toBe(CONTENT);
  });

  it('opens browser links after the address check and keeps the page where it is', () => {
    const { dataService, config, platform } = setUp([entry(823)]);
    const body = mount(NewsCtrl({ dataService, config, platform }, '823'));

    expect(tap(body, 'register').defaultPrevented).toBe(true);
    expect(tap(body, 'partner').defaultPrevented).toBe(true);
    // The handler cancels the click before the address is checked, so even a refused link does not
    // navigate.
    expect(tap(body, 'win').defaultPrevented).toBe(true);
    // An app link is left to the shell, which follows every "#/app/..." link.
    expect(tap(body, 'exhibitors').defaultPrevented).toBe(false);

    // Listed in tap order. The site's registration page is replaced by the configured registration
    // address, the partner address is kept, and the refused link leaves no entry.
    expect(platform.browser.opened).toEqual([
      { url: 'https://register.n200.test/kelvane', location: true },
      { url: 'https://partner.test/', location: true },
    ]);
    expect(platform.log.lines.filter((line) => line.includes('refused'))).toHaveLength(1);
  });

  it('builds the same working article again when it is opened again', () => {
    const { dataService, config, platform } = setUp([entry(823)]);
    const first = NewsCtrl({ dataService, config, platform }, '823');
    const again = NewsCtrl({ dataService, config, platform }, '823');
    // Compares by content, as each controller builds its own article from the unchanged store
    // entry.
    expect(again.article).toEqual(first.article);
    tap(mount(again), 'partner');
    expect(platform.browser.opened).toEqual([{ url: 'https://partner.test/', location: true }]);
  });

  // '999' is looked up and not found, while undefined skips the lookup.
  it.each([['999'], [undefined]])('shows no title, date or body and the second show logo for the id %j', (entryId) => {
    // The entry without an id makes sure that a missing route parameter does not match a missing
    // id.
    const { dataService, config, platform } = setUp([entry(823), { pagetitle: 'No id', content: CONTENT }]);
    const screen = NewsCtrl({ dataService, config, platform }, entryId);
    expect([screen.entry, screen.logo, screen.title, screen.date, screen.article.html]).toEqual([undefined, 'img/tsn-logo.jpg', '', '', '']);
  });
});
