// @vitest-environment node
// Invariants of the packaged sample content that the screens rely on.

import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { parseISO } from 'date-fns';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { APP_URL, COUNTS, EXPO_IDS, ORIGIN, OUT, PLAN_HEIGHT_PX, PLAN_SCALE, PLAN_WIDTH_PX, SITE_LINKS } from './content/constants.ts';
import { jpegName, sponsorName } from './content/rules.ts';
import type { BoothPosition, ContentSnapshot, Exhibitor, SpeakerCopy, UpdateSet } from './content/types.ts';

/**
 * Paths in OUT are joined to this directory, one level above scripts, so the tests do not depend
 * on the working directory.
 */
const root = join(import.meta.dirname, '..');
const read = (path: string): string => readFileSync(join(root, path), 'utf8');
/**
 * Parsed while the module loads, before any test is registered: a missing or malformed file stops
 * the whole suite instead of failing one test.
 */
const seed = JSON.parse(read(OUT.allData)) as ContentSnapshot;
const booths = JSON.parse(read(OUT.boothPositions)) as BoothPosition[];
const update = JSON.parse(read(OUT.update)) as UpdateSet;
/**
 * Names without their directory, plain files only, so a subdirectory does not disturb the counts
 * below.
 */
const files = (dir: string): string[] => readdirSync(join(root, dir)).filter((f) => statSync(join(root, dir, f)).isFile());
/**
 * Judges the format by the leading bytes. The extension cannot be used, because the naming rule
 * puts .jpg behind names of PNG files too.
 */
const magic = (path: string): 'jpeg' | 'png' | 'other' => {
  const head = readFileSync(join(root, path)).subarray(0, 8);
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpeg';
  // A PNG begins with byte 0x89 and then the letters PNG, so the comparison takes bytes 1 to 3.
  // Latin-1 maps each byte to one character.
  if (head.toString('latin1', 1, 4) === 'PNG') return 'png';
  return 'other';
};

const { sessions, speakers } = seed.sessions;
/**
 * Sessions carry their own copies of speaker records, and a moderator stands apart from
 * speakersArray. Breaks may have no speakersArray at all, hence the empty fallback.
 */
const sessionSpeakers: SpeakerCopy[] = sessions.flatMap((s) => [...(s.speakersArray ?? []), ...(s.moderator ? [s.moderator] : [])]);
/**
 * One person can occur here several times, so checks that count or look up names go through a Set.
 */
const speakerImageRecords = [...speakers, ...sessionSpeakers];

describe('local image names', () => {
  // The name is what follows the last slash, plus .jpg unless a lower-case .jpg is already there.
  // Upper-case .JPG therefore gets a second extension, a query stays in the name, a trailing slash
  // leaves just ".jpg", and an empty address has no name.
  it.each([
    ['http://h/site/assets/exhibitors/coming-soon-logo.png', 'coming-soon-logo.png.jpg'],
    ['http://h/files/AbCdEfGhIjKlMnOpQrSt', 'AbCdEfGhIjKlMnOpQrSt.jpg'],
    ['http://h/site/a/Logo.JPG', 'Logo.JPG.jpg'],
    ['http://h/site/a/logo.jpg?v=2', 'logo.jpg?v=2'],
    ['http://h/site/a/', '.jpg'],
    ['', undefined],
  ])('the JPEG rule names %s as %s', (address, name) => {
    expect(jpegName(address)).toBe(name);
  });

  it('follow the JPEG rule for every exhibitor, speaker and session speaker, and the sponsor rule for sponsors', () => {
    // Collected rather than asserted one by one, so a single failure shows the full list of
    // records that break the rule.
    const mismatches: string[] = [];
    const expectName = (label: string, address: string | undefined, local: string | undefined): void => {
      // Also catches a local name on a record without an address, since undefined must then meet
      // undefined.
      if (jpegName(address) !== local) mismatches.push(`${label}: ${address} -> ${local}`);
    };
    for (const e of seed.exhibitors) expectName(e.pagetitle, e.logo, e.logoLocal);
    for (const p of speakerImageRecords) {
      expectName(`${p.pagetitle} headshot`, p.headshot, p.headshotLocal);
      expectName(`${p.pagetitle} logo`, p.logo, p.logoLocal);
    }
    // Sponsor names follow a separate rule: the placeholder logo keeps its .png here, while the
    // same file name among the exhibitors becomes .png.jpg.
    for (const s of seed.sponsors) if (sponsorName(s.logo) !== s.logoLocal) mismatches.push(`sponsor ${s.pagetitle}`);
    expect(mismatches).toEqual([]);
    // the seed holds the cases the screens must cope with
    expect(seed.exhibitors.some((e) => e.logoLocal === 'coming-soon-logo.png.jpg')).toBe(true);
    // The member has to be absent, not merely empty, so that screens meet records without the key.
    expect(speakers.some((p) => p.headshot === undefined && !('headshotLocal' in p))).toBe(true);
    expect(seed.sponsors.some((s) => s.logoLocal === 'coming-soon-logo.png')).toBe(true);
  });
});

