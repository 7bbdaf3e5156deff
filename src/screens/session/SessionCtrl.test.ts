/*
 * Checks the session page in two halves: the texts it derives from a record, and the favourite
 * mark it writes back to the store. Each page is built over a real store, and the page finds its
 * session by the id given as text. The favourite cases compare the record, the page's computed
 * values and the stored snapshot, because a tap has to reach all three. Two of them replace the
 * store's list after the page was created, so the mark must follow the session into the current
 * list.
 */
import { describe, expect, it } from 'vitest';
import { isRecord } from '../../store/json';
import type { Session } from '../../store/records';
import { aSession, aSpeakerRef, conferenceKit } from '../program/testKit';
import { SessionCtrl } from './SessionCtrl';

/**
 * The id is text while most records carry numbers, so finding a session here also relies on '5'
 * matching 5.
 */
function pageFor(sessions: Session[], id: string) {
  const kit = conferenceKit({ sessions });
  return { kit, page: SessionCtrl({ ...kit, log: kit.platform.log, config: { appUrl: 'https://site.example/' } }, id) };
}

/** The `favorite` marks of the stored snapshot, by session id. */
function storedMarks(stored: unknown): Record<string, unknown> {
  // Walks down to the nested sessions list and gives an empty object when a level is missing, as
  // when nothing has been stored. Keys are made with String, so the ids 7 and '7' land under the
  // same one.
  const marks: Record<string, unknown> = {};
  const sessions = isRecord(stored) && isRecord(stored.sessions) ? stored.sessions.sessions : undefined;
  if (Array.isArray(sessions)) for (const s of sessions) if (isRecord(s)) marks[String(s.id)] = s.favorite;
  return marks;
}

describe('SessionCtrl lines', () => {
  it('formats day and time in local time, only the end time with its marker', () => {
    const { page } = pageFor([aSession({ id: 5, startDate: '2017-04-04 09:00:00', endDate: '2017-04-04 13:45:00' })], '5');
    // 13:45 becomes 1:45 PM, while the start stays a bare 9:00.
    expect([page.day.value, page.time.value]).toEqual(['Tuesday Apr 04', '9:00 - 1:45 PM']);
  });

  // Here the text '2' is accepted as a track, unlike in the programme filter. For a demonstration
  // only the visibility changes: the label is still worked out as Track 1.
  it.each<[string, Partial<Session>, boolean, string]>([
    ['track 1 as a number', { track: 1 }, true, 'Track 1'],
    ['track 2 as text', { track: '2' }, true, 'Track 2'],
    ['track 3', { track: 3 }, true, ''],
    ['no track', { track: undefined }, true, ''],
    ['a booth demonstration', { track: 1, trackname: 'Booth Demonstration' }, false, 'Track 1'],
  ])('track line for %s', (_name, overrides, shown, label) => {
    const { page } = pageFor([aSession({ id: 1, ...overrides })], '1');
    expect([page.showTrack.value, page.track.value]).toEqual([shown, label]);
  });

  it.each([
    ['one speaker', [aSpeakerRef()], 'Speaker'],
    ['two speakers', [aSpeakerRef(), aSpeakerRef()], 'Speakers'],
  ])('speakers heading with %s', (_name, speakersArray, heading) => {
    const { page } = pageFor([aSession({ id: 1, speakersArray })], '1');
    expect([page.speakers.value.length, page.speakersHeading.value]).toEqual([speakersArray.length, heading]);
  });

  it('shows a moderator without speakers and hides an empty description', () => {
    const moderator = aSpeakerRef({ pagetitle: 'Mo Derator' });
    const { page } = pageFor([aSession({ id: 1, moderator, speakersArray: [], content: '' })], '1');
    expect([page.moderator.value, page.speakers.value, page.description.value]).toEqual([moderator, [], undefined]);
  });

  it('shows a title image in front of the title without rewriting the record', () => {
    const session = aSession({ id: 1, pagetitle: 'Keynote <img src="a.png">' });
    const { page } = pageFor([session], '1');
    // The image moves to the front and its relative address is completed with appUrl; the space
    // that stood before it stays at the end of the title. The record keeps its original text.
    expect([page.title.value, session.pagetitle]).toEqual(['<img src="https://site.example/a.png">Keynote ', 'Keynote <img src="a.png">']);
  });

  it('gives empty fields and inert actions for an unknown id', () => {
    const session = aSession({ id: 1 });
    const { kit, page } = pageFor([session], '999');
    // The time is not empty, because the separator remains between two empty texts.
    expect([page.title.value, page.day.value, page.track.value, page.time.value, page.favorite.value]).toEqual(['', '', '', ' - ', false]);
    page.makeFavorite();
    expect(session.favorite).toBeUndefined();
    expect(kit.platform.storage.writes).toBe(0);
  });
});

describe('SessionCtrl favourites', () => {
  it('marks and unmarks the store record and persists each tap', () => {
    const session = aSession({ id: 7 });
    const { kit, page } = pageFor([session, aSession({ id: 8 })], '7');
    page.makeFavorite();
    // The test's own object carries the mark, so the store holds the record it was given, not a
    // copy.
    expect([page.favorite.value, session.favorite, storedMarks(kit.stored())]).toEqual([true, true, { 7: true, 8: undefined }]);
    page.unFavorite();
    // Unmarking stores false and does not drop the member, so a session once marked differs from
    // one never touched.
    expect([page.favorite.value, storedMarks(kit.stored())]).toEqual([false, { 7: false, 8: undefined }]);
  });

  it('marks the same session in the current list after an update replaced it', () => {
    const { kit, page } = pageFor([aSession({ id: 7, pagetitle: 'Old' }), aSession({ id: 9 })], '7');
    // The same session returns with its id as text and at another position, so it can be found
    // neither by strict comparison nor by its old index.
    const fresh = aSession({ id: '7', pagetitle: 'New' });
    const updated = [aSession({ id: 10 }), fresh];
    kit.dataService.setSessions(updated);

    page.makeFavorite();

    // Checks identity: the mark is set inside the list that the update delivered, without putting
    // another array in its place.
    expect(kit.dataService.getSessions()).toBe(updated);
    // After the tap the page also shows the new record, title included, and no longer the one it
    // was opened with.
    expect([fresh.favorite, page.session.value, page.title.value, page.favorite.value]).toEqual([true, fresh, 'New', true]);
    expect(storedMarks(kit.stored())).toEqual({ 10: undefined, 7: true });
    page.unFavorite();
    expect([fresh.favorite, storedMarks(kit.stored())]).toEqual([false, { 10: undefined, 7: false }]);
  });

  it('leaves the current list alone when the update dropped the session', () => {
    const old = aSession({ id: 7 });
    const { kit, page } = pageFor([old], '7');
    const updated = [aSession({ id: 10 })];
    kit.dataService.setSessions(updated);

    page.makeFavorite();

    // With no counterpart in the current list the tap marks nothing, not even the old record, and
    // writes nothing; the only trace is a log line.
    expect([kit.dataService.getSessions(), old.favorite, kit.platform.storage.writes]).toEqual([updated, undefined, 0]);
    expect(kit.platform.log.lines.some((line) => line.includes('no longer'))).toBe(true);
  });

  it('opens the speaker page with the embedded id', () => {
    // The store has no sessions here, so opening a speaker does not depend on the page having
    // found one.
    const { kit, page } = pageFor([], '1');
    page.openSpeaker(aSpeakerRef({ id: 42 }));
    expect(kit.navigation.opened).toEqual([{ name: 'app.speaker', params: { speakerId: 42 } }]);
  });
});
