// The two shows' Twitter timelines as the v1.1 user-timeline service returns them (newest
// first). Status ids grow with time across both accounts; the newest ones are larger than
// 2^53, so only `id_str` carries them exactly, as with the real service.

import { ORIGIN, SHOWS, SITE_LINKS } from './constants.ts';
import { at, twitterTime } from './rules.ts';
import { int, pick } from './text.ts';

/**
 * A picture attached to a status. The ids are bigint, which plain JSON.stringify refuses with an
 * exception, so these records have to be written with stringifyWithBigInts.
 */
export type TweetMedia = {
  id: bigint;
  id_str: string;
  indices: [number, number];
  media_url: string;
  media_url_https: string;
  url: string;
  display_url: string;
  expanded_url: string;
  type: 'photo';
  sizes: { [size: string]: { w: number; h: number; resize: string } };
};

export type Tweet = {
  created_at: string;
  id: bigint;
  id_str: string;
  text: string;
  truncated: boolean;
  /**
   * Each `indices` pair is a start and an exclusive end, counted in the final `text` after links
   * have been filled in.
   */
  entities: { hashtags: Array<{ text: string; indices: [number, number] }>; symbols: never[]; user_mentions: never[]; urls: Array<{ url: string; expanded_url: string; display_url: string; indices: [number, number] }>; media?: TweetMedia[] };
  extended_entities?: { media: TweetMedia[] };
  source: string;
  in_reply_to_status_id: null;
  in_reply_to_status_id_str: null;
  in_reply_to_user_id: null;
  in_reply_to_user_id_str: null;
  in_reply_to_screen_name: null;
  user: {
    id: number;
    id_str: string;
    name: string;
    screen_name: string;
    location: string;
    description: string;
    url: string;
    followers_count: number;
    friends_count: number;
    statuses_count: number;
    profile_image_url: string;
    profile_image_url_https: string;
  };
  geo: null;
  coordinates: null;
  place: null;
  contributors: null;
  is_quote_status: boolean;
  retweet_count: number;
  favorite_count: number;
  favorited: boolean;
  retweeted: boolean;
  possibly_sensitive?: boolean;
  lang: string;
};

/**
 * Paths below the site root without a leading "/"; generateTweets puts the origin and "/site/" in
 * front.
 */
export const AVATARS = {
  klv: 'assets/avatars/kelvane_normal.jpg',
  tsr: 'assets/avatars/tessarine_normal.jpg',
} as const;

/**
 * The trailing "/" is needed because file names are appended directly.
 */
export const MEDIA_PATH = 'assets/media/';

/**
 * From here on a double can no longer hold every integer, so status ids are computed in bigint
 * throughout. In generateTweets the last four drafts have offsets 0 to 3 from this value and land
 * above it; earlier ones land below.
 */
const TWO_53 = 2n ** 53n;

/**
 * Texts are used in list order and start over after the last, so the list should follow the course
 * of the show. Words in braces are link placeholders that expand fills in, and "&amp;" is already
 * in its escaped form.
 */
const MAIN_TEXTS = [
  'Doors open at 09:30! Halls 1 &amp; 2 are waiting for you #Kelvane17',
  'Opening keynote starts at 09:00 in Theatre 1. Full agenda: {agenda}',
  'Coffee &amp; networking in the West Foyer until 11:00 #Kelvane17',
  'The Innovation Prize shortlist is out. Who gets your vote? {news}',
  'Over 200 exhibitors in two halls. Find them all: {exhibitors}',
  'Free shuttle buses run every 20 minutes from the airport &amp; the city centre',
  'Still no visitor pass? Register online in two minutes: {register}',
  'Panel discussion on thermal runaway testing now in Theatre 1 #Kelvane17',
  'Live demos today at booths 414, 518 &amp; 305 #Kelvane17',
  'Thank you to our app sponsor Verdanta Thermal!',
  'Day two: the conference continues at 09:00. Agenda at a glance: {glance}',
  'Late-night networking at the Kelvane Lounge from 23:30 tonight',
  'Photos from day one are online {news}',
  'Exhibitors: the hall closes at 17:30, build-down starts Thursday 16:00',
  'See you next year! Save the date for Kelvane Europe 2018 #Kelvane17',
];
const SECOND_TEXTS = [
  'Welcome to Tessarine 2017 in Hall 2! #Tessarine17',
  'Powder coating &amp; plasma demos every half hour in the product showcase',
  'Tessarine Conference, Track 2, starts at 09:00 in Theatre 2 {agenda}',
  'Meet the coating experts at booth B132 today',
  'New in Hall 2: surface inspection live on the line #Tessarine17',
  'Lunch break: the Café West is open until 14:00',
  'Register once &amp; attend both events: {register}',
  'Round table on regional test capacity at 17:30 #Tessarine17',
  'Sold out! Hall 2 is fully booked for the first time {news}',
  'Our start-up pitches begin at 17:30 in Theatre 1',
  'Thank you to all exhibitors &amp; visitors of day two',
  'Last chance: the showcase closes today at 16:00',
  'Hall 2 exhibitor list: {exhibitors}',
  'Pictures from the plasma demo at B107',
  'Thank you and see you in 2018! #Tessarine17',
];

