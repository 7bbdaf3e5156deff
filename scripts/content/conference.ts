// The conference: speakers and sessions (talks, panels, breaks and booth demonstrations) of the
// three show days, plus a few sessions outside them, with the plan of the speakers' images.

import { faker } from '@faker-js/faker';
import { APP_URL, COUNTS, FILE_SERVICE_URL, SHOW_DAYS } from './constants.ts';
import { addMinutes, at, defined, jpegName, localDateTime, slug } from './rules.ts';
import { TALK_TOPIC_LIST, biography, brandRoot, chance, int, jobTitle, pick, sample, shuffle, talkAbstract } from './text.ts';
import { fileHandle } from './exhibitors.ts';
import type { Exhibitor, Session, SessionRef, Speaker, SpeakerCopy } from './types.ts';

/**
 * A drawing order for one image. The plans made here set either packaged or remote, not both:
 * packaged images ship with the app, remote ones exist just on the backend.
 */
export type SpeakerImagePlan = {
  kind: 'portrait' | 'logo';
  /** person's name or company name, drawn into the image */
  label: string;
  /**
   * Has to equal the name that jpegName derives from the address, otherwise the record's local
   * name points to no file.
   */
  packaged?: { name: string };
  /**
   * The path carries no query, and format is the real image type.
   */
  remote?: { path: string; format: 'jpeg' | 'png' };
};

export const BOOTH_DEMONSTRATION = 'Booth Demonstration';
export const TRACK_NAMES = { 1: 'Kelvane Conference', 2: 'Tessarine Conference' } as const;

/** Sponsor images that session titles show (paths below the site base URL). */
export const TITLE_IMAGES = {
  keynote: 'assets/images/sponsors/verdanta-sm.png',
  nested: 'assets/images/sponsors/kolmex-sm.png',
  absolute: 'assets/images/sponsors/arcos-sm.png',
} as const;

/**
 * The first three kinds are packaged; those ending in -remote must be fetched.
 */
type HeadshotKind = 'files' | 'site' | 'site-JPG' | 'files-remote' | 'site-remote' | 'site-png-remote' | 'site-query-remote';

/**
 * Returns one kind for each speaker with a headshot. The first three calls of add give 1 + 70 +
 * (packagedHeadshots - 71), which is exactly the number of packaged headshots; seven special
 * remote ones follow, and plain remote ones fill up to count.
 */
function headshotKinds(count: number): HeadshotKind[] {
  const kinds: HeadshotKind[] = [];
  const add = (kind: HeadshotKind, n: number): void => {
    for (let i = 0; i < n; i += 1) kinds.push(kind);
  };
  add('site-JPG', 1);
  add('files', 70);
  add('site', COUNTS.packagedHeadshots - 71);
  add('site-png-remote', 1);
  add('site-query-remote', 1);
  add('files-remote', 5);
  // Must stay last, because it fills what the earlier calls have left over.
  add('site-remote', count - kinds.length);
  return shuffle(kinds);
}

/**
 * Builds address and image plan together, so that both use the same file name.
 */
function headshotAddress(kind: HeadshotKind, name: string): { url: string; plan: SpeakerImagePlan } {
  const s = slug(name);
  const site = `${APP_URL}assets/speakers/`;
  // Drawn once, since the address and the file must share it; the other kinds are named after the
  // person.
  const handle = kind === 'files' || kind === 'files-remote' ? fileHandle() : '';
  switch (kind) {
    case 'files':
      return { url: FILE_SERVICE_URL + handle, plan: { kind: 'portrait', label: name, packaged: { name: `${handle}.jpg` } } };
    case 'site':
      return { url: `${site}${s}.jpg`, plan: { kind: 'portrait', label: name, packaged: { name: `${s}.jpg` } } };
    case 'site-JPG':
      // The rule does not accept upper-case .JPG as an extension, so the packaged file ends in
      // .JPG.jpg.
      return { url: `${site}${s}-Portrait.JPG`, plan: { kind: 'portrait', label: name, packaged: { name: `${s}-Portrait.JPG.jpg` } } };
    case 'files-remote':
      return { url: FILE_SERVICE_URL + handle, plan: { kind: 'portrait', label: name, remote: { path: `files/${handle}`, format: 'jpeg' } } };
    case 'site-remote':
      return { url: `${site}${s}.jpg`, plan: { kind: 'portrait', label: name, remote: { path: `site/assets/speakers/${s}.jpg`, format: 'jpeg' } } };
    case 'site-png-remote':
      return { url: `${site}${s}.png`, plan: { kind: 'portrait', label: name, remote: { path: `site/assets/speakers/${s}.png`, format: 'png' } } };
    case 'site-query-remote':
      // The query belongs to the address alone; the file is stored under the plain name.
      return { url: `${site}${s}.jpg?width=300`, plan: { kind: 'portrait', label: name, remote: { path: `site/assets/speakers/${s}.jpg`, format: 'jpeg' } } };
  }
}

