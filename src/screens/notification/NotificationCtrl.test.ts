/*
 * Checks what the notification page shows for an id taken as text. A real DataService works over
 * fake storage, so the tests can separate an inbox that was stored from one merely held in memory.
 * The page is created after the inbox is set, and its fields are then compared as plain values.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/fakes';
import { DataService } from '../../store/dataService';
import { createEventBus } from '../../store/events';
import { LocalStorageService } from '../../store/localstorage';
import type { Notification } from '../../store/records';
import { NotificationCtrl } from './NotificationCtrl';

/**
 * Months count from 0, so 3 is April. The dates are built in local time, which lets the expected
 * texts hold in any time zone.
 */
const NOW = new Date(2017, 3, 5, 16, 30).getTime();

function entry(id: number, dateReceived: number, more: Partial<Notification> = {}): Notification {
  return { id, title: `Title ${id}`, text: `Text ${id}`, dateReceived, visible: true, ...more };
}

/** The store, with this inbox stored (none when undefined). */
function services(inbox?: Notification[], storageRefuses = false) {
  const platform = createFakePlatform();
  // Has to be set before the inbox is handed over, or that write would still succeed.
  platform.storage.refuseWrites = storageRefuses;
  const dataService = new DataService(new LocalStorageService(platform.storage, platform.log), platform.files, createEventBus(), platform.log);
  if (inbox) dataService.setNotifications(inbox);
  return { dataService };
}

describe('NotificationCtrl', () => {
  // A function, so each case gets its own entries. Two of them share id 2002 to show that the
  // first one wins.
  const inbox = (): Notification[] => [
    entry(2001, new Date(2017, 3, 4, 9, 0).getTime(), { visible: false }),
    entry(2002, new Date(2017, 3, 5, 13, 7).getTime(), { image: 'https://cdn.test/b.png' }),
    entry(2002, NOW, { title: 'a later entry with the same id' }),
  ];

  // The deleted entry has `visible` false and is still shown by its id. An entry without an image,
  // like an unknown id, gets the icon.
  it.each<[string, Notification[] | undefined, string, object]>([
    ['the first entry with the id', inbox(), '2002', { title: 'Title 2002', text: 'Text 2002', received: '05 Apr 2017 at 1:07 PM', image: 'https://cdn.test/b.png' }],
    ['a deleted entry', inbox(), '2001', { title: 'Title 2001', text: 'Text 2001', received: '04 Apr 2017 at 9:00 AM', image: 'img/icon.png' }],
    ['nothing for an unknown id', inbox(), '9', { title: '', text: '', received: '', image: 'img/icon.png' }],
    ['nothing for an empty id', inbox(), '', { title: '', text: '', received: '', image: 'img/icon.png' }],
  ])('shows %s', (_, list, id, expected) => {
    const page = NotificationCtrl(services(list), id);
    expect({ title: page.title, text: page.text, received: page.received, image: page.image }).toEqual(expected);
  });

  it('shows nothing while no inbox list is stored, even one held in memory', () => {
    const s = services(inbox(), true);
    // Proves that the three entries did reach memory, so the blank page below comes from the
    // refused write and not from an empty inbox.
    expect(s.dataService.getNotifications()).toHaveLength(3);
    const page = NotificationCtrl(s, '2002');
    expect({ entry: page.entry, title: page.title, image: page.image }).toEqual({ entry: undefined, title: '', image: 'img/icon.png' });
  });
});
