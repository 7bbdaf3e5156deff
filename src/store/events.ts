import mitt, { type Emitter } from 'mitt';
import type { Notification } from './records';

/** The app's events: `update` (content filled or refreshed), `triggerUpdate` (start an update),
 * `saveNotification` (file an inbox entry) and `refreshComplete` (end any pull-to-refresh). */
export type AppEvents = {
  update: undefined;
  triggerUpdate: undefined;
  saveNotification: Notification;
  refreshComplete: undefined;
};

export type AppEventBus = Emitter<AppEvents>;

export function createEventBus(): AppEventBus {
  return mitt<AppEvents>();
}
