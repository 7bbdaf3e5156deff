// Twitter client placeholder: the signed client comes with the Twitter feed work. Until then every
// read fails.

import type { TwitterClient, TwitterToken } from '../interfaces';

export class UnconfiguredTwitterClient implements TwitterClient {
  configure(_consumerKey: string, _consumerSecret: string, _token: TwitterToken): void {}

  getUserTimeline(_screenName: string): Promise<unknown> {
    return Promise.reject(new Error('Twitter client not configured'));
  }
}
