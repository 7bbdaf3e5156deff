/*
 * Runs HomeCtrl on services wired over a fake platform, so timers, random numbers, storage and the
 * in-app browser are under the test's control and screen changes end up in a recorded list.
 * `setup` fills the store before it creates the controller, because HomeCtrl takes the sponsors as
 * it is created; later content goes in by `setSponsors` and then an `update` event. What the
 * screen did is read from the scroller, the recorded navigation, the shared home query and the
 * stored summary.
 */
import { describe, expect, it } from 'vitest';
import type { Navigation, RouteParams } from '../../app/navigation';
import type { BootIntent } from '../../boot/bootHomeDom';
import type { BootHandover } from '../../boot/takeOver';
import { createServices } from '../../app/wiring';
import { createFakePlatform } from '../../platform/fakes';
import type { Sponsor } from '../../store/records';
import { SPONSOR_TICK_MS } from '../../views/sponsorScroller';
import { HomeCtrl } from './HomeCtrl';
import { HOME_SUMMARY_KEY, parseHomeSummary } from './homeSummary';
import { isPublishedSponsor } from './publishedSponsor';

/**
 * Keeps the calls in order instead of changing screens. `goPath` and `goRoot` leave the same kind
 * of record, the path as `name`, so an expectation on `opened` does not tell which of the two was
 * called.
 */
class RecordingNavigation implements Navigation {
  readonly opened: Array<{ name: string; params?: RouteParams }> = [];
  go(name: string, params?: RouteParams): void {
    this.opened.push(params === undefined ? { name } : { name, params });
  }
  goPath(path: string): void {
    this.opened.push({ name: path });
  }
  goRoot(path: string): void {
    this.opened.push({ name: path });
  }
  back(): void {
    this.opened.push({ name: 'back' });
  }
}

/**
 * Runs on through the whole file without a reset, so an id depends on the sponsors made before it;
 * tests here compare titles instead.
 */
let nextId = 1;
/**
 * `more` is spread last, so it overrides any default, `published: true` included. The logo path
 * and url follow from the title: 'a' gives assets/images/sponsors/a.png.
 */
const sponsor = (pagetitle: string, more: Partial<Sponsor> = {}): Sponsor => ({
  id: nextId++,
  pagetitle,
  published: true,
  logo: `assets/images/sponsors/${pagetitle}.png`,
  url: `https://${pagetitle}.example.com/`,
  ...more,
});

/** The build packages the banners named "packaged-…" only. */
const packaged = (path: string): boolean => path.includes('/packaged-');

/**
 * Without `sponsors` the store is left as it starts, which stands for a first run before the seed
 * load.
 */
function setup(sponsors?: Sponsor[]) {
  const platform = createFakePlatform();
  const navigation = new RecordingNavigation();
  const services = createServices(platform, { APP_SITE_URL: 'https://www.kelvane.example.com/' }, navigation);
  if (sponsors) services.dataService.setSponsors(sponsors);
  const home = HomeCtrl(services, packaged);
  // Reads the refs at each call, so it follows the rotation as it moves. An empty rotation has no
  // entry at the index and gives undefined.
  const shown = (): string | undefined => home.scroller.rotation.value[home.scroller.index.value]?.pagetitle ?? undefined;
  return { platform, navigation, services, home, shown };
}

describe('isPublishedSponsor', () => {
  // %j prints the value as JSON, so the number 1 and the text '1' get different test titles. Texts
  // count by their decimal reading: '01' and '1.0' equal 1, while ' 1' with its blank and the word
  // 'true' do not.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['01', true],
    ['1.0', true],
    ['true', false],
    [' 1', false],
    [false, false],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('published %j counts: %s', (published, counts) => {
    expect(isPublishedSponsor({ published })).toBe(counts);
  });
});

