// Exhibitors of both shows, as Salesforce booth records, with the plan of their logo images.

import { faker } from '@faker-js/faker';
import { APP_URL, COUNTS, EXPO_IDS, FILE_SERVICE_URL, type Brand } from './constants.ts';
import { at, jpegName, salesforceId18, slug } from './rules.ts';
import { CATEGORIES, chance, companyDescription, companyName, int, sample, shuffle } from './text.ts';
import type { BoothSpot } from './booths.ts';
import type { Exhibitor } from './types.ts';

/** What the generator renders for one logo address. */
export type LogoPlan = {
  /**
   * Copied from the draft along with the brand, so a plan can be read without its exhibitor
   * record. A plan with neither packaged nor remote stands for a logo that has no image anywhere.
   */
  company: string;
  brand: Brand;
  /** packaged file (folder-relative name) and its format, when the logo is packaged */
  packaged?: { name: string; format: 'jpeg' | 'png' };
  /** path below backend/static/ serving the remote address, when the stand-in backend has it */
  remote?: { path: string; format: 'jpeg' | 'png' };
  /**
   * Set only for the shared placeholder. Four plans then name the same packaged file, so the
   * number of plans is higher than the number of files.
   */
  comingSoon?: boolean;
};

const COMING_SOON = `${APP_URL}assets/exhibitors/coming-soon-logo.png`;

/** Names that the screens' edge cases need, with their show. */
const SPECIAL_NAMES: ReadonlyArray<readonly [string, Brand]> = [
  ['Lithium Co', 'klv'],
  ['Voltaris Energy Storage', 'klv'],
  ['alpha sensorik', 'klv'],
  ['Alpha Coatings', 'tsr'],
  ['eloxa surfaces', 'tsr'],
  ['iQ thermal', 'klv'],
  ['Zorvan Thermotechnik', 'klv'],
  ['Tecvalo', 'klv'],
  ['Brontec GmbH', 'klv'],
  ['Nordavel', 'tsr'],
];

const BASE62 = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';
/**
 * Holds the 15-character ids already given out, for as long as the module is loaded. Booth and
 * opportunity ids share it, and repeated calls of exhibitorRecord cannot hand out an id twice.
 */
const usedIds = new Set<string>();
/**
 * Fills the prefix up to 15 characters with random base-62 characters and draws again on a
 * duplicate. The prefix 'a1w3000000' has 10 characters, so 5 are drawn. The check uses the
 * 15-character form, while the caller receives the result of salesforceId18.
 */
function recordId(prefix: string): string {
  for (;;) {
    let tail = '';
    for (let i = 0; i < 15 - prefix.length; i += 1) tail += BASE62.charAt(int(0, 61));
    const id = prefix + tail;
    if (!usedIds.has(id)) {
      usedIds.add(id);
      return salesforceId18(id);
    }
  }
}

export const fileHandle = (): string => faker.string.alphanumeric(20);

/**
 * A null booth means that none is assigned yet; exhibitorRecord later puts the record id in its
 * place.
 */
type Slot = { booth: string | null; brand: Brand };

/** The booth texts of the exhibitors: singles from the plan, joined pairs, outdoor and unassigned. */
function boothSlots(spots: readonly BoothSpot[]): Slot[] {
  const joinedA = [['517', '519'], ['305', '307'], ['210', '212'], ['119', '121']];
  const joinedB = [['B125', 'B126'], ['B143', 'B144']];
  // Booths in a joined pair are taken out of the singles below. Otherwise 517 would go once to the
  // tenant of "517, 519" and again to a tenant of its own.
  const joinedNumbers = new Set([...joinedA, ...joinedB].flat());
  const slots: Slot[] = [];
  for (const pair of joinedA) slots.push({ booth: pair.join(', '), brand: 'klv' });
  for (const pair of joinedB) slots.push({ booth: pair.join(', '), brand: 'tsr' });
  const singles = spots.filter((s) => !joinedNumbers.has(s.boothNo));
  // The hall decides the show: a spot in hall A becomes a klv slot, any other spot a tsr slot.
  for (const spot of singles) slots.push({ booth: spot.boothNo, brand: spot.hall === 'A' ? 'klv' : 'tsr' });
  // co-exhibitors sharing a stand
  for (const spot of sample(singles.filter((s) => s.hall === 'A'), 8)) slots.push({ booth: spot.boothNo, brand: 'klv' });
  // Sampling from the singles gives a booth a second slot, so two companies end up with the same
  // booth text. Joined pairs are not in the singles and so never get a co-exhibitor here.
  for (const spot of sample(singles.filter((s) => s.hall === 'B'), 5)) slots.push({ booth: spot.boothNo, brand: 'tsr' });
  // the outdoor demonstration area (four-digit booths, not on the hall plan)
  for (let i = 1; i <= 14; i += 1) slots.push({ booth: String(1000 + i), brand: i <= 10 ? 'klv' : 'tsr' });
  // not yet assigned a booth
  for (let i = 0; i < 18; i += 1) slots.push({ booth: null, brand: i < 10 ? 'klv' : 'tsr' });
  return slots;
}

