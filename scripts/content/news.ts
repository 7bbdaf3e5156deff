// News articles of both shows' web sites, as CMS resources. Their bodies link to the site pages
// that the app opens itself, to near misses of those addresses, to other sites and to relative
// addresses, and hold images with relative and absolute sources. Bodies are untrusted: one
// article carries a script, an event handler and a javascript: link.

import { APP_URL, NEWS_PARENT_IDS, SITE_LINKS, SHOWS } from './constants.ts';
import { cmsResource } from './cms.ts';
import { at, escapeHtml, localDateTime, slug } from './rules.ts';
import { TALK_TOPIC_LIST, chance, int, pick, sample, shuffle } from './text.ts';
import type { Exhibitor, NewsEntry } from './types.ts';

/** Images that the articles show (paths below the site base URL). */
export const NEWS_IMAGES = [
  'assets/images/news/hall-overview.jpg',
  'assets/images/news/conference-stage.jpg',
  'assets/images/news/coating-line.jpg',
  'assets/images/news/thermal-camera.jpg',
  'assets/images/news/registration-desk.jpg',
  'assets/images/news/award-winners.jpg',
  'assets/images/news/battery-lab.jpg',
  'assets/images/news/plasma-unit.jpg',
] as const;

/**
 * The split at 7 ties list positions to the shows: the first seven parents serve the main show and
 * the rest the second, so the order of NEWS_PARENT_IDS matters.
 */
const WEB_PARENTS = NEWS_PARENT_IDS.slice(0, 7);
const SECOND_PARENTS = NEWS_PARENT_IDS.slice(7);

/**
 * All of these share the site's own base address, so only the path or query tells them apart.
 * Articles with i % 4 equal to 3 take them by i % 5: articles 3, 7, 11, 15 and 19 use entries 3,
 * 2, 1, 0 and 4, so it takes at least 20 articles to show all five.
 */
const NEAR_MISSES = [
  `${APP_URL}Resources/news-and-editorial/`,
  `${APP_URL}resources/news-and-editorial`,
  `${APP_URL}resources/news-and-editorial/?page=2`,
  `${APP_URL}Exhibitor-List`,
  `${APP_URL}conference/conference-agenda/`,
];
const OTHER_SITES = [
  'http://www.filderbrunn-tourism.example.org/hotels',
  'https://www.thermal-test-journal.example.net/2017/preview',
  'http://www.surface-tech-association.example.org/members',
  'https://tickets.example-registration.com/kelvane2017',
];
const RELATIVE_LINKS = ['visit/travel-and-accommodation', '/conference/speakers', '../exhibit/book-a-stand', 'resources/press-releases'];

type Headline = (company: string) => string;
/**
 * Entries are functions so that pick runs anew for each article instead of once when the module
 * loads. Those without a company ignore the argument.
 */
const HEADLINES: Headline[] = [
  (c) => `${c} to launch new product line at the show`,
  () => 'Conference programme announced',
  () => 'Registration for visitor passes is now open',
  () => 'Hall 2 fully booked for the first time',
  () => 'Keynote speakers confirmed for all three days',
  () => 'Free shuttle buses from the airport and the city centre',
  (c) => `${c} joins as app sponsor`,
  () => `Preview: ${pick(TALK_TOPIC_LIST)}`,
  (c) => `Interview: five questions for ${c}`,
  () => 'Innovation Prize: shortlist published',
  () => 'New: product showcase with live booth demonstrations',
  (c) => `${c} opens a new test centre`,
  () => 'Exhibitor manual and service forms online',
  () => 'Media partners and press accreditation',
  () => `Why ${pick(TALK_TOPIC_LIST).toLowerCase()} matters now`,
];

/**
 * The text is inserted as markup, which lets paragraphs hold links. Plain text has to be escaped
 * before it gets here, as the intro does with the headline.
 */
const para = (text: string): string => `<p>${text}</p>`;
const link = (href: string, text: string): string => `<a href="${href}">${text}</a>`;
/**
 * Width and height are picked separately, so the pair need not match the picture's real
 * proportions.
 */
const image = (src: string, alt: string): string => `<p><img src="${src}" alt="${escapeHtml(alt)}" width="${pick(['600', '640', '800'])}" height="${pick(['338', '360', '450'])}" /></p>`;

function body(company: string, features: string[]): string {
  const parts: string[] = [];
  parts.push(
    para(
      `${company} and more than 200 exhibitors meet in the two halls of the ${'Verenhof Exhibition Centre'} from 4 to 6 April 2017. ` +
        `Visitors will find ${pick(['new measurement technology', 'complete coating lines', 'test chambers of every size', 'services for test laboratories'])} and a conference in two tracks.`,
    ),
  );
  // The features land between the opening paragraph and the filler. Their order is whatever the
  // caller passes, and generateNews shuffles them first.
  parts.push(...features);
  const paragraphs = int(4, 7);
  for (let i = 0; i < paragraphs; i += 1) {
    const [t1, t2, t3] = sample(TALK_TOPIC_LIST, 3).map((t) => t.toLowerCase());
    parts.push(
      para(
        `${pick(['This year', 'For the first time', 'As in previous years', 'Once again'])} the organisers expect visitors from ${int(40, 70)} countries. ` +
          `The conference covers ${t1}, ${t2} and ${t3}. ` +
          `Entry to the exhibition &amp; the product showcase is free with a visitor pass.`,
      ),
    );
  }
  return parts.join('\n');
}

