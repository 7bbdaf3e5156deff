/*
 * Runs the inbox list controller against a real DataService and LocalStorageService laid over a
 * fake platform, and checks the time-of-receipt and image rules directly as plain functions. The
 * controller cases file an inbox first, create the screen, then read its computed rows or call
 * open and remove with a row taken from them. The fake clock stands at NOW and the date constants
 * are placed around that moment, so the expected time texts follow from it. Effects are checked
 * where they land: raw storage text, log lines and recorded navigation.
 */
import { describe, expect, it } from 'vitest';
import type { Navigation, RouteParams } from '../../app/navigation';
import { createFakePlatform } from '../../platform/fakes';
import { DataService } from '../../store/dataService';
import { createEventBus } from '../../store/events';
import { LocalStorageService } from '../../store/localstorage';
import type { Notification } from '../../store/records';
import { imageOf } from './inboxEntry';
import { NotificationsCtrl, timeOfReceipt } from './NotificationsCtrl';

/** Local times, so the tests mean the same in every time zone. */
const NOW = new Date(2017, 3, 5, 16, 30).getTime();
const TODAY_1507 = new Date(2017, 3, 5, 15, 7).getTime();
/**
 * With the next constant this brackets midnight: the two are two minutes apart, yet one shows a
 * clock time and the other a date, so the calendar day decides and not the hours elapsed.
 */
const TODAY_0001 = new Date(2017, 3, 5, 0, 1).getTime();
const YESTERDAY_2359 = new Date(2017, 3, 4, 23, 59).getTime();
/**
 * Months count from 0, so 2 is March. The day number equals that of NOW, which means a comparison
 * of day numbers alone would wrongly show a clock time.
 */
const MARCH_5 = new Date(2017, 2, 5, 9, 0).getTime();

/**
 * The extra members are spread last, so they win over the defaults, as with `visible: false`.
 */
function entry(id: number, dateReceived: number, more: Partial<Notification> = {}): Notification {
  return { id, title: `Title ${id}`, text: `Text ${id}`, dateReceived, visible: true, ...more };
}

/**
 * Leaving the inbox out keeps the store without a list, which is a different state from an empty
 * array: an empty array is truthy and would still be filed.
 */
function services(inbox?: Notification[]) {
  const platform = createFakePlatform();
  // Rows read the clock when they are computed, so it has to stand at NOW before a test first
  // reads them.
  platform.clock.set(NOW);
  const localstorage = new LocalStorageService(platform.storage, platform.log);
  const dataService = new DataService(localstorage, platform.files, createEventBus(), platform.log);
  if (inbox) dataService.setNotifications(inbox);
  const opened: Array<{ name: string; params?: RouteParams }> = [];
  const navigation: Navigation = {
    go: (name, params) => void opened.push({ name, params }),
    goPath() {},
    goRoot() {},
    back() {},
  };
  return { platform, dataService, navigation, opened };
}

