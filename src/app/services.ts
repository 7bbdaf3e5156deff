// The services created once at start and handed to every screen through provide/inject.

import { inject, type InjectionKey } from 'vue';
import type { Platform } from '../platform/interfaces';
import type { DataService } from '../store/dataService';
import type { AppEventBus } from '../store/events';
import type { LocalStorageService } from '../store/localstorage';
import type { TweetSource } from '../sync/contracts';
import type { AppCtrl } from './AppCtrl';
import type { AppConfig } from './config';
import type { Navigation } from './navigation';

export interface AppServices {
  platform: Platform;
  config: AppConfig;
  localstorage: LocalStorageService;
  dataService: DataService;
  events: AppEventBus;
  appCtrl: AppCtrl;
  navigation: Navigation;
  getService: TweetSource;
}

export const SERVICES: InjectionKey<AppServices> = Symbol('services');

/**
 * Call it during a component's setup, where inject can reach what was provided under SERVICES.
 * With nothing provided, inject gives undefined and this throws, so callers get a type without
 * undefined and a forgotten provide shows up here instead of at a later property read.
 */
export function useServices(): AppServices {
  const services = inject(SERVICES);
  if (!services) throw new Error('the app services were not provided');
  return services;
}