export function generateNews(exhibitors: readonly Exhibitor[], count: number, options: { firstId: number; from: string; to: string }): NewsEntry[] {
  // Exhibitors not marked as published are left out. The sample may hold fewer names than there
  // are articles, which is why the loop takes them by remainder.
  const companies = sample(exhibitors.filter((e) => e.published === true), count).map((e) => e.pagetitle);
  const siteLinks = Object.values(SITE_LINKS);
  const entries: NewsEntry[] = [];
  // publication days between the two dates (inclusive), one per article, in ascending order
  const fromDay = Date.UTC(+options.from.slice(0, 4), +options.from.slice(5, 7) - 1, +options.from.slice(8, 10));
  const toDay = Date.UTC(+options.to.slice(0, 4), +options.to.slice(5, 7) - 1, +options.to.slice(8, 10));
  const days = Array.from({ length: count }, (_, i) => {
    // Spreads the articles evenly, the first on the start day and the last on the end day: four
    // articles from 1 to 31 January fall on the 1st, 11th, 21st and 31st. A fraction of a day is
    // cut off by the UTC date parts. Math.max avoids dividing by zero for a single article. With
    // more articles than days, some share a day.
    const t = new Date(fromDay + Math.round(((toDay - fromDay) * i) / Math.max(1, count - 1)));
    return `${t.getUTCFullYear()}-${String(t.getUTCMonth() + 1).padStart(2, '0')}-${String(t.getUTCDate()).padStart(2, '0')}`;
  });
  // About a third of the articles go to the second show; a count of 20 gives 7. The last index is
  // excluded, so the newest article, first after the reversal, belongs to the main show.
  const secondShow = new Set(sample([...Array(count).keys()].filter((i) => i !== count - 1), Math.round(count * 0.35)));
  let id = options.firstId;
  for (let i = 0; i < count; i += 1) {
    // With no published exhibitor the remainder is NaN, the lookup gives undefined and the show's
    // own name steps in.
    const company = companies[i % companies.length] ?? 'Kelvane';
    const site = secondShow.has(i) ? SHOWS.tsr : SHOWS.klv;
    const headline = at(HEADLINES, i % HEADLINES.length)(company);
    const features: string[] = [];
    // the five site links, each in several articles
    features.push(para(`See the ${link(at(siteLinks, i % siteLinks.length), pick(['full details', 'programme', 'overview', 'page']))} on our web site.`));
    // The different divisors from here on make the mix of parts vary between articles. Article 6,
    // for example, gets this paragraph and the media partner one, but no picture from NEWS_IMAGES.
    if (i % 3 === 0) features.push(para(`Plan your visit with the ${link(SITE_LINKS.atAGlanceLink, 'agenda at a glance')} and ${link(SITE_LINKS.registrationLink, 'register for a visitor pass')}.`));
    if (i % 4 === 1) features.push(image(at(NEWS_IMAGES, i % NEWS_IMAGES.length), headline));
    // Same pictures as above but with an absolute address, and shifted by 3: article 2 shows entry
    // 5 of the list.
    if (i % 5 === 2) features.push(image(`${APP_URL}${at(NEWS_IMAGES, (i + 3) % NEWS_IMAGES.length)}`, headline));
    if (i % 4 === 3) features.push(para(`Older stories are in the ${link(at(NEAR_MISSES, i % NEAR_MISSES.length), 'news archive')}.`));
    if (i % 6 === 0) features.push(para(`Read more at ${link(pick(OTHER_SITES), 'our media partner')} or see ${link(pick(RELATIVE_LINKS), 'travel information')}.`));
    if (i % 7 === 4) features.push(para(`Questions? Write to ${link('mailto:press@kelvane-expo.example.com', 'press@kelvane-expo.example.com')} or ${link('mailto:info@tessarine-show.example.com?subject=News', 'the Tessarine team')}.`));
    if (i % 8 === 5) features.push(para(`<a href="${SITE_LINKS.exhibitorListLink}" target="_blank">All exhibitors</a> &middot; <a name="top">Top</a>`));
    // Tied to one fixed index, so a count below 7 yields no article with these three parts. The
    // picture named here is deliberately not one of NEWS_IMAGES.
    if (i === 6) {
      features.push(para(`${link('javascript:alert(1)', 'Click to win a free pass')}`));
      features.push('<script>document.title = "hijacked";</script>');
      features.push(`<p><img src="assets/images/news/missing-image.jpg" onerror="alert('onerror')" width="300" height="200" alt="" /></p>`);
    }
    const content = body(company, shuffle(features));
    const introtext = para(
      `${escapeHtml(headline)}. ${pick(['Everything you need to know', 'The details at a glance', 'Read the full story', 'A short preview'])} ` +
        `${chance(0.3) ? `&ndash; ${link(SITE_LINKS.newsLink, 'more news')}` : 'before the show opens on 4 April.'}`,
    );
    // One day drives all dates of an entry: created between 7 and 9, published at 10:00, edited
    // from 10 on, with entryDate at midnight. This keeps creation before publication.
    const day = at(days, i);
    const publishedon = localDateTime(day, 10, 0);
    const alias = slug(headline);
    // The step comes before the entry is built, so ids rise with i and leave gaps, and firstId
    // itself is not given to an article.
    id += int(3, 40);
    entries.push({
      ...cmsResource({
        id,
        pagetitle: headline,
        alias,
        parent: site === SHOWS.klv ? pick(WEB_PARENTS) : pick(SECOND_PARENTS),
        introtext,
        content,
        published: true,
        publishedon,
        createdon: localDateTime(day, int(7, 9), int(0, 59), int(0, 59)),
        editedon: localDateTime(day, int(10, 16), int(0, 59), int(0, 59)),
        context_key: site.context,
        uri: site === SHOWS.klv ? `resources/news-and-editorial/${alias}` : `news/${alias}`,
        template: 7,
        menuindex: i,
        description: headline,
      }),
      entryDate: localDateTime(day, 0, 0),
    });
  }
  // newest first, as the CMS lists them
  return entries.reverse();
}
