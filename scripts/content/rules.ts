// Naming and formatting rules shared by the generator and its tests.

/** Last "/"-separated piece of an address (the whole text when it holds no "/"). */
export function lastPiece(address: string): string {
  const pieces = address.split('/');
  return pieces[pieces.length - 1] ?? '';
}

/**
 * Local file name of a packaged exhibitor logo or speaker image: the last piece of the
 * remote address, with ".jpg" appended unless the piece already contains ".jpg".
 * Absent or empty addresses give no name.
 */
export function jpegName(address: string | null | undefined): string | undefined {
  if (address === undefined || address === null || address === '') return undefined;
  const piece = lastPiece(address);
  return piece.includes('.jpg') ? piece : `${piece}.jpg`;
}

/** Local file name of a packaged sponsor banner: the last piece, unchanged. */
export function sponsorName(address: string | null | undefined): string | undefined {
  if (address === undefined || address === null || address === '') return undefined;
  return lastPiece(address);
}

const CHECKSUM_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ012345';

/** Salesforce's 18-character form of a 15-character record id. */
export function salesforceId18(id15: string): string {
  if (id15.length !== 15) throw new Error(`not a 15-character id: ${id15}`);
  let suffix = '';
  for (let chunk = 0; chunk < 3; chunk += 1) {
    let flags = 0;
    for (let i = 0; i < 5; i += 1) {
      const c = id15.charAt(chunk * 5 + i);
      if (c >= 'A' && c <= 'Z') flags |= 1 << i;
    }
    suffix += CHECKSUM_ALPHABET.charAt(flags);
  }
  return id15 + suffix;
}

export function slug(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/&/g, ' and ')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** "2017-04-04 09:00:00": the fixed-width, year-first local date-time of the content. */
export function localDateTime(date: string, hour: number, minute: number, second = 0): string {
  return `${date} ${pad(hour)}:${pad(minute)}:${pad(second)}`;
}

/** Adds minutes to a local date-time text, rolling over midnight (calendar arithmetic only). */
export function addMinutes(dateTime: string, minutes: number): string {
  const m = /^(\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d):(\d\d)$/.exec(dateTime);
  if (!m) throw new Error(`bad date-time ${dateTime}`);
  const [, year, month, day, hour, min, sec] = m.map(Number) as [number, number, number, number, number, number, number];
  const t = new Date(Date.UTC(year, month - 1, day, hour, min + minutes, sec));
  return `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())} ${pad(t.getUTCHours())}:${pad(
    t.getUTCMinutes(),
  )}:${pad(t.getUTCSeconds())}`;
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Twitter's created_at form of a UTC time given in seconds since 1970: "Wed Apr 05 10:12:34 +0000 2017". */
export function twitterTime(epochSeconds: number): string {
  const t = new Date(epochSeconds * 1000);
  return `${WEEKDAYS[t.getUTCDay()]} ${MONTHS[t.getUTCMonth()]} ${pad(t.getUTCDate())} ${pad(t.getUTCHours())}:${pad(
    t.getUTCMinutes(),
  )}:${pad(t.getUTCSeconds())} +0000 ${t.getUTCFullYear()}`;
}

export function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

export function escapeHtml(text: string): string {
  return escapeXml(text);
}

/** The element at an index of a list that the generator built itself; a missing one is a generator fault. */
export function at<T>(items: readonly T[], index: number): T {
  const item = items[index];
  if (item === undefined) throw new Error(`no element at ${index}`);
  return item;
}

/** A value that the generator's own data guarantees; a missing one is a generator fault. */
export function defined<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`missing ${what}`);
  return value;
}
