// dataService: the content store. It holds every content list in memory, hands out the held lists
// themselves (not copies), merges or replaces what an update delivers, and saves and loads the whole
// content snapshot. Records stay plain objects (never deep-reactive); `changes` counts every change
// so that screens can recompute what they derive from the store.

import { shallowRef, type ShallowRef } from 'vue';
import type { DebugLog, PackagedFiles } from '../platform/interfaces';
import type { AppEventBus } from './events';
import { isRecord } from './json';
import type { LocalStorageService } from './localstorage';
import { goThroughAndMerge } from './merge';
import { readSeedIntoStorage, SEED_FILE, type SeedReading } from './seedFile';
import {
  parseList,
  parsePageSet,
  type ContentSnapshot,
  type Exhibitor,
  type NewsEntry,
  type Notification,
  type PageSet,
  type Session,
  type SessionsRecord,
  type Speaker,
  type Sponsor,
  type Tweet,
} from './records';

export const STORAGE_KEYS = {
  allData: 'allData',
  notifications: 'notifications',
  tweets: 'tweets',
  dateUpdate: 'date-update',
} as const;

export class DataService {
  private exhibitors: Exhibitor[] | undefined = [];
  private news: NewsEntry[] | undefined = [];
  private pages: PageSet | undefined = {};
  private sessions: SessionsRecord | undefined = { sessions: [], speakers: [] };
  private sponsors: Sponsor[] | undefined = [];
  private notifications: Notification[] = [];
  private tweets: Tweet[] = [];

  /**
   * What the first-run check read under `allData`, handed to the load that follows it while the
   * stored text is unchanged, so a later start parses the largest stored document once.
   */
  private checkedSnapshot: { text: string | null; value: unknown } | undefined;

  /** Whether an inbox list is stored: read once, then kept up to date by the store's own writes. */
  private inboxStored: boolean | undefined;

  /** Bumped at every change of the held content, favourite marks included. */
  readonly changes: ShallowRef<number> = shallowRef(0);

  /**
   * `earlySeed`: the first run's seed reading that the page's first script made before the app ran
   * (it found nothing stored); it settles to undefined when what was handed over was no reading.
   */
  constructor(
    private readonly localstorage: LocalStorageService,
    private readonly files: PackagedFiles,
    private readonly events: AppEventBus,
    private readonly debug: DebugLog,
    private earlySeed?: Promise<SeedReading | undefined>,
  ) {}

  /** Tells the screens that held records changed in place (a mark, a rewritten title). */
  touch(): void {
    this.changes.value++;
  }

  getExhibitors(): Exhibitor[] | undefined {
    return this.exhibitors;
  }

  setExhibitors(list: Exhibitor[] | undefined): void {
    this.exhibitors = goThroughAndMerge(this.exhibitors, list);
    this.touch();
  }

  getSessions(): Session[] | undefined {
    return this.sessions?.sessions;
  }

  setSessions(list: Session[] | undefined): void {
    if (list === undefined) return;
    this.sessionsRecord().sessions = list;
    this.touch();
  }

  getSpeakers(): Speaker[] | undefined {
    return this.sessions?.speakers;
  }

  setSpeakers(list: Speaker[] | undefined): void {
    if (list === undefined) return;
    this.sessionsRecord().speakers = list;
    this.touch();
  }

  getNews(): NewsEntry[] | undefined {
    return this.news;
  }

  setNews(list: NewsEntry[] | undefined): void {
    this.news = goThroughAndMerge(this.news, list);
    this.touch();
  }

  getSponsors(): Sponsor[] | undefined {
    return this.sponsors;
  }

  setSponsors(list: Sponsor[] | undefined): void {
    if (list === undefined) return;
    this.sponsors = list;
    this.touch();
  }

  getPages(): PageSet | undefined {
    return this.pages;
  }

  setPages(pages: PageSet | undefined): void {
    if (pages === undefined) return;
    this.pages = pages;
    this.touch();
  }

  getVenueHtml(): string | null | undefined {
    return this.pages?.venue;
  }

  getScheduleHtml(): string | null | undefined {
    return this.pages?.schedule;
  }

  getContactHtml(): string | null | undefined {
    return this.pages?.contact;
  }

  getNotifications(): Notification[] {
    return this.notifications;
  }

  /** Replaces the inbox and stores it at once; false when storage refused the write. */
  setNotifications(list: Notification[]): boolean {
    this.notifications = list;
    const written = this.localstorage.setObject(STORAGE_KEYS.notifications, list);
    // A refused write leaves what was stored before.
    if (written) this.inboxStored = true;
    this.touch();
    return written;
  }

  getTweets(): Tweet[] {
    return this.tweets;
  }

  /** Replaces the tweet list and stores it at once; false when storage refused the write. */
  setTweets(list: Tweet[]): boolean {
    this.tweets = list;
    this.touch();
    return this.localstorage.setObject(STORAGE_KEYS.tweets, list);
  }

