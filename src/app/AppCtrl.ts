// AppCtrl: the one application controller, created when the shell is first entered and kept for
// the whole run. It decides between a first and a later run, fills the store, and holds what every
// screen shares.

import type { Ref, ShallowRef } from 'vue';
import type { Notification, Tweet } from '../store/records';
import type { AppConfig } from './config';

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