/**
 * Returns at least 85 distinct names. A Set keeps insertion order, so the sampled exhibitors come
 * first, and generateSpeakers, which takes its logo companies from the front, draws on them first.
 */
function speakerCompanies(exhibitors: readonly Exhibitor[]): string[] {
  const pool = new Set<string>();
  for (const e of sample(exhibitors, 55)) pool.add(e.pagetitle);
  // A name that already exists leaves the size unchanged, so the loop simply tries again.
  while (pool.size < 85) {
    // The choices are functions, so just the chosen name is generated and the others use up no
    // random values.
    pool.add(
      pick([
        () => `${brandRoot()} Institute of Technology`,
        () => `University of ${faker.location.city()}`,
        () => `${brandRoot()} Automotive`,
        () => `${brandRoot()} Research Centre`,
        () => `${brandRoot()} Batteries`,
        () => `${brandRoot()} Aerospace`,
        () => `${brandRoot()} Consulting`,
      ])(),
    );
  }
  return [...pool];
}

/**
 * The short form embedded in sessions, without biography and session list. Optional members are
 * set only when they have a value, so that a missing headshot stays a missing key. It is a
 * snapshot: later changes to the speaker do not reach it.
 */
export function speakerCopy(speaker: Speaker): SpeakerCopy {
  const copy: SpeakerCopy = { id: speaker.id, pagetitle: speaker.pagetitle, jobTitle: speaker.jobTitle };
  if (speaker.company !== undefined) copy.company = speaker.company;
  if (speaker.headshot !== undefined) copy.headshot = speaker.headshot;
  if (speaker.headshotLocal !== undefined) copy.headshotLocal = speaker.headshotLocal;
  if (speaker.logo !== undefined) copy.logo = speaker.logo;
  if (speaker.logoLocal !== undefined) copy.logoLocal = speaker.logoLocal;
  return copy;
}

export const sessionRef = (s: Session): SessionRef => ({ id: s.id, pagetitle: s.pagetitle, startDate: s.startDate, endDate: s.endDate });

