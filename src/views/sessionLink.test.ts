// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { isGreyed, rewriteTitleImages, sessionLink, type SessionLike } from './sessionLink';

/**
 * The trailing slash matters, since base and source are joined as they stand. The address also
 * contains "http", so a source that has received it counts as absolute on a later run.
 */
const APP_URL = 'https://www.kelvane.example/';

/**
 * Overrides are spread last and so win over the defaults. The wider Record type admits members
 * that SessionLike does not declare, such as moderator.
 */
function session(overrides: Partial<SessionLike> & Record<string, unknown> = {}): SessionLike {
  return { id: 1, pagetitle: 'Keynote', startDate: '2017-04-04 09:00:00', ...overrides };
}

const speaker = { id: 7, pagetitle: 'Ada Byron' };

describe('greying', () => {
  // The limit is exclusive: 24 code units grey the row, 25 do not. The markup row reaches exactly
  // 25, from 14 for the text, 7 for the paragraph tags and 4 for the line break; the emoji row
  // does so with 12 x 2 + 1. A moderator does not count as a speaker.
  it.each([
    ['no speakers, no content', session(), true],
    ['no speakers, 24 code units', session({ content: 'x'.repeat(24) }), true],
    ['no speakers, 25 code units', session({ content: 'x'.repeat(25) }), false],
    ['a placeholder description', session({ content: 'Coming soon...' }), true],
    ['markup counts toward the length', session({ content: '<p>Coming soon...</p><br>' }), false],
    ['an emoji is two code units', session({ content: '😀'.repeat(12) + 'x' }), false],
    ['an empty speaker list', session({ speakersArray: [], content: 'short' }), true],
    ['a null speaker list', session({ speakersArray: null }), true],
    ['one speaker, no content', session({ speakersArray: [speaker] }), false],
    ['a moderator only', session({ moderator: speaker }), true],
  ])('%s', (_name, record, greyed) => {
    expect(isGreyed(record)).toBe(greyed);
  });

  // The default title holds no image, so sessionLink has no reason to write to the record; greying
  // by itself must not change it.
  it('leaves the record as it was', () => {
    const record = session({ content: 'short' });
    const before = JSON.stringify(record);
    expect(sessionLink(record, APP_URL).greyed).toBe(true);
    expect(JSON.stringify(record)).toBe(before);
  });
});

describe('title images', () => {
  // Images are moved, not copied, which is why the emptied span and div stay behind in the
  // expected markup. Only sources without "http" get the base URL, and an image without a source
  // is still moved.
  it.each([
    [
      'a relative source gets the base URL and moves to the front',
      'Opening <img src="img/logo.png">',
      `<img src="${APP_URL}img/logo.png">Opening `,
    ],
    [
      'an absolute source keeps its address and moves to the front',
      '<b>Opening</b><img src="https://cdn.example/logo.png">',
      '<img src="https://cdn.example/logo.png"><b>Opening</b>',
    ],
    [
      '"http" anywhere in the source counts as absolute',
      'A<img src="/assets/http-logo.png">',
      '<img src="/assets/http-logo.png">A',
    ],
    [
      'a nested image is lifted to the top level',
      '<p>Panel <span><img src="a.png"></span> talk</p>',
      `<img src="${APP_URL}a.png"><p>Panel <span></span> talk</p>`,
    ],
    [
      'several images keep their order',
      '<p>X<img src="1.png"></p><div><img src="http://h/2.png"></div>',
      `<img src="${APP_URL}1.png"><img src="http://h/2.png"><p>X</p><div></div>`,
    ],
    ['an image without a source gets no prefix', 'T<img alt="logo">', '<img alt="logo">T'],
  ])('%s', (_name, title, expected) => {
    expect(rewriteTitleImages(title, APP_URL)).toBe(expected);
  });

  // The first title passes the quick search for "img" but yields no image element. The input
  // string is then returned itself rather than parsed and written out again, so no difference in
  // markup can count as a rewrite.
  it.each([
    ['the word "img" without an image element', 'Using img tags &amp; <b>more</b>'],
    ['no "img" at all', 'Plain <i>title</i>'],
  ])('leaves a title with %s unchanged', (_name, title) => {
    const record = session({ pagetitle: title });
    expect(sessionLink(record, APP_URL).rewritten).toBe(false);
    expect(record.pagetitle).toBe(title);
  });

  // Each base URL is protected from being added twice by another rule. With APP_URL the rewritten
  // source contains "http" and is skipped; '/site/logo.png' does not, and is skipped because it
  // already starts with '/site/'.
  it.each([
    ['a base URL with a scheme', APP_URL],
    ['a base URL without one', '/site/'],
  ])('gives the same title when it runs again, with %s', (_name, appUrl) => {
    const record = session({ pagetitle: '<p>Intro <img src="logo.png"> and <img src="https://x/y.png"></p>' });
    expect(sessionLink(record, appUrl).rewritten).toBe(true);
    const once = record.pagetitle;
    // Both blanks around the lifted image remain, hence the double blank after "Intro".
    expect(once).toBe(`<img src="${appUrl}logo.png"><img src="https://x/y.png"><p>Intro  and </p>`);
    expect(sessionLink(record, appUrl).rewritten).toBe(false);
    expect(record.pagetitle).toBe(once);
  });

  it('writes the rewritten title into the record', () => {
    const record = session({ pagetitle: 'Demo <img src="d.png">' });
    sessionLink(record, APP_URL);
    expect(record.pagetitle).toBe(`<img src="${APP_URL}d.png">Demo `);
  });
});
