// GetService: the two shows' Twitter timelines, read one after the other and joined. The client is
// configured for an account in the same step as that account's read is issued, so fetches that
// overlap never sign a read with the other account's credentials. Each read has a time limit; a
// failed, refused or late read rejects the fetch, and the second read is made only after the first
// has succeeded.

import type { AppConfig } from '../app/config';
import { HttpError, type DebugLog, type Timers, type TwitterClient, type TwitterToken } from '../platform/interfaces';
import { parseList, type Tweet } from '../store/records';
import type { TweetSource } from './contracts';
import { ShapeError } from './failures';

export type TwitterAccounts = Pick<
  AppConfig,
  | 'tweetMainShowId'
  | 'tweetMainShowSecret'
  | 'tweetMainShowToken'
  | 'tweetMainShowScreenName'
  | 'tweetSecondShowId'
  | 'tweetSecondShowSecret'
  | 'tweetSecondShowToken'
  | 'tweetSecondShowScreenName'
  | 'twitterTimeoutMs'
>;

export interface GetServiceDeps {
  twitter: TwitterClient;
  config: TwitterAccounts;
  timers: Timers;
  log: DebugLog;
}

interface Account {
  consumerKey: string;
  consumerSecret: string;
  token: TwitterToken;
  screenName: string;
}

export function createGetService(deps: GetServiceDeps): TweetSource {
  const { twitter, config, timers, log } = deps;
  const main: Account = {
    consumerKey: config.tweetMainShowId,
    consumerSecret: config.tweetMainShowSecret,
    token: config.tweetMainShowToken,
    screenName: config.tweetMainShowScreenName,
  };
  const second: Account = {
    consumerKey: config.tweetSecondShowId,
    consumerSecret: config.tweetSecondShowSecret,
    token: config.tweetSecondShowToken,
    screenName: config.tweetSecondShowScreenName,
  };

  /** Configures the client and issues the read at once; the answer is checked as tweets. */
  function read(account: Account): Promise<Tweet[]> {
    return new Promise<unknown>((resolve, reject) => {
      const timer = timers.setTimeout(() => reject(new HttpError(0, 'Twitter read passed its time limit')), config.twitterTimeoutMs);
      const settle = (): void => timers.clearTimeout(timer);
      let answer: Promise<unknown>;
      try {
        twitter.configure(account.consumerKey, account.consumerSecret, account.token);
        answer = twitter.getUserTimeline(account.screenName);
      } catch (error) {
        settle();
        reject(error);
        return;
      }
      answer.then(
        (value) => {
          settle();
          resolve(value);
        },
        (error: unknown) => {
          settle();
          reject(error);
        },
      );
    }).then((answer) => {
      const report = (line: string): void => log.log(`timeline of ${account.screenName}: ${line}`);
      const tweets = parseList('tweet', answer, report);
      if (!tweets) throw new ShapeError(`the timeline of ${account.screenName} is not a list`);
      return tweets;
    });
  }

  return {
    async tweets(): Promise<Tweet[]> {
      const mainList = await read(main);
      const secondList = await read(second);
      return [...mainList, ...secondList];
    },
  };
}