describe('NotificationsCtrl', () => {
  it('shows the no-list text only while no inbox list is stored', () => {
    expect(NotificationsCtrl(services()).noList.value).toBe(true);
    // Every entry deleted: the list exists, so the screen is simply empty.
    const allDeleted = NotificationsCtrl(services([entry(1, NOW, { visible: false })]));
    expect(allDeleted.noList.value).toBe(false);
    expect(allDeleted.rows.value).toEqual([]);
  });

  it('lists the visible entries newest first with their time of receipt', () => {
    const screen = NotificationsCtrl(
      services([
        entry(1001, MARCH_5),
        entry(1002, TODAY_1507),
        entry(1003, YESTERDAY_2359, { visible: false }),
        entry(1004, TODAY_0001, { image: 'https://cdn.test/a.png' }),
      ]),
    );
    // Rows also carry the whole entry; picking these five members limits the comparison to what is
    // displayed. Entry 1003 is missing because it is not visible, and the rest run from 15:07
    // today back to March.
    expect(screen.rows.value.map(({ key, title, text, time, image }) => ({ key, title, text, time, image }))).toEqual([
      { key: '1002', title: 'Title 1002', text: 'Text 1002', time: '3:07 PM', image: 'img/icon.png' },
      { key: '1004', title: 'Title 1004', text: 'Text 1004', time: '12:01 AM', image: 'https://cdn.test/a.png' },
      { key: '1001', title: 'Title 1001', text: 'Text 1001', time: '05/03/17', image: 'img/icon.png' },
    ]);
  });

  it('hides a deleted entry for good and keeps it in the stored list', () => {
    const s = services([entry(1001, MARCH_5), entry(1002, TODAY_1507)]);
    const screen = NotificationsCtrl(s);
    const newest = screen.rows.value[0];
    if (!newest) throw new Error('no rows');
    // Removing changes the entry object that the row holds and then files the store's own list
    // again, so the row must come from the current rows and not be a copy.
    screen.remove(newest);
    expect(screen.rows.value.map((row) => row.key)).toEqual(['1001']);
    // Reads the raw text instead of asking the store, which proves the write happened. A missing
    // key becomes null and fails the comparison below.
    const stored: unknown = JSON.parse(s.platform.storage.getItem('notifications') ?? 'null');
    expect(stored).toEqual([entry(1001, MARCH_5), entry(1002, TODAY_1507, { visible: false })]);
    // A second screen over the same store stands for reopening the page: the hidden entry does not
    // come back.
    expect(NotificationsCtrl(s).rows.value.map((row) => row.key)).toEqual(['1001']);
  });

  it('keeps a delete in memory and logs it when storage refuses the write', () => {
    const s = services([entry(1001, MARCH_5)]);
    // Set only after the inbox has been filed, so just the write made by the delete is refused.
    s.platform.storage.refuseWrites = true;
    const screen = NotificationsCtrl(s);
    const row = screen.rows.value[0];
    if (!row) throw new Error('no rows');
    screen.remove(row);
    expect(screen.rows.value).toEqual([]);
    expect(s.platform.log.lines.some((line) => line.includes('kept in memory'))).toBe(true);
  });

  it('opens the notification page of a row', () => {
    const s = services([entry(4321, TODAY_1507)]);
    const screen = NotificationsCtrl(s);
    const row = screen.rows.value[0];
    if (!row) throw new Error('no rows');
    screen.open(row);
    // The route receives the entry's numeric id, not the row key, which is the text '4321'.
    expect(s.opened).toEqual([{ name: 'app.notification', params: { notificationId: 4321 } }]);
  });

  it('shows an entry filed while the list is open', () => {
    const s = services([entry(1001, MARCH_5)]);
    const screen = NotificationsCtrl(s);
    const list = s.dataService.getNotifications();
    list.push(entry(1002, TODAY_1507));
    s.dataService.setNotifications(list);
    // The entry pushed last comes first, since the order follows the date of receipt and not the
    // position in the list.
    expect(screen.rows.value.map((row) => row.key)).toEqual(['1002', '1001']);
  });
});

describe('time of receipt', () => {
  // Late yesterday is only about sixteen and a half hours before NOW and still gets a date,
  // written day first: 5 March becomes 05/03/17. A missing date gives the empty text.
  it.each<[string, unknown, string]>([
    ['early today', TODAY_0001, '12:01 AM'],
    ['this afternoon', TODAY_1507, '3:07 PM'],
    ['late yesterday', YESTERDAY_2359, '04/04/17'],
    ['a month ago', MARCH_5, '05/03/17'],
    ['never set', undefined, ''],
  ])('%s', (_, dateReceived, expected) => {
    expect(timeOfReceipt(dateReceived, NOW)).toBe(expected);
  });
});

describe('imageOf', () => {
  // Script and data addresses parse as URLs but fail the protocol check. A relative path has no
  // base to resolve against, so the URL constructor throws and the catch supplies the icon; the
  // empty text is turned away before parsing.
  it.each<[unknown, string]>([
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['http://cdn.test/a.png', 'http://cdn.test/a.png'],
    ['javascript:alert(1)', 'img/icon.png'],
    ['data:image/png;base64,AAAA', 'img/icon.png'],
    ['img/other.png', 'img/icon.png'],
    ['', 'img/icon.png'],
    [undefined, 'img/icon.png'],
  ])('%s shows %s', (image, expected) => {
    expect(imageOf(image === undefined ? {} : { image: image as string })).toBe(expected);
  });
});
