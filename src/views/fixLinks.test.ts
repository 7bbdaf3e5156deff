// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { addressOfClick, fixLinks, type FixedArticle, type SiteLinks } from './fixLinks';
import { isSafeBrowserAddress } from './safeUrl';

/**
 * The final "/" matters: paths are appended to it as they are, here and in fixLinks.
 */
const SITE = 'https://www.kelvane-expo.test/';
/**
 * The news link ends in "/" and the agenda link does not. Links are compared character by
 * character, so the cases below add or drop that "/" to get an address that no longer matches.
 */
const LINKS: SiteLinks = {
  appUrl: SITE,
  agendaLink: SITE + 'conference/conference-agenda',
  atAGlanceLink: SITE + 'conference/agenda-at-a-glance',
  newsLink: SITE + 'resources/news-and-editorial/',
  exhibitorListLink: SITE + 'exhibitor-list',
  registrationLink: SITE + 'visit/register-for-a-visitor-pass',
  n200registrationLink: 'https://register.n200.test/kelvane',
};

/**
 * Reads HTML through a template, whose content is inert, so inspecting a result loads no image and
 * runs no script.
 */
function parse(html: string): DocumentFragment {
  const template = document.createElement('template');
  template.innerHTML = html;
  return template.content;
}

/** A link's target as it takes effect: an absent one (the sanitiser drops it) is the empty one. */
const targetOf = (anchor: Element): string => anchor.getAttribute('target') ?? '';

/** The one anchor of a fixed article: its href, its target and what a tap on it opens. */
function fixedAnchor(article: FixedArticle): { href: string | null; target: string; opens: string | undefined } {
  // Follows data-open into the opens list, as addressOfClick does for a real click. An anchor
  // without the number gives undefined, which is how an app link is told from a browser link.
  const anchor = parse(article.html).querySelector('a');
  if (!anchor) throw new Error('no anchor left');
  const index = anchor.getAttribute('data-open');
  return { href: anchor.getAttribute('href'), target: targetOf(anchor), opens: index === null ? undefined : article.opens[Number(index)] };
}

