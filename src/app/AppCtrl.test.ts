/*
 * Tests the app controller with the real store, storage service and event bus on a fake platform,
 * while the content update is a stub that only records its calls. Store events, stub calls and the
 * hiding of the splash screen all append to one list of steps, so a test can assert their order
 * relative to each other. What lies in storage before the controller is created decides between a
 * first run, which reads the seed file, and a later run, which does not. Notifications are driven
 * through the event bus and checked in the stored JSON.
 */
import { describe, expect, it } from 'vitest';
import { ref, shallowRef } from 'vue';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import { DataService } from '../store/dataService';
import { SEED_FILE } from '../store/seedFile';
import { createEventBus, type AppEventBus } from '../store/events';
import { LocalStorageService } from '../store/localstorage';
import type { Notification } from '../store/records';
import type { ContentUpdate } from '../sync/contracts';
import { createAppCtrl, type AppCtrl } from './AppCtrl';
import { createConfig } from './config';
import type { Navigation, RouteParams } from './navigation';

/**
 * Serves both as the seed file and as the stored content. Tests compare the stored text with it
 * exactly, so the seed has to be stored as read and not serialised again.
 */
const SNAPSHOT = JSON.stringify({
  sponsors: [{ id: 1, pagetitle: 'Sponsor', published: true }],
  exhibitors: [{ id: 'a', pagetitle: 'Acme' }],
  sessions: { sessions: [{ id: 1, pagetitle: 'Keynote' }], speakers: [] },
});

interface Harness {
  platform: FakePlatform;
  events: AppEventBus;
  dataService: DataService;
  /** What happened, in order: store events, controller calls, splash. */
  steps: string[];
  opened: Array<{ name: string; params: RouteParams | undefined }>;
  create(): AppCtrl;
}

/**
 * Fills the storage before any service is built, and leaves the controller to create(), so that a
 * test can still prepare files, clock or storage failures first.
 */
function harness(items: Record<string, string> = {}): Harness {
  const platform = createFakePlatform();
  for (const [key, value] of Object.entries(items)) platform.storage.items.set(key, value);
  const steps: string[] = [];
  const events = createEventBus();
  // Registered before the store and the controller exist, so an update event during start-up is
  // recorded as well.
  events.on('update', () => steps.push('update'));
  const localstorage = new LocalStorageService(platform.storage, platform.log);
  const dataService = new DataService(localstorage, platform.files, events, platform.log);
  const opened: Harness['opened'] = [];
  const navigation: Navigation = {
    go: (name, params) => opened.push({ name, params }),
    goPath: () => undefined,
    goRoot: () => undefined,
    back: () => undefined,
  };
  // Does no work of its own, so any change in the store during a test comes from start-up or from
  // filing a notification.
  const contentUpdate: ContentUpdate = {
    downloading: ref(false),
    tweets: shallowRef(undefined),
    getData: () => steps.push('getData'),
    doRefresh: () => steps.push('doRefresh'),
    loginThenUpdate: () => steps.push('loginThenUpdate'),
    ageCheck: () => steps.push('ageCheck'),
  };
  const splash = platform.splash;
  // Has to be replaced before create() runs, because on a later run the splash is hidden during
  // that very call.
  splash.hide = () => void steps.push('hideSplash');
  const config = createConfig({ APP_SITE_URL: 'https://www.kelvane.example/' });
  return {
    platform,
    events,
    dataService,
    steps,
    opened,
    create: () => createAppCtrl({ platform, config, dataService, localstorage, events, navigation, contentUpdate }),
  };
}

