// The synchronisation services, created once at start: the request hook and backend client, the
// login, the content fetchers and the content update.

import type { AppConfig, BackendConstants } from '../app/config';
import type { Platform } from '../platform/interfaces';
import type { DataService } from '../store/dataService';
import type { AppEventBus } from '../store/events';
import type { LocalStorageService } from '../store/localstorage';
import { createAccountService, type AccountService } from './AccountService';
import { createBackendClient } from './backendClient';
import type { ContentUpdate, TweetSource } from './contracts';
import { createHttpInterceptor } from './httpInterceptor';
import { createModxService, type MODXService } from './MODXService';
import { createContentUpdate } from './updateService';

export interface SyncDeps {
  platform: Platform;
  config: AppConfig;
  backend: BackendConstants;
  localstorage: LocalStorageService;
  dataService: DataService;
  events: AppEventBus;
  /**
   * Handed on to the content update alone; neither the login nor the content fetchers receive it.
   */
  getService: TweetSource;
}

export interface Sync {
  contentUpdate: ContentUpdate;
  accountService: AccountService;
  modxService: MODXService;
}

export function createSync(deps: SyncDeps): Sync {
  const { platform, config, backend, localstorage, dataService, events, getService } = deps;
  // The session token lives inside this one object, so the client and the account service must be
  // given the same interceptor. With one each, a token set on the first would never show in the
  // headers the second builds.
  const interceptor = createHttpInterceptor(backend);
  const client = createBackendClient({
    http: platform.http,
    interceptor,
    timers: platform.timers,
    timeoutMs: config.requestTimeoutMs,
  });
  const accountService = createAccountService({ client, interceptor, log: platform.log });
  const modxService = createModxService({ client, config, localstorage, dataService, log: platform.log });
  // Created last because it takes both services built above. Those same two instances are also
  // returned, so a login made through the returned `accountService` goes through the same client
  // and interceptor as the update's own logins.
  const contentUpdate = createContentUpdate({
    platform,
    config,
    modxService,
    accountService,
    localstorage,
    dataService,
    events,
    getService,
  });
  return { contentUpdate, accountService, modxService };
}
