// NotificationsCtrl: the inbox list. Built afresh at every opening from the store's one inbox list;
// newest first, deleted entries left out. Deleting hides an entry for good (it stays in the list
// with `visible` false, so the same notification is never filed again).

import { computed, type ComputedRef } from 'vue';
import type { AppServices } from '../../app/services';
import type { Notification } from '../../store/records';
import { formatDate, sameLocalDay } from '../../views/dates';
import { fieldOrder, patternMatch } from '../../views/listRules';
import { imageOf, shownText } from './inboxEntry';

export interface InboxRow {
  readonly entry: Notification;
  /** The row key: the entry's id. */
  readonly key: string;
  readonly image: string;
  readonly title: string;
  readonly text: string;
  /** "h:mm a" when received today, "dd/MM/yy" otherwise. */
  readonly time: string;
}

export interface NotificationsScreen {
  /** True while no inbox list is stored: the screen shows only its no-list text. */
  readonly noList: ComputedRef<boolean>;
  readonly rows: ComputedRef<InboxRow[]>;
  open(row: InboxRow): void;
  remove(row: InboxRow): void;
}

export const NO_LIST_TEXT = 'There are no notifications to display.';

/** The time of receipt as a row shows it, judged against `now` in local time. */
export function timeOfReceipt(dateReceived: unknown, now: number): string {
  return formatDate(dateReceived, sameLocalDay(dateReceived, now) ? 'h:mm a' : 'dd/MM/yy');
}

export function NotificationsCtrl(services: Pick<AppServices, 'dataService' | 'navigation' | 'platform'>): NotificationsScreen {
  const { dataService, navigation, platform } = services;

  const noList = computed(() => {
    void dataService.changes.value;
    return dataService.isNotificationsLocalStorage();
  });

  const rows = computed(() => {
    void dataService.changes.value;
    const now = platform.clock.now();
    const shown = patternMatch(fieldOrder(dataService.getNotifications(), '-dateReceived'), { visible: true });
    return shown.map(
      (entry): InboxRow => ({
        entry,
        key: String(entry.id),
        image: imageOf(entry),
        title: shownText(entry.title),
        text: shownText(entry.text),
        time: timeOfReceipt(entry.dateReceived, now),
      }),
    );
  });

  return {
    noList,
    rows,
    open(row) {
      navigation.go('app.notification', { notificationId: row.entry.id });
    },
    remove(row) {
      row.entry.visible = false;
      if (!dataService.setNotifications(dataService.getNotifications())) {
        platform.log.log('the inbox could not be stored after a delete; the change is kept in memory');
      }
    },
  };
}
