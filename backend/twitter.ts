// The Twitter user timelines of the two shows' accounts, as the app reads them:
// GET /twitter/1.1/statuses/user_timeline.json?screen_name=… answers the sample posts of
// backend/content/tweets.json ({ main: [...], second: [...] }). Every read must carry a valid
// OAuth 1.0a HMAC-SHA1 signature made with the account of the timeline it reads: the consumer key
// and secret and the access token and secret of the build settings (APP_TWEET_*, environment first,
// else .env.example). Any other read is answered 401 as the real service does.

import { createHmac, timingSafeEqual } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { RouteModule } from './context.ts';
import { readSettings } from './settings.ts';

export const TIMELINE_PATH = '/twitter/1.1/statuses/user_timeline.json';
export const TWEETS_FILE = fileURLToPath(new URL('./content/tweets.json', import.meta.url));

/** The site origin the sample posts are written with; answers give the stand-in's own instead. */
const SAMPLE_ORIGIN = 'http://127.0.0.1:8787';

export interface TwitterAccount {
  timeline: 'main' | 'second';
  screenName: string;
  consumerKey: string;
  consumerSecret: string;
  token: string;
  tokenSecret: string;
}

export function readAccounts(env: NodeJS.ProcessEnv = process.env): TwitterAccount[] {
  const settings = readSettings(env);
  const account = (timeline: 'main' | 'second', prefix: string): TwitterAccount => ({
    timeline,
    screenName: settings[`${prefix}_SCREEN_NAME`] ?? '',
    consumerKey: settings[`${prefix}_ID`] ?? '',
    consumerSecret: settings[`${prefix}_SECRET`] ?? '',
    token: settings[`${prefix}_TOKEN`] ?? '',
    tokenSecret: settings[`${prefix}_TOKEN_SECRET`] ?? '',
  });
  return [account('main', 'APP_TWEET_MAIN'), account('second', 'APP_TWEET_SECOND')];
}

type Timelines = Record<'main' | 'second', unknown[]>;

function readTimelines(path: string): Timelines {
  if (!existsSync(path)) return { main: [], second: [] };
  const value = JSON.parse(readFileSync(path, 'utf8')) as unknown;
  const record = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  const list = (member: unknown): unknown[] => (Array.isArray(member) ? member : []);
  return { main: list(record.main), second: list(record.second) };
}

/** Percent-encoding of RFC 3986 (unreserved characters stay), as OAuth 1.0a signs with. */
export function percentEncode(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** The oauth_* (and realm) members of an Authorization header, decoded; undefined when it is none. */
export function parseAuthorization(header: string | undefined): Map<string, string> | undefined {
  if (header === undefined || !/^OAuth\s/i.test(header)) return undefined;
  const members = new Map<string, string>();
  for (const match of header.slice(6).matchAll(/([A-Za-z0-9_.~%-]+)\s*=\s*"([^"]*)"/g)) {
    try {
      members.set(decodeURIComponent(match[1] ?? ''), decodeURIComponent(match[2] ?? ''));
    } catch {
      return undefined;
    }
  }
  return members;
}

/** The signature base string of a request: method, base URL and the normalised parameters. */
export function signatureBaseString(method: string, url: URL, oauth: ReadonlyMap<string, string>): string {
  const pairs: Array<[string, string]> = [];
  for (const [name, value] of url.searchParams) pairs.push([percentEncode(name), percentEncode(value)]);
  for (const [name, value] of oauth) {
    if (name === 'oauth_signature' || name === 'realm') continue;
    pairs.push([percentEncode(name), percentEncode(value)]);
  }
  pairs.sort(([a, x], [b, y]) => (a < b ? -1 : a > b ? 1 : x < y ? -1 : x > y ? 1 : 0));
  const parameters = pairs.map(([name, value]) => `${name}=${value}`).join('&');
  const baseUrl = `${url.protocol.toLowerCase()}//${url.host.toLowerCase()}${url.pathname}`;
  return [method.toUpperCase(), percentEncode(baseUrl), percentEncode(parameters)].join('&');
}

export function hmacSha1Signature(baseString: string, consumerSecret: string, tokenSecret: string): string {
  return createHmac('sha1', `${percentEncode(consumerSecret)}&${percentEncode(tokenSecret)}`).update(baseString).digest('base64');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** Whether the request is signed by the account: its keys, and a signature made with its secrets. */
export function signedBy(method: string, url: URL, authorization: string | undefined, account: TwitterAccount): boolean {
  const oauth = parseAuthorization(authorization);
  if (!oauth) return false;
  if (oauth.get('oauth_signature_method') !== 'HMAC-SHA1') return false;
  if (oauth.get('oauth_consumer_key') !== account.consumerKey || oauth.get('oauth_token') !== account.token) return false;
  const version = oauth.get('oauth_version');
  if (version !== undefined && version !== '1.0') return false;
  if (!oauth.get('oauth_nonce') || !/^\d+$/.test(oauth.get('oauth_timestamp') ?? '')) return false;
  const expected = hmacSha1Signature(signatureBaseString(method, url, oauth), account.consumerSecret, account.tokenSecret);
  return sameText(oauth.get('oauth_signature') ?? '', expected);
}

const NOT_AUTHENTICATED = { errors: [{ code: 32, message: 'Could not authenticate you.' }] };
const NO_SUCH_USER = { errors: [{ code: 34, message: 'Sorry, that page does not exist.' }] };

export function createTwitterModule(options: { accounts?: TwitterAccount[]; tweetsFile?: string } = {}): RouteModule {
  return {
    name: 'twitter',
    register(app) {
      const accounts = options.accounts ?? readAccounts();
      const timelines = readTimelines(options.tweetsFile ?? TWEETS_FILE);
      app.get(TIMELINE_PATH, (c) => {
        const url = new URL(c.req.url);
        const screenName = (url.searchParams.get('screen_name') ?? '').toLowerCase();
        const account = accounts.find((candidate) => candidate.screenName !== '' && candidate.screenName.toLowerCase() === screenName);
        if (!account) return c.json(NO_SUCH_USER, 404);
        if (!signedBy(c.req.method, url, c.req.header('Authorization'), account)) return c.json(NOT_AUTHENTICATED, 401);
        const body = JSON.stringify(timelines[account.timeline]).split(SAMPLE_ORIGIN).join(url.origin);
        return c.body(body, 200, { 'Content-Type': 'application/json; charset=utf-8' });
      });
    },
  };
}

export const twitter: RouteModule = createTwitterModule();
