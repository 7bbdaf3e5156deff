// The configuration record `config` and the backend constants. Values that identify or authenticate
// the organiser's accounts, and the URLs of the organiser's sites, are build settings read from the
// environment (see .env.example); the rest is fixed here.

import type { TwitterToken } from '../platform/interfaces';

/**
 * A value may be missing or a boolean as well as text; `setting` takes text alone and treats
 * everything else as not set.
 */
export type Settings = Readonly<Record<string, string | boolean | undefined>>;

export interface TwitterAccountToken extends TwitterToken {
  /**
   * The part of the token before its first "-", cut out by `twitterToken` and not read from a
   * setting of its own.
   */
  user_id: string;
  screen_name: string;
  x_auth_expires: string;
}

export interface AppConfig {
  appUrl: string;
  creds: { email: string; password: string };
  exhibitorRestLink: string;
  /**
   * One text holding two ids, each in its own single quotes with a comma between them; the quotes
   * are part of the value.
   */
  exhibitorParentId: string;
  conferenceRestLink: string;
  newsRestLink: string;
  newsParentsId: readonly number[];
  pageRestLink: string;
  /**
   * Keyed by page number, so 463 gives 'venue'; a number without an entry reads as undefined at
   * run time.
   */
  pageId: Readonly<Record<number, 'schedule' | 'venue' | 'contact'>>;
  sponsorRestLink: string;
  sponsorParentId: number;
  tweetMainShowId: string;
  tweetMainShowSecret: string;
  tweetMainShowToken: TwitterAccountToken;
  tweetMainShowScreenName: string;
  tweetSecondShowId: string;
  tweetSecondShowSecret: string;
  tweetSecondShowToken: TwitterAccountToken;
  tweetSecondShowScreenName: string;
  oneSignalID: string;
  googleProjectNumber: string;
  /**
   * This link and the others built on `appUrl` are plain concatenations: without APP_SITE_URL they
   * shrink to relative paths such as "conference/conference-agenda".
   */
  agendaLink: string;
  atAGlanceLink: string;
  newsLink: string;
  exhibitorListLink: string;
  registrationLink: string;
  n200registrationLink: string;
  /** The second show's registration form, beside `n200registrationLink`. */
  secondShowRegistrationLink: string;
  mapCoords: { latitude: number; longitude: number };
  /** Google Maps key; empty when the build has none. */
  mapsKey: string;
  /** Twitter REST API base URL, without a trailing "/". */
  twitterApiUrl: string;
  /** Browsers only: the push console's event stream; empty when off. */
  pushConsoleUrl: string;
  /**
   * Both timeouts are finite and above 0, because `milliseconds` replaces every other value with
   * its fallback.
   */
  requestTimeoutMs: number;
  twitterTimeoutMs: number;
}

export interface BackendConstants {
  DSP_URL: string;
  DSP_API_KEY: string;
}

/**
 * Trims a text value. The fallback stands in only for a value that is not text: a setting that is
 * present but empty comes back as '', even where a fallback is given.
 */
function setting(settings: Settings, name: string, fallback = ''): string {
  const value = settings[name];
  return typeof value === 'string' ? value.trim() : fallback;
}

