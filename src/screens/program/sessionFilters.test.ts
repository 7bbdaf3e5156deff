/*
 * Checks under which day and track a session is listed, on the programme and demonstration screens
 * together, then the programme controller's order, scrolling, held list and navigation. The table
 * sends one session through each combination of day and track and compares the complete list of
 * places, so an extra listing fails just like a missing one. Rows state only what differs from the
 * defaults of aSession: 4 April at 09:00, track 1, an ordinary track name.
 */
import { describe, expect, it } from 'vitest';
import type { Session } from '../../store/records';
import { DemonstrationCtrl } from '../demonstration/DemonstrationCtrl';
import { ProgramCtrl } from './ProgramCtrl';
import { showDays } from './showDays';
import { aSession, conferenceKit } from './testKit';

/** Every place the session is listed: "programme <day> / Track <n>" and "demos <day>". */
function listings(session: Session): string[] {
  // The session has to be in the store before the controllers are created, because ProgramCtrl
  // reads the list once at creation.
  const kit = conferenceKit({ sessions: [session] });
  const program = ProgramCtrl(kit);
  const demos = DemonstrationCtrl(kit);
  const found: string[] = [];
  // Places are collected day by day, tracks before demos, and expected lists with several places
  // would have to follow that order.
  for (const { day, label } of showDays()) {
    program.selectDay(day);
    demos.selectDay(day);
    for (const track of [1, 2]) {
      program.selectTrack(track);
      if (program.sessions.value.includes(session)) found.push(`programme ${label} / Track ${track}`);
    }
    if (demos.sessions.value.includes(session)) found.push(`demos ${label}`);
  }
  return found;
}

const DEMO = 'Booth Demonstration';

describe('programme and demonstration filters', () => {
  // The track is compared strictly, so the text '1' matches neither track. A demonstration is
  // listed by its track name whatever its track is, and never in the programme. The UTC row is
  // built from a local time, so it names 23:30 on 4 April in whichever zone the test runs.
  it.each<[string, Partial<Session>, string[]]>([
    ['track 1 on 4 April', { track: 1 }, ['programme Tue 4 / Track 1']],
    ['track 2 on 5 April', { track: 2, startDate: '2017-04-05 14:00:00' }, ['programme Wed 5 / Track 2']],
    ['a track given as text', { track: '1' }, []],
    ['a track outside 1 and 2', { track: 3 }, []],
    ['a demonstration with track 1', { track: 1, trackname: DEMO, startDate: '2017-04-06 10:00:00' }, ['demos Thur 6']],
    ['a demonstration without a track', { track: null, trackname: DEMO }, ['demos Tue 4']],
    ['a track name that only differs in case', { track: 2, trackname: 'booth demonstration' }, ['programme Tue 4 / Track 2']],
    ['23:30 local on 4 April', { startDate: '2017-04-04 23:30:00' }, ['programme Tue 4 / Track 1']],
    ['23:30 local on 4 April, written in UTC', { startDate: new Date(2017, 3, 4, 23, 30).toISOString() }, ['programme Tue 4 / Track 1']],
    ['00:00 local on 7 April', { startDate: '2017-04-07 00:00:00' }, []],
    ['3 April', { startDate: '2017-04-03 23:59:00', trackname: DEMO }, []],
    ['4 April of another year', { startDate: '2016-04-04 09:00:00' }, []],
    ['no start date', { startDate: undefined }, []],
    ['an unreadable start date', { startDate: 'soon', trackname: DEMO }, []],
  ])('%s', (_name, overrides, expected) => {
    expect(listings(aSession(overrides))).toEqual(expected);
  });
});

describe('ProgramCtrl', () => {
  it('orders by start time, equal starts in the store order', () => {
    const late = aSession({ startDate: '2017-04-04 16:00:00' });
    const first = aSession({ startDate: '2017-04-04 10:00:00' });
    const second = aSession({ startDate: '2017-04-04 10:00:00' });
    const early = aSession({ startDate: '2017-04-04 08:30:00' });
    const kit = conferenceKit({ sessions: [late, first, second, early] });
    // Two sessions start at 10:00 and keep their store order, so the sort has to be stable.
    expect(ProgramCtrl(kit).sessions.value).toEqual([early, first, second, late]);
  });

  it('scrolls to the top when the day changes, not when the track does', () => {
    const kit = conferenceKit({ sessions: [aSession()] });
    let scrolls = 0;
    // Counts the calls in place of a real list; ProgramCtrl takes the scroller as an optional
    // argument.
    const ctrl = ProgramCtrl(kit, { scrollToTop: () => scrolls++ });
    ctrl.selectTrack(2);
    expect(scrolls).toBe(0);
    ctrl.selectDay(2);
    expect([ctrl.isDay.value, ctrl.isTrack.value, scrolls]).toEqual([2, 2, 1]);
  });

  it('keeps showing the list it read when an update replaces the store list', () => {
    const kept = aSession();
    const kit = conferenceKit({ sessions: [kept] });
    const ctrl = ProgramCtrl(kit);
    // The replacement gets a different generated id, so the comparison below can tell it from the
    // session held since creation.
    kit.dataService.setSessions([aSession()]);
    expect(ctrl.sessions.value).toEqual([kept]);
  });

  it('opens the session page by id', () => {
    const kit = conferenceKit();
    ProgramCtrl(kit).openSession(aSession({ id: 'a0X5' }));
    expect(kit.navigation.opened).toEqual([{ name: 'app.session', params: { sessionId: 'a0X5' } }]);
  });
});
