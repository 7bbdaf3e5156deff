/*
 * Drives the opened-notification handler through a real event bus, data service and application
 * controller on a fake platform, with navigation and content updates replaced by recorders. A test
 * builds its own set with `app()`, pushes a payload, and then looks at the inbox, the stored JSON,
 * the update count or the opened routes. The handler only emits events; the controller's listeners
 * start the update and file the entry. Nothing is awaited, so the tests rely on the bus calling
 * its listeners before `emit` returns. The last group calls the id drawing directly, with scripted
 * random values.
 */
import { describe, expect, it } from 'vitest';
import { ref, shallowRef } from 'vue';
import { createFakePlatform, FakeRandom, type FakePlatform } from '../platform/fakes';
import { DataService } from '../store/dataService';
import { createEventBus } from '../store/events';
import { LocalStorageService } from '../store/localstorage';
import type { Notification } from '../store/records';
import type { ContentUpdate } from '../sync/contracts';
import { createAppCtrl } from './AppCtrl';
import { createConfig } from './config';
import type { Navigation, RouteParams } from './navigation';
import { drawNotificationId, notificationOpenedCallback } from './notificationOpened';

/**
 * One recorded call of `go`, with the name and parameters exactly as the handler passed them.
 */
interface Opened {
  name: string;
  params?: RouteParams;
}

/**
 * Records `go` alone; the other three methods do nothing, so an empty `opened` list says nothing
 * about calls to them.
 */
function recordingNavigation(): Navigation & { opened: Opened[] } {
  const opened: Opened[] = [];
  return {
    opened,
    // Neither the name nor the parameters are checked against the route table, so a parameter that
    // the route does not declare stays visible to the tests.
    go(name, params) {
      opened.push(params === undefined ? { name } : { name, params });
    },
    goPath() {},
    goRoot() {},
    back() {},
  };
}

/** A later run (a snapshot is stored) with the real AppCtrl filing the notifications. */
function app(platform: FakePlatform = createFakePlatform()) {
  // The snapshot must be in storage before the controller is created, since the controller chooses
  // between first and later run at that moment; a first run would start the seed load and, after
  // it, the login.
  platform.storage.items.set('allData', JSON.stringify({ sessions: { sessions: [], speakers: [] } }));
  const events = createEventBus();
  const localstorage = new LocalStorageService(platform.storage, platform.log);
  const dataService = new DataService(localstorage, platform.files, events, platform.log);
  const navigation = recordingNavigation();
  let updates = 0;
  const contentUpdate: ContentUpdate = {
    downloading: ref(false),
    tweets: shallowRef(undefined),
    // The later run and the empty `ageCheck` start no update of their own, so the count begins at
    // 0 and rises only through `triggerUpdate`.
    getData: () => updates++,
    doRefresh: () => {},
    loginThenUpdate: () => {},
    ageCheck: () => {},
  };
  // Created for its side effect: it subscribes to `triggerUpdate` and `saveNotification`. Without
  // it the events emitted by `open` would have no listener and nothing would be filed.
  createAppCtrl({ platform, config: createConfig({}), dataService, localstorage, events, navigation, contentUpdate });
  // Shares the bus and the data service with the controller, so ids are drawn against the very
  // inbox that the controller fills.
  const open = notificationOpenedCallback({ events, navigation, random: platform.random, dataService, log: platform.log });
  return {
    platform,
    dataService,
    navigation,
    // A function, because a plain property would keep the count of 0 it had when the object was
    // built.
    updates: () => updates,
    open,
    /** Opens a notification with this payload. */
    push: (payload: unknown) => open({ notification: { payload } }),
    // Parses the raw stored text, past the data service, to show what was really written; null
    // when nothing is stored.
    stored: (): unknown => JSON.parse(platform.storage.getItem('notifications') ?? 'null'),
  };
}