  /** A new snapshot of the held content; absent collections are left out. */
  getAll(): ContentSnapshot {
    const snapshot: ContentSnapshot = {
      sponsors: this.sponsors,
      pages: this.pages,
      exhibitors: this.exhibitors,
      news: this.news,
      sessions: { sessions: this.sessions?.sessions, speakers: this.sessions?.speakers },
    };
    return snapshot;
  }

  /** Writes the whole snapshot under `allData`; false when storage refused it (the old one stays). */
  updateLocalData(): boolean {
    return this.localstorage.setObject(STORAGE_KEYS.allData, this.getAll());
  }

  /** True when no usable snapshot is stored (as the page found storage when it opened). */
  isSetLocalStorage(): boolean {
    // The page's first script found nothing stored, and may have stored the seed since.
    if (this.earlySeed) return true;
    this.checkedSnapshot = this.localstorage.readObject(STORAGE_KEYS.allData);
    const stored = this.checkedSnapshot.value;
    return !isRecord(stored) || stored.sessions === undefined;
  }

  /** True when no inbox list is stored. */
  isNotificationsLocalStorage(): boolean {
    this.inboxStored ??= Array.isArray(this.localstorage.getObject(STORAGE_KEYS.notifications));
    return !this.inboxStored;
  }

  /** True when no tweet list is stored. */
  isTweetsLocalStorage(): boolean {
    return !Array.isArray(this.localstorage.getObject(STORAGE_KEYS.tweets));
  }

  /**
   * First run: reads the packaged seed into storage, exactly as read, and into the store.
   * Resolves once the store is filled and `update` raised; rejects when the seed cannot be read.
   */
  async getJSONData(): Promise<void> {
    this.checkedSnapshot = undefined;
    const early = this.earlySeed;
    this.earlySeed = undefined;
    // The page's reading when it made one, else our own. The document stored is the very text of
    // the file, so nothing of it is lost or reordered.
    const reading = (await early) ?? (await readSeedIntoStorage(() => this.files.readText(SEED_FILE), (text) => this.localstorage.set(STORAGE_KEYS.allData, text)));
    if (!reading.ok) {
      this.debug.log(reading.problem);
      throw new Error(reading.problem);
    }
    // What was stored, already parsed: the same as reading it back from storage. When storage
    // refused it, the store still shows the seed for this run; the load reports failure.
    this.fill(reading.seed);
    if (!reading.stored) {
      this.debug.log('the seed could not be stored');
      throw new Error('storage refused the seed');
    }
  }

  /** Fills the store from storage and raises `update`. */
  getLocalData(): void {
    this.fill(this.takeStoredSnapshot());
  }

  /** The stored snapshot, parsed; the check's reading when the stored text is still the same. */
  private takeStoredSnapshot(): unknown {
    // The store takes the records over and changes them in place: a reading serves one load only.
    const checked = this.checkedSnapshot;
    this.checkedSnapshot = undefined;
    if (checked !== undefined && checked.text !== null && this.localstorage.getText(STORAGE_KEYS.allData) === checked.text) {
      return checked.value;
    }
    return this.localstorage.getObject(STORAGE_KEYS.allData);
  }

  private fill(stored: unknown): void {
    const snapshot = isRecord(stored) ? stored : {};
    if (!isRecord(stored)) this.debug.log('the stored snapshot is not a record; the store stays empty');
    const report = (line: string): void => this.debug.log(`stored snapshot: ${line}`);
    this.exhibitors = this.member('exhibitors', parseList('exhibitor', snapshot.exhibitors, report), snapshot);
    this.news = this.member('news', parseList('news', snapshot.news, report), snapshot);
    this.pages = this.member('pages', parsePageSet(snapshot.pages), snapshot);
    this.sessions = this.member('sessions', parseSessionsRecord(snapshot.sessions, report), snapshot);
    this.sponsors = this.member('sponsors', parseList('sponsor', snapshot.sponsors, report), snapshot);
    this.touch();
    this.events.emit('update');
    const inbox = this.localstorage.getObject(STORAGE_KEYS.notifications);
    this.inboxStored = Array.isArray(inbox);
    this.notifications = parseList('notification', inbox, report) ?? [];
    this.tweets = parseList('tweet', this.localstorage.getObject(STORAGE_KEYS.tweets), report) ?? [];
  }

  /** A checked snapshot member; a member of the wrong shape is logged and left absent. */
  private member<T>(name: string, parsed: T | undefined, snapshot: Record<string, unknown>): T | undefined {
    if (parsed === undefined && snapshot[name] !== undefined) {
      this.debug.log(`stored snapshot: member "${name}" has the wrong shape and was left out`);
    }
    return parsed;
  }

  private sessionsRecord(): SessionsRecord {
    this.sessions ??= {};
    return this.sessions;
  }
}

function parseSessionsRecord(value: unknown, report: (line: string) => void): SessionsRecord | undefined {
  if (!isRecord(value)) return undefined;
  const record: SessionsRecord = value as SessionsRecord;
  const sessions = parseList('session', value.sessions, report);
  const speakers = parseList('speaker', value.speakers, report);
  if (sessions) record.sessions = sessions;
  else delete record.sessions;
  if (speakers) record.speakers = speakers;
  else delete record.speakers;
  return record;
}
