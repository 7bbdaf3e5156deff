// Creates every service of the app once, in dependency order, and hands them out as AppServices.
// main.ts calls this with the real platform; tests call it with the fakes.

import { ref, shallowRef } from 'vue';
import type { Platform } from '../platform/interfaces';
import { DataService } from '../store/dataService';
import { createEventBus } from '../store/events';
import { LocalStorageService } from '../store/localstorage';
import type { ContentUpdate, TweetSource } from '../sync/contracts';
import { createAppCtrl } from './AppCtrl';
import { createBackendConstants, createConfig, type Settings } from './config';
import type { Navigation } from './navigation';
import type { AppServices } from './services';

// TODO(sync): replace with createSync(...) of src/sync/index.ts and createGetService(...) of
// src/sync/GetService.ts once they land. Until then no update runs and every Twitter read fails.
function pendingSync(platform: Platform): { contentUpdate: ContentUpdate; getService: TweetSource } {
  const unavailable = (what: string) => (): void => platform.log.log(`${what}: content update not available in this build`);
  return {
    contentUpdate: {
      downloading: ref(false),
      tweets: shallowRef(undefined),
      getData: unavailable('getData'),
      doRefresh: unavailable('doRefresh'),
      loginThenUpdate: unavailable('loginThenUpdate'),
      ageCheck: unavailable('ageCheck'),
    },
    getService: { tweets: () => Promise.reject(new Error('Twitter feed not available in this build')) },
  };
}

export function createServices(platform: Platform, settings: Settings, navigation: Navigation): AppServices {
  const config = createConfig(settings);
  const backend = createBackendConstants(settings);
  const events = createEventBus();
  const localstorage = new LocalStorageService(platform.storage, platform.log);
  const dataService = new DataService(localstorage, platform.files, events, platform.log);
  void backend;
  const { contentUpdate, getService } = pendingSync(platform);
  const appCtrl = createAppCtrl({ platform, config, dataService, localstorage, events, navigation, contentUpdate });
  return { platform, config, localstorage, dataService, events, appCtrl, navigation, getService };
}
