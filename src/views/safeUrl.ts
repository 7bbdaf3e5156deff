// The one address check before anything opens in the in-app browser: web, mail and telephone
// addresses, and addresses without a scheme (opened as written), pass; every other scheme
// (javascript:, data:, vbscript:, file: …) is refused however it is spelled: letter case, white
// space or control characters inside it, or character references in place of its letters.

import type { DebugLog, InAppBrowser } from '../platform/interfaces';

const OPENABLE_SCHEMES = new Set(['http', 'https', 'mailto', 'tel']);

const NAMED_REFERENCES: Readonly<Record<string, string>> = {
  colon: ':',
  tab: '\t',
  newline: '\n',
  sol: '/',
  amp: '&',
  nbsp: '\u00a0',
};

/** The text with numeric and the few named character references that can spell a scheme decoded. */
function decodeReferences(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);?/gi, (whole, body: string) => {
    const lower = body.toLowerCase();
    if (lower.startsWith('#x')) return fromCodePoint(Number.parseInt(lower.slice(2), 16), whole);
    if (lower.startsWith('#')) return fromCodePoint(Number.parseInt(lower.slice(1), 10), whole);
    return NAMED_REFERENCES[lower] ?? whole;
  });
}

function fromCodePoint(code: number, fallback: string): string {
  return Number.isInteger(code) && code >= 0 && code <= 0x10ffff ? String.fromCodePoint(code) : fallback;
}

/** The scheme an address names (lower case), or undefined when it names none. */
export function schemeOf(address: string): string | undefined {
  let text = address;
  // References may be nested ("&amp;#58;"); a few rounds undo any sensible depth.
  for (let round = 0; round < 3; round++) {
    const decoded = decodeReferences(text);
    if (decoded === text) break;
    text = decoded;
  }
  // Browsers drop white space and control characters around and inside a scheme.
  // eslint-disable-next-line no-control-regex -- control characters are exactly what is removed
  text = text.replace(/[\u0000-\u0020\u007f-\u00a0\u00ad\u200b-\u200f\u2028\u2029\ufeff]/g, '');
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(text);
  return match?.[1]?.toLowerCase();
}

/** True when the address may open in the in-app browser. */
export function isSafeBrowserAddress(address: string): boolean {
  const scheme = schemeOf(address);
  return scheme === undefined || OPENABLE_SCHEMES.has(scheme);
}

/** Opens the address as written when it passes the check; otherwise logs and opens nothing. */
export function openInBrowser(browser: InAppBrowser, log: DebugLog, address: string): boolean {
  if (!isSafeBrowserAddress(address)) {
    log.log(`in-app browser: refused an address with the scheme "${schemeOf(address) ?? ''}"`);
    return false;
  }
  browser.open(address, { location: true });
  return true;
}
