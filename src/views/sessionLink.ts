// sessionLink: the behaviour of a session row in the programme, the demonstrations and Your Expo.
// A row is greyed (and its link disabled) when the session has nothing to show: no speakers and no
// real description. An image that stands in a title is moved to the front of it, and a relative
// image source gets the site base URL in front, in the record itself.

/** The members of a session that a row reads; content records fit this shape. */
export interface SessionLike {
  id?: string | number;
  pagetitle?: string | null;
  content?: string | null;
  startDate?: string | null;
  speakersArray?: readonly unknown[] | null;
}

/** Shorter descriptions than this, without speakers, are placeholders ("Coming soon..."). */
const MIN_CONTENT_LENGTH = 25;

/** Whether the row of the session is greyed out: no speakers and a description under 25 code units. */
export function isGreyed(session: SessionLike): boolean {
  const speakers = session.speakersArray;
  const hasSpeakers = Array.isArray(speakers) && speakers.length > 0;
  const length = typeof session.content === 'string' ? session.content.length : 0;
  return !hasSpeakers && length < MIN_CONTENT_LENGTH;
}

/**
 * The title with every image moved, in order, to the front of the fragment's top level, and
 * `appUrl` put in front of image sources that do not contain "http". A title without an image
 * element comes back as it was. Running it on its own result changes nothing.
 */
export function rewriteTitleImages(title: string, appUrl: string): string {
  if (!title.includes('img')) return title;
  // A template's content is inert: nothing in it loads or runs while it is parsed and edited.
  const template = document.createElement('template');
  template.innerHTML = title;
  const fragment = template.content;
  const images = Array.from(fragment.querySelectorAll('img'));
  if (images.length === 0) return title;
  for (const image of images) {
    const source = image.getAttribute('src');
    if (source === null || source.includes('http')) continue;
    // A source that already carries the base URL was rewritten before.
    if (appUrl !== '' && source.startsWith(appUrl)) continue;
    image.setAttribute('src', appUrl + source);
  }
  fragment.prepend(...images);
  return template.innerHTML;
}

export interface SessionLinkResult {
  greyed: boolean;
  /** Whether the record's `pagetitle` was rewritten (the store should be told). */
  rewritten: boolean;
}

/** Runs once when a row is built for the session: decides greying and rewrites the title in place. */
export function sessionLink(session: SessionLike, appUrl: string): SessionLinkResult {
  const greyed = isGreyed(session);
  const title = session.pagetitle;
  if (typeof title !== 'string') return { greyed, rewritten: false };
  const next = rewriteTitleImages(title, appUrl);
  if (next === title) return { greyed, rewritten: false };
  session.pagetitle = next;
  return { greyed, rewritten: true };
}
