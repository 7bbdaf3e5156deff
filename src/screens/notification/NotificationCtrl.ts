// NotificationCtrl: one inbox entry, found once by id when the page is created (deleted entries
// too). With no inbox stored, or no entry of that id, the page shows the icon and empty fields.

import type { AppServices } from '../../app/services';
import { findById } from '../../store/identifier';
import type { Notification } from '../../store/records';
import { formatDate } from '../../views/dates';
import { imageOf, shownText } from '../notifications/inboxEntry';

export interface NotificationScreen {
  readonly entry: Notification | undefined;
  readonly image: string;
  readonly title: string;
  /** "dd MMM y 'at' h:mm a". */
  readonly received: string;
  readonly text: string;
}

export function NotificationCtrl(
  services: Pick<AppServices, 'dataService'>,
  notificationId: string | undefined,
): NotificationScreen {
  const { dataService } = services;
  const entry = dataService.isNotificationsLocalStorage() ? undefined : findById(dataService.getNotifications(), notificationId);
  return {
    entry,
    image: imageOf(entry),
    title: shownText(entry?.title),
    received: formatDate(entry?.dateReceived, "dd MMM y 'at' h:mm a"),
    text: shownText(entry?.text),
  };
}
