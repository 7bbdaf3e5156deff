// Services for controller tests: the platform fakes, a real store over the fake storage, and a
// navigation that records what was opened.

import type { Navigation, RouteParams } from '../../app/navigation';
import { createFakePlatform, type FakePlatform } from '../../platform/fakes';
import { DataService } from '../../store/dataService';
import { createEventBus } from '../../store/events';
import { LocalStorageService } from '../../store/localstorage';
import type { Exhibitor, Session, Speaker } from '../../store/records';

/**
 * Puts all navigation calls into one list in call order. `goPath` and `goRoot` both store the path
 * as the name, so a test can't tell them apart from the entry alone.
 */
export class RecordingNavigation implements Navigation {
  readonly opened: Array<{ name: string; params: RouteParams | undefined }> = [];
  go(name: string, params?: RouteParams): void {
    this.opened.push({ name, params });
  }
  goPath(path: string): void {
    this.opened.push({ name: path, params: undefined });
  }
  goRoot(path: string): void {
    this.opened.push({ name: path, params: undefined });
  }
  back(): void {
    this.opened.push({ name: 'back', params: undefined });
  }
}

/**
 * Typed with the fakes rather than the interfaces, so tests can reach extras such as the clock and
 * the log lines.
 */
export interface TestServices {
  platform: FakePlatform;
  localstorage: LocalStorageService;
  dataService: DataService;
  navigation: RecordingNavigation;
}

/**
 * A kind of content left out is never set, which stands for a store not yet loaded; an empty array
 * is set and counts as loaded.
 */
export function testServices(content: { exhibitors?: Exhibitor[]; sessions?: Session[]; speakers?: Speaker[] } = {}): TestServices {
  const platform = createFakePlatform();
  const localstorage = new LocalStorageService(platform.storage, platform.log);
  const dataService = new DataService(localstorage, platform.files, createEventBus(), platform.log);
  if (content.exhibitors) dataService.setExhibitors(content.exhibitors);
  if (content.sessions) dataService.setSessions(content.sessions);
  if (content.speakers) dataService.setSpeakers(content.speakers);
  return { platform, localstorage, dataService, navigation: new RecordingNavigation() };
}

/**
 * Shared by the three builders and never reset, so generated ids don't collide. Pass an explicit
 * id where a test depends on its value.
 */
let nextId = 1;

/**
 * `more` is spread last, so even an explicit `published: undefined` replaces the default.
 */
export function exhibitor(pagetitle: string, more: Partial<Exhibitor> = {}): Exhibitor {
  return { id: nextId++, pagetitle, published: true, 'exhibitor-booth': '100', content: '', ...more };
}

export function speaker(pagetitle: string, more: Partial<Speaker> = {}): Speaker {
  return { id: nextId++, pagetitle, jobTitle: 'Engineer', company: '', ...more };
}

export function session(pagetitle: string, startDate: string, more: Partial<Session> = {}): Session {
  return { id: nextId++, pagetitle, startDate, ...more };
}