/** Lets the pending file read and its continuations run. */
async function settle(): Promise<void> {
  // Five turns of the microtask queue, with no timers. If start-up gains a longer chain of awaits,
  // this number may have to grow, or the assertions will run too early.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('start-up', () => {
  it('first run: the age check runs at once; after the seed load, update, splash, then login and update', async () => {
    const h = harness();
    h.platform.files.files.set(SEED_FILE, SNAPSHOT);
    // Keeps the seed read pending, so the test can look at the state between creation and load:
    // the age check has run and the store returns an empty list.
    h.platform.files.hold();
    h.create();
    expect(h.steps).toEqual(['ageCheck']);
    expect(h.dataService.getExhibitors()).toEqual([]);
    h.platform.files.release();
    await settle();
    expect(h.steps).toEqual(['ageCheck', 'update', 'hideSplash', 'loginThenUpdate']);
    expect(h.platform.storage.items.get('allData')).toBe(SNAPSHOT);
    expect(h.dataService.getExhibitors()).toHaveLength(1);
  });

  it('first run with an unreadable seed: no login, no update, the splash still hidden; still a first run next time', async () => {
    // No seed file is put into the fake platform, so the read is attempted, as the list of reads
    // shows, and fails.
    const h = harness();
    h.create();
    await settle();
    expect(h.steps).toEqual(['ageCheck', 'hideSplash']);
    expect(h.platform.files.reads).toEqual([SEED_FILE]);
    // True is the first-run answer here, although the method's name suggests the reverse.
    expect(h.dataService.isSetLocalStorage()).toBe(true);
  });

  it('later run: the store is filled from storage and the splash hidden before the age check; the seed is not read', async () => {
    const h = harness({ allData: SNAPSHOT, 'date-update': '1491000000' });
    h.create();
    // Checked without waiting, which shows that a later run completes these steps synchronously.
    expect(h.steps).toEqual(['update', 'hideSplash', 'ageCheck']);
    await settle();
    // Asserted again after the pending work has run, so that a late login or update would show up.
    expect(h.steps).toEqual(['update', 'hideSplash', 'ageCheck']);
    expect(h.platform.files.reads).toEqual([]);
    expect(h.dataService.getSponsors()?.[0]?.pagetitle).toBe('Sponsor');
  });

  it('a corrupt stored snapshot makes a first run', async () => {
    // The JSON breaks off inside a string and can't be parsed; the seed text then replaces it in
    // storage.
    const h = harness({ allData: '{"sessions":{"sess' });
    h.platform.files.files.set(SEED_FILE, SNAPSHOT);
    h.create();
    await settle();
    expect(h.steps).toEqual(['ageCheck', 'update', 'hideSplash', 'loginThenUpdate']);
    expect(h.platform.storage.items.get('allData')).toBe(SNAPSHOT);
  });

  it('starts an update on triggerUpdate, every time', () => {
    const h = harness({ allData: SNAPSHOT });
    h.create();
    h.events.emit('triggerUpdate');
    // The second event tells a lasting listener from one that fires only once.
    h.events.emit('triggerUpdate');
    expect(h.steps.filter((step) => step === 'getData')).toHaveLength(2);
  });
});

describe('homeSearch', () => {
  // An empty query navigates nowhere; a query with a space is passed on as typed, without
  // encoding.
  it.each([
    ['', []],
    ['acme', [{ name: 'app.search', params: { homequery: 'acme' } }]],
    ['two words', [{ name: 'app.search', params: { homequery: 'two words' } }]],
  ])('query %j', (query, expected) => {
    const h = harness({ allData: SNAPSHOT });
    const ctrl = h.create();
    expect(ctrl.search.homequery).toBe('');
    ctrl.search.homequery = query;
    ctrl.homeSearch();
    expect(h.opened).toEqual(expected);
  });
});