type LogoKind =
  | 'coming-soon'
  | 'site-png-packaged'
  | 'files-packaged'
  | 'site-jpg-packaged'
  | 'site-JPG-packaged'
  | 'files-remote'
  | 'site-png-remote'
  | 'site-jpg-remote'
  | 'site-query-remote'
  | 'site-missing';

/**
 * Builds one logo kind per exhibitor in fixed quotas, then shuffles them so that kinds do not
 * follow the order of the drafts.
 */
function logoKinds(total: number): LogoKind[] {
  const kinds: LogoKind[] = [];
  const add = (kind: LogoKind, n: number): void => {
    for (let i = 0; i < n; i += 1) kinds.push(kind);
  };
  add('coming-soon', COUNTS.comingSoonExhibitors);
  // The placeholder is itself a packaged PNG, so only 7 of the 8 PNG files are left for companies
  // with their own logo.
  add('site-png-packaged', COUNTS.exhibitorLogosPng - 1);
  add('files-packaged', 90);
  add('site-JPG-packaged', 1);
  // The JPEG quota is 143. The file service takes 90 and the upper-case extension 1, which leaves
  // 52 here. The 91 must change whenever either of those two numbers does.
  add('site-jpg-packaged', COUNTS.exhibitorLogosJpeg - 91);
  add('files-remote', 22);
  add('site-png-remote', 12);
  add('site-query-remote', 1);
  add('site-missing', 1);
  // Has to be the last quota, because it fills whatever the others leave open. With the present
  // counts they add up to 190, so a total of 200 would give 10 of this kind. A total below 190
  // adds none and leaves more kinds than exhibitors.
  add('site-jpg-remote', total - kinds.length);
  return shuffle(kinds);
}

/**
 * Returns the address stored in the record together with the matching plan. The packaged name is
 * spelled out here, while exhibitorRecord derives logoLocal from the address through jpegName, so
 * a change to one pattern has to be checked against the other.
 */
function logoFor(kind: LogoKind, company: string, brand: Brand): { logo: string; plan: LogoPlan } {
  const s = slug(company);
  const site = `${APP_URL}assets/exhibitors/`;
  switch (kind) {
    case 'coming-soon':
      return { logo: COMING_SOON, plan: { company, brand, comingSoon: true, packaged: { name: 'coming-soon-logo.png.jpg', format: 'png' } } };
    case 'site-png-packaged':
      // The packaged name gets .jpg after the original extension, yet format stays png: the format
      // describes the image data, not the ending of the name.
      return { logo: `${site}${s}.png`, plan: { company, brand, packaged: { name: `${s}.png.jpg`, format: 'png' } } };
    case 'site-jpg-packaged':
      return { logo: `${site}${s}.jpg`, plan: { company, brand, packaged: { name: `${s}.jpg`, format: 'jpeg' } } };
    case 'site-JPG-packaged':
      return { logo: `${site}${s}-Logo.JPG`, plan: { company, brand, packaged: { name: `${s}-Logo.JPG.jpg`, format: 'jpeg' } } };
    case 'files-packaged': {
      // Drawn once and used twice, because the address and the file name must carry the same
      // handle.
      const handle = fileHandle();
      return { logo: `${FILE_SERVICE_URL}${handle}`, plan: { company, brand, packaged: { name: `${handle}.jpg`, format: 'jpeg' } } };
    }
    case 'files-remote': {
      const handle = fileHandle();
      return { logo: `${FILE_SERVICE_URL}${handle}`, plan: { company, brand, remote: { path: `files/${handle}`, format: 'jpeg' } } };
    }
    case 'site-png-remote':
      return { logo: `${site}${s}.png`, plan: { company, brand, remote: { path: `site/assets/exhibitors/${s}.png`, format: 'png' } } };
    case 'site-jpg-remote':
      return { logo: `${site}${s}.jpg`, plan: { company, brand, remote: { path: `site/assets/exhibitors/${s}.jpg`, format: 'jpeg' } } };
    case 'site-query-remote':
      // The query string belongs to the address only; the path of the served file leaves it out.
      return { logo: `${site}${s}.jpg?v=2`, plan: { company, brand, remote: { path: `site/assets/exhibitors/${s}.jpg`, format: 'jpeg' } } };
    case 'site-missing':
      // neither packaged nor on the web site: the logo stays empty
      return { logo: `${site}${s}-2017.jpg`, plan: { company, brand } };
  }
}

export type ExhibitorDraft = { company: string; brand: Brand; booth: string | null };

/**
 * Turns a draft into a full record. When options.description is given, no text is generated and
 * paragraphs has no effect.
 */