describe('packaged images', () => {
  const exhibitorFiles = files(OUT.exhibitorImages);
  const speakerFiles = files(OUT.speakerImages);

  it('have the expected counts and formats', () => {
    const formats = exhibitorFiles.map((f) => magic(join(OUT.exhibitorImages, f)));
    expect(exhibitorFiles).toHaveLength(COUNTS.exhibitorLogosJpeg + COUNTS.exhibitorLogosPng);
    expect(formats.filter((f) => f === 'jpeg')).toHaveLength(COUNTS.exhibitorLogosJpeg);
    expect(formats.filter((f) => f === 'png')).toHaveLength(COUNTS.exhibitorLogosPng);
    // Files with PNG content are saved under the rule's name without conversion, so their names
    // end in .png.jpg although the bytes are PNG.
    expect(exhibitorFiles.filter((f) => magic(join(OUT.exhibitorImages, f)) === 'png').every((f) => f.endsWith('.png.jpg'))).toBe(true);
    expect(speakerFiles).toHaveLength(137);
    expect(speakerFiles.every((f) => magic(join(OUT.speakerImages, f)) === 'jpeg')).toBe(true);
    expect(files(OUT.sponsorImages)).toHaveLength(1);
  });

  it('are each named by a record, and records without one are served by the stand-in backend', () => {
    const exhibitorNames = new Set(seed.exhibitors.map((e) => e.logoLocal));
    const speakerNames = new Set(speakerImageRecords.flatMap((p) => [p.headshotLocal, p.logoLocal]));
    // An image that no record names would add to the package without ever being looked up, so
    // leftovers count as failures.
    expect(exhibitorFiles.filter((f) => !exhibitorNames.has(f))).toEqual([]);
    expect(speakerFiles.filter((f) => !speakerNames.has(f))).toEqual([]);
    expect(files(OUT.sponsorImages).filter((f) => !seed.sponsors.some((s) => s.logoLocal === f))).toEqual([]);

    // Maps an address to the file that answers it. Below APP_URL the rest of the path goes under
    // OUT.staticSite; other addresses lose ORIGIN and go under backend/static, so ORIGIN/files/abc
    // becomes backend/static/files/abc. The query is cut off, because logo.jpg?width=300 is stored
    // as logo.jpg.
    const remotePath = (url: string): string => {
      const path = (url.startsWith(APP_URL) ? url : url.replace(`${ORIGIN}/`, '')).replace(/\?.*$/, '');
      return url.startsWith(APP_URL) ? join(OUT.staticSite, path.slice(APP_URL.length)) : join('backend/static', path);
    };
    // A record without a local name falls back to the empty string, which no file bears, and so
    // counts as not packaged.
    const unpackaged = seed.exhibitors.filter((e) => !exhibitorFiles.includes(e.logoLocal ?? ''));
    expect(unpackaged.length).toBeGreaterThanOrEqual(40);
    // Gathers the addresses that must be fetched: logos and headshots without a packaged file,
    // sponsor logos (relative, so APP_URL is put in front), and logos that only the update
    // introduces. The final filter keeps those with no file on disk.
    const missing = [
      ...unpackaged.map((e) => e.logo),
      ...speakerImageRecords.flatMap((p) => [
        ...(p.headshot && !speakerFiles.includes(p.headshotLocal ?? '') ? [p.headshot] : []),
        ...(p.logo && !speakerFiles.includes(p.logoLocal ?? '') ? [p.logo] : []),
      ]),
      ...seed.sponsors.filter((s) => !files(OUT.sponsorImages).includes(s.logoLocal ?? '')).map((s) => APP_URL + s.logo),
      ...update.exhibitors.map((e) => e.logo).filter((logo) => !seed.exhibitors.some((e) => e.logo === logo)),
    ].filter((url) => !existsSync(join(root, remotePath(url))));
    // one logo is deliberately missing everywhere, so that its image stays empty
    expect(new Set(missing).size).toBe(1);
  });

  it('include a floor plan of 2772 × 2142 pixels and the app icons', async () => {
    // Reads the dimensions from the image header without decoding the pixels.
    const plan = await sharp(join(root, OUT.floorplan)).metadata();
    expect([plan.format, plan.width, plan.height]).toEqual(['jpeg', PLAN_WIDTH_PX, PLAN_HEIGHT_PX]);
    for (const image of ['icon.png', 'kvn-logo.jpg', 'tsn-logo.jpg', 'venue-logo.jpg', 'team/1.jpg', 'team/4.jpg']) {
      // The second argument puts the image's name into the failure message, which would otherwise
      // say just that false is not true.
      expect(existsSync(join(root, OUT.imgRoot, image)), image).toBe(true);
    }
  });
});