function milliseconds(settings: Settings, name: string, fallback: number): number {
  // A missing setting becomes '' and then 0, and "30s" becomes NaN; both fail the test below and
  // give the fallback, while "2500" gives 2500.
  const value = Number(setting(settings, name));
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

function twitterToken(token: string, tokenSecret: string, screenName: string): TwitterAccountToken {
  // The token "123-abc" gives "123"; a token without "-" gives the whole token, and an empty one
  // gives ''. `split` with a text separator yields at least one part, so the `?? ''` serves the
  // type checker.
  const userId = token.split('-')[0] ?? '';
  return { oauth_token: token, oauth_token_secret: tokenSecret, user_id: userId, screen_name: screenName, x_auth_expires: '0' };
}

/** The site base URL always ends with "/", since links and image sources are appended to it. */
function siteBase(url: string): string {
  // An empty URL stays empty: adding the slash would turn a missing site into "/" and make the
  // appended links start at the root of the current host.
  return url === '' || url.endsWith('/') ? url : url + '/';
}

/**
 * Derives the whole record from the settings without throwing: a missing setting gives an empty
 * text or its fallback, so even `createConfig({})` yields a complete record.
 */
export function createConfig(settings: Settings): AppConfig {
  const appUrl = siteBase(setting(settings, 'APP_SITE_URL'));
  // Each screen name is read once, because it goes both into the account's token record and into a
  // field of its own.
  const mainScreenName = setting(settings, 'APP_TWEET_MAIN_SCREEN_NAME');
  const secondScreenName = setting(settings, 'APP_TWEET_SECOND_SCREEN_NAME');
  return {
    appUrl,
    creds: { email: setting(settings, 'APP_CREDS_EMAIL'), password: setting(settings, 'APP_CREDS_PASSWORD') },
    exhibitorRestLink: '/api/v2/klv/exhibSS',
    exhibitorParentId: "'a1x30000000sZK2','a1x30000000sZKC'",
    conferenceRestLink: '/api/v2/klv/confmanMob',
    newsRestLink: '/api/v2/klv/resources',
    newsParentsId: [32, 18, 26, 30, 34, 24, 28, 474, 642, 52, 57, 62, 66, 55, 60],
    pageRestLink: '/api/v2/klv/pages',
    pageId: { 462: 'schedule', 463: 'venue', 464: 'contact' },
    sponsorRestLink: '/api/v2/klv/exhibitors',
    sponsorParentId: 465,
    tweetMainShowId: setting(settings, 'APP_TWEET_MAIN_ID'),
    tweetMainShowSecret: setting(settings, 'APP_TWEET_MAIN_SECRET'),
    tweetMainShowToken: twitterToken(
      setting(settings, 'APP_TWEET_MAIN_TOKEN'),
      setting(settings, 'APP_TWEET_MAIN_TOKEN_SECRET'),
      mainScreenName,
    ),
    tweetMainShowScreenName: mainScreenName,
    tweetSecondShowId: setting(settings, 'APP_TWEET_SECOND_ID'),
    tweetSecondShowSecret: setting(settings, 'APP_TWEET_SECOND_SECRET'),
    tweetSecondShowToken: twitterToken(
      setting(settings, 'APP_TWEET_SECOND_TOKEN'),
      setting(settings, 'APP_TWEET_SECOND_TOKEN_SECRET'),
      secondScreenName,
    ),
    tweetSecondShowScreenName: secondScreenName,
    oneSignalID: setting(settings, 'APP_ONESIGNAL_ID'),
    googleProjectNumber: setting(settings, 'APP_GOOGLE_PROJECT_NUMBER'),
    agendaLink: appUrl + 'conference/conference-agenda',
    atAGlanceLink: appUrl + 'conference/agenda-at-a-glance',
    newsLink: appUrl + 'resources/news-and-editorial/',
    exhibitorListLink: appUrl + 'exhibitor-list',
    registrationLink: appUrl + 'visit/register-for-a-visitor-pass',
    n200registrationLink: setting(settings, 'APP_REGISTRATION_URL'),
    secondShowRegistrationLink: setting(settings, 'APP_REGISTRATION_URL_SECOND'),
    mapCoords: { latitude: 48.705307, longitude: 9.03836 },
    mapsKey: setting(settings, 'APP_MAPS_KEY'),
    twitterApiUrl: setting(settings, 'APP_TWITTER_API_URL', 'https://api.twitter.com/1.1').replace(/\/+$/, ''),
    pushConsoleUrl: setting(settings, 'APP_PUSH_CONSOLE_URL'),
    requestTimeoutMs: milliseconds(settings, 'APP_REQUEST_TIMEOUT_MS', 30000),
    twitterTimeoutMs: milliseconds(settings, 'APP_TWITTER_TIMEOUT_MS', 20000),
  };
}

export function createBackendConstants(settings: Settings): BackendConstants {
  return { DSP_URL: setting(settings, 'DSP_URL').replace(/\/+$/, ''), DSP_API_KEY: setting(settings, 'DSP_API_KEY') };
}
