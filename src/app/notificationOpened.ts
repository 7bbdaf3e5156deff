// The handler for an opened push notification: it may start a content update, hands a new inbox
// entry to the application controller for filing, and may open the screen the notification names.
// The payload comes from outside and is read with care: members of the wrong type are left out,
// and nothing in it can make the handler throw.

import type { DebugLog, OpenedNotificationResult, RandomSource } from '../platform/interfaces';
import type { DataService } from '../store/dataService';
import type { AppEventBus } from '../store/events';
import { textAsDecimal } from '../store/identifier';
import { getOwn, isRecord, type JsonRecord } from '../store/json';
import type { Notification } from '../store/records';
import type { Navigation } from './navigation';

export interface NotificationOpenedDeps {
  events: AppEventBus;
  navigation: Navigation;
  random: RandomSource;
  /** The inbox, so that a new entry never takes an id already in it. */
  dataService: Pick<DataService, 'getNotifications'>;
  log: DebugLog;
}

/** Present and neither false, the number 0, null nor the empty text. */
export function holdsTrueValue(value: unknown): boolean {
  return value !== undefined && value !== false && value !== 0 && value !== null && value !== '';
}

export const FIRST_ID = 999;
export const ID_RANGE = 9000;
/** Draws before the search for a free id goes on step by step (a random source stuck on one value). */
const MAX_DRAWS = 100;

function idsIn(list: readonly Notification[]): Set<number> {
  const ids = new Set<number>();
  for (const entry of list) {
    const id: unknown = entry.id;
    if (typeof id === 'number') ids.add(id);
    else if (typeof id === 'string') {
      const number = textAsDecimal(id);
      if (number !== undefined) ids.add(number);
    }
  }
  return ids;
}

/**
 * An id for a new entry: floor(r × 9000) + 999, drawn again while the inbox already holds it.
 * Should the draws keep hitting used ids, the next free id after the last draw is taken (wrapping
 * round); with every id from 999 to 9998 in use, the smallest free id above 9998.
 */
export function drawNotificationId(random: RandomSource, inbox: readonly Notification[]): number {
  const used = idsIn(inbox);
  let id = FIRST_ID;
  for (let draw = 0; draw < MAX_DRAWS; draw++) {
    id = Math.floor(random.next() * ID_RANGE) + FIRST_ID;
    // A random source outside [0, 1) must not lead out of the range.
    if (!Number.isInteger(id) || id < FIRST_ID || id >= FIRST_ID + ID_RANGE) id = FIRST_ID;
    if (!used.has(id)) return id;
  }
  for (let step = 1; step < ID_RANGE; step++) {
    const next = FIRST_ID + ((id - FIRST_ID + step) % ID_RANGE);
    if (!used.has(next)) return next;
  }
  let beyond = FIRST_ID + ID_RANGE;
  while (used.has(beyond)) beyond++;
  return beyond;
}

/** The parameter a route name takes the target id as; undefined when it takes none. */
export function targetParameter(routeName: string): 'boothId' | 'speakerId' | 'exhibitorId' | undefined {
  if (routeName.includes('floorplan')) return 'boothId';
  if (routeName.includes('speaker')) return 'speakerId';
  if (routeName.includes('exhibitor')) return 'exhibitorId';
  return undefined;
}

function member(record: JsonRecord | undefined, name: string): unknown {
  return record === undefined ? undefined : getOwn(record, name);
}

/** `notification.payload` of the opened result, or undefined when the result holds no record there. */
function payloadOf(result: OpenedNotificationResult): JsonRecord | undefined {
  const notification = isRecord(result) ? getOwn(result, 'notification') : undefined;
  const payload = isRecord(notification) ? getOwn(notification, 'payload') : undefined;
  return isRecord(payload) ? payload : undefined;
}

export function notificationOpenedCallback(deps: NotificationOpenedDeps): (result: OpenedNotificationResult) => void {
  const { events, navigation, random, dataService, log } = deps;

  const odd = (what: string): void => log.log(`opened notification: ${what}; left out`);

  /** Runs one step; a step that throws is logged, and the steps after it still run. */
  const guarded = (what: string, run: () => void): void => {
    try {
      run();
    } catch (error) {
      log.log(`opened notification: ${what} failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  };

  // The push client must never see a failure of ours.
  return (result) => guarded('handling', () => handle(result));

  function handle(result: OpenedNotificationResult): void {
    const payload = payloadOf(result);
    if (payload === undefined) odd('the result holds no payload record');

    const additional = member(payload, 'additionalData');
    const data = isRecord(additional) ? additional : undefined;
    if (additional !== undefined && additional !== null && data === undefined) odd('additionalData is not a record');

    if (data !== undefined && holdsTrueValue(getOwn(data, 'update'))) {
      guarded('starting the update', () => events.emit('triggerUpdate'));
    }

    const entry: Notification = {};
    const body = member(payload, 'body');
    if (typeof body === 'string') entry.text = body;
    else if (body !== undefined && body !== null) odd('body is not a text');
    const title = member(payload, 'title');
    if (typeof title === 'string') entry.title = title;
    else if (title !== undefined && title !== null) odd('title is not a text');
    const image = member(data, 'image');
    if (holdsTrueValue(image)) {
      if (typeof image === 'string') entry.image = image;
      else odd('the image is not a text');
    }
    entry.id = drawNotificationId(random, dataService.getNotifications());

    guarded('filing', () => events.emit('saveNotification', entry));

    const targetUrl = member(data, 'targetUrl');
    if (!holdsTrueValue(targetUrl)) return;
    if (typeof targetUrl !== 'string') {
      odd('targetUrl is not a text');
      return;
    }
    const targetId = member(data, 'targetId');
    if (!holdsTrueValue(targetId)) {
      navigation.go(targetUrl);
      return;
    }
    if (typeof targetId !== 'string' && typeof targetId !== 'number') {
      odd('targetId is neither a text nor a number');
      return;
    }
    const parameter = targetParameter(targetUrl);
    if (parameter !== undefined) navigation.go(targetUrl, { [parameter]: targetId });
  }
}