describe('seed snapshot', () => {
  it('begins with sponsors, pages and exhibitors and holds sessions and speakers', () => {
    // JSON.parse keeps named members in the order of the text, so this checks the order in the
    // file itself.
    expect(Object.keys(seed).slice(0, 3)).toEqual(['sponsors', 'pages', 'exhibitors']);
    expect(Object.keys(seed.sessions)).toEqual(['sessions', 'speakers']);
    expect(sessions.length).toBeGreaterThan(100);
    expect(speakers.length).toBeGreaterThan(100);
    expect(Object.keys(seed.pages).sort()).toEqual(['contact', 'schedule', 'venue']);
    const size = statSync(join(root, OUT.allData)).size;
    expect(size).toBeGreaterThan(1.3e6);
    expect(size).toBeLessThan(2.0e6);
  });

  it('lists exhibitors of both shows with their members in the exported order', () => {
    const order = ['attributes', 'Company_Bio__c', 'Expo__c', 'Opportunity__r', 'id', 'pagetitle', 'exhibitor-booth', 'url', 'logo', 'content', 'exhibitor-cat', 'expoType', 'exhibitor-featured', 'published', 'logoLocal'];
    // Joining the keys compares presence and order at once; one extra, absent or moved member
    // makes the strings differ. The published flag is either true or an empty string, never false.
    const wrong = seed.exhibitors.filter(
      (e) =>
        Object.keys(e).join() !== order.join() ||
        e.id.length !== 18 ||
        e.Expo__c !== EXPO_IDS[e.expoType] ||
        e.Opportunity__r.Expo__r.Brand__c !== e.expoType ||
        (e.published !== true && e.published !== ''),
    );
    expect(wrong.map((e) => e.pagetitle)).toEqual([]);
    expect(new Set(seed.exhibitors.map((e) => e.expoType))).toEqual(new Set(['klv', 'tsr']));
  });

  it('holds every booth form, and single booths are on the plan', () => {
    const planned = new Set(booths.map((b) => b.boothNo));
    // Sorts a booth value into one form, for example "401, 403" into joined. An exhibitor without
    // a booth number carries the first 15 characters of its 18-character id. Any other value gets
    // a label of its own, so the comparison of sets below fails and shows it.
    const form = (e: Exhibitor): string => {
      const booth = e['exhibitor-booth'];
      if (/^\d{3}$/.test(booth)) return 'three digits';
      if (/^B\d{3}$/.test(booth)) return 'B and three digits';
      if (/^\d{4}$/.test(booth)) return 'four digits';
      if (/^B?\d{3}(, B?\d{3})+$/.test(booth)) return 'joined';
      return booth === e.id.slice(0, 15) ? 'record id' : `unexpected ${booth}`;
    };
    expect(new Set(seed.exhibitors.map(form))).toEqual(new Set(['three digits', 'B and three digits', 'four digits', 'joined', 'record id']));
    // Joined numbers, four-digit numbers and record ids are left out, as they are not looked up on
    // the plan as a single booth.
    const offPlan = seed.exhibitors.filter((e) => /^B?\d{3}$/.test(e['exhibitor-booth']) && !planned.has(e['exhibitor-booth']));
    expect(offPlan.map((e) => e['exhibitor-booth'])).toEqual([]);
  });

  it('dates sessions in the fixed-width local form, on the three show days and a few others', () => {
    const form = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;
    const refs = [...sessions, ...speakers.flatMap((p) => p.sessions)];
    // Text without an offset is parsed as local time. Comparing hour and day with the text, such
    // as 23 and 04 in "2017-04-04 23:30:00", reveals a value that parsing has shifted.
    const bad = refs.flatMap((s) => [s.startDate, s.endDate]).filter((text) => {
      const t = parseISO(text);
      return !form.test(text) || Number.isNaN(t.getTime()) || t.getHours() !== Number(text.slice(11, 13)) || t.getDate() !== Number(text.slice(8, 10));
    });
    expect(bad).toEqual([]);
    // Comparing strings is enough here, because the fixed-width form sorts as text in the same
    // order as in time.
    expect(sessions.filter((s) => s.endDate < s.startDate)).toEqual([]);
    const days = new Set(sessions.map((s) => s.startDate.slice(0, 10)));
    expect([...days].sort()).toEqual(['2017-04-03', '2017-04-04', '2017-04-05', '2017-04-06', '2017-04-07']);
    // A session that starts this late and runs for 90 minutes ends on the following day.
    expect(sessions.some((s) => s.startDate === '2017-04-04 23:30:00')).toBe(true);
  });

  it('holds the session kinds that the programme screens tell apart', () => {
    const demos = sessions.filter((s) => s.trackname === 'Booth Demonstration');
    // A session counts as a placeholder when it has no speakers and its text is shorter than 25
    // characters; the check for length 24 pins the upper edge of that range.
    const placeholders = sessions.filter((s) => (s.speakersArray ?? []).length === 0 && (s.content ?? '').length < 25);
    expect(demos.some((s) => s.track === 1)).toBe(true);
    expect(placeholders.length).toBeGreaterThan(0);
    expect(placeholders.some((s) => s.content.length === 24)).toBe(true);
    // Exactly one session has its track as text instead of a number, so code comparing tracks must
    // cope with both types.
    expect(sessions.filter((s) => typeof s.track === 'string').map((s) => s.track)).toEqual(['2']);
    expect(sessions.some((s) => s.moderator !== undefined)).toBe(true);
    // Titles contain HTML. Image addresses without http have to be resolved against the site, the
    // others are complete, and both kinds must occur.
    const titleImages = sessions.flatMap((s) => [...s.pagetitle.matchAll(/<img src="([^"]+)"/g)].map((m) => m[1] ?? ''));
    expect(titleImages.some((src) => !src.includes('http'))).toBe(true);
    expect(titleImages.some((src) => src.startsWith('http'))).toBe(true);
    // A list longer than its number of distinct ids names some session twice.
    expect(speakers.some((p) => p.sessions.length > new Set(p.sessions.map((s) => s.id)).size)).toBe(true);
  });

  it.each(Object.entries(SITE_LINKS))('links to %s exactly from some news article', (_name, link) => {
    // The closing quote is part of the search, so a longer address that merely begins with the
    // link does not satisfy it.
    expect(seed.news.some((n) => n.content.includes(`href="${link}"`))).toBe(true);
  });
});

describe('booth coordinates', () => {
  it('hold 166 rows: 105 three-digit, 61 "B" booths, three numbers twice at nearly the same spot', () => {
    expect(booths).toHaveLength(COUNTS.boothRows);
    expect(booths.filter((b) => /^\d{3}$/.test(b.boothNo))).toHaveLength(COUNTS.boothRowsThreeDigit);
    expect(booths.filter((b) => /^B\d{3}$/.test(b.boothNo))).toHaveLength(COUNTS.boothRowsHallB);
    const rows = new Map<string, BoothPosition[]>();
    for (const b of booths) rows.set(b.boothNo, [...(rows.get(b.boothNo) ?? []), b]);
    const twice = [...rows.values()].filter((list) => list.length > 1);
    expect(twice.map((list) => list.length)).toEqual([2, 2, 2]);
    expect(twice.map((list) => list[0]?.boothNo)).toContain('414');
    for (const [a, b] of twice) {
      // The differing fallbacks make a missing coordinate fail: 0 minus Infinity is never within
      // 1. The generated pairs are 0.5 apart in x and 0.25 in y.
      expect(Math.abs((a?.position.x ?? 0) - (b?.position.x ?? Infinity))).toBeLessThan(1);
      expect(Math.abs((a?.position.y ?? 0) - (b?.position.y ?? Infinity))).toBeLessThan(1);
    }
  });

  it('lie within the plan ranges and inside the floor-plan image', () => {
    const xs = booths.map((b) => b.position.x);
    const ys = booths.map((b) => b.position.y);
    // A precision of -0.5 allows a difference below 10^0.5 / 2, about 1.58, which leaves room for
    // the fraction of up to 0.75 added to each booth centre.
    expect(Math.min(...xs)).toBeCloseTo(161, -0.5);
    expect(Math.max(...xs)).toBeCloseTo(660, -0.5);
    expect(Math.min(...ys)).toBeCloseTo(64, -0.5);
    expect(Math.max(...ys)).toBeCloseTo(553, -0.5);
    // Written as a negated "inside", so a coordinate that is not a number is reported as outside
    // too.
    const outside = booths.filter(({ position: { x, y } }) => !(x * PLAN_SCALE > 0 && x * PLAN_SCALE < PLAN_WIDTH_PX && y * PLAN_SCALE > 0 && y * PLAN_SCALE < PLAN_HEIGHT_PX));
    expect(outside).toEqual([]);
  });
});

describe('stand-in backend content', () => {
  it('serves the records without fetcher-derived members and with visible changes', () => {
    // Searching the raw text covers records at any depth, including the speaker copies inside
    // sessions.
    expect(read(OUT.update)).not.toMatch(/"(logoLocal|headshotLocal)"/);
    // Keys that look like integers are listed in ascending order whatever the file says, so this
    // checks which pages exist, not their order.
    expect(Object.keys(update.pages)).toEqual(['462', '463', '464']);
    const seeded = new Map(seed.exhibitors.map((e) => [e.id, e]));
    expect(update.exhibitors.some((e) => seeded.has(e.id) && seeded.get(e.id)?.pagetitle !== e.pagetitle)).toBe(true);
    expect(update.exhibitors.some((e) => !seeded.has(e.id))).toBe(true);
    expect(update.news.length).toBeGreaterThan(seed.news.length);
    const updatedIds = new Set(update.conference.sessions.map((s) => s.id));
    // A session of the seed must be gone from the update, so that removal can be seen as well as
    // change and addition.
    expect(sessions.some((s) => !updatedIds.has(s.id))).toBe(true);
    expect(update.pages['463']).not.toBe(seed.pages.venue);
  });

  it('serves tweets whose ids are written exactly, beside id_str, and grow with time across both accounts', () => {
    // Kept as text, because JSON.parse turns ids above 2^53 into the nearest double and would hide
    // a wrongly written digit.
    const text = read(OUT.tweets);
    const pairs = [...text.matchAll(/"id": (\d+),\s*"id_str": "(\d+)"/g)];
    expect(pairs.length).toBeGreaterThan(30);
    expect(pairs.filter(([, id, idStr]) => id !== idStr)).toEqual([]);
    expect(pairs.some(([, id]) => BigInt(id ?? 0) > 2n ** 53n)).toBe(true);
    const timelines = JSON.parse(text) as { main: Array<{ id_str: string; created_at: string }>; second: Array<{ id_str: string; created_at: string }> };
    const all = [...timelines.main.map((t) => ({ ...t, main: true })), ...timelines.second.map((t) => ({ ...t, main: false }))];
    // BigInt keeps the full precision that ordering the ids needs; as numbers, neighbouring ids
    // could become equal.
    all.sort((a, b) => (BigInt(a.id_str) < BigInt(b.id_str) ? -1 : 1));
    // Rearranges the date for Date.parse: "Tue Apr 04 09:30:00 +0000 2017" becomes "Apr 04 2017
    // 09:30:00 UTC". An unreadable date gives NaN, which fails the comparison below.
    const times: number[] = all.map((t) => Date.parse(t.created_at.replace(/^\w+ (\w+) (\d+) ([\d:]+) \+0000 (\d+)$/, '$1 $2 $4 $3 UTC')));
    expect(times.every((t, i) => i === 0 || t >= (times[i - 1] ?? Infinity))).toBe(true);
    // Counts how often the account changes between neighbours in id order. Two timelines that
    // merely followed each other would give 1.
    const switches = all.filter((t, i) => i > 0 && t.main !== all[i - 1]?.main).length;
    expect(switches).toBeGreaterThan(10);
  });
});