function generateSpeakers(exhibitors: readonly Exhibitor[]): { speakers: Speaker[]; images: SpeakerImagePlan[] } {
  const companies = speakerCompanies(exhibitors);
  const logoCompanies = companies.slice(0, COUNTS.distinctSpeakerLogos);
  const images: SpeakerImagePlan[] = [];
  // Speakers of one company share a single address, and the logo is planned once per company
  // rather than once per speaker.
  const logoOf = new Map<string, string>();
  logoCompanies.forEach((company, i) => {
    const s = slug(company);
    if (i < COUNTS.packagedSpeakerLogos) {
      // Packaged logos alternate between the two kinds of address: even positions use a file
      // handle, odd ones a name made from the company.
      if (i % 2 === 0) {
        const handle = fileHandle();
        logoOf.set(company, FILE_SERVICE_URL + handle);
        images.push({ kind: 'logo', label: company, packaged: { name: `${handle}.jpg` } });
      } else {
        logoOf.set(company, `${APP_URL}assets/speakers/logos/${s}.jpg`);
        images.push({ kind: 'logo', label: company, packaged: { name: `${s}.jpg` } });
      }
    } else {
      logoOf.set(company, `${APP_URL}assets/speakers/logos/${s}.jpg`);
      images.push({ kind: 'logo', label: company, remote: { path: `site/assets/speakers/logos/${s}.jpg`, format: 'jpeg' } });
    }
  });

  // who works where: 40 speakers at the 30 companies with logos, 12 without a company
  const companyOfSpeaker: Array<string | undefined> = [];
  // Each company with a logo gets one speaker first, so no planned logo goes unused; the next line
  // spreads the remaining places at random.
  for (const c of logoCompanies) companyOfSpeaker.push(c);
  for (let i = logoCompanies.length; i < COUNTS.speakersWithLogo; i += 1) companyOfSpeaker.push(pick(logoCompanies));
  for (let i = 0; i < COUNTS.speakersWithoutCompany; i += 1) companyOfSpeaker.push(undefined);
  // Draws only from companies behind the logo ones, which keeps the number of speakers with a logo
  // exact.
  while (companyOfSpeaker.length < COUNTS.speakers) companyOfSpeaker.push(pick(companies.slice(COUNTS.distinctSpeakerLogos)));
  // A random permutation of the indices. Without it, speakers at logo companies would come first
  // and those without a company in one block.
  const order = shuffle([...companyOfSpeaker.keys()]);

  // Sampling positions instead of deciding by chance per speaker makes the number without a
  // headshot exact.
  const headshotSlots = new Set(sample([...Array(COUNTS.speakers).keys()], COUNTS.speakers - COUNTS.speakersWithoutHeadshot));
  const kinds = headshotKinds(headshotSlots.size);
  // The test for empty comes first: speakers 3, 10 and 17 have no biography, while among the
  // others even positions get HTML and odd ones plain text.
  const contentStyle = (i: number): 'html' | 'plain' | 'empty' => (i % 7 === 3 ? 'empty' : i % 2 === 0 ? 'html' : 'plain');
  const usedNames = new Set<string>();
  let id = 2210;
  // Advances only for speakers with a headshot, and so stays in step with kinds, which has one
  // entry per slot.
  let kindIndex = 0;
  const speakers: Speaker[] = [];
  for (let i = 0; i < COUNTS.speakers; i += 1) {
    let first = faker.person.firstName();
    let last = faker.person.lastName();
    // Names must be unique because headshot file names are made from them. Titles such as "Dr."
    // are added later and play no part in the comparison.
    while (usedNames.has(`${first} ${last}`)) {
      first = faker.person.firstName();
      last = faker.person.lastName();
    }
    usedNames.add(`${first} ${last}`);
    // Gives "Dr." to speakers 5, 22, 39 and so on, and "Prof. Dr." to 11, 40 and so on. The prefix
    // goes into pagetitle alone.
    const prefix = i % 17 === 5 ? 'Dr. ' : i % 29 === 11 ? 'Prof. Dr. ' : '';
    const company = companyOfSpeaker[at(order, i)];
    // One speaker has an empty job title on purpose of variety; the biography then falls back to
    // "a speaker".
    const title = i === 57 ? '' : jobTitle();
    id += int(1, 9);
    const speaker: Speaker = {
      id,
      pagetitle: `${prefix}${first} ${last}`,
      firstName: first,
      lastName: last,
      jobTitle: title,
      content: '',
      sessions: [],
    };
    if (company !== undefined) speaker.company = company;
    if (headshotSlots.has(i)) {
      const { url, plan } = headshotAddress(at(kinds, kindIndex), `${first} ${last}`);
      kindIndex += 1;
      speaker.headshot = url;
      // Derived from the address by the common rule, not copied from the plan; a remote headshot
      // therefore has a local name as well, though no packaged file.
      speaker.headshotLocal = defined(jpegName(url), 'headshot name');
      images.push(plan);
    }
    const logo = company !== undefined ? logoOf.get(company) : undefined;
    if (logo !== undefined) {
      speaker.logo = logo;
      speaker.logoLocal = defined(jpegName(logo), 'logo name');
    }
    const style = contentStyle(i);
    speaker.content = style === 'empty' ? '' : biography(first, last, title || 'a speaker', company, style === 'html');
    speakers.push(speaker);
  }
  return { speakers, images };
}

/** The speaker with its members in the backend's order. */
function ordered(speaker: Speaker): Speaker {
  // Objects keep the order in which members are added, and generateSpeakers adds the optional ones
  // after content and sessions. Rebuilding the record puts them in front.
  const out: Partial<Speaker> = {
    id: speaker.id,
    pagetitle: speaker.pagetitle,
    firstName: speaker.firstName,
    lastName: speaker.lastName,
    jobTitle: speaker.jobTitle,
  };
  if (speaker.company !== undefined) out.company = speaker.company;
  if (speaker.headshot !== undefined) out.headshot = speaker.headshot;
  if (speaker.headshotLocal !== undefined) out.headshotLocal = speaker.headshotLocal;
  if (speaker.logo !== undefined) out.logo = speaker.logo;
  if (speaker.logoLocal !== undefined) out.logoLocal = speaker.logoLocal;
  out.content = speaker.content;
  // The same array, not a copy.
  out.sessions = speaker.sessions;
  return out as Speaker;
}

