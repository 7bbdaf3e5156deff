/*
 * Cases that turn speaker records and an id into a speaker page and compare the plain values it
 * returns. A kit is built around the given records, then the controller is created on it with a
 * fixed application address. Rows and biography are computed once at creation, so the records must
 * be complete before the page is made. The last case calls a method instead and reads the kit's
 * recorded navigation.
 */
import { describe, expect, it } from 'vitest';
import type { SessionRef, Speaker } from '../../store/records';
import { aSpeaker, conferenceKit } from '../program/testKit';
import { SpeakerCtrl } from './SpeakerCtrl';

const APP_URL = 'https://www.kelvane.example/';

/**
 * The end defaults to the start so that cases which ignore the time line can leave it out.
 */
function ref(id: number | string, startDate: string, endDate = startDate): SessionRef {
  return { id, pagetitle: `Session ${id}`, startDate, endDate };
}

function pageFor(speakers: Speaker[], id: string) {
  const kit = conferenceKit({ speakers });
  return { kit, page: SpeakerCtrl({ ...kit, config: { appUrl: APP_URL } }, id) };
}

describe('SpeakerCtrl', () => {
  it('lists each session once, by start, with day and time lines', () => {
    const keynote = ref(1, '2017-04-05 09:00:00', '2017-04-05 09:45:00');
    const panel = ref(2, '2017-04-04 14:30:00', '2017-04-04 15:15:00');
    // The id is the text '1' against the keynote's number 1, so the case needs ids to match across
    // types. The first entry must win: this copy ends when it starts and would show "9:00 - 9:00
    // AM".
    const again = ref('1', '2017-04-05 09:00:00');
    const workshop = ref(3, '2017-04-06 11:00:00', '2017-04-06 12:00:00');
    const { page } = pageFor([aSpeaker({ id: 9, sessions: [keynote, panel, again, workshop] })], '9');
    expect(page.sessions).toEqual([
      { session: panel, day: 'Tuesday Apr 4', time: '2:30 - 3:15 PM', title: 'Session 2' },
      { session: keynote, day: 'Wednesday Apr 5', time: '9:00 - 9:45 AM', title: 'Session 1' },
      { session: workshop, day: 'Thursday Apr 6', time: '11:00 - 12:00 PM', title: 'Session 3' },
    ]);
  });

  it('shows a title image in front, without changing the speaker record', () => {
    const session = { ...ref(1, '2017-04-04 09:00:00'), pagetitle: 'Keynote <img src="logo.png">' };
    const { page } = pageFor([aSpeaker({ id: 9, sessions: [session] })], '9');
    // The tag moves to the front and its relative source gains the application address. The blank
    // that stood before the tag stays, hence the space after "Keynote".
    expect(page.sessions[0]?.title).toBe(`<img src="${APP_URL}logo.png">Keynote `);
    expect(session.pagetitle).toBe('Keynote <img src="logo.png">');
  });

  it('shows the store record for an id given as text', () => {
    const speaker = aSpeaker({ id: 9 });
    // `toBe` demands the very same object, so a copy of the record would fail here.
    expect(pageFor([aSpeaker({ id: 8 }), speaker], '9').page.speaker).toBe(speaker);
  });

  it.each<[string, Partial<Speaker>, string | undefined]>([
    ['an HTML biography as plain text', { content: '<p>Builds <b>engines</b> &amp; more</p>' }, 'Builds engines & more'],
    ['a plain biography', { content: 'Ten years at Nordavel &amp; Co' }, 'Ten years at Nordavel & Co'],
    ['an empty biography', { content: '' }, undefined],
    ['no biography', { content: undefined }, undefined],
  ])('bio block for %s', (_name, overrides, bio) => {
    expect(pageFor([aSpeaker({ id: 9, ...overrides })], '9').page.bio).toBe(bio);
  });

  it.each([
    ['an unknown id', [aSpeaker({ id: 9, sessions: [ref(1, '2017-04-04 09:00:00')] })], '10'],
    ['a speaker without sessions', [aSpeaker({ id: 9, sessions: undefined, content: undefined })], '9'],
  ])('shows no session rows and no bio for %s', (_name, speakers, id) => {
    const { page } = pageFor(speakers, id);
    expect([page.sessions, page.bio]).toEqual([[], undefined]);
  });

  it('opens the session page by id', () => {
    const { kit, page } = pageFor([], '1');
    // No speaker matches here, yet the call works because it reads just the id of the session
    // passed in.
    page.openSession(ref(77, '2017-04-04 09:00:00'));
    expect(kit.navigation.opened).toEqual([{ name: 'app.session', params: { sessionId: 77 } }]);
  });
});
