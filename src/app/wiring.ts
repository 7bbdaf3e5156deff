// Creates every service of the app once, in dependency order, and hands them out as AppServices.
// main.ts calls this with the real platform; tests call it with the fakes.

import type { Platform } from '../platform/interfaces';
import { DataService } from '../store/dataService';
import { createEventBus } from '../store/events';
import { LocalStorageService } from '../store/localstorage';
import type { TweetSource } from '../sync/contracts';
import { createSync } from '../sync/index';
import { createAppCtrl } from './AppCtrl';
import { createBackendConstants, createConfig, type Settings } from './config';
import type { Navigation } from './navigation';
import type { AppServices } from './services';

// TODO(sync): replace with createGetService(...) of src/sync/GetService.ts once it lands. Until
// then every Twitter fetch fails (and is logged by the update), leaving the stored tweets as they are.
function pendingGetService(): TweetSource {
  return { tweets: () => Promise.reject(new Error('Twitter feed not available in this build')) };
}

export function createServices(platform: Platform, settings: Settings, navigation: Navigation): AppServices {
  const config = createConfig(settings);
  const backend = createBackendConstants(settings);
  const events = createEventBus();
  const localstorage = new LocalStorageService(platform.storage, platform.log);
  const dataService = new DataService(localstorage, platform.files, events, platform.log);
  const getService = pendingGetService();
  const { contentUpdate } = createSync({ platform, config, backend, localstorage, dataService, events, getService });
  const appCtrl = createAppCtrl({ platform, config, dataService, localstorage, events, navigation, contentUpdate });
  return { platform, config, localstorage, dataService, events, appCtrl, navigation, getService };
}
