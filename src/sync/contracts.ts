// What the application controller needs of the synchronisation services.

import type { Ref, ShallowRef } from 'vue';
import type { Tweet } from '../store/records';

/** The content update with its busy flag (built on MODXService, AccountService and GetService). */
export interface ContentUpdate {
  /** True while a content update runs. */
  readonly downloading: Readonly<Ref<boolean>>;
  /** The tweets of the latest update's Twitter fetch; undefined until the first update starts. */
  readonly tweets: Readonly<ShallowRef<Tweet[] | undefined>>;
  /** Starts one update. */
  getData(): void;
  /** The side menu's refresh: asks for confirmation, then starts an update. */
  doRefresh(): void;
  /** First run, once the seed is in the store: logs in, then (either way) starts an update. */
  loginThenUpdate(): void;
  /** At every start: starts an update when the last one is two whole days old or more. */
  ageCheck(): void;
}

/** GetService: both shows' timelines joined. Rejects when a read fails or passes its time limit. */
export interface TweetSource {
  tweets(): Promise<Tweet[]>;
}
