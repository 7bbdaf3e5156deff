// The stand-in backend's content: the seed content as the backend would now serve it, with
// visible changes (changed, added and unpublished exhibitors, added news, a changed session
// list, a changed sponsor list and changed pages), and without the members that the app's
// fetchers derive (logoLocal, headshotLocal).

import { APP_URL, FILE_SERVICE_URL, PAGE_IDS } from './constants.ts';
import { exhibitorRecord, fileHandle, uniqueCompanyName, type LogoPlan } from './exhibitors.ts';
import { generateNews } from './news.ts';
import { updatedPages } from './pages.ts';
import { sessionRef, speakerCopy, TRACK_NAMES } from './conference.ts';
import { sponsorRecord, type SponsorSpec } from './sponsors.ts';
import { at, defined, slug } from './rules.ts';
import { sample, talkAbstract } from './text.ts';
import type { ContentSnapshot, Session, Sponsor, UpdateSet } from './types.ts';

/** Removes the fetcher-derived members from every record, however deeply nested. */
export function withoutLocalNames<T>(value: T): T {
  // Arrays and objects are rebuilt on the way down, so the input stays as it was; primitives and
  // null come back unchanged. An object keeps only its own enumerable entries, which suits plain
  // JSON-like records.
  const strip = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.map(strip);
    if (v !== null && typeof v === 'object') {
      const out: { [member: string]: unknown } = {};
      for (const [key, member] of Object.entries(v)) {
        if (key !== 'logoLocal' && key !== 'headshotLocal') out[key] = strip(member);
      }
      return out;
    }
    return v;
  };
  return strip(value) as T;
}

/**
 * Image work that the update needs beyond the seed's; the generator appends both lists to its own
 * logo and sponsor jobs.
 */
export type UpdateExtras = { logos: LogoPlan[]; sponsors: SponsorSpec[] };

/**
 * With no banner member, the added sponsor gets an image on the backend side only, so the count of
 * packaged sponsor banners stays at one.
 */
export const UPDATED_SPONSORS = {
  added: { name: 'Nexmoor Labs', tagline: 'Calibration services in 48 hours', booth: '209', published: true, colour: '#2b9348' } satisfies SponsorSpec,
};

/**
 * Works section by section, and the order counts: news is generated from the exhibitor list after
 * its changes, and the links between sessions and speakers are repaired once the last session is
 * added.
 */