export function exhibitorRecord(
  draft: ExhibitorDraft,
  logo: string,
  options: { published: boolean; withUrl: boolean; withBio: boolean; paragraphs: number; description?: string },
): Exhibitor {
  const id = recordId('a1w3000000');
  const opportunityId = recordId('0063000000');
  const expo = EXPO_IDS[draft.brand];
  // The text goes into content even when withBio is false; that option only sets Company_Bio__c to
  // null. The bio uses CRLF line ends, content keeps plain LF.
  const content = options.description ?? companyDescription(draft.company, draft.brand, options.paragraphs);
  const categories = chance(0.85) ? sample(CATEGORIES[draft.brand], int(1, 4)).join('||') : '';
  // Without a booth, exhibitor-booth becomes the first 15 characters of the record id, so the
  // field is never null. An unpublished record carries an empty string, not false.
  const record: Exhibitor = {
    attributes: { type: 'Booth__c', url: `/services/data/v28.0/sobjects/Booth__c/${id}` },
    Company_Bio__c: options.withBio ? content.replace(/\n/g, '\r\n') : null,
    Expo__c: expo,
    Opportunity__r: {
      attributes: { type: 'Opportunity', url: `/services/data/v28.0/sobjects/Opportunity/${opportunityId}` },
      Expo__r: {
        attributes: { type: 'Event__c', url: `/services/data/v28.0/sobjects/Event__c/${salesforceId18(expo)}` },
        Brand__c: draft.brand,
      },
    },
    id,
    pagetitle: draft.company,
    'exhibitor-booth': draft.booth ?? id.slice(0, 15),
    url: options.withUrl ? `http://www.${slug(draft.company).replace(/-/g, '')}.example.com/` : '',
    logo,
    content,
    'exhibitor-cat': categories,
    expoType: draft.brand,
    'exhibitor-featured': '',
    published: options.published ? true : '',
  };
  const local = jpegName(logo);
  // The key is left out entirely when jpegName gives no name, so readers must allow for its
  // absence.
  if (local !== undefined) record.logoLocal = local;
  return record;
}

/**
 * Compares in lower case and adds the new name to the caller's set. The loop ends only on a free
 * name, so companyName must be able to produce more names than are asked for.
 */
export function uniqueCompanyName(taken: Set<string>): string {
  for (;;) {
    const name = companyName();
    if (!taken.has(name.toLowerCase())) {
      taken.add(name.toLowerCase());
      return name;
    }
  }
}

export function generateExhibitors(spots: readonly BoothSpot[]): { exhibitors: Exhibitor[]; logos: LogoPlan[]; takenNames: Set<string> } {
  const slots = shuffle(boothSlots(spots));
  // Reserves the special names before any are drawn, so that a generated name cannot repeat one,
  // even in different case.
  const taken = new Set(SPECIAL_NAMES.map(([n]) => n.toLowerCase()));
  const specials = [...SPECIAL_NAMES];
  const drafts: ExhibitorDraft[] = slots.map((slot) => {
    const specialIndex = specials.findIndex(([, brand]) => brand === slot.brand);
    // Special names go only to a slot with one three-digit booth of their show: "305" and "B125"
    // match, while "517, 519", "1003" and null do not. A name that is passed over waits for a
    // later slot.
    if (specialIndex >= 0 && slot.booth !== null && /^B?\d{3}$/.test(slot.booth)) {
      const [name] = at(specials.splice(specialIndex, 1), 0);
      return { company: name, brand: slot.brand, booth: slot.booth };
    }
    return { company: uniqueCompanyName(taken), brand: slot.brand, booth: slot.booth };
  });
  const kinds = logoKinds(drafts.length);
  // These three sets hold draft indexes and are drawn separately, so one exhibitor may be in
  // several of them.
  const unpublished = new Set(sample([...drafts.keys()], 8));
  const withoutUrl = new Set(sample([...drafts.keys()], 10));
  const withoutBio = new Set(sample([...drafts.keys()], 25));
  const logos: LogoPlan[] = [];
  const exhibitors = drafts.map((draft, i) => {
    const { logo, plan } = logoFor(at(kinds, i), draft.company, draft.brand);
    // Pushed inside the map, so logos[i] describes the logo of exhibitors[i].
    logos.push(plan);
    let description: string | undefined;
    // Matched by exact name, so renaming the entry in SPECIAL_NAMES without changing it here would
    // bring back a generated text.
    if (draft.company === 'Voltaris Energy Storage') {
      description =
        'Voltaris Energy Storage builds test benches for Lithium-ion and sodium-ion cells, from coin cells to complete packs.\n\n' +
        'Our climatic chambers for cell formation keep temperatures within 0.1 K and log every cycle for traceable results.';
    } else if (draft.company === 'Lithium Co') {
      description = 'Cell chemistry and thermal management for battery packs.\n\nHeat spreaders &amp; cooling plates made to measure.';
    }
    return exhibitorRecord(draft, logo, {
      published: !unpublished.has(i),
      withUrl: !withoutUrl.has(i),
      withBio: !withoutBio.has(i),
      paragraphs: int(4, 7),
      ...(description !== undefined ? { description } : {}),
    });
  });
  return { exhibitors, logos, takenNames: taken };
}