type SlotPlan = { start: string; minutes: number };

function demoTitle(exhibitor: Exhibitor): string {
  const what = pick([
    'Live demo', 'Hands-on', 'Product launch', 'Demonstration', 'Show & tell', 'First look',
  ]);
  const topic = pick(TALK_TOPIC_LIST);
  // Titles are HTML, so "Show & tell" becomes "Show &amp; tell". The replacement covers the
  // company name too and expects text that is not yet escaped.
  return `${what}: ${topic} with ${exhibitor.pagetitle}`.replace(/&/g, '&amp;');
}

export function generateConference(exhibitors: readonly Exhibitor[]): {
  sessions: Session[];
  speakers: Speaker[];
  images: SpeakerImagePlan[];
} {
  const { speakers, images } = generateSpeakers(exhibitors);
  const queue = shuffle(speakers.slice(2)); // two speakers are announced without a session yet
  // Hands out each queued speaker once before anyone is repeated; when the queue is empty, people
  // are picked at random. The first two speakers are never returned.
  const nextSpeaker = (): Speaker => queue.shift() ?? pick(speakers.slice(2));
  const sessions: Session[] = [];
  let id = 5100;
  const newId = (): number => {
    id += int(1, 6);
    return id;
  };
  // Returns the very object stored in sessions, so a caller can still complete it afterwards, as
  // the breaks and the closing session do.
  const add = (s: Omit<Session, 'id'> & { id?: number }): Session => {
    const session: Session = { id: s.id ?? newId(), ...s } as Session;
    // keep the member order of the backend's records
    const ordered: Session = {
      id: session.id,
      pagetitle: session.pagetitle,
      content: session.content,
      startDate: session.startDate,
      endDate: session.endDate,
      track: session.track,
      trackname: session.trackname,
    };
    // Left out when not given, so a session without the member differs from one with an empty
    // list.
    if (session.speakersArray !== undefined) ordered.speakersArray = session.speakersArray;
    if (session.moderator !== undefined) ordered.moderator = session.moderator;
    sessions.push(ordered);
    return ordered;
  };
  const withSpeakers = (list: Speaker[]): SpeakerCopy[] => list.map(speakerCopy);
  // Sessions hold mere copies of people. This map keeps the actual speaker records by session id,
  // so that their own lists can be filled at the end.
  const participants = new Map<number, Speaker[]>();
  const remember = (session: Session, people: Speaker[]): void => {
    participants.set(session.id, people);
  };

  const keynoteTitles = [
    `<img src="${TITLE_IMAGES.keynote}" alt="Verdanta" /> Opening keynote: heat, power and the next decade of testing`,
    'Keynote: surfaces that last &ndash; coating for a circular economy',
    'Keynote: batteries, hydrogen &amp; the limits of measurement',
  ];
  const template: Array<SlotPlan & { kind: 'keynote' | 'talk' | 'panel' | 'break'; label?: string }> = [
    { start: '09:00', minutes: 45, kind: 'keynote' },
    { start: '09:45', minutes: 45, kind: 'talk' },
    { start: '10:30', minutes: 30, kind: 'break', label: 'Coffee Break' },
    { start: '11:00', minutes: 45, kind: 'talk' },
    { start: '11:45', minutes: 45, kind: 'talk' },
    { start: '12:30', minutes: 60, kind: 'break', label: 'Lunch' },
    { start: '13:30', minutes: 45, kind: 'talk' },
    { start: '14:15', minutes: 45, kind: 'panel' },
    { start: '15:00', minutes: 30, kind: 'break', label: 'Coffee Break' },
    { start: '15:30', minutes: 45, kind: 'talk' },
    { start: '16:15', minutes: 45, kind: 'talk' },
    { start: '17:00', minutes: 30, kind: 'talk' },
  ];
  // placeholder descriptions; "Networking lunch, Hall 1" has 24 characters, one short of a real description
  const breakContents: Record<string, string[]> = {
    'Coffee Break': ['Coming soon...', 'Coffee in the foyer', 'Break', '', 'Coffee & tea, West Foyer'],
    Lunch: ['Networking lunch, Hall 1', '', 'Coming soon...'],
  };
  // Runs on across tracks and days, so that successive coffee breaks receive different texts.
  let breakIndex = 0;
  let nestedTitleDone = false;

  SHOW_DAYS.forEach((day, dayIndex) => {
    // Drawn before the loop over the tracks: both tracks show the same keynote with the same
    // speaker and text, but as two sessions with their own ids.
    const keynoteSpeaker = nextSpeaker();
    const keynoteContent = talkAbstract(pick(TALK_TOPIC_LIST), 3);
    for (const track of [1, 2] as const) {
      for (const slot of template) {
        const [h, m] = slot.start.split(':').map(Number) as [number, number];
        const startDate = localDateTime(day, h, m);
        const endDate = addMinutes(startDate, slot.minutes);
        const base = { startDate, endDate, track, trackname: TRACK_NAMES[track] };
        if (slot.kind === 'keynote') {
          const s = add({ ...base, pagetitle: at(keynoteTitles, dayIndex), content: keynoteContent, speakersArray: withSpeakers([keynoteSpeaker]) });
          remember(s, [keynoteSpeaker]);
        } else if (slot.kind === 'break') {
          const label = defined(slot.label, 'break label');
          const options = defined(breakContents[label], 'break contents');
          // The index wraps around the list: the first break of the programme has index 0 and
          // shows "Coming soon...", the third has index 2 and shows "Break".
          const content = at(options, breakIndex % options.length);
          breakIndex += 1;
          const s = add({ ...base, pagetitle: label, content });
          // Every third break gets an empty list while the others have no such member, so both
          // forms of "no speakers" occur.
          if (breakIndex % 3 === 0) s.speakersArray = [];
        } else if (slot.kind === 'panel') {
          const moderator = nextSpeaker();
          const panel = [nextSpeaker(), nextSpeaker(), nextSpeaker()];
          const topic = pick(TALK_TOPIC_LIST);
          const s = add({
            ...base,
            pagetitle: `Panel discussion: ${topic}`,
            content: talkAbstract(topic, 2),
            speakersArray: withSpeakers(panel),
            moderator: speakerCopy(moderator),
          });
          // The moderator is not in speakersArray, but is remembered here so that the panel
          // appears in that person's list too.
          remember(s, [moderator, ...panel]);
        } else {
          const topic = pick(TALK_TOPIC_LIST);
          // Array.from calls nextSpeaker once per place, which gives one to three people.
          const people = Array.from({ length: int(1, 3) }, nextSpeaker);
          let pagetitle: string = topic;
          // Applies once, to the first talk of track 1 on the second day, and places an image
          // inside another element of the title.
          if (!nestedTitleDone && dayIndex === 1 && track === 1) {
            pagetitle = `${topic} <span class="sponsored">sponsored by <img src="${TITLE_IMAGES.nested}" alt="Kolmex" /></span>`;
            nestedTitleDone = true;
          } else if (chance(0.08)) {
            pagetitle = `${topic} &amp; Q&amp;A`;
          }
          const s = add({ ...base, pagetitle, content: talkAbstract(topic, int(2, 4)), speakersArray: withSpeakers(people) });
          remember(s, people);
        }
      }
    }
    // booth demonstrations: every half hour from 10:00 to 16:30, mostly at two stands at once
    const demoExhibitors = sample(exhibitors.filter((e) => /^B?\d{3}$/.test(e['exhibitor-booth'])), 22);
    demoExhibitors.forEach((exhibitor, i) => {
      // Pairs start half an hour apart, the second of each pair 15 minutes after the first: i = 0
      // at 10:00, 1 at 10:15, 2 at 10:30 and 21 at 15:15. At 30 minutes each, neighbours overlap.
      const startDate = addMinutes(localDateTime(day, 10, 0), Math.floor(i / 2) * 30 + (i % 2) * 15);
      const hasSpeaker = chance(0.3);
      const people = hasSpeaker ? [nextSpeaker()] : [];
      // The one title image with a complete address; the keynote and nested ones are relative to
      // the site.
      const absoluteImage = dayIndex === 2 && i === 0;
      const placeholder = dayIndex === 1 && i === 21;
      const pagetitle = absoluteImage
        ? `<img src="${APP_URL}${TITLE_IMAGES.absolute}" alt="Arcos" /> ${demoTitle(exhibitor)}`
        : demoTitle(exhibitor);
      // The abstract's opening paragraph tag is removed because the booth text already opens one.
      // Demonstrations fall into both tracks but share one trackname, so it is the name, not the
      // track, that identifies them.
      const s = add({
        pagetitle: placeholder ? 'Demonstration slot' : pagetitle,
        content: placeholder
          ? 'Coming soon...'
          : `<p>At booth ${exhibitor['exhibitor-booth']}: ${talkAbstract(pick(TALK_TOPIC_LIST), 1).replace(/^<p>/, '')}`,
        startDate,
        endDate: addMinutes(startDate, 30),
        track: i % 3 === 0 ? 1 : 2,
        trackname: BOOTH_DEMONSTRATION,
        ...(placeholder ? {} : { speakersArray: withSpeakers(people) }),
      });
      remember(s, people);
    });
  });

  // sessions outside the regular programme
  const special = (
    pagetitle: string,
    start: string,
    minutes: number,
    track: number | string,
    speakerCount: number,
    content?: string,
  ): Session => {
    // A count of 0 gives an empty list, so the session has speakersArray without entries.
    const people = Array.from({ length: speakerCount }, nextSpeaker);
    const s = add({
      pagetitle,
      content: content ?? talkAbstract(pagetitle, 2),
      startDate: start,
      endDate: addMinutes(start, minutes),
      track,
      trackname: typeof track === 'number' ? TRACK_NAMES[track === 2 ? 2 : 1] : TRACK_NAMES[2],
      speakersArray: withSpeakers(people),
    });
    remember(s, people);
    return s;
  };
  special('Pre-show workshop: calibration basics for new test engineers', '2017-04-03 14:00:00', 180, 1, 2);
  special('Exhibitor briefing and hall walk', '2017-04-03 18:00:00', 90, 2, 0, '<p>For exhibitors only: safety briefing, logistics and a walk through both halls. Meet at the registration desk.</p>');
  // Ends at 01:00 on the next day, which gives the programme a session across midnight.
  special('Late-night networking at the Kelvane Lounge', '2017-04-04 23:30:00', 90, 1, 0, '<p>Music, drinks and conversation for speakers, exhibitors and visitors after the show party. Free with every badge.</p>');
  // The track is passed as text here; special then takes the name of track 2 for it.
  special('Round table: regional test capacity in 2018', '2017-04-05 17:30:00', 45, '2', 2);
  special('Lightning talks: start-ups in thermal engineering', '2017-04-04 17:30:00', 30, 1, 3);
  special('Lightning talks: start-ups in surface technology', '2017-04-05 17:30:00', 30, 1, 3);
  special('Awards ceremony: Kelvane Innovation Prize', '2017-04-04 18:00:00', 60, 1, 1);
  special('Post-show lab tour: climatic testing centre', '2017-04-07 09:30:00', 150, 2, 1);
  const closing = add({
    pagetitle: 'Closing remarks',
    content: '',
    startDate: '2017-04-06 17:30:00',
    endDate: '2017-04-06 17:45:00',
    track: 1,
    trackname: TRACK_NAMES[1],
    speakersArray: [],
  });
  // One of the two speakers kept out of the queue, so the closing remarks are this person's first
  // session. The moderator can be set now because add returned the stored object.
  const host = at(speakers, 1);
  closing.moderator = speakerCopy(host);
  remember(closing, [host]);

  // the speakers' own lists of their sessions
  for (const session of sessions) {
    // Done after all sessions exist, so each list follows the order of creation, not of time.
    // Breaks were never remembered and yield an empty list.
    for (const person of participants.get(session.id) ?? []) person.sessions.push(sessionRef(session));
  }
  // a few lists name a session twice, as the conference system exports sessions run in both tracks
  for (const person of sample(speakers.filter((p) => p.sessions.length > 0), 4)) person.sessions.push({ ...at(person.sessions, 0) });
  return { sessions, speakers: speakers.map(ordered), images };
}

