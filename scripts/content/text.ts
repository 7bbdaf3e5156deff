// Word pools and text builders for the fictional fair content. Everything here is invented:
// company names are built from syllables, people from faker's name lists.

import { faker } from '@faker-js/faker';

/**
 * All random helpers here draw from faker's one shared generator. With a fixed seed, adding,
 * removing or reordering a single call therefore changes the content generated after it.
 */
export const pick = <T>(items: readonly T[]): T => faker.helpers.arrayElement(items);
/**
 * Both bounds are included, so int(0, 5) has six possible results.
 */
export const int = (min: number, max: number): number => faker.number.int({ min, max });
export const chance = (probability: number): boolean => faker.datatype.boolean({ probability });
/**
 * Takes entries from different positions, so a list without duplicates gives a sample without
 * duplicates. A count above the list length yields no more than the whole list.
 */
export const sample = <T>(items: readonly T[], count: number): T[] => faker.helpers.arrayElements(items, count);
/**
 * The spread hands faker a mutable copy, so the caller's read-only list keeps its order.
 */
export const shuffle = <T>(items: readonly T[]): T[] => faker.helpers.shuffle([...items]);

const ONSETS = ['b', 'br', 'c', 'd', 'dr', 'f', 'g', 'gr', 'k', 'kr', 'l', 'm', 'n', 'p', 'pr', 'r', 's', 'st', 't', 'tr', 'v', 'z', 'th', 'qu', 'h'];
/**
 * "a", "e" and "o" are listed twice on purpose of weight: each comes up in 2 of 11 draws, the
 * other entries in 1 of 11. Removing the repeats changes the mix.
 */
const VOWELS = ['a', 'e', 'i', 'o', 'u', 'a', 'e', 'o', 'y', 'ia', 'eo'];
/**
 * The two empty entries let a syllable end on its vowel in 2 of 13 draws.
 */
const CODAS = ['', '', 'n', 'r', 'l', 'x', 's', 'nt', 'rk', 'th', 'v', 'm', 'nd'];
const ENDINGS = ['is', 'on', 'ar', 'ex', 'ia', 'um', 'en', 'ora', 'ant', 'ix', 'o', 'ell', 'ea', 'ane', 'ara'];

/** An invented brand root such as "Varentis" or "Kolmex". */
export function brandRoot(): string {
  // One or two syllables of onset, vowel and coda come before the ending. For example "k" + "o" +
  // "l" with the ending "ex" gives "Kolex", and "dr" + "a" + "" plus "m" + "e" + "l" with "on"
  // gives "Dramelon".
  const syllables = int(1, 2);
  let root = '';
  for (let i = 0; i < syllables; i += 1) root += pick(ONSETS) + pick(VOWELS) + pick(CODAS);
  root += pick(ENDINGS);
  // Only the first character is raised, so an onset of two letters such as "dr" starts as "Dr".
  return root.charAt(0).toUpperCase() + root.slice(1);
}

/**
 * These are glued to the root without a space, hence the lower case: "Kolex" and "therm" make
 * "Kolextherm".
 */
const TECH_SUFFIXES = ['tec', 'therm', 'sense', 'tron', 'lab', 'coat', 'flux', 'metrix', 'dyn', 'form'];
const INDUSTRY_WORDS = [
  'Thermal Systems', 'Sensorik', 'Measurement', 'Test Solutions', 'Coatings', 'Surface Technology',
  'Instruments', 'Engineering', 'Heat Transfer', 'Automation', 'Materials', 'Precision', 'Analytics',
  'Climatic Testing', 'Process Technology', 'Thermography', 'Plasma Systems', 'Powder Coating',
];
const LEGAL_FORMS = ['GmbH', 'Ltd', 'AG', 'S.A.', 'B.V.', 'Inc.', 's.r.o.', 'Oy', 'AB', 'S.p.A.', 'GmbH & Co. KG', 'SAS', 'A/S', 'Ltd.'];

/**
 * Picks one of six name shapes with equal chance. Nothing here prevents the same name from coming
 * up twice, so a caller that needs unique names has to check for that itself.
 */
