// Test helpers for the conference screens: a real store over in-memory storage, a recording
// navigation and small record builders.

import type { Navigation, RouteParams } from '../../app/navigation';
import { createFakePlatform, type FakePlatform } from '../../platform/fakes';
import { DataService, STORAGE_KEYS } from '../../store/dataService';
import { createEventBus } from '../../store/events';
import { LocalStorageService } from '../../store/localstorage';
import type { Session, Speaker, SpeakerRef } from '../../store/records';

/**
 * Keeps the name and parameters of each `go` call in order, so a test can compare the whole trail.
 * The other three moves do nothing and leave no trace.
 */
export class RecordingNavigation implements Navigation {
  readonly opened: Array<{ name: string; params: RouteParams | undefined }> = [];
  go(name: string, params?: RouteParams): void {
    this.opened.push({ name, params });
  }
  goPath(): void {}
  goRoot(): void {}
  back(): void {}
}

export interface ConferenceKit {
  platform: FakePlatform;
  dataService: DataService;
  navigation: RecordingNavigation;
  /** The snapshot stored under `allData`, parsed. */
  stored(): unknown;
}

/**
 * Builds a store whose storage and log belong to the returned platform, so tests can inspect what
 * the store wrote. Content left out is not set at all. Filling in sessions here is not counted as
 * a storage write, and the session tests rely on that when they expect zero writes.
 */
export function conferenceKit(content: { sessions?: Session[]; speakers?: Speaker[] } = {}): ConferenceKit {
  const platform = createFakePlatform();
  const localstorage = new LocalStorageService(platform.storage, platform.log);
  const dataService = new DataService(localstorage, platform.files, createEventBus(), platform.log);
  if (content.sessions) dataService.setSessions(content.sessions);
  if (content.speakers) dataService.setSpeakers(content.speakers);
  return {
    platform,
    dataService,
    navigation: new RecordingNavigation(),
    // Parses afresh at each call, so the result is a snapshot of that moment and shares no objects
    // with the store; undefined means nothing has been written yet.
    stored: () => {
      const text = platform.storage.getItem(STORAGE_KEYS.allData);
      return text === null ? undefined : (JSON.parse(text) as unknown);
    },
  };
}

/**
 * Shared by the builders below, so generated ids differ within a test file. It advances even when
 * an override supplies the id, so tests should not count on a particular generated value.
 */
let nextId = 100;

export function aSession(overrides: Partial<Session> = {}): Session {
  return { id: nextId++, pagetitle: 'A session', startDate: '2017-04-04 09:00:00', endDate: '2017-04-04 09:45:00', track: 1, trackname: 'Conference', ...overrides };
}

export function aSpeakerRef(overrides: Partial<SpeakerRef> = {}): SpeakerRef {
  return { id: nextId++, pagetitle: 'Ada Byron', jobTitle: 'Engineer', company: 'Nordavel', ...overrides };
}

export function aSpeaker(overrides: Partial<Speaker> = {}): Speaker {
  // Overrides are applied after the speaker reference is built, so changing `firstName` leaves
  // `pagetitle` at its default.
  return { ...aSpeakerRef(), firstName: 'Ada', lastName: 'Byron', ...overrides };
}
