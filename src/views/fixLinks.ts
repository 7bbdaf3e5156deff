// fixLinks: an article of the organiser's web site made fit for the app. It works on a copy of the
// article's HTML: links to the site's programme, news and exhibitor pages become links to the app's
// own screens, the site's registration link opens the registration form, every other link opens in
// the in-app browser, and images fit the screen and load from the site. The result is sanitised;
// the tap actions are looked up by the container's click handler (event delegation), never written
// into the HTML as handlers.

import { sanitizeHtml } from './sanitize';

/** The site links of the configuration that articles are compared with. */
export interface SiteLinks {
  readonly appUrl: string;
  readonly agendaLink: string;
  readonly atAGlanceLink: string;
  readonly newsLink: string;
  readonly exhibitorListLink: string;
  readonly registrationLink: string;
  readonly n200registrationLink: string;
}

export interface FixedArticle {
  /** The rewritten, sanitised HTML. */
  readonly html: string;
  /**
   * The address each browser link opens, by the number in its `data-open` attribute (for the
   * registration link, the registration form).
   */
  readonly opens: readonly string[];
}

/** The attribute that numbers the anchors whose tap opens the in-app browser. */
export const OPEN_ATTRIBUTE = 'data-open';

/** The app path an address becomes, or undefined when it stays a browser link. */
function appPathOf(address: string, links: SiteLinks): string | undefined {
  if (address === links.agendaLink || address === links.atAGlanceLink) return '#/app/program';
  if (address === links.newsLink) return '#/app/news';
  if (address === links.exhibitorListLink) return '#/app/exhibitors';
  return undefined;
}

/**
 * Rewrites a copy of the content; `content` itself is a string and so never changes. An absent
 * content gives an empty article.
 */
export function fixLinks(content: string | null | undefined, links: SiteLinks, doc: Document = document): FixedArticle {
  if (typeof content !== 'string' || content === '') return { html: '', opens: [] };
  // A template's content is inert: nothing in it loads or runs while it is edited.
  const container = doc.createElement('template');
  container.innerHTML = content;
  const fragment = container.content;
  const opens: string[] = [];
  // Only the numbers set below may name a browser link.
  for (const marked of Array.from(fragment.querySelectorAll(`[${OPEN_ATTRIBUTE}]`))) marked.removeAttribute(OPEN_ATTRIBUTE);

  for (const anchor of Array.from(fragment.querySelectorAll('a'))) {
    const address = anchor.getAttribute('href');
    anchor.setAttribute('target', '');
    if (address === null) continue;
    const appPath = appPathOf(address, links);
    if (appPath !== undefined) {
      anchor.setAttribute('href', appPath);
      continue;
    }
    anchor.setAttribute('href', '');
    anchor.setAttribute(OPEN_ATTRIBUTE, String(opens.length));
    opens.push(address === links.registrationLink ? links.n200registrationLink : address);
  }

  for (const image of Array.from(fragment.querySelectorAll('img'))) {
    image.classList.add('img-responsive');
    image.setAttribute('height', 'auto');
    image.setAttribute('width', 'auto');
    const source = image.getAttribute('src');
    if (source !== null && !source.includes('http')) image.setAttribute('src', links.appUrl + source);
  }

  return { html: sanitizeHtml(container.innerHTML), opens };
}

/**
 * The address a click inside the article asks to open, or undefined when the click is not on one
 * of its browser links. Reads the number that `fixLinks` gave the anchor.
 */
export function addressOfClick(event: Event, article: FixedArticle): string | undefined {
  const target = event.target;
  if (!(target instanceof Element)) return undefined;
  const anchor = target.closest(`a[${OPEN_ATTRIBUTE}]`);
  if (!anchor) return undefined;
  const index = Number(anchor.getAttribute(OPEN_ATTRIBUTE));
  return Number.isInteger(index) ? article.opens[index] : undefined;
}