describe('notificationOpenedCallback', () => {
  // The text "false" starts an update because `holdsTrueValue` rules out the boolean false and the
  // empty text, but no other text.
  it.each<[string, Record<string, unknown> | undefined, number]>([
    ['the text "false"', { update: 'false' }, 1],
    ['true', { update: true }, 1],
    ['a number other than 0', { update: 1 }, 1],
    ['false', { update: false }, 0],
    ['0', { update: 0 }, 0],
    ['null', { update: null }, 0],
    ['the empty text', { update: '' }, 0],
    ['no update member', { targetUrl: '' }, 0],
    ['no additionalData', undefined, 0],
  ])('update holding %s starts %i updates', (_, additionalData, expected) => {
    const a = app();
    a.push({ title: 'T', body: 'B', additionalData });
    expect(a.updates()).toBe(expected);
  });

  // An empty list means that `go` was not called at all. An absent `targetId` still opens the
  // route, whereas a usable id on a route name that takes no parameter opens nothing. When a name
  // contains several of the known words, the order floorplan, speaker, exhibitor decides.
  it.each<[string, Record<string, unknown> | undefined, Opened[]]>([
    ['a booth on the plan', { targetUrl: 'app.floorplan', targetId: 'B12' }, [{ name: 'app.floorplan', params: { boothId: 'B12' } }]],
    ['the plan without a booth', { targetUrl: 'app.floorplan' }, [{ name: 'app.floorplan' }]],
    ['a targetId of 0 as absent', { targetUrl: 'app.exhibitor', targetId: 0 }, [{ name: 'app.exhibitor' }]],
    ['an empty targetId as absent', { targetUrl: 'app.speaker', targetId: '' }, [{ name: 'app.speaker' }]],
    ['a speaker by number', { targetUrl: 'app.speaker', targetId: 42 }, [{ name: 'app.speaker', params: { speakerId: 42 } }]],
    ['an exhibitor', { targetUrl: 'app.exhibitor', targetId: 'a0X1' }, [{ name: 'app.exhibitor', params: { exhibitorId: 'a0X1' } }]],
    // The shell drops the parameter that the speaker list does not declare.
    ['the speaker list with its undeclared parameter', { targetUrl: 'app.speakers', targetId: 7 }, [{ name: 'app.speakers', params: { speakerId: 7 } }]],
    ['"floorplan" before "speaker"', { targetUrl: 'speaker-floorplan', targetId: 3 }, [{ name: 'speaker-floorplan', params: { boothId: 3 } }]],
    ['"speaker" before "exhibitor"', { targetUrl: 'exhibitor.speaker', targetId: 3 }, [{ name: 'exhibitor.speaker', params: { speakerId: 3 } }]],
    ['nothing for a session with an id', { targetUrl: 'app.session', targetId: '12' }, []],
    ['a session list route without an id', { targetUrl: 'app.program' }, [{ name: 'app.program' }]],
    ['nothing for a targetUrl that is no text', { targetUrl: 5, targetId: 1 }, []],
    ['nothing for a targetId that is a record', { targetUrl: 'app.exhibitor', targetId: { id: 1 } }, []],
    ['nothing without additionalData', undefined, []],
  ])('opens %s', (_, additionalData, expected) => {
    const a = app();
    a.push({ title: 'T', body: 'B', additionalData });
    expect(a.navigation.opened).toEqual(expected);
  });

  it('files the entry before it opens the target screen', () => {
    const a = app();
    let filedWhenOpened: Notification[] = [];
    // Replacing `go` after `app()` works because the handler holds the navigation object and looks
    // the method up at each call.
    a.navigation.go = () => {
      // The copy fixes the inbox as it was at the moment of navigation, which is what proves the
      // order.
      filedWhenOpened = [...a.dataService.getNotifications()];
    };
    a.push({ title: 'Stand B12', body: 'Free coffee', additionalData: { targetUrl: 'app.floorplan', targetId: 'B12' } });
    expect(filedWhenOpened.map((entry) => entry.text)).toEqual(['Free coffee']);
  });

  // A member of the wrong type is left out, yet the entry is still filed with its id, time and
  // visibility.
  it.each<[string, unknown, Partial<Notification>]>([
    ['a full payload', { title: 'Hello', body: 'World', additionalData: { image: 'https://x.test/a.png' } }, { title: 'Hello', text: 'World', image: 'https://x.test/a.png' }],
    ['an image that is false', { title: 'Hello', body: 'World', additionalData: { image: false } }, { title: 'Hello', text: 'World' }],
    ['no title and no body', { additionalData: {} }, {}],
    ['members of the wrong types', { title: 7, body: ['x'], additionalData: { image: 5 } }, {}],
    ['additionalData that is a text', { title: 'T', body: 'B', additionalData: 'update' }, { title: 'T', text: 'B' }],
    ['a payload that is not a record', 'just text', {}],
    ['a payload that is null', null, {}],
  ])('files %s as far as it can', (_, payload, expected) => {
    const a = app();
    // floor(0.5 × 9000) + 999 = 5499, the id expected below.
    a.platform.random.values = [0.5];
    expect(() => a.push(payload)).not.toThrow();
    expect(a.dataService.getNotifications()).toEqual([
      { ...expected, id: 5499, dateReceived: a.platform.clock.now(), visible: true },
    ]);
  });

  // Even without a payload an entry is filed that carries no text or title, and the log tells why.
  it.each<[string, unknown]>([
    ['nothing at all', undefined],
    ['a number', 3],
    ['a notification that is not a record', { notification: 'x' }],
  ])('never throws for a result that is %s', (_, result) => {
    const a = app();
    expect(() => a.open(result)).not.toThrow();
    expect(a.dataService.getNotifications()).toHaveLength(1);
    expect(a.platform.log.lines.some((line) => line.includes('no payload'))).toBe(true);
  });

  it('still opens the screen when filing fails', () => {
    const a = app();
    // A separate bus keeps the controller's listeners out, so the throwing listener is the only
    // one for `saveNotification`.
    const events = createEventBus();
    events.on('saveNotification', () => {
      throw new Error('broken listener');
    });
    const open = notificationOpenedCallback({ events, navigation: a.navigation, random: a.platform.random, dataService: a.dataService, log: a.platform.log });
    open({ notification: { payload: { body: 'x', additionalData: { targetUrl: 'app.news' } } } });
    // The filing step is guarded on its own, so its failure is logged and navigation still
    // follows.
    expect(a.navigation.opened).toEqual([{ name: 'app.news' }]);
    expect(a.platform.log.lines.join('\n')).toContain('broken listener');
  });
});