describe('fixLinks anchors', () => {
  // Each row gives the href in the content, the href expected afterwards and the address a tap
  // opens. App links get a "#/app/" href and open nothing; browser links get an empty href and
  // keep their address in opens. The registration page is recognised by one address but opens
  // another, the registration form.
  it.each([
    ['the agenda', LINKS.agendaLink, '#/app/program', undefined],
    ['the agenda at a glance', LINKS.atAGlanceLink, '#/app/program', undefined],
    ['the news page', LINKS.newsLink, '#/app/news', undefined],
    ['the exhibitor list', LINKS.exhibitorListLink, '#/app/exhibitors', undefined],
    ['the registration page', LINKS.registrationLink, '', LINKS.n200registrationLink],
    ['the news page in other letter case', SITE + 'Resources/news-and-editorial/', '', SITE + 'Resources/news-and-editorial/'],
    ['the news page without its final "/"', SITE + 'resources/news-and-editorial', '', SITE + 'resources/news-and-editorial'],
    ['the agenda with a final "/"', LINKS.agendaLink + '/', '', LINKS.agendaLink + '/'],
    ['the news page with a query', LINKS.newsLink + '?page=2', '', LINKS.newsLink + '?page=2'],
    ['another site', 'https://www.thermal-journal.test/preview', '', 'https://www.thermal-journal.test/preview'],
    ['a relative address, opened as written', 'visit/travel-and-accommodation', '', 'visit/travel-and-accommodation'],
    ['a mail address', 'mailto:press@kelvane.test?subject=News', '', 'mailto:press@kelvane.test?subject=News'],
  ])('a link to %s', (_case, href, expectedHref, opens) => {
    // The content asks for target "_blank" each time, so the empty target expected below shows
    // that it was cleared.
    const article = fixLinks(`<p>Read <a href="${href}" target="_blank">this</a>.</p>`, LINKS);
    expect(fixedAnchor(article)).toEqual({ href: expectedHref, target: '', opens });
  });

  it('leaves an anchor without href without an action, its target cleared', () => {
    // The first anchor brings its own data-open="0". If it were kept, a tap on "Top" would open
    // opens[0], the address of the second anchor; it is removed before the numbering, and the
    // second anchor then gets 0.
    const article = fixLinks('<a name="top" target="_blank" data-open="0">Top</a> <a href="https://a.test/">a</a>', LINKS);
    const anchors = Array.from(parse(article.html).querySelectorAll('a'));
    expect(anchors.map((a) => [a.getAttribute('href'), targetOf(a), a.getAttribute('data-open')])).toEqual([
      [null, '', null],
      ['', '', '0'],
    ]);
    expect(article.opens).toEqual(['https://a.test/']);
  });

  it('numbers the browser links in document order, the app links not among them', () => {
    const article = fixLinks(
      `<a href="https://one.test/">1</a><a href="${LINKS.newsLink}">news</a><a href="${LINKS.registrationLink}">reg</a><a href="two">2</a>`,
      LINKS,
    );
    // The numbers are positions in this list: "1" gets 0, the news link gets none, the
    // registration link gets 1 and "two" gets 2. Counting the app link as well would shift the
    // later numbers away from their addresses.
    expect(article.opens).toEqual(['https://one.test/', LINKS.n200registrationLink, 'two']);
  });

  // The same kinds of address in several spellings: letter case, a leading space, a tab inside the
  // word and character references. The HTML parser decodes the references, so fixLinks reads the
  // plain address from the attribute.
  it.each([
    ['javascript:alert(1)'],
    ['JavaScript:alert(1)'],
    [' javascript:alert(1)'],
    ['java\tscript:alert(1)'],
    ['jav&#x61;script:alert(1)'],
    ['javascript&#58;alert(1)'],
    ['javascript&colon;alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['vbscript:msgbox(1)'],
  ])('renders no script address and refuses to open %j', (href) => {
    // A double quote in an address would end the attribute early, so it is written as a character
    // reference.
    const article = fixLinks(`<a href="${href.replace(/"/g, '&quot;')}">win</a>`, LINKS);
    const { href: shown, opens } = fixedAnchor(article);
    expect(shown).toBe('');
    expect(article.html).not.toMatch(/script:/i);
    // Without this check a lost address would be replaced by the empty text below, and the last
    // check would no longer be about the address.
    expect(opens).toBeDefined();
    // fixLinks stores the address in opens as it was written and does not judge it. Whoever opens
    // an address from that list has to ask isSafeBrowserAddress first.
    expect(isSafeBrowserAddress(opens ?? '')).toBe(false);
  });
});

describe('fixLinks images', () => {
  // A source that contains "http" at any position is left as it is; any other gets appUrl put in
  // front with nothing trimmed. "/assets/hall.jpg" therefore ends up with two slashes after the
  // host.
  it.each([
    ['a relative source gets the site in front', 'assets/images/news/hall.jpg', SITE + 'assets/images/news/hall.jpg'],
    ['a source from the root too, no "/" taken away', '/assets/hall.jpg', SITE + '/assets/hall.jpg'],
    ['an absolute source stays', 'https://cdn.test/hall.jpg', 'https://cdn.test/hall.jpg'],
    ['"http" further in also counts', 'assets/http-images/hall.jpg', 'assets/http-images/hall.jpg'],
    ['"http" in the query also counts', 'proxy?u=https%3A%2F%2Fcdn.test%2Fa.jpg', 'proxy?u=https%3A%2F%2Fcdn.test%2Fa.jpg'],
  ])('%s', (_case, src, expected) => {
    const image = parse(fixLinks(`<p><img src="${src}" width="300" height="200" alt="Hall"></p>`, LINKS).html).querySelector('img');
    expect(image?.getAttribute('src')).toBe(expected);
    // The fixed 300 by 200 of the content must give way to "auto", or the image could not follow
    // the screen width.
    expect([image?.getAttribute('width'), image?.getAttribute('height'), image?.classList.contains('img-responsive')]).toEqual(['auto', 'auto', true]);
  });

  it('leaves an image without a source without one, and keeps its own classes', () => {
    const image = parse(fixLinks('<img class="left" alt="">', LINKS).html).querySelector('img');
    // A missing src stays missing; putting the site in front of nothing would make the image
    // request the site's home page.
    expect(image?.hasAttribute('src')).toBe(false);
    expect(image?.className).toBe('left img-responsive');
  });
});

describe('fixLinks as a whole', () => {
  it('sanitises the result: no script, no handler attribute', () => {
    const html = fixLinks('<p>a</p><script>window.x = 1</script><img src="x.jpg" onerror="window.x = 2" alt=""><a href="y" onclick="window.x = 3">y</a>', LINKS).html;
    expect(html).not.toMatch(/<script|onerror|onclick/i);
    // Shows that harmless content survives, since an empty result would pass the check above too.
    expect(html).toContain('<p>a</p>');
  });

  it('gives an empty article for absent content, and the same article every time it runs', () => {
    expect(fixLinks(undefined, LINKS)).toEqual({ html: '', opens: [] });
    expect(fixLinks(null, LINKS)).toEqual({ html: '', opens: [] });
    const content = `<a href="${LINKS.newsLink}">n</a><a href="x">x</a><img src="a.jpg" alt="">`;
    // The numbering starts from 0 in each call, so no count carries over from one article to the
    // next.
    expect(fixLinks(content, LINKS)).toEqual(fixLinks(content, LINKS));
  });

  it('tells which address a click on a browser link, or inside one, opens', () => {
    const article = fixLinks(`<a href="https://one.test/"><b>one</b></a> <a href="${LINKS.newsLink}">news</a> <a href="two">two</a>`, LINKS);
    const host = document.createElement('div');
    host.innerHTML = article.html;
    const clickOn = (element: Element | null): string | undefined => {
      if (!element) throw new Error('element missing');
      let address: string | undefined;
      // The listener sits on the container, as in the app, and gets the click by bubbling.
      // dispatchEvent runs it before returning, so address is set in time, and once removes it so
      // that listeners do not pile up over the calls.
      host.addEventListener('click', (event) => (address = addressOfClick(event, article)), { once: true });
      element.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      return address;
    };
    // The event's target is the b element; the anchor is found by walking up from it.
    expect(clickOn(host.querySelector('b'))).toBe('https://one.test/');
    expect(clickOn(host.querySelector('a[href="#/app/news"]'))).toBeUndefined();
    // The third anchor carries number 1, not 2, because the news link between took none.
    expect(clickOn(host.querySelectorAll('a')[2] ?? null)).toBe('two');
  });
});