describe('HomeCtrl sponsors', () => {
  it('rotates over the published sponsors of the store, in store order', () => {
    const { home, platform } = setup([
      sponsor('a', { published: 1 }),
      sponsor('b', { published: 'true' }),
      sponsor('c', { published: '1' }),
      sponsor('d', { published: false }),
    ]);
    // The text 'true' drops b and false drops d; the number 1 and the text '1' both stay.
    expect(home.scroller.rotation.value.map((s) => s.pagetitle)).toEqual(['a', 'c']);
    expect(platform.timers.scheduled).toBe(1);
  });

  it('re-reads the sponsors at an update and restarts only for a new list object', () => {
    // First run: the screen comes before the seed load, with the store's empty list.
    const { services, platform, shown } = setup();
    expect(shown()).toBeUndefined();

    // Decides where the next rotation starts: 0.6 of three sponsors is 1.8, which falls on index
    // 1, b.
    platform.random.values = [0.6];
    services.dataService.setSponsors([sponsor('a'), sponsor('b'), sponsor('c')]);
    services.events.emit('update');
    expect(shown()).toBe('b');

    platform.timers.advance(SPONSOR_TICK_MS);
    expect(shown()).toBe('c');
    // With 0 a restart would begin at a, so still seeing c after the update proves that the same
    // list object leaves the rotation alone.
    platform.random.values = [0];
    services.events.emit('update');
    expect(shown()).toBe('c');

    services.dataService.setSponsors([sponsor('x'), sponsor('y')]);
    services.events.emit('update');
    expect(shown()).toBe('x');
    // The restart replaced the pending timer; a second one would make the banners move twice per
    // tick.
    expect(platform.timers.scheduled).toBe(1);
  });

  it('stops its timer and its update listener when the screen is gone', () => {
    const { home, services, platform, shown } = setup([sponsor('a')]);
    home.dispose();
    expect(platform.timers.scheduled).toBe(0);
    services.dataService.setSponsors([sponsor('z')]);
    services.events.emit('update');
    // The store now holds z, but the disposed screen no longer listens and keeps its last banner,
    // and the update must not start a timer again.
    expect(shown()).toBe('a');
    expect(platform.timers.scheduled).toBe(0);
  });
});

describe('HomeCtrl search', () => {
  it.each([
    ['the untouched empty box', [], undefined],
    ['a box of blanks', ['   '], undefined],
    ['a box typed into and cleared', ['laser', ''], undefined],
    ['a query with blanks around it', ['  laser cutting  '], 'laser cutting'],
  ])('Enter in %s', (_case, typed, query) => {
    const { home, navigation, services } = setup();
    // The watcher on the box runs synchronously, so the shared query already holds the trimmed
    // text when `search` is called on the next line. In the cleared case it goes from 'laser' back
    // to an empty query.
    for (const text of typed) home.searchText.value = text;
    home.search();
    expect(navigation.opened).toEqual(query === undefined ? [] : [{ name: 'app.search', params: { homequery: query } }]);
    expect(services.appCtrl.search.homequery).toBe(query ?? '');
  });

  it('keeps the typed text in the box and starts from the shared query when created again', () => {
    const first = setup();
    first.home.searchText.value = ' oven ';
    first.home.search();
    expect(first.home.searchText.value).toBe(' oven ');
    // The second controller shares the services of the first, and its box starts from the query as
    // stored there, ' oven ' without its blanks.
    const again = HomeCtrl(first.services, packaged);
    expect(again.searchText.value).toBe('oven');
  });
});

describe('HomeCtrl tiles', () => {
  it('opens the floor plan with an empty booth and Expo TV in the in-app browser', () => {
    const { home, navigation, platform } = setup();
    const tile = (label: string) => {
      const found = home.tiles.find((t) => t.label === label);
      // Fails with the missing label if a tile is renamed, and narrows the type for the return.
      if (!found) throw new Error(`no tile ${label}`);
      return found;
    };
    home.openTile(tile('Floor Plan'));
    home.openTile(tile('Expo TV'));
    // A single entry shows that Expo TV, the tile without a route, did not navigate; it opens the
    // site address plus its path in the browser instead.
    expect(navigation.opened).toEqual([{ name: 'app.floorplan', params: { boothId: '' } }]);
    expect(platform.browser.opened).toEqual([{ url: 'https://www.kelvane.example.com/resources/expo-tv', location: true }]);
  });
});

