// TwitterCtrl: the two shows' posts in one list, highest id first. The screen's own list comes from
// storage when one is stored, else from a fetch it starts at creation; until it has one, it shows
// the application controller's tweets of the current update. A pull-to-refresh fetches again. A
// failed fetch stores nothing and changes no list; on a screen still waiting for its first list it
// ends the loading state, leaving an empty feed to pull again.

import { computed, shallowRef, type ComputedRef } from 'vue';
import type { AppServices } from '../../app/services';
import { isRecord } from '../../store/json';
import type { Tweet } from '../../store/records';
import { formatDate } from '../../views/dates';

export const LOADING_TEXT = 'Twitter Feed loading...';
export const PULL_TEXT = 'Get new tweets...';

export interface TweetCard {
  readonly tweet: Tweet;
  readonly key: string;
  readonly avatar: string;
  readonly name: string;
  /** "dd MMM y, HH:mm" in local time. */
  readonly time: string;
  /** The post's text, HTML; the view renders it sanitised. */
  readonly text: string;
  /** The first media picture, or undefined. */
  readonly picture: string | undefined;
}

export interface TwitterScreen {
  /** True while there is no list to show: neither the screen's own nor the controller's. */
  readonly loading: ComputedRef<boolean>;
  readonly cards: ComputedRef<TweetCard[]>;
  /** The pull-to-refresh: resolves once the fetch has ended, whether it succeeded or not. */
  refreshTweets(): Promise<void>;
}

const DECIMAL = /^\d+$/;

/** A post's id as an exact whole number: `id_str` when it holds one, else `id`. */
export function tweetId(tweet: Tweet): bigint | undefined {
  if (typeof tweet.id_str === 'string' && DECIMAL.test(tweet.id_str)) return BigInt(tweet.id_str);
  if (typeof tweet.id === 'number' && Number.isInteger(tweet.id) && tweet.id >= 0) return BigInt(tweet.id);
  if (typeof tweet.id === 'string' && DECIMAL.test(tweet.id)) return BigInt(tweet.id);
  return undefined;
}

/** A new list, highest id first; posts without a readable id last, in list order. */
export function highestIdFirst(list: readonly Tweet[]): Tweet[] {
  const keyed = list.map((tweet, index) => ({ tweet, index, id: tweetId(tweet) }));
  keyed.sort((a, b) => {
    if (a.id === undefined || b.id === undefined) {
      if (a.id === b.id) return a.index - b.index;
      return a.id === undefined ? 1 : -1;
    }
    return a.id === b.id ? a.index - b.index : a.id > b.id ? -1 : 1;
  });
  return keyed.map(({ tweet }) => tweet);
}

/** The `media_url` of the first media entry, when there is one. */
export function firstPicture(tweet: Tweet): string | undefined {
  const media = isRecord(tweet.extended_entities) ? tweet.extended_entities.media : undefined;
  const first: unknown = Array.isArray(media) ? media[0] : undefined;
  const url = isRecord(first) ? first.media_url : undefined;
  return typeof url === 'string' && url !== '' ? url : undefined;
}

export function TwitterCtrl(services: Pick<AppServices, 'dataService' | 'getService' | 'appCtrl' | 'platform'>): TwitterScreen {
  const { dataService, getService, appCtrl, platform } = services;
  const own = shallowRef<Tweet[] | undefined>(undefined);
  const firstFetchFailed = shallowRef(false);

  function fetch(): Promise<void> {
    let fetching: Promise<Tweet[]>;
    try {
      fetching = getService.tweets();
    } catch (error) {
      fetching = Promise.reject(error);
    }
    return fetching.then(
      (list) => {
        if (!dataService.setTweets(list)) platform.log.log('the fetched tweets could not be stored');
        own.value = list;
      },
      (error: unknown) => {
        platform.log.log(`Twitter screen: fetch failed: ${error instanceof Error ? error.message : String(error)}`);
        if (own.value === undefined) firstFetchFailed.value = true;
      },
    );
  }

  if (dataService.isTweetsLocalStorage()) void fetch();
  else own.value = dataService.getTweets();

  const shown = computed(() => own.value ?? appCtrl.tweets.value);
  const loading = computed(() => shown.value === undefined && !firstFetchFailed.value);

  const cards = computed(() =>
    highestIdFirst(shown.value ?? []).map(
      (tweet, index): TweetCard => ({
        tweet,
        key: `${index}:${tweetId(tweet)?.toString() ?? ''}`,
        avatar: isRecord(tweet.user) && typeof tweet.user.profile_image_url === 'string' ? tweet.user.profile_image_url : '',
        name: isRecord(tweet.user) && typeof tweet.user.name === 'string' ? tweet.user.name : '',
        time: typeof tweet.created_at === 'string' ? formatDate(appCtrl.correctTimestring(tweet.created_at), 'dd MMM y, HH:mm') : '',
        text: tweet.text ?? '',
        picture: firstPicture(tweet),
      }),
    ),
  );

  return { loading, cards, refreshTweets: fetch };
}
