// AppCtrl: the one application controller, created when the shell is first entered and kept for
// the whole run. It decides between a first and a later run, fills the store, and holds what every
// screen shares.

import { parse, parseISO } from 'date-fns';
import { reactive, ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import type { Platform } from '../platform/interfaces';
import type { DataService } from '../store/dataService';
import type { AppEventBus } from '../store/events';
import type { LocalStorageService } from '../store/localstorage';
import type { Notification, Tweet } from '../store/records';
import type { ContentUpdate } from '../sync/contracts';
import type { AppConfig } from './config';
import type { Navigation } from './navigation';

export interface AppCtrl {
  readonly config: AppConfig;
  /** The home search query, kept for the life of the app. */
  readonly search: { homequery: string };
  readonly downloading: Readonly<Ref<boolean>>;
  readonly tweets: Readonly<ShallowRef<Tweet[] | undefined>>;
  /** The inbox as the controller last filed it. */
  readonly notifications: Readonly<ShallowRef<Notification[]>>;
  /** The side menu's open ratio, 0 closed to 1 open; the fade bar follows it. */
  readonly sidemenu: { openRatio: Ref<number> };
  homeSearch(): void;
  correctTimestring(text: string): Date;
  openSiteNews(): void;
  doRefresh(): void;
  getData(): void;
}

export interface AppCtrlDeps {
  platform: Platform;
  config: AppConfig;
  dataService: DataService;
  localstorage: LocalStorageService;
  events: AppEventBus;
  navigation: Navigation;
  contentUpdate: ContentUpdate;
}

/** Twitter's `created_at` form, such as "Wed Apr 05 10:12:34 +0000 2017". */
const TWITTER_TIME = 'EEE MMM dd HH:mm:ss xx yyyy';

/** The date a date-time text denotes: Twitter's form or ISO 8601; an Invalid Date otherwise. */
export function readTimestring(text: unknown, reference: Date): Date {
  if (typeof text !== 'string') return new Date(Number.NaN);
  const twitter = parse(text, TWITTER_TIME, reference);
  return Number.isNaN(twitter.getTime()) ? parseISO(text) : twitter;
}

export function createAppCtrl(deps: AppCtrlDeps): AppCtrl {
  const { platform, config, dataService, events, navigation, contentUpdate } = deps;
  const notifications = shallowRef<Notification[]>(dataService.getNotifications());

  // Is this a first run (no usable snapshot stored) or a later one?
  if (dataService.isSetLocalStorage()) {
    // The seed load runs on while the controller goes on; only once it has filled the store does
    // the first content update start.
    dataService.getJSONData().then(
      () => {
        notifications.value = dataService.getNotifications();
        platform.splash.hide();
        contentUpdate.loginThenUpdate();
      },
      () => {
        // Already logged by the seed load; no login and no update follow, and the next start is
        // again a first run. The native splash screen does not hide by itself, so it is hidden
        // here too: the visitor gets the app's empty screens rather than a splash for good.
        platform.splash.hide();
      },
    );
  } else {
    dataService.getLocalData();
    notifications.value = dataService.getNotifications();
    // The stored content is in the store: nothing is left to wait for behind the splash screen,
    // which the native app does not hide by itself.
    platform.splash.hide();
  }

  contentUpdate.ageCheck();

  events.on('triggerUpdate', () => contentUpdate.getData());
  events.on('saveNotification', (entry) => {
    fileNotification(entry);
  });

  /** Files an opened notification in the inbox, unless one with the same text is there already. */
  function fileNotification(entry: Notification): void {
    // With nothing stored the inbox starts now, and is stored at once. The held list is empty then,
    // unless an earlier write was refused; its entries are kept.
    const list = dataService.getNotifications();
    if (dataService.isNotificationsLocalStorage()) dataService.setNotifications(list);
    // Hidden entries count too, so a deleted notification does not come back.
    if (list.some((filed) => filed.text === entry.text)) return;
    entry.dateReceived = platform.clock.now();
    entry.visible = true;
    list.push(entry);
    if (!dataService.setNotifications(list)) platform.log.log('the inbox could not be stored; it is kept in memory');
    notifications.value = list;
  }

  const search = reactive({ homequery: '' });

  return {
    config,
    search,
    downloading: contentUpdate.downloading,
    tweets: contentUpdate.tweets,
    notifications,
    sidemenu: { openRatio: ref(0) },
    homeSearch(): void {
      const query = search.homequery;
      if (query !== '') navigation.go('app.search', { homequery: query });
    },
    correctTimestring(text: string): Date {
      return readTimestring(text, new Date(platform.clock.now()));
    },
    openSiteNews(): void {
      platform.browser.open(config.newsLink, { location: true });
    },
    doRefresh(): void {
      contentUpdate.doRefresh();
    },
    getData(): void {
      contentUpdate.getData();
    },
  };
}
