// The content update: `getData` with its busy flag `downloading`, the Twitter fetch beside it, the
// recovery from an expired session (401), the age check at start, the side menu's refresh and the
// first-run login. Updates may overlap (the push trigger and the age check do not look at the
// flag); they share the one flag, so the first to end clears it.

import { ref, shallowRef } from 'vue';
import type { AppConfig } from '../app/config';
import type { Clock, ConfirmDialog, DebugLog, Timers } from '../platform/interfaces';
import type { DataService } from '../store/dataService';
import { STORAGE_KEYS } from '../store/dataService';
import type { AppEventBus } from '../store/events';
import { textAsDecimal } from '../store/identifier';
import type { LocalStorageService } from '../store/localstorage';
import type { Tweet } from '../store/records';
import type { AccountService } from './AccountService';
import type { ContentUpdate, TweetSource } from './contracts';
import { describeFailure, failureStatus } from './failures';
import type { MODXService } from './MODXService';

export const REFRESH_MESSAGE =
  'This refresh will download any new data from our servers and may take a few minutes. You will still be able to use the app.';
export const REFRESH_TITLE = 'Update?';
export const REFRESH_BUTTONS = ['OK', 'Cancel'] as const;

/**
 * Pauses before each login-and-repeat round after a 401: the first round logs in at once, the
 * second after 1 s, the third after 2 s. A 401 after the third round ends the update as failed.
 */
export const RECOVERY_PAUSES_MS: readonly number[] = [0, 1000, 2000];

const DAY_MS = 86_400_000;
/** Age in whole days from which the check at start runs an update. */
export const UPDATE_AGE_DAYS = 2;

export interface ContentUpdateDeps {
  platform: { clock: Clock; timers: Timers; log: DebugLog; dialog: ConfirmDialog };
  config: Pick<AppConfig, 'creds'>;
  modxService: MODXService;
  accountService: AccountService;
  localstorage: LocalStorageService;
  dataService: DataService;
  events: AppEventBus;
  getService: TweetSource;
}

type Outcome = { ok: true } | { ok: false; error: unknown };

export function createContentUpdate(deps: ContentUpdateDeps): ContentUpdate {
  const { platform, config, modxService, accountService, localstorage, dataService, events, getService } = deps;
  const { clock, timers, log } = platform;
  const downloading = ref(false);
  const tweets = shallowRef<Tweet[] | undefined>(undefined);

  function fetchTweets(): void {
    tweets.value = [];
    let fetching: Promise<Tweet[]>;
    try {
      fetching = getService.tweets();
    } catch (error) {
      log.log(`Twitter fetch failed: ${describeFailure(error)}`);
      return;
    }
    fetching.then(
      (list) => {
        if (!dataService.setTweets(list)) log.log('the fetched tweets could not be stored');
        tweets.value = list;
      },
      (error: unknown) => log.log(`Twitter fetch failed: ${describeFailure(error)}`),
    );
  }

  /** One fetch of all content, then the event, the update time and the snapshot. */
  async function fetchAndStore(): Promise<Outcome> {
    try {
      await modxService.allData();
      events.emit('update');
      if (!localstorage.set(STORAGE_KEYS.dateUpdate, Math.floor(clock.now() / 1000))) {
        return { ok: false, error: new Error('storage refused the update time') };
      }
      if (!dataService.updateLocalData()) {
        return { ok: false, error: new Error('storage refused the content snapshot') };
      }
      return { ok: true };
    } catch (error) {
      return { ok: false, error };
    }
  }

  function pause(ms: number): Promise<void> {
    return ms <= 0 ? Promise.resolve() : new Promise((resolve) => timers.setTimeout(resolve, ms));
  }

  async function update(): Promise<void> {
    for (let round = 0; ; round++) {
      downloading.value = true;
      fetchTweets();
      const outcome = await fetchAndStore();
      if (outcome.ok) break;
      log.log(`content update failed: ${describeFailure(outcome.error)}`);
      if (failureStatus(outcome.error) !== 401) break;
      const wait = RECOVERY_PAUSES_MS[round];
      if (wait === undefined) {
        log.log(`content update given up: the backend still refuses the session after ${round} logins`);
        break;
      }
      await pause(wait);
      try {
        await accountService.login(config.creds);
      } catch {
        // Logged by the login; the update runs again all the same.
      }
    }
    downloading.value = false;
  }

  function getData(): void {
    void update();
  }

  return {
    downloading,
    tweets,
    getData,

    doRefresh() {
      platform.dialog.confirm(REFRESH_MESSAGE, REFRESH_TITLE, REFRESH_BUTTONS).then(
        (button) => {
          if (button === 1) getData();
          else if (button === 0 || button === 2) events.emit('refreshComplete');
        },
        (error: unknown) => log.log(`the refresh dialog failed: ${describeFailure(error)}`),
      );
    },

    loginThenUpdate() {
      accountService.login(config.creds).then(
        () => getData(),
        () => getData(),
      );
    },

    ageCheck() {
      const stored = localstorage.get(STORAGE_KEYS.dateUpdate);
      const seconds = stored === undefined ? undefined : textAsDecimal(stored);
      if (seconds === undefined) return;
      const ageDays = Math.floor((clock.now() - seconds * 1000) / DAY_MS);
      if (ageDays >= UPDATE_AGE_DAYS) getData();
    },
  };
}
