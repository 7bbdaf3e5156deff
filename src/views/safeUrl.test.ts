/*
 * Puts single addresses to the scheme check for a yes or no, then sends one passing and one
 * refused address through openInBrowser. The fake browser and log record each call, so the last
 * test can tell opening from refusing.
 */
import { describe, expect, it } from 'vitest';
import { FakeBrowser, FakeLog } from '../platform/fakes';
import { isSafeBrowserAddress, openInBrowser } from './safeUrl';

describe('the in-app browser address check', () => {
  // 'news?when=10:00' holds a colon, but the question mark before it cannot belong to a scheme, so
  // the address counts as having none.
  it.each([
    'http://127.0.0.1:8787/site/',
    'HTTPS://www.example.test/a?b=c',
    'mailto:press@kelvane.test?subject=News',
    'tel:+49711000000',
    'visit/travel-and-accommodation',
    '/conference/speakers',
    'news?when=10:00',
    '',
  ])('opens %j', (address) => {
    expect(isSafeBrowserAddress(address)).toBe(true);
  });

  // 'javascript&amp;colon;' takes two decoding rounds: the first gives '&colon;', the second ':'.
  it.each([
    'javascript:alert(1)',
    'JAVASCRIPT:alert(1)',
    '  javascript:alert(1)',
    '\u0000javascript:alert(1)',
    'java\nscript:alert(1)',
    'java&#x09;script:alert(1)',
    '&#106;avascript:alert(1)',
    '&#x6A&#x61&#x76&#x61script:alert(1)',
    'javascript&colon;alert(1)',
    'javascript&amp;colon;alert(1)',
    'data:text/html;base64,PHNjcmlwdD4=',
    'vbscript:msgbox(1)',
    'file:///etc/passwd',
    'intent://scan#Intent;end',
  ])('refuses %j', (address) => {
    expect(isSafeBrowserAddress(address)).toBe(false);
  });

  it('opens a passing address as written, with the location bar, and only logs a refused one', () => {
    const browser = new FakeBrowser();
    const log = new FakeLog();
    expect(openInBrowser(browser, log, ' visit/a b')).toBe(true);
    expect(openInBrowser(browser, log, 'JavaScript:alert(document.cookie)')).toBe(false);
    expect(browser.opened).toEqual([{ url: ' visit/a b', location: true }]);
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toContain('"javascript"');
    // The log line carries the scheme alone, never the rest of the address.
    expect(log.lines[0]).not.toContain('cookie');
  });
});