/**
 * Replaces the placeholders and also returns the inserted links in order of appearance, so that
 * the caller can build the `urls` entities from them.
 */
function expand(text: string): { text: string; urls: string[] } {
  const links: Record<string, string> = {
    '{agenda}': SITE_LINKS.agendaLink,
    '{glance}': SITE_LINKS.atAGlanceLink,
    '{news}': SITE_LINKS.newsLink,
    '{exhibitors}': SITE_LINKS.exhibitorListLink,
    '{register}': SITE_LINKS.registrationLink,
  };
  const urls: string[] = [];
  const out = text.replace(/\{[a-z]+\}/g, (key) => {
    // An unknown lower-case placeholder falls back to the news link, so a misspelt key gives a
    // wrong link and not an error.
    const url = links[key] ?? SITE_LINKS.newsLink;
    urls.push(url);
    return url;
  });
  return { text: out, urls };
}

export type MediaPlan = { path: string; caption: string };

/**
 * Makes `count` statuses for each account in one common timeline, because ids must grow across
 * both. Only at the end is the timeline split by account.
 */
export function generateTweets(count: number): { main: Tweet[]; second: Tweet[]; media: MediaPlan[] } {
  // posting times over the run-up and the show, alternating between the accounts
  const start = Date.UTC(2017, 2, 20, 8, 0, 0) / 1000;
  // Months count from zero, so 3 is April. The division turns milliseconds into the seconds that
  // twitterTime takes.
  const end = Date.UTC(2017, 3, 7, 12, 0, 0) / 1000;
  type Draft = { show: 'klv' | 'tsr'; index: number; time: number };
  const drafts: Draft[] = [];
  for (let i = 0; i < count; i += 1) {
    for (const show of ['klv', 'tsr'] as const) {
      // The period is cut into 2 * count equal slots, even ones for "klv" and odd ones for "tsr".
      // With a count of 30 a slot is 1569600 / 60 = 26160 seconds long, and the random shift moves
      // a status by up to 50 minutes either way.
      const slot = start + Math.round(((end - start) * (2 * i + (show === 'klv' ? 0 : 1))) / (2 * count));
      drafts.push({ show, index: i, time: slot + int(-3000, 3000) });
    }
  }
  // Must come before the mapping below, where the position becomes the id: with short slots the
  // random shift can swap neighbours. The counters for followers and statuses also grow with this
  // position.
  drafts.sort((x, y) => x.time - y.time);
  const media: MediaPlan[] = [];
  const users = {
    klv: { id: 712345601, name: SHOWS.klv.title, screen: SHOWS.klv.screenName, avatar: AVATARS.klv },
    tsr: { id: 712345687, name: SHOWS.tsr.title, screen: SHOWS.tsr.screenName, avatar: AVATARS.tsr },
  };
  const tweets = drafts.map((draft, order): Tweet & { show: 'klv' | 'tsr' } => {
    // the last four statuses exceed 2^53; all ids are odd, so those cannot be held exactly in a double
    const id = TWO_53 + BigInt(order - (drafts.length - 4)) * 7654321n + 1n;
    const source = draft.show === 'klv' ? MAIN_TEXTS : SECOND_TEXTS;
    const { text, urls } = expand(at(source, draft.index % source.length));
    const u = users[draft.show];
    // Runs on the expanded text. The range includes the "#" but the tag text does not: in "Welcome
    // to Tessarine 2017 in Hall 2! #Tessarine17" the tag is "Tessarine17" with indices 37 and 49.
    const hashtags = [...text.matchAll(/#(\w+)/g)].map((m) => ({ text: m[1] ?? '', indices: [m.index, m.index + m[0].length] as [number, number] }));
    const tweet: Tweet & { show: 'klv' | 'tsr' } = {
      show: draft.show,
      created_at: twitterTime(draft.time),
      id,
      id_str: id.toString(),
      text,
      truncated: false,
      entities: {
        hashtags,
        symbols: [],
        user_mentions: [],
        urls: urls.map((url) => {
          // Finds the first occurrence, which is enough as long as no text contains the same link
          // twice. Within this callback `at` is an offset and hides the imported helper.
          const at = text.indexOf(url);
          return { url, expanded_url: url, display_url: url.replace(/^https?:\/\//, '').slice(0, 26) + '…', indices: [at, at + url.length] as [number, number] };
        }),
      },
      source: '<a href="http://127.0.0.1:8787/site/" rel="nofollow">Show Desk</a>',
      in_reply_to_status_id: null,
      in_reply_to_status_id_str: null,
      in_reply_to_user_id: null,
      in_reply_to_user_id_str: null,
      in_reply_to_screen_name: null,
      user: {
        id: u.id,
        id_str: String(u.id),
        name: u.name,
        screen_name: u.screen,
        location: 'Filderbrunn, Germany',
        description: draft.show === 'klv' ? 'Thermal & test engineering expo, 4-6 April 2017' : 'Surface & coating technology, 4-6 April 2017',
        url: 'http://127.0.0.1:8787/site/',
        followers_count: 4000 + order * 3,
        friends_count: 512,
        statuses_count: 2100 + order,
        profile_image_url: `${ORIGIN}/site/${u.avatar}`,
        profile_image_url_https: `${ORIGIN}/site/${u.avatar}`,
      },
      geo: null,
      coordinates: null,
      place: null,
      contributors: null,
      is_quote_status: false,
      retweet_count: int(0, 40),
      favorite_count: int(0, 90),
      favorited: false,
      retweeted: false,
      lang: 'en',
    };
    // Position 20 gets three pictures, and positions 2, 7, 12 and so on get one. A run of 20
    // statuses or fewer has no status with several pictures.
    const pictures = order === 20 ? 3 : order % 5 === 2 ? 1 : 0;
    if (pictures > 0) {
      const list: TweetMedia[] = [];
      for (let p = 0; p < pictures; p += 1) {
        // The position is shared by both accounts, so file names stay unique, for example
        // "kelvane-2-1.jpg".
        const name = `${draft.show === 'klv' ? 'kelvane' : 'tessarine'}-${order}-${p + 1}.jpg`;
        // Status ids lie 7654321 apart, so going back by 1000 to 1002 cannot meet another status
        // or its pictures.
        const mediaId = id - 1000n - BigInt(p);
        const caption = pick(['Hall 1 this morning', 'On stage', 'Live demo', 'Busy aisles', 'Award winners', 'Coating line']);
        media.push({ path: `${MEDIA_PATH}${name}`, caption });
        list.push({
          id: mediaId,
          id_str: mediaId.toString(),
          indices: [text.length, text.length + 24],
          media_url: `${ORIGIN}/site/${MEDIA_PATH}${name}`,
          media_url_https: `${ORIGIN}/site/${MEDIA_PATH}${name}`,
          url: `${ORIGIN}/site/${MEDIA_PATH}${name}`,
          display_url: `pic/${name}`,
          expanded_url: `${ORIGIN}/site/${MEDIA_PATH}${name}`,
          type: 'photo',
          sizes: { thumb: { w: 150, h: 150, resize: 'crop' }, small: { w: 600, h: 400, resize: 'fit' }, medium: { w: 600, h: 400, resize: 'fit' }, large: { w: 600, h: 400, resize: 'fit' } },
        });
      }
      // `entities` lists just the first picture, while `extended_entities` has them all. Statuses
      // without pictures lack these members altogether.
      tweet.entities.media = list.slice(0, 1);
      tweet.extended_entities = { media: list };
      tweet.possibly_sensitive = false;
    }
    return tweet;
  });
  // The drafts were sorted oldest first, so reversing gives the newest first, and the filters
  // below keep that order.
  const newestFirst = [...tweets].reverse();
  // Drops the helper member `show`, which serves the split by account and does not belong in the
  // served status.
  const strip = ({ show: _show, ...t }: Tweet & { show: 'klv' | 'tsr' }): Tweet => t;
  return {
    main: newestFirst.filter((t) => t.show === 'klv').map(strip),
    second: newestFirst.filter((t) => t.show === 'tsr').map(strip),
    media,
  };
}

/** JSON text in which bigint values are written as exact integer literals. */
export function stringifyWithBigInts(value: unknown): string {
  // JSON.stringify throws on bigint, so each one is first written as a marked string, and then the
  // marker and quotes are removed. The value 9007199254740993n ends up as the bare digits
  // 9007199254740993.
  const marker = '@@bigint:';
  const text = JSON.stringify(value, (_key, v: unknown) => (typeof v === 'bigint' ? `${marker}${v.toString()}` : v), 2);
  // The pattern accepts digits only, so the values must not be negative.
  return text.replace(new RegExp(`"${marker}(\\d+)"`, 'g'), '$1');
}