export function companyName(): string {
  const root = brandRoot();
  switch (int(0, 5)) {
    case 0:
      return `${root}${pick(TECH_SUFFIXES)}`;
    case 1:
      return `${root} ${pick(INDUSTRY_WORDS)}`;
    case 2:
      return `${root} ${pick(INDUSTRY_WORDS)} ${pick(LEGAL_FORMS)}`;
    case 3:
      return `${root}${pick(TECH_SUFFIXES)} ${pick(LEGAL_FORMS)}`;
    case 4:
      return `${root} ${pick(LEGAL_FORMS)}`;
    // Reached only for 5, since int(0, 5) gives nothing else beyond the cases above. The ampersand
    // is plain text here, and HTML output has to escape it, as biography does.
    default:
      return `${root} & ${brandRoot()}`;
  }
}

/**
 * Product and market phrases are worded to fit into the middle of the sentence templates below, so
 * new entries should read well after words such as "develops and manufactures" or "for".
 */
const KELVANE_PRODUCTS = [
  'thermal imaging cameras', 'infrared thermometers', 'temperature data loggers', 'climatic test chambers',
  'heat flux sensors', 'calibration baths', 'thermocouple assemblies', 'thermal shock chambers',
  'battery test systems', 'thermal interface materials', 'cryogenic sensors', 'environmental test rigs',
  'fibre-optic temperature probes', 'humidity transmitters', 'liquid cooling plates', 'data acquisition modules',
];
const TESSARINE_PRODUCTS = [
  'powder coating lines', 'plasma surface treatment units', 'electroplating chemistry', 'coating thickness gauges',
  'spray guns and booths', 'pretreatment systems', 'UV curing ovens', 'anodising lines', 'surface inspection cameras',
  'masking solutions', 'blasting equipment', 'adhesion testers', 'functional nano-coatings', 'paint robots',
];
const MARKETS = [
  'automotive test labs', 'aerospace suppliers', 'battery manufacturers', 'electronics assembly', 'the process industry',
  'research institutes', 'medical device makers', 'rail and transport', 'energy storage projects', 'HVAC manufacturers',
  'consumer electronics', 'the semiconductor industry', 'machine builders', 'contract coaters', 'wind energy',
];
export const CATEGORIES = {
  klv: ['Thermal Imaging', 'Temperature Sensors', 'Data Acquisition', 'Climatic Testing', 'Calibration', 'Battery Testing', 'Thermal Management', 'Software', 'Services', 'Test Chambers'],
  tsr: ['Powder Coating', 'Liquid Coating', 'Pretreatment', 'Plasma Technology', 'Surface Inspection', 'Electroplating', 'Curing', 'Blasting', 'Masking', 'Services'],
} as const;

/**
 * The result holds different products, at most 16 for "klv" and 14 for "tsr", however large the
 * count is.
 */
export function products(brand: 'klv' | 'tsr', count: number): string[] {
  return sample(brand === 'klv' ? KELVANE_PRODUCTS : TESSARINE_PRODUCTS, count);
}

/**
 * Templates are functions, not finished strings, so that the random years, counts and cities
 * inside them are drawn anew at each use. The arguments are company name, product and market in
 * that order; a template that needs fewer ignores the rest.
 */
const SENTENCES = [
  (n: string, p: string, m: string) => `${n} develops and manufactures ${p} for ${m}.`,
  (n: string, p: string, m: string) => `For more than ${int(8, 60)} years ${n} has supplied ${p} to ${m} across Europe and Asia.`,
  (_n: string, p: string, m: string) => `Our portfolio covers ${p}, engineered for the demanding requirements of ${m}.`,
  (n: string, p: string) => `At the show ${n} presents its new generation of ${p}, with shorter set-up times and lower running costs.`,
  (_n: string, p: string) => `Visitors can see live demonstrations of our ${p} at the stand throughout all three show days.`,
  (n: string) => `${n} is certified to ISO 9001 and ISO 14001 and runs its own accredited calibration laboratory.`,
  (_n: string, p: string, m: string) => `Customers in ${m} rely on our ${p} for repeatable results, traceable data and long service life.`,
  (n: string) => `With subsidiaries in ${int(3, 24)} countries, ${n} offers local service, training and spare parts.`,
  (_n: string, p: string) => `Our application engineers help you choose, integrate and commission the right ${p} for your line.`,
  (n: string, _p: string, m: string) => `Founded in ${faker.location.city()} in ${int(1952, 2012)}, ${n} today employs ${int(12, 900)} people and works closely with ${m}.`,
  () => `${faker.company.catchPhrase()}: that is what our development team has delivered since the last show.`,
  (_n: string, p: string) => `New this year: a compact range of ${p} with wireless connectivity and open software interfaces.`,
];

