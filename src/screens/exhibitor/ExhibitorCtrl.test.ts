/*
 * Runs the exhibitor page's controller against an in-memory store and platform fakes. A test
 * stores exhibitors, creates the controller for a route id, then checks its computed fields and
 * what reached storage, navigation, browser or log. Saving a favourite waits for the next paint,
 * so `timers.advance(0)` has to come between a tap and a look at the stored snapshot.
 */
import { describe, expect, it } from 'vitest';
import { exhibitor, testServices } from '../exhibitors/testServices';
import { ExhibitorCtrl } from './ExhibitorCtrl';

/**
 * Parses the saved text, so the tests compare what was really written and not the live record.
 * Gives undefined when nothing has been saved yet.
 */
function storedExhibitors(services: ReturnType<typeof testServices>): unknown {
  const stored = services.platform.storage.getItem('allData');
  return stored === null ? undefined : (JSON.parse(stored) as { exhibitors?: unknown }).exhibitors;
}

describe('ExhibitorCtrl', () => {
  it('finds the record by identifier match, also an unpublished one', () => {
    // The content has a tag and an entity, so the description check covers both removing markup
    // and decoding `&amp;`.
    const record = exhibitor('Hidden Co', { id: 42, published: '', content: '<p>Fine &amp; dandy</p>' });
    // The ids are numbers and the route gives text. The exhibitor with id 4 comes first, so a
    // match on part of '42' would pick the wrong record.
    const ctrl = ExhibitorCtrl(testServices({ exhibitors: [exhibitor('Other', { id: 4 }), record] }), '42');
    // Identity, not equality: the controller hands out the store's own record, which is why a
    // toggle shows up in the store.
    expect(ctrl.exhibitor).toBe(record);
    expect(ctrl.title.value).toBe('Hidden Co');
    expect(ctrl.description.value).toBe('Fine & dandy');
  });

  it('toggles the favourite and writes the snapshot at every tap, once the heart is repainted', () => {
    const record = exhibitor('Alpha', { id: 7 });
    const services = testServices({ exhibitors: [record] });
    const ctrl = ExhibitorCtrl(services, '7');
    expect(ctrl.isFavorite.value).toBe(false);

    ctrl.makeFavorite(record);
    expect(ctrl.isFavorite.value).toBe(true);
    // The heart has changed already, but the write is still waiting for the paint.
    expect(services.platform.storage.writes).toBe(0);
    services.platform.timers.advance(0);
    expect(storedExhibitors(services)).toEqual([expect.objectContaining({ id: 7, favorite: true })]);

    ctrl.makeFavorite(record);
    // The second tap stores an explicit false instead of removing the field.
    expect(record.favorite).toBe(false);
    expect(ctrl.isFavorite.value).toBe(false);
    services.platform.timers.advance(0);
    expect(storedExhibitors(services)).toEqual([expect.objectContaining({ id: 7, favorite: false })]);
    expect(services.platform.storage.writes).toBe(2);
    // Toggling changes the record in place and adds no second one to the list.
    expect(services.dataService.getExhibitors()).toEqual([record]);
  });

  it('writes once per tap, also for two taps before a paint', () => {
    const record = exhibitor('Alpha', { id: 7 });
    const services = testServices({ exhibitors: [record] });
    const ctrl = ExhibitorCtrl(services, '7');
    ctrl.makeFavorite(record);
    ctrl.makeFavorite(record);
    services.platform.timers.advance(0);
    // The two writes are not merged into one, and the last snapshot holds the final state: on,
    // then off again.
    expect(services.platform.storage.writes).toBe(2);
    expect(storedExhibitors(services)).toEqual([expect.objectContaining({ id: 7, favorite: false })]);
  });

  it('keeps the mark through an update that merges a changed version of the record', () => {
    const record = exhibitor('Alpha', { id: 7 });
    const services = testServices({ exhibitors: [record] });
    const ctrl = ExhibitorCtrl(services, '7');
    ctrl.makeFavorite(record);
    // The incoming version carries a new title but no `favorite` field, so the merge has to keep
    // the mark. Time is not advanced, so the check rests on the record in memory.
    services.dataService.setExhibitors([{ id: 7, pagetitle: 'Alpha GmbH', published: true }]);
    expect(ctrl.title.value).toBe('Alpha GmbH');
    expect(ctrl.isFavorite.value).toBe(true);
  });

  it('hands the booth text to the floor plan unchanged', () => {
    // A stand with two booths is a single text; splitting or trimming it here would change what
    // the floor plan receives.
    const services = testServices({ exhibitors: [exhibitor('Twin', { id: 1, 'exhibitor-booth': '537, 539' })] });
    const ctrl = ExhibitorCtrl(services, '1');
    expect(ctrl.booth.value).toBe('537, 539');
    ctrl.viewOnFloorplan();
    expect(services.navigation.opened).toEqual([{ name: 'app.floorplan', params: { boothId: '537, 539' } }]);
  });

  it('with no record shows empty fields; favourite and website do nothing, the plan opens without booth', () => {
    const services = testServices({ exhibitors: [exhibitor('Alpha', { id: 1, url: 'https://alpha.example' })] });
    const ctrl = ExhibitorCtrl(services, 'nope');
    // Passes on the missing record, as the page would; the call must neither throw nor cause a
    // write.
    ctrl.makeFavorite(ctrl.exhibitor);
    ctrl.openWebsite();
    ctrl.viewOnFloorplan();
    expect([ctrl.title.value, ctrl.booth.value, ctrl.description.value, ctrl.isFavorite.value]).toEqual(['', '', '', false]);
    expect(services.platform.storage.writes).toBe(0);
    expect(services.platform.browser.opened).toEqual([]);
    // The booth parameter is present as an empty text, not left out.
    expect(services.navigation.opened).toEqual([{ name: 'app.floorplan', params: { boothId: '' } }]);
  });

  it.each([
    { url: 'https://alpha.example/en', opened: 'https://alpha.example/en', logged: false },
    { url: 'http://alpha.example', opened: 'http://alpha.example', logged: false },
    { url: '', opened: undefined, logged: false },
    { url: undefined, opened: undefined, logged: false },
    { url: 'javascript:alert(1)', opened: undefined, logged: true },
    { url: 'ftp://files.example', opened: undefined, logged: true },
    { url: 'www.alpha.example', opened: undefined, logged: true },
  ])('website $url', ({ url, opened, logged }) => {
    const services = testServices({ exhibitors: [exhibitor('Alpha', { id: 1, url })] });
    ExhibitorCtrl(services, '1').openWebsite();
    // The whole list is compared, so a second opening would fail the test as well.
    expect(services.platform.browser.opened).toEqual(opened ? [{ url: opened, location: true }] : []);
    expect(services.platform.log.lines.some((line) => line.includes('website not opened'))).toBe(logged);
  });
});