describe('HomeCtrl home summary', () => {
  it('stores the rotation for the next start, and again when an update changes it', () => {
    // a has a packaged file, so that is loaded first and its site logo becomes the fallback. c has
    // no local file, so its site logo is `src` and there is no fallback. b is unpublished and left
    // out.
    const { services, platform } = setup([sponsor('a', { logoLocal: 'packaged-a.jpg' }), sponsor('b', { published: 0 }), sponsor('c')]);
    // Parses storage again at each call, so the second expectation sees what the update wrote.
    const stored = (): unknown => parseHomeSummary(platform.storage.getItem(HOME_SUMMARY_KEY));
    expect(stored()).toEqual({
      banners: [
        { name: 'a', src: 'img/app-images/packaged-a.jpg', fallback: 'https://www.kelvane.example.com/assets/images/sponsors/a.png' },
        { name: 'c', src: 'https://www.kelvane.example.com/assets/images/sponsors/c.png' },
      ],
    });
    services.dataService.setSponsors([sponsor('d')]);
    services.events.emit('update');
    expect(stored()).toEqual({ banners: [{ name: 'd', src: 'https://www.kelvane.example.com/assets/images/sponsors/d.png' }] });
  });
});

describe('HomeCtrl after the boot home screen', () => {
  // By default nothing was typed, no banner was shown and nothing was tapped, so each test names
  // just the part it is about.
  const handover = (more: Partial<BootHandover> = {}): BootHandover => ({ typed: '', focused: false, shownFor: 300, ...more });

  it('keeps the text typed into it as the home query', () => {
    const { home, services } = setup();
    home.continueFromBoot(handover({ typed: ' oven ' }), () => undefined);
    expect(home.searchText.value).toBe(' oven ');
    expect(services.appCtrl.search.homequery).toBe('oven');
  });

  it('goes on with the banner it showed when the rotation has it there, with a full tick', () => {
    const { home, platform, shown } = setup([sponsor('a'), sponsor('b'), sponsor('c')]);
    // Read first, because the starting banner comes from the random source and is not fixed here.
    const before = shown();
    // Index 1 holds b, not c, so name and place disagree and the banner is ignored. Below, index 9
    // lies past the end of the three.
    home.continueFromBoot(handover({ banner: { index: 1, name: 'c' } }), () => undefined);
    expect(shown()).toBe(before);
    home.continueFromBoot(handover({ banner: { index: 9, name: 'b' } }), () => undefined);
    expect(shown()).toBe(before);

    // Leaves 1000 ms on the running tick. Had `continueFromBoot` kept that timer, c would show
    // before the full tick counted below is over.
    platform.timers.advance(SPONSOR_TICK_MS - 1000);
    home.continueFromBoot(handover({ banner: { index: 1, name: 'b' } }), () => undefined);
    platform.timers.advance(SPONSOR_TICK_MS - 1);
    expect(shown()).toBe('b');
    platform.timers.advance(1);
    expect(shown()).toBe('c');
  });

  it('on a first run, goes on with that banner once the seed brings the sponsors', () => {
    const { home, services, platform, shown } = setup();
    // The rotation is still empty, so the controller holds on to the banner until an update brings
    // sponsors.
    home.continueFromBoot(handover({ banner: { index: 2, name: 'c' } }), () => undefined);
    // The new list alone would start at a; c shows because the held banner is applied right after
    // the list is set.
    platform.random.values = [0];
    services.dataService.setSponsors([sponsor('a'), sponsor('b'), sponsor('c')]);
    services.events.emit('update');
    expect(shown()).toBe('c');
  });

  // Index 1 is the Exhibitor List tile; index 42 finds no tile and does nothing. The last column
  // counts calls of the menu callback.
  it.each<[string, BootIntent, { name: string; params?: RouteParams }[], number]>([
    ['a tile', { kind: 'tile', index: 1 }, [{ name: 'app.exhibitors' }], 0],
    ['a tile that is not there', { kind: 'tile', index: 42 }, [], 0],
    ['Enter in the search box', { kind: 'search' }, [{ name: 'app.search', params: { homequery: 'laser' } }], 0],
    ['the menu button', { kind: 'menu' }, [], 1],
  ])('carries out a tap on %s', (_case, intent, opened, menus) => {
    const { home, navigation } = setup();
    let menuOpened = 0;
    // The typed text is taken over before the intent is carried out, which is why the search
    // already goes out with 'laser'.
    home.continueFromBoot(handover({ typed: 'laser', intent }), () => menuOpened++);
    expect(navigation.opened).toEqual(opened);
    expect(menuOpened).toBe(menus);
  });
});