/** A plain-text company description of several paragraphs, separated by line breaks. */
export function companyDescription(name: string, brand: 'klv' | 'tsr', paragraphs: number): string {
  // Each paragraph gets two to four sentences. Templates are drawn independently, so one can occur
  // twice in a description, though usually with another product or market. Zero paragraphs give an
  // empty string.
  const parts: string[] = [];
  for (let p = 0; p < paragraphs; p += 1) {
    const lines: string[] = [];
    const count = int(2, 4);
    for (let i = 0; i < count; i += 1) {
      // A new product is drawn for each sentence. A sample of one from these non-empty lists
      // always has an element; the fallback on the next line is there for the type checker.
      const [prod] = products(brand, 1);
      // The template is picked first, then the market, and only then do the template's own draws
      // run. The market draw happens even when the template does not use it, which matters for
      // repeatable output.
      lines.push(pick(SENTENCES)(name, prod ?? 'instruments', pick(MARKETS)));
    }
    parts.push(lines.join(' '));
  }
  // A blank line separates paragraphs, and the text has no markup or escaping.
  return parts.join('\n\n');
}

const JOB_TITLES = [
  'Managing Director', 'Chief Technology Officer', 'Head of Thermal Validation', 'Senior Test Engineer',
  'Product Manager', 'Director of Research', 'Application Engineer', 'Head of Surface Technology',
  'Principal Scientist', 'VP Engineering', 'Lead Battery Engineer', 'Coatings Specialist', 'Professor',
  'Head of Quality', 'Business Development Manager', 'Research Fellow', 'Chief Executive Officer',
  'Process Engineer', 'Technical Director', 'Sales Director Europe', 'Head of Innovation', 'Editor-in-Chief',
];
export const jobTitle = (): string => pick(JOB_TITLES);

const TALK_TOPICS = [
  'Thermal runaway testing of large-format battery cells', 'Calibrating infrared cameras in the field',
  'Climatic chambers for 48 V systems', 'Heat management in power electronics', 'Digital twins of test benches',
  'Traceable temperature measurement below 4 K', 'Powder coating with lower curing temperatures',
  'Plasma activation before bonding', 'Inline inspection of coated surfaces', 'Pretreatment without chromium',
  'Data logging for validation engineers', 'Thermal interface materials under vibration', 'Hydrogen-ready test rigs',
  'Corrosion testing that predicts field life', 'Energy savings in curing ovens', 'Machine learning on thermal images',
  'Standards update: what changes for test labs', 'Cooling concepts for fast charging', 'Robotic painting cells',
  'Anodising for lightweight structures', 'Wireless sensors in harsh environments', 'Sustainable coating chemistry',
  'Thermal simulation meets measurement', 'Adhesion testing in practice', 'Cryogenic sensing for quantum hardware',
  'From prototype to series: scaling test capacity', 'Functional coatings for medical devices',
  'Thermography in building diagnostics', 'Smart factories for surface treatment', 'Fibre-optic sensing in batteries',
];
export const talkTopic = (): string => pick(TALK_TOPICS);
/**
 * This is the same array that talkTopic draws from, not a copy, so a caller that changes it would
 * change later draws too.
 */
export const TALK_TOPIC_LIST = TALK_TOPICS;

/**
 * Like SENTENCES, these are functions so that each use draws fresh values. Where products are
 * needed, `concat` builds a combined list of both shows and leaves the two source lists as they
 * are.
 */