describe('filing an opened notification', () => {
  it('stores the first entry with its time of receipt and visible', () => {
    const a = app();
    // Months count from 0 in `Date.UTC`, so 3 is April.
    a.platform.clock.set(Date.UTC(2017, 3, 5, 13, 7));
    a.platform.random.values = [0];
    a.push({ title: 'Welcome', body: 'Doors open at 9' });
    expect(a.stored()).toEqual([{ title: 'Welcome', text: 'Doors open at 9', id: 999, dateReceived: Date.UTC(2017, 3, 5, 13, 7), visible: true }]);
  });

  it('files the same text once, and the second opening still updates and navigates', () => {
    const a = app();
    const payload = { title: 'Talk moved', body: 'Hall 4', additionalData: { update: true, targetUrl: 'app.program' } };
    a.push(payload);
    // Only the text decides what is a duplicate, so the new title neither makes a second entry nor
    // replaces the first title. The update and the navigation do not depend on the filing and
    // happen both times.
    a.push({ ...payload, title: 'Another title' });
    expect(a.dataService.getNotifications().map((entry) => entry.title)).toEqual(['Talk moved']);
    expect(a.updates()).toBe(2);
    expect(a.navigation.opened).toEqual([{ name: 'app.program' }, { name: 'app.program' }]);
  });

  it('does not bring back a deleted entry with the same text', () => {
    const a = app();
    a.push({ title: 'A', body: 'Lunch is served' });
    const list = a.dataService.getNotifications();
    const first = list[0];
    if (!first) throw new Error('nothing filed');
    // Deleting means hiding: the entry stays in the list, where its text still blocks a second
    // filing.
    first.visible = false;
    a.dataService.setNotifications(list);
    a.push({ title: 'A again', body: 'Lunch is served' });
    // The array has to match in length too, so this also proves that no second entry was added.
    expect(a.stored()).toEqual([expect.objectContaining({ text: 'Lunch is served', visible: false })]);
  });

  it('files texts that differ only in letter case, and one entry of those without a text', () => {
    const a = app();
    // An id is drawn for each push before the controller looks for duplicates, so the refused
    // fourth push takes a value as well.
    a.platform.random.values = [0.1, 0.2, 0.3, 0.4];
    a.push({ body: 'Keynote now' });
    a.push({ body: 'KEYNOTE NOW' });
    a.push({ title: 'no body' });
    a.push({ title: 'no body either' });
    // Two entries without a text compare as undefined === undefined and count as duplicates, so
    // the second is dropped; the title stands in for the missing text here.
    expect(a.dataService.getNotifications().map((entry) => entry.text ?? entry.title)).toEqual(['Keynote now', 'KEYNOTE NOW', 'no body']);
  });

  it('gives a new entry an id that no filed entry has', () => {
    const a = app();
    // Both draws of 0.5 give 5499; the second opening must draw again.
    a.platform.random.values = [0.5, 0.5, 0.25];
    a.push({ body: 'one' });
    a.push({ body: 'two' });
    // The second push draws 5499, finds it taken, and draws again: floor(0.25 × 9000) + 999 =
    // 3249.
    expect(a.dataService.getNotifications().map((entry) => entry.id)).toEqual([5499, 3249]);
  });
});

describe('drawNotificationId', () => {
  const inbox = (...ids: number[]): Notification[] => ids.map((id) => ({ id, text: String(id) }));
  // The full range of drawn ids, 999 to 9998, with none missing.
  const allIds = Array.from({ length: 9000 }, (_, index) => index + 999);

  // With the source stuck on 0 and both 999 and 1000 taken, the draws run out and the stepwise
  // search goes from 999 past 1000 to 1001. From 9998 one step gives (8999 + 1) % 9000 = 0, hence
  // 999. With the range full and 9999 taken as well, the count upwards ends at 10000.
  it.each<[string, number[], Notification[], number]>([
    ['the lowest id for r = 0', [0], [], 999],
    ['the highest id for r just below 1', [0.99999999], [], 9998],
    ['a new draw when the id is taken', [0, 0.5], inbox(999), 5499],
    ['a stored id written as text counts as taken', [0, 0.5], [{ id: '999' as unknown as number }], 5499],
    ['the next free id when the source keeps giving a taken one', [0], inbox(999, 1000), 1001],
    ['round to the start of the range past the top', [0.99999999], inbox(9998), 999],
    ['the smallest free id above the range once it is full', [0.3], inbox(...allIds, 9999), 10000],
  ])('takes %s', (_, values, list, expected) => {
    expect(drawNotificationId(new FakeRandom(values), list)).toBe(expected);
  });
});
