/*
 * Sends real DOM click events through appLinkOfClick and checks which of them yield an app path.
 * The click helper builds the markup, dispatches one event and returns what the listener on the
 * surrounding element got back.
 */
import { describe, expect, it } from 'vitest';
import { appLinkOfClick } from './links';

function click(html: string, init: MouseEventInit = {}, prevented = false): string | undefined {
  const host = document.createElement('div');
  host.innerHTML = html;
  document.body.append(host);
  // The data-tap element, if there is one, takes the click in place of the outer element; a tap on
  // the b inside a link thus makes closest climb to the anchor.
  const target = host.querySelector('[data-tap]') ?? host.firstElementChild;
  let found: string | undefined;
  host.addEventListener('click', (event) => {
    found = appLinkOfClick(event);
    // The test page follows no link.
    event.preventDefault();
  });
  const event = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0, ...init });
  // Marking the event before dispatch stands in for a screen that handled it earlier; it takes
  // effect only because the event is cancelable.
  if (prevented) event.preventDefault();
  target?.dispatchEvent(event);
  host.remove();
  return found;
}

describe('in-app links', () => {
  it.each([
    ['an app link', '<a href="#/app/exhibitors/12">Acme</a>', {}, false, '#/app/exhibitors/12'],
    ['a tap on text inside the link', '<a href="#/app/news/3"><b data-tap>Read</b></a>', {}, false, '#/app/news/3'],
    ['a web address', '<a href="https://www.kelvane.test/">site</a>', {}, false, undefined],
    ['a page anchor', '<a href="#top">top</a>', {}, false, undefined],
    ['a link for another window', '<a href="#/app/home" target="_blank">home</a>', {}, false, undefined],
    ['a click with a modifier key', '<a href="#/app/home">home</a>', { ctrlKey: true }, false, undefined],
    ['a click a screen has handled itself', '<a href="#/app/home">home</a>', {}, true, undefined],
    ['no link at all', '<p data-tap>text</p>', {}, false, undefined],
  ])('%s', (_name, html, init, prevented, expected) => {
    expect(click(html, init, prevented)).toBe(expected);
  });
});