const ABSTRACT_SENTENCES: Array<(topic: string) => string> = [
  (t) => `${t} is one of the questions that engineers in ${pick(MARKETS)} ask most often.`,
  () => `This session shows how ${pick(KELVANE_PRODUCTS.concat(TESSARINE_PRODUCTS))} are used in practice, which pitfalls to avoid and which results to expect.`,
  () => `${faker.company.catchPhrase()}: the speakers share figures from ${int(2, 40)} projects.`,
  () => `Case studies from ${pick(MARKETS)} and ${pick(MARKETS)} show what has changed since the last show.`,
  () => `The talk compares three approaches and ends with a checklist that attendees can take back to their own lab.`,
  () => `Expect measured data, not marketing: results come from ${int(120, 4000)} hours of testing.`,
  (t) => `Why does ${t.toLowerCase()} fail so often in the first attempt, and how can you get it right?`,
  () => `Attendees learn how to ${pick(['shorten test cycles', 'cut energy costs', 'meet the new standards', 'automate their reporting', 'reduce scrap'])} by up to ${int(10, 45)} percent.`,
  () => `There will be time for questions; slides are available after the session.`,
  () => `${faker.company.buzzPhrase().replace(/^./, (c) => c.toUpperCase())}, explained with examples from the shop floor.`,
  () => `The speakers work with ${pick(KELVANE_PRODUCTS.concat(TESSARINE_PRODUCTS))} every day and bring samples to the stage.`,
  () => `Suitable for engineers, lab managers and buyers alike; no prior knowledge is needed.`,
];

export function talkAbstract(topic: string, paragraphs: number): string {
  // Shuffling once and then taking consecutive groups keeps sentences from repeating within the
  // first four paragraphs, which independent picks would not.
  const sentences = shuffle(ABSTRACT_SENTENCES);
  const out: string[] = [];
  for (let i = 0; i < paragraphs; i += 1) {
    // Takes three sentences per paragraph and wraps around: with 12 templates, paragraphs 0 to 3
    // start at 0, 3, 6 and 9, and paragraph 4 starts at 0 again with newly drawn values. The list
    // length should stay a multiple of three, otherwise a group at the end of the list comes out
    // shorter.
    const group = sentences.slice((i * 3) % sentences.length, ((i * 3) % sentences.length) + 3);
    out.push(`<p>${group.map((make) => make(topic)).join(' ')}</p>`);
  }
  return out.join('\n');
}

export function biography(first: string, last: string, title: string, company: string | undefined, html: boolean): string {
  // A missing or empty company drops the whole "at" phrase. Names from companyName can contain an
  // ampersand, as in "GmbH & Co. KG", so it is escaped for the HTML form and left alone in the
  // plain one.
  const at = company ? ` at ${html ? company.replace(/&/g, '&amp;') : company}` : '';
  const s1 = `${first} ${last} is ${title}${at}.`;
  const s2 = `Before that, ${first} spent ${int(3, 15)} years in ${pick(MARKETS)}, working on ${pick(KELVANE_PRODUCTS.concat(TESSARINE_PRODUCTS))}.`;
  const s3 = `${first} holds a degree in ${pick(['mechanical engineering', 'physics', 'chemistry', 'materials science', 'electrical engineering'])} and speaks regularly at industry events.`;
  // The two topics are drawn separately and can be the same.
  const s4 = `Research interests include ${talkTopic().toLowerCase()} and ${talkTopic().toLowerCase()}.`;
  const s5 = `Outside work, ${first} ${pick(['coaches a youth football team', 'restores old motorcycles', 'runs marathons', 'plays the cello', 'grows tomatoes', 'climbs in the Alps'])}.`;
  // All five sentences are built before this choice, so the HTML and plain forms use up the same
  // random draws and differ only in paragraph marks and escaping.
  if (html) return `<p>${s1} ${s2}</p>\n<p>${s3} ${s4}</p>\n<p>${s5}</p>`;
  return `${s1} ${s2}\n\n${s3} ${s4}\n\n${s5}`;
}
