/*
 * Checks the visitor's agenda: which favourites are listed, in what order, where day dividers
 * fall, and that the lists follow later changes of the store. Each controller test builds services
 * around its own records, creates the controller and reads its computed lists. These recompute
 * only after the store's change counter moves, so a test that edits a record directly must call
 * touch before reading again.
 */
import { describe, expect, it } from 'vitest';
import { exhibitor, session, testServices } from '../exhibitors/testServices';
import { compareDates, YourExpoCtrl } from './YourExpoCtrl';

describe('YourExpoCtrl sessions', () => {
  it('lists favourite sessions by start, with one divider per local day', () => {
    // The unmarked 08:00 session is the earliest of its day, so the divider on Keynote shows that
    // dividers are set after filtering. The text 'true' counts as a mark, and the two 09:00
    // sessions keep their store order.
    const sessions = [
      session('Closing', '2017-04-06 16:00:00', { favorite: true }),
      session('Keynote', '2017-04-04 09:00:00', { favorite: 'true' }),
      session('Not marked', '2017-04-04 08:00:00'),
      session('Unmarked', '2017-04-04 10:00:00', { favorite: false }),
      session('Late talk', '2017-04-04 23:30:00', { favorite: true }),
      session('Panel', '2017-04-04 11:00:00', { favorite: true }),
      session('Same time, later in store', '2017-04-04 09:00:00', { favorite: true }),
    ];
    const ctrl = YourExpoCtrl(testServices({ sessions }));
    expect(ctrl.sessionEntries.value.map((entry) => [entry.session.pagetitle, entry.divider])).toEqual([
      ['Keynote', 'Tuesday Apr 4'],
      ['Same time, later in store', undefined],
      ['Panel', undefined],
      ['Late talk', undefined],
      ['Closing', 'Thursday Apr 6'],
    ]);
  });

  // One minute across midnight needs a divider; almost 24 hours within one day does not. Index 0
  // decides without looking at the previous date, and an unreadable date counts as another day.
  it.each([
    { current: '2017-04-04 09:00:00', previous: undefined, index: 0, divider: true },
    { current: '2017-04-04 23:59:00', previous: '2017-04-04 00:00:00', index: 3, divider: false },
    { current: '2017-04-05 00:00:00', previous: '2017-04-04 23:59:00', index: 1, divider: true },
    { current: 'not a date', previous: '2017-04-04 09:00:00', index: 1, divider: true },
  ])('compareDates($current, $previous, $index) is $divider', ({ current, previous, index, divider }) => {
    expect(compareDates(current, previous, index)).toBe(divider);
  });

  it('opens on the sessions tab and follows marks set elsewhere', () => {
    const talk = session('Talk', '2017-04-05 10:00:00');
    const services = testServices({ sessions: [talk] });
    const ctrl = YourExpoCtrl(services);
    expect(ctrl.selected.is).toBe('sessions');
    expect(ctrl.favoriteSessions.value).toEqual([]);
    // The record is a plain object and the empty list is already cached, so the mark shows only
    // once touch bumps the counter.
    talk.favorite = true;
    services.dataService.touch();
    expect(ctrl.favoriteSessions.value).toEqual([talk]);
    ctrl.openSession(talk);
    expect(services.navigation.opened).toEqual([{ name: 'app.session', params: { sessionId: talk.id } }]);
  });
});

describe('YourExpoCtrl exhibitors', () => {
  it('lists published favourites by title ignoring case, whatever the order of marking', () => {
    // A case-sensitive sort would put Beta before alpha.
    const list = [
      exhibitor('gamma', { favorite: true }),
      exhibitor('Beta', { favorite: true }),
      exhibitor('alpha', { favorite: true }),
      exhibitor('Delta', { favorite: false }),
      exhibitor('Epsilon'),
    ];
    const ctrl = YourExpoCtrl(testServices({ exhibitors: list }));
    ctrl.select('exhibitors');
    expect(ctrl.selected.is).toBe('exhibitors');
    expect(ctrl.favoriteExhibitors.value.map((row) => row.pagetitle)).toEqual(['alpha', 'Beta', 'gamma']);
  });

  it('drops an unpublished favourite and lists it again, still marked, once published', () => {
    const services = testServices({ exhibitors: [exhibitor('Alpha', { id: 5, favorite: true })] });
    const ctrl = YourExpoCtrl(services);
    // The delivered record carries no favourite member, so the merge by id leaves the mark alone.
    // The controller took its list at creation and sees the change because the merge works in that
    // same list.
    services.dataService.setExhibitors([{ id: 5, published: '' }]);
    expect(ctrl.favoriteExhibitors.value).toEqual([]);
    services.dataService.setExhibitors([{ id: 5, published: true }]);
    expect(ctrl.favoriteExhibitors.value.map((row) => row.id)).toEqual([5]);
  });
});
