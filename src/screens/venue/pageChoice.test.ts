/*
 * Checks which page the venue, schedule and contact screens take from the store, and what the
 * venue screen asks of the map. Each test fills a new store over a fake platform, creates a screen
 * from it and reads the screen's page, where undefined stands for the built-in one. The map tests
 * hand the store's own platform to the screen, because they read the map calls and log lines back
 * from it.
 */
import { describe, expect, it } from 'vitest';
import { createConfig } from '../../app/config';
import { createFakePlatform } from '../../platform/fakes';
import { DataService } from '../../store/dataService';
import { createEventBus } from '../../store/events';
import { LocalStorageService } from '../../store/localstorage';
import type { PageSet } from '../../store/records';
import { ContactCtrl } from '../contact/ContactCtrl';
import { ScheduleCtrl } from '../schedule/ScheduleCtrl';
import { VenueCtrl } from './VenueCtrl';

function store(pages?: PageSet) {
  const platform = createFakePlatform();
  const dataService = new DataService(new LocalStorageService(platform.storage, platform.log), platform.files, createEventBus(), platform.log);
  if (pages) dataService.setPages(pages);
  return { platform, dataService };
}

const config = createConfig({});

/**
 * Each call creates a new screen, since a screen keeps the page it was created with. The venue
 * entry can use a throwaway platform because its page comes from the data service alone.
 */
const screens = {
  venue: (dataService: DataService) => VenueCtrl({ platform: createFakePlatform(), dataService, config }).page,
  schedule: (dataService: DataService) => ScheduleCtrl({ dataService }).page,
  contact: (dataService: DataService) => ContactCtrl({ dataService }).page,
};

describe('page choice', () => {
  it.each(['venue', 'schedule', 'contact'] as const)('the %s screen shows its own store page', (name) => {
    const { dataService } = store({ venue: '<p>V</p>', schedule: '<p>S</p>', contact: '<p>C</p>' });
    expect(screens[name](dataService)).toBe({ venue: '<p>V</p>', schedule: '<p>S</p>', contact: '<p>C</p>' }[name]);
  });

  // The middle case covers two kinds of absence: venue is null, while schedule and contact are
  // missing from the set. The cast lets through values that the PageSet type forbids.
  it.each([
    ['the empty text', { venue: '', schedule: '', contact: '' }],
    ['no page', { venue: null }],
    ['a page that is not a text', { venue: 42, schedule: { p: 1 }, contact: ['x'] } as unknown as PageSet],
  ])('%s gives the built-in page', (_case, pages) => {
    const { dataService } = store(pages);
    expect([screens.venue(dataService), screens.schedule(dataService), screens.contact(dataService)]).toEqual([undefined, undefined, undefined]);
  });

  it('is made once, when the screen is created', () => {
    const { dataService } = store({ schedule: '<p>old</p>' });
    const screen = ScheduleCtrl({ dataService });
    // The first screen already exists here, so the new page set reaches only the one created after
    // it.
    dataService.setPages({ schedule: '<p>new</p>' });
    expect(screen.page).toBe('<p>old</p>');
    expect(ScheduleCtrl({ dataService }).page).toBe('<p>new</p>');
  });
});

describe('venue map', () => {
  it('centres on the venue at zoom 14 with the zoom control at the right top and one marker', async () => {
    const { platform, dataService } = store();
    await VenueCtrl({ platform, dataService, config }).showMap(document.createElement('div'));
    expect(platform.map.shown).toEqual([
      {
        center: { latitude: 48.705307, longitude: 9.03836 },
        zoom: 14,
        zoomControlAtRightTop: true,
        marker: { id: 0, position: { latitude: 48.705307, longitude: 9.03836 } },
      },
    ]);
  });

  it('logs a map that cannot load and carries on', async () => {
    const { platform, dataService } = store({ venue: '<p>V</p>' });
    // The page is chosen at creation and does not depend on the map, so it must survive this
    // failure.
    platform.map.available = false;
    const screen = VenueCtrl({ platform, dataService, config });
    await expect(screen.showMap(document.createElement('div'))).resolves.toBeUndefined();
    expect(platform.log.lines).toEqual([expect.stringContaining('venue map')]);
    expect(screen.page).toBe('<p>V</p>');
  });
});