export function generateUpdate(seed: ContentSnapshot, takenNames: Set<string>): { update: UpdateSet; extras: UpdateExtras } {
  // The caller writes the seed to disk after this call, so the in-place edits below must not reach
  // it.
  const copy = structuredClone(seed);
  const logos: LogoPlan[] = [];

  // exhibitors: three changed, one unpublished, four added
  const exhibitors = copy.exhibitors;
  const published = exhibitors.filter((e) => e.published === true && e.pagetitle !== 'Lithium Co');
  // Drawing from published records only makes the fourth pick a real change from published to
  // unpublished.
  const [c1, c2, c3, gone] = sample(published, 4);
  if (!c1 || !c2 || !c3 || !gone) throw new Error('not enough exhibitors to change');
  c1.pagetitle = `${c1.pagetitle} (new name from April)`;
  // The title already has its suffix here, so the text repeats the new name.
  c1.content = `Updated for the show: ${c1.pagetitle} now presents its complete range in one booth.\n\n${c1.content}`;
  c2.content = `NEW: live demonstrations every day at 11:00 and 15:00.\n\n${c2.content}`;
  c3.pagetitle = c3.pagetitle.toUpperCase();
  // The record stays in the list; an empty string, not false, marks it as unpublished.
  gone.published = '';
  const added = [
    { company: uniqueCompanyName(takenNames), brand: 'klv' as const, booth: '209' },
    { company: uniqueCompanyName(takenNames), brand: 'klv' as const, booth: null },
    { company: uniqueCompanyName(takenNames), brand: 'tsr' as const, booth: 'B160' },
    { company: uniqueCompanyName(takenNames), brand: 'tsr' as const, booth: '1015' },
  ];
  added.forEach((draft, i) => {
    let logo: string;
    // Drafts 0 and 2 get a JPEG behind a file-service handle, drafts 1 and 3 a PNG named after the
    // company. Given the order of the drafts, each brand gets one of both kinds. The plans have no
    // packaged part, so these logos exist on the backend only.
    if (i % 2 === 0) {
      const handle = fileHandle();
      logo = FILE_SERVICE_URL + handle;
      logos.push({ company: draft.company, brand: draft.brand, remote: { path: `files/${handle}`, format: 'jpeg' } });
    } else {
      const name = `${slug(draft.company)}.png`;
      logo = `${APP_URL}assets/exhibitors/${name}`;
      logos.push({ company: draft.company, brand: draft.brand, remote: { path: `site/assets/exhibitors/${name}`, format: 'png' } });
    }
    exhibitors.push(exhibitorRecord(draft, logo, { published: true, withUrl: true, withBio: i !== 1, paragraphs: 2 }));
  });

  // conference: one talk removed, three retitled, two added
  const sessions = copy.sessions.sessions;
  const speakers = copy.sessions.speakers;
  // A missing speakersArray counts as empty. Titles with markup are left out, since the changes
  // below add plain text around the title.
  const talks = sessions.filter((s) => s.trackname !== 'Booth Demonstration' && (s.speakersArray?.length ?? 0) > 0 && !s.pagetitle.includes('<'));
  const [removed, r1, r2, r3] = sample(talks, 4);
  if (!removed || !r1 || !r2 || !r3) throw new Error('not enough sessions to change');
  r1.pagetitle = `${r1.pagetitle} (room change: Theatre 2)`;
  r2.pagetitle = `Updated: ${r2.pagetitle}`;
  r3.pagetitle = `${r3.pagetitle} &ndash; now with live demo`;
  r3.content = `${r3.content}\n<p><strong>New:</strong> the speakers bring a test rig to the stage.</p>`;
  const keep = sessions.filter((s) => s !== removed);
  // Besides returning the session, this adds a reference to it to each chosen speaker. The speaker
  // copies are taken before that, which is one reason why they are rebuilt further down.
  const newSession = (id: number, pagetitle: string, start: string, end: string, track: 1 | 2, people: number): Session => {
    const chosen = sample(speakers.filter((p) => p.sessions.length > 0), people);
    const s: Session = {
      id,
      pagetitle,
      content: talkAbstract(pagetitle, 2),
      startDate: start,
      endDate: end,
      track,
      trackname: TRACK_NAMES[track],
      speakersArray: chosen.map(speakerCopy),
    };
    for (const person of chosen) person.sessions.push(sessionRef(s));
    return s;
  };
  // Taken over the list that still holds the removed session, so its id is not reused: with a
  // highest id of 500 the new sessions get 511 and 517.
  const maxId = Math.max(...sessions.map((s) => s.id));
  keep.push(newSession(maxId + 11, 'Added: hydrogen test benches in practice', '2017-04-05 17:30:00', '2017-04-05 18:00:00', 2, 2));
  keep.push(newSession(maxId + 17, 'Added: meet the Innovation Prize winners', '2017-04-06 17:00:00', '2017-04-06 17:30:00', 2, 1));
  const titles = new Map(keep.map((s) => [s.id, s.pagetitle]));
  // Needs the final session list: references to the removed session go, and retitled sessions pass
  // their new title on to their speakers.
  for (const person of speakers) {
    person.sessions = person.sessions.filter((ref) => ref.id !== removed.id).map((ref) => ({ ...ref, pagetitle: titles.get(ref.id) ?? ref.pagetitle }));
  }
  // Must follow the loop above, so that the copies inside the sessions are made from speakers
  // whose references are already corrected.
  for (const s of keep) {
    const byId = new Map(speakers.map((p) => [p.id, p]));
    if (s.speakersArray) s.speakersArray = s.speakersArray.map((c) => speakerCopy(defined(byId.get(c.id), `speaker ${c.id}`)));
  }

  // news: three new articles
  const news = [
    ...generateNews(copy.exhibitors, 3, { firstId: Math.max(...copy.news.map((n) => n.id)) + 5, from: '2017-03-24', to: '2017-03-30' }),
    ...copy.news,
  ];
  // The generated articles stand ahead of the seed's, so index 0 is a new one and no seed article
  // is retitled.
  const latest = at(news, 0);
  latest.pagetitle = `Just in: ${latest.pagetitle}`;

  // sponsors: the unpublished plasma sponsor goes live, the placeholder leaves, one is added
  const sponsors: Sponsor[] = copy.sponsors.filter((s) => !s.logo.endsWith('coming-soon-logo.png'));
  for (const s of sponsors) if (!s.published) s.published = true;
  // Reads the unfiltered list, so the id also lies above that of the placeholder that was dropped.
  const nextId = Math.max(...copy.sponsors.map((s) => s.id)) + 2;
  sponsors.push(sponsorRecord(UPDATED_SPONSORS.added, nextId, sponsors.length, false));

  const pages = updatedPages();
  const update: UpdateSet = {
    exhibitors: withoutLocalNames(exhibitors),
    conference: { sessions: withoutLocalNames(keep), speakers: withoutLocalNames(speakers), presentations: [] },
    news,
    sponsors: withoutLocalNames(sponsors),
    pages: { [String(PAGE_IDS.schedule)]: pages.schedule, [String(PAGE_IDS.venue)]: pages.venue, [String(PAGE_IDS.contact)]: pages.contact },
  };
  return { update, extras: { logos, sponsors: [UPDATED_SPONSORS.added] } };
}