describe('filing an opened notification', () => {
  // Months count from zero in Date.UTC, so 3 is April: 5 April 2017, 13:07 UTC.
  const NOW = Date.UTC(2017, 3, 5, 13, 7, 0);

  // Leaves the text member out altogether when there is none, matching the filed entry that lacks
  // it.
  function entry(text: string | undefined, members: Partial<Notification> = {}): Notification {
    const record: Notification = { id: 1234, title: 'Title', ...members };
    if (text !== undefined) record.text = text;
    return record;
  }

  // Gives null when nothing has been stored under the key.
  function stored(h: Harness): unknown {
    return JSON.parse(h.platform.storage.items.get('notifications') ?? 'null');
  }

  it('starts the inbox on the first filing and stores the entry with its time and visible', () => {
    const h = harness({ allData: SNAPSHOT });
    h.platform.clock.set(NOW);
    const ctrl = h.create();
    h.events.emit('saveNotification', entry('Doors open at nine'));
    const filed = { id: 1234, title: 'Title', text: 'Doors open at nine', dateReceived: NOW, visible: true };
    expect(stored(h)).toEqual([filed]);
    expect(h.dataService.getNotifications()).toEqual([filed]);
    // Tests identity, not equal content: the controller exposes the store's own array, not a copy.
    expect(ctrl.notifications.value).toBe(h.dataService.getNotifications());
  });

  // The last column is 1 when the entry is dropped as a duplicate and 2 when it is added. The
  // incoming id, 1234, matches none in the inbox, so it is the text that decides.
  it.each([
    ['the same text', entry('Hello'), 1],
    ['a hidden entry with the same text', entry('Deleted'), 1],
    ['text that differs in case', entry('hello'), 2],
    ['no text, when a filed entry has none', entry(undefined), 1],
  ])('%s', (_name, incoming, expectedCount) => {
    const inbox = [
      { id: 1000, text: 'Hello', dateReceived: 1, visible: true },
      { id: 1001, text: 'Deleted', dateReceived: 2, visible: false },
      { id: 1002, dateReceived: 3, visible: true },
    ];
    const h = harness({ allData: SNAPSHOT, notifications: JSON.stringify(inbox) });
    h.create();
    h.events.emit('saveNotification', incoming);
    const after = stored(h) as unknown[];
    // With three entries filed, a dropped one gives 3 - 3 + 1 = 1 and an added one 4 - 3 + 1 = 2.
    expect(after.length - inbox.length + 1).toBe(expectedCount);
    // The earlier entries must be unchanged, so a deleted message that arrives again does not
    // become visible.
    expect(after.slice(0, inbox.length)).toEqual(inbox);
  });

  it('keeps entries in memory while storage refuses them, and stores them all once it accepts', () => {
    const h = harness({ allData: SNAPSHOT });
    h.create();
    // The first entry's write fails, but the entry stays in the list; the next filing writes the
    // whole list and so brings it along.
    h.platform.storage.refuseWrites = true;
    h.events.emit('saveNotification', entry('First'));
    h.platform.storage.refuseWrites = false;
    h.events.emit('saveNotification', entry('Second'));
    expect((stored(h) as Notification[]).map((filed) => filed.text)).toEqual(['First', 'Second']);
  });
});

describe('shared operations', () => {
  // An offset is subtracted to reach UTC: 10:12:34 +0200 is 08:12:34. The text without a zone is
  // compared with a local Date, so that row holds in whichever time zone the tests run.
  it.each([
    ["Twitter's form", 'Wed Apr 05 10:12:34 +0000 2017', Date.UTC(2017, 3, 5, 10, 12, 34)],
    ["Twitter's form with an offset", 'Wed Apr 05 10:12:34 +0200 2017', Date.UTC(2017, 3, 5, 8, 12, 34)],
    ['ISO 8601 with a zone', '2017-04-05T10:12:34Z', Date.UTC(2017, 3, 5, 10, 12, 34)],
    ['a local date-time text', '2017-04-04 09:00:00', new Date(2017, 3, 4, 9, 0, 0).getTime()],
    ['unreadable text', 'next Tuesday', Number.NaN],
    ['the empty text', '', Number.NaN],
  ])('correctTimestring reads %s', (_name, text, time) => {
    const ctrl = harness({ allData: SNAPSHOT }).create();
    // toBe compares with Object.is, so NaN matches NaN and the unreadable texts need no case of
    // their own.
    expect(ctrl.correctTimestring(text).getTime()).toBe(time);
  });

  it('openSiteNews opens the news link with a location bar; refresh and getData go to the update', () => {
    const h = harness({ allData: SNAPSHOT });
    const ctrl = h.create();
    ctrl.openSiteNews();
    ctrl.doRefresh();
    ctrl.getData();
    expect(h.platform.browser.opened).toEqual([{ url: 'https://www.kelvane.example/resources/news-and-editorial/', location: true }]);
    // Only the last two steps count, as start-up has already recorded its own.
    expect(h.steps.slice(-2)).toEqual(['doRefresh', 'getData']);
  });
});
