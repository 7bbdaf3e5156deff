// The Twitter REST client: user timelines read with OAuth 1.0a requests signed by HMAC-SHA1
// (oauthSigning.ts, loaded with the first read: the app's first script stays smaller). In the native app
// the requests go through Capacitor's native HTTP, so the service's missing CORS headers do not
// matter; in a browser they go through fetch. Each read has a time limit.
//
// Nonces and timestamps come from the platform's random source and clock; the secrets stay inside
// the signing and are never part of an error or a log line.

import { CapacitorHttp } from '@capacitor/core';
import {
  HttpError,
  type Clock,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
  type RandomSource,
  type Timers,
  type TwitterClient,
  type TwitterToken,
} from '../interfaces';
import { withQuery } from './http';
import type { TwitterCredentials } from './oauthSigning';

export const DEFAULT_TWITTER_API_URL = 'https://api.twitter.com/1.1';
export const DEFAULT_TWITTER_TIMEOUT_MS = 20000;

const NONCE_LETTERS = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

/** Sends one request: resolves for 2xx answers, rejects with HttpError (status 0: no answer in time). */
export type TwitterTransport = (request: HttpRequest) => Promise<HttpResponse>;

export interface SignedTwitterClientOptions {
  /** API base URL without a trailing "/". */
  apiUrl: string;
  timeoutMs: number;
  send: TwitterTransport;
  clock: Clock;
  random: RandomSource;
}

export class SignedTwitterClient implements TwitterClient {
  private credentials: TwitterCredentials | undefined;

  constructor(private readonly options: SignedTwitterClientOptions) {}

  configure(consumerKey: string, consumerSecret: string, token: TwitterToken): void {
    this.credentials = {
      consumerKey,
      consumerSecret,
      token: { oauth_token: token.oauth_token, oauth_token_secret: token.oauth_token_secret },
    };
  }

  /**
   * Signed with the credentials, nonce and time of the call; a later configuration does not touch
   * it.
   */
  getUserTimeline(screenName: string): Promise<unknown> {
    const credentials = this.credentials;
    if (!credentials) return Promise.reject(new Error('Twitter client not configured'));
    const url = `${this.options.apiUrl}/statuses/user_timeline.json`;
    const params = { screen_name: screenName };
    const input = { method: 'GET', url, params, nonce: this.nonce(), timestamp: Math.floor(this.options.clock.now() / 1000) };
    return import('./oauthSigning')
      .then(({ oauthAuthorization }) => {
        const { header } = oauthAuthorization(credentials, input);
        return this.options.send({ method: 'GET', url, params, headers: { Authorization: header }, timeoutMs: this.options.timeoutMs });
      })
      .then((response) => response.data);
  }

  private nonce(): string {
    let nonce = '';
    for (let i = 0; i < 32; i++) nonce += NONCE_LETTERS[Math.floor(this.options.random.next() * NONCE_LETTERS.length)] ?? 'a';
    return nonce;
  }
}

function parseText(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  if (data.trim() === '') return null;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return null;
  }
}

/** Requests through Capacitor's native HTTP, which no CORS rule applies to. */
export function nativeTransport(timers: Timers, request: (options: Parameters<typeof CapacitorHttp.request>[0]) => Promise<{ status: number; data: unknown }> = (options) => CapacitorHttp.request(options)): TwitterTransport {
  return (httpRequest) =>
    new Promise<HttpResponse>((resolve, reject) => {
      const limit = httpRequest.timeoutMs;
      const timer = limit !== undefined && limit > 0 ? timers.setTimeout(() => reject(new HttpError(0, 'HTTP request passed its time limit')), limit) : undefined;
      const done = (): void => {
        if (timer !== undefined) timers.clearTimeout(timer);
      };
      request({
        method: httpRequest.method,
        url: withQuery(httpRequest.url, httpRequest.params),
        headers: { Accept: 'application/json', ...httpRequest.headers },
        connectTimeout: limit,
        readTimeout: limit,
        responseType: 'json',
      }).then(
        (response) => {
          done();
          if (response.status < 200 || response.status > 299) reject(new HttpError(response.status));
          else resolve({ status: response.status, data: parseText(response.data) });
        },
        () => {
          done();
          reject(new HttpError(0, 'HTTP request got no answer'));
        },
      );
    });
}

export interface TwitterSettings {
  /** API base URL; blank means the public API. */
  apiUrl?: string;
  /** Milliseconds; absent, blank or not positive means the default. */
  timeoutMs?: string | number;
}

/** The client of the build settings: native HTTP in the native app, the page's HTTP otherwise. */
export function createTwitterClient(
  settings: TwitterSettings,
  deps: { http: HttpClient; timers: Timers; clock: Clock; random: RandomSource; native: boolean },
): SignedTwitterClient {
  const apiUrl = (settings.apiUrl?.trim() || DEFAULT_TWITTER_API_URL).replace(/\/+$/, '');
  const timeout = Number(settings.timeoutMs);
  return new SignedTwitterClient({
    apiUrl,
    timeoutMs: Number.isFinite(timeout) && timeout > 0 ? timeout : DEFAULT_TWITTER_TIMEOUT_MS,
    send: deps.native ? nativeTransport(deps.timers) : (request) => deps.http.send(request),
    clock: deps.clock,
    random: deps.random,
  });
}
