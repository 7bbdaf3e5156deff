// Creates every service of the app once, in dependency order, and hands them out as AppServices.
// main.ts calls this with the real platform; tests call it with the fakes. The application
// controller alone waits: it is created when it is first asked for, which the shell does when it is
// first entered, so the first-run/later-run decision and the seed load follow the mount.

import type { Platform } from '../platform/interfaces';
import { DataService } from '../store/dataService';
import type { SeedReading } from '../store/seedFile';
import { createEventBus } from '../store/events';
import { LocalStorageService } from '../store/localstorage';
import { createGetService } from '../sync/GetService';
import { createSync } from '../sync/index';
import { createAppCtrl, type AppCtrl } from './AppCtrl';
import { createBackendConstants, createConfig, type Settings } from './config';
import type { Navigation } from './navigation';
import type { AppServices } from './services';

/** `earlySeed`: the seed reading of the page's first script on a first run, when it made one. */
export function createServices(platform: Platform, settings: Settings, navigation: Navigation, earlySeed?: Promise<SeedReading | undefined>): AppServices {
  const config = createConfig(settings);
  const backend = createBackendConstants(settings);
  const events = createEventBus();
  const localstorage = new LocalStorageService(platform.storage, platform.log);
  const dataService = new DataService(localstorage, platform.files, events, platform.log, earlySeed);
  const getService = createGetService({ twitter: platform.twitter, config, timers: platform.timers, log: platform.log });
  const { contentUpdate } = createSync({ platform, config, backend, localstorage, dataService, events, getService });
  let appCtrl: AppCtrl | undefined;
  return {
    platform,
    config,
    localstorage,
    dataService,
    events,
    get appCtrl(): AppCtrl {
      appCtrl ??= createAppCtrl({ platform, config, dataService, localstorage, events, navigation, contentUpdate });
      return appCtrl;
    },
    navigation,
    getService,
  };
}
