/*
 * Exercises the content store against a fake platform with in-memory storage, packaged files and a
 * log. The usual path is to put text under storage keys or into the seed file, let the store load
 * it with getLocalData or getJSONData, change it through setters, and compare the held lists or
 * the text written back. Where the first-run check isSetLocalStorage comes before a load, it can
 * leave a parsed reading that the load takes over. Refused writes and unreadable documents are set
 * up on the fake, so failures run through the store's real code.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import { DataService } from './dataService';
import { SEED_FILE } from './seedFile';
import { createEventBus, type AppEventBus } from './events';
import { LocalStorageService } from './localstorage';
import type { ContentSnapshot, Exhibitor, Session } from './records';
import type { JsonRecord } from './json';
import type { SeedReading } from './seedFile';

interface Setup {
  platform: FakePlatform;
  events: AppEventBus;
  store: DataService;
  localstorage: LocalStorageService;
}

function setup(items: Record<string, string> = {}): Setup {
  const platform = createFakePlatform();
  // Items go straight into the fake's map, so they do not count as writes. The store itself keeps
  // its initial empty lists until a test loads it.
  for (const [key, value] of Object.entries(items)) platform.storage.items.set(key, value);
  const events = createEventBus();
  const localstorage = new LocalStorageService(platform.storage, platform.log);
  return { platform, events, localstorage, store: new DataService(localstorage, platform.files, events, platform.log) };
}

function exhibitor(id: string, members: Partial<Exhibitor> = {}): Exhibitor {
  return { id, pagetitle: `Company ${id}`, 'exhibitor-booth': '101', published: true, Company_Bio__c: null, ...members };
}

function session(id: number, members: Partial<Session> = {}): Session {
  return { id, pagetitle: `Session ${id}`, startDate: '2017-04-04 09:00:00', endDate: '2017-04-04 10:00:00', ...members };
}

/**
 * Sponsors must stay the first member, because the parse-count test recognises a snapshot by the
 * start of its text. A given member replaces the default one whole, so passing sessions without
 * speakers drops the default speaker.
 */
function snapshot(members: Partial<ContentSnapshot> = {}): ContentSnapshot {
  return {
    sponsors: [{ id: 1, pagetitle: 'Sponsor', published: true }],
    pages: { venue: '<p>Venue</p>' },
    exhibitors: [exhibitor('a1x000000000000AAA')],
    news: [{ id: 9, pagetitle: 'News' }],
    sessions: { sessions: [session(1)], speakers: [{ id: 2, pagetitle: 'Ada Byron' }] },
    ...members,
  };
}

/** The seed as a packaged file would hold it: indented, with a member no reader knows. */
const SEED_TEXT = JSON.stringify({ ...snapshot(), exportedBy: 'content tool' }, null, 2);

describe('presence tests', () => {
  it('all answer true on a fresh install, where date-update gives nothing', () => {
    const { store, localstorage } = setup();
    expect([store.isSetLocalStorage(), store.isNotificationsLocalStorage(), store.isTweetsLocalStorage()]).toEqual([true, true, true]);
    expect(localstorage.get('date-update')).toBeUndefined();
  });

  // The answers are in the order snapshot, inbox, tweets, and true means not stored. A snapshot
  // counts only when it is a record with a sessions member, while the two lists count even when
  // empty: '[]' gives false and '{}' gives true.
  it.each([
    ['a snapshot with sessions', { allData: JSON.stringify(snapshot()) }, [false, true, true]],
    ['a snapshot without sessions', { allData: JSON.stringify({ exhibitors: [] }) }, [true, true, true]],
    ['the absent marker', { allData: 'undefined', notifications: 'undefined', tweets: 'undefined' }, [true, true, true]],
    ['stored empty lists', { notifications: '[]', tweets: '[]' }, [true, false, false]],
    ['records where lists belong', { notifications: '{}', tweets: '{"0":1}' }, [true, true, true]],
    ['text that is not JSON', { allData: '{"sessions":', notifications: '[', tweets: 'x' }, [true, true, true]],
  ])('with %s', (_name, items: Record<string, string>, expected) => {
    const { store } = setup(items);
    expect([store.isSetLocalStorage(), store.isNotificationsLocalStorage(), store.isTweetsLocalStorage()]).toEqual(expected);
  });
});

describe('setters and getters', () => {
  it('hand out the held lists, merge exhibitors and news in place, replace the rest, and count changes', () => {
    const { store } = setup({ allData: JSON.stringify(snapshot()) });
    store.getLocalData();
    const exhibitors = store.getExhibitors();
    const sessions = store.getSessions();
    const before = store.changes.value;
    store.setExhibitors([exhibitor('a1x000000000000AAA', { pagetitle: 'Renamed' }), exhibitor('new')]);
    store.setSessions([session(5)]);
    // Screens can hold on to the exhibitor list they were given, so the merge must work in that
    // same array. Sessions are swapped for the delivered list, and a reference taken earlier no
    // longer follows the store.
    expect(store.getExhibitors()).toBe(exhibitors);
    expect(exhibitors?.map((record) => record.pagetitle)).toEqual(['Renamed', 'Company new']);
    expect(store.getSessions()).not.toBe(sessions);
    expect(store.getSessions()?.map((record) => record.id)).toEqual([5]);
    expect(store.changes.value).toBe(before + 2);
  });

  it('keeps the held value when a replace is given nothing, also in the next snapshot', () => {
    const { store, platform } = setup({ allData: JSON.stringify(snapshot()) });
    store.getLocalData();
    const sponsors = store.getSponsors();
    // On undefined these setters return before assigning, so an update that lacks a collection
    // does not erase it. Assigning it would make the member vanish from the JSON written below.
    store.setSponsors(undefined);
    store.setPages(undefined);
    store.setSessions(undefined);
    store.setSpeakers(undefined);
    expect(store.getSponsors()).toBe(sponsors);
    expect(store.updateLocalData()).toBe(true);
    expect(JSON.parse(platform.storage.items.get('allData') ?? '')).toEqual(snapshot());
  });

  it('stores the inbox and the tweets at each change, and reports a refused write', () => {
    const { store, platform } = setup();
    expect(store.setTweets([])).toBe(true);
    expect(platform.storage.items.get('tweets')).toBe('[]');
    // The list in memory is replaced before the write is tried, so a refusal leaves the new inbox
    // visible for this run while storage keeps what it had, here nothing.
    platform.storage.refuseWrites = true;
    const inbox = [{ id: 1000, text: 'Hello', visible: true }];
    expect(store.setNotifications(inbox)).toBe(false);
    expect(store.getNotifications()).toBe(inbox);
    expect(platform.storage.items.has('notifications')).toBe(false);
  });

  // The first question reads storage and remembers the answer; after that a change alters it only
  // when its write was taken. With '[]' stored and the write refused, the old list is still there,
  // so the answer stays false.
  it.each([
    ['nothing stored, the write taken', undefined, false, false],
    ['nothing stored, the write refused', undefined, true, true],
    ['a list stored, the write refused', '[]', true, false],
  ])('tells whether an inbox is stored after a change with %s, reading storage once', (_name, stored, refuse, expected) => {
    const { store, platform } = setup(stored === undefined ? {} : { notifications: stored });
    const getItem = vi.spyOn(platform.storage, 'getItem');
    store.isNotificationsLocalStorage();
    platform.storage.refuseWrites = refuse;
    store.setNotifications([{ id: 1000, text: 'Hello', visible: true }]);
    store.touch();
    expect([store.isNotificationsLocalStorage(), store.isNotificationsLocalStorage()]).toEqual([expected, expected]);
    expect(getItem.mock.calls.filter(([key]) => key === 'notifications')).toHaveLength(1);
  });

  it('reads the three pages, absent when the page set lacks them', () => {
    const { store } = setup();
    // A null page is handed out as null and a missing one as undefined; neither is turned into the
    // other.
    store.setPages({ venue: '<p>V</p>', schedule: null });
    expect([store.getVenueHtml(), store.getScheduleHtml(), store.getContactHtml()]).toEqual(['<p>V</p>', null, undefined]);
  });
});

describe('getAll and updateLocalData', () => {
  // Loading keeps the parsed sessions object with its extra member; getAll drops that member by
  // building a new object from sessions and speakers. The user member never enters the store, as
  // loading picks its five members by name.
  it('write only the five snapshot members, sessions with exactly its two', () => {
    const { store, platform } = setup({
      allData: JSON.stringify({ ...snapshot(), sessions: { sessions: [], speakers: [], extra: 1 }, user: { token: 't' } }),
    });
    store.getLocalData();
    store.updateLocalData();
    const written = JSON.parse(platform.storage.items.get('allData') ?? '') as Record<string, unknown>;
    expect(Object.keys(written).sort()).toEqual(['exhibitors', 'news', 'pages', 'sessions', 'sponsors']);
    expect(written.sessions).toEqual({ sessions: [], speakers: [] });
  });

  it('leave out collections that the stored snapshot lacked, and merge into a new list', () => {
    const { store } = setup({ allData: JSON.stringify({ sessions: { sessions: [] } }) });
    store.getLocalData();
    expect(store.getExhibitors()).toBeUndefined();
    // Absent collections are undefined in the snapshot and JSON.stringify omits such members, so
    // absent stays absent instead of being saved as an empty list.
    expect(JSON.stringify(store.getAll())).toBe('{"sessions":{"sessions":[]}}');
    store.setNews([{ id: 1, pagetitle: 'First' }]);
    expect(store.getNews()).toEqual([{ id: 1, pagetitle: 'First' }]);
  });

  it('round-trip every member, unread and null ones included, and a favourite mark', () => {
    const { store, platform, events } = setup({ allData: JSON.stringify(snapshot()) });
    store.getLocalData();
    const record = store.getExhibitors()?.[0];
    if (!record) throw new Error('no exhibitor loaded');
    // Marking the held record is enough, because updateLocalData serialises the held lists
    // themselves; no setter is needed before saving.
    record.favorite = true;
    store.updateLocalData();
    const reloaded = new DataService(new LocalStorageService(platform.storage, platform.log), platform.files, events, platform.log);
    reloaded.getLocalData();
    expect(reloaded.getExhibitors()).toEqual([{ ...exhibitor('a1x000000000000AAA'), favorite: true }]);
  });
});

describe('getLocalData', () => {
  it('fills the store, raises update, then takes the stored inbox and tweets', () => {
    const { store, events } = setup({
      allData: JSON.stringify(snapshot()),
      notifications: JSON.stringify([{ id: 1000, text: 'Hi', visible: false }]),
      tweets: '[]',
    });
    const seen: Array<number | undefined> = [];
    // Reading the store inside the listener shows that the lists are filled when update is raised.
    // The inbox and tweets are loaded after it, so a listener cannot rely on them yet.
    events.on('update', () => seen.push(store.getExhibitors()?.length));
    store.getLocalData();
    expect(seen).toEqual([1]);
    expect(store.getSpeakers()).toEqual([{ id: 2, pagetitle: 'Ada Byron' }]);
    expect(store.getNotifications()).toEqual([{ id: 1000, text: 'Hi', visible: false }]);
    expect(store.getTweets()).toEqual([]);
  });

  it('leaves a corrupt stored snapshot out with a log line; the store stays empty and the next start is a first run', () => {
    const { store, platform, events } = setup({ allData: '{"exhibitors":[{"id":"a"' });
    let updates = 0;
    events.on('update', () => updates++);
    store.getLocalData();
    // The load ran with an empty record, which makes the lists undefined, unlike the empty arrays
    // of a store that was never loaded. Update is still raised, once.
    expect(store.getExhibitors()).toBeUndefined();
    expect(store.getSessions()).toBeUndefined();
    expect(updates).toBe(1);
    expect(platform.log.lines.some((line) => line.includes('allData'))).toBe(true);
    expect(store.isSetLocalStorage()).toBe(true);
  });

  it.each([
    ['unchanged since the check: parsed once', false, 'Company a1x000000000000AAA', 1],
    ['written again since the check: the new text is loaded', true, 'Renamed', 2],
  ])('after the first-run check, with the stored snapshot %s', (_name, rewritten, title, parses) => {
    const { store, platform } = setup({ allData: JSON.stringify(snapshot()) });
    // JSON.parse is global, so the spy is removed in finally even when an expectation fails.
    const parse = vi.spyOn(JSON, 'parse');
    try {
      expect(store.isSetLocalStorage()).toBe(false);
      if (rewritten) {
        platform.storage.items.set('allData', JSON.stringify(snapshot({ exhibitors: [exhibitor('a1x000000000000AAA', { pagetitle: 'Renamed' })] })));
      }
      store.getLocalData();
      expect(store.getExhibitors()?.map((record) => record.pagetitle)).toEqual([title]);
      // Counts parses of the snapshot alone, leaving out the other stored documents. The check
      // parses once; the load reuses that result while the text is identical, giving 1, and
      // otherwise parses the new text, giving 2.
      expect(parse.mock.calls.filter(([text]) => text.startsWith('{"sponsors"'))).toHaveLength(parses);
    } finally {
      parse.mockRestore();
    }
  });

  it('takes a fresh reading at each load, as the store changes the records it took over', () => {
    const { store } = setup({ allData: JSON.stringify(snapshot()) });
    store.isSetLocalStorage();
    store.getLocalData();
    const first = store.getExhibitors();
    // The first load has used up the check's reading, so the second parses the stored text again
    // and the pushed record, which was never saved, is gone.
    first?.push(exhibitor('added'));
    store.getLocalData();
    expect(store.getExhibitors()).not.toBe(first);
    expect(store.getExhibitors()).toHaveLength(1);
  });

  it('leaves out and logs a stored record of the wrong shape, keeping the others', () => {
    const { store, platform } = setup({
      allData: JSON.stringify(snapshot({ exhibitors: [exhibitor('a'), { id: 'b', pagetitle: 42 } as unknown as Exhibitor] })),
    });
    store.getLocalData();
    expect(store.getExhibitors()?.map((record) => record.id)).toEqual(['a']);
    expect(platform.log.lines.some((line) => line.includes('exhibitor record 1'))).toBe(true);
  });
});

describe('getJSONData', () => {
  it('stores the seed exactly as read, fills the store and raises update before it completes', async () => {
    const { store, platform, events } = setup();
    platform.files.files.set(SEED_FILE, SEED_TEXT);
    let updatedBeforeDone = false;
    let done = false;
    // The done flag turns true only after the await below, so this records whether update came
    // before the promise settled.
    events.on('update', () => (updatedBeforeDone = !done));
    await store.getJSONData();
    done = true;
    // The seed text is indented and has a foreign member, so storing a serialised form of the held
    // content would not match it.
    expect(platform.storage.items.get('allData')).toBe(SEED_TEXT);
    expect(updatedBeforeDone).toBe(true);
    expect(store.getSessions()?.[0]?.id).toBe(1);
    expect(store.isSetLocalStorage()).toBe(false);
    // The store's first own save rewrites the document from its five members, and only then does
    // exportedBy disappear.
    store.updateLocalData();
    expect(Object.keys(JSON.parse(platform.storage.items.get('allData') ?? '') as object)).not.toContain('exportedBy');
  });

  // Each case rejects before the fill, so the lists keep their initial empty arrays and update is
  // not raised. The last text is valid JSON, but an array rather than a record.
  it.each([
    ['the file is missing', undefined],
    ['the file is not JSON', '{"sponsors": ['],
    ['the file holds no record', '[1, 2]'],
  ])('fails when %s: nothing stored, store empty, no update, logged', async (_name, text) => {
    const { store, platform, events } = setup();
    if (text !== undefined) platform.files.files.set(SEED_FILE, text);
    let updates = 0;
    events.on('update', () => updates++);
    await expect(store.getJSONData()).rejects.toThrow();
    expect(platform.storage.items.size).toBe(0);
    expect(store.getExhibitors()).toEqual([]);
    expect(updates).toBe(0);
    expect(platform.log.lines).not.toHaveLength(0);
    expect(store.isSetLocalStorage()).toBe(true);
  });

  describe("with the page's own reading of the seed", () => {
    /** A store whose page read the seed before the app ran and left the reading behind. */
    function withEarlyReading(reading: SeedReading | undefined, items: Record<string, string> = {}) {
      const base = setup(items);
      const store = new DataService(base.localstorage, base.platform.files, base.events, base.platform.log, Promise.resolve(reading));
      return { ...base, store };
    }
    // Shared by the cases below. Loading writes the checked session and speaker lists back into
    // this object, so a case that alters them could affect later ones.
    const SEED = JSON.parse(SEED_TEXT) as JsonRecord;

    it('counts as a first run although the page has stored the seed, and takes the reading over', async () => {
      const { store, platform } = withEarlyReading({ ok: true, seed: SEED, stored: true }, { allData: SEED_TEXT });
      // A waiting early reading answers the check before storage is looked at. Otherwise the seed
      // the page has just stored would make this first run look like a later start.
      expect(store.isSetLocalStorage()).toBe(true);
      await store.getJSONData();
      expect(platform.files.reads).toEqual([]);
      expect(platform.storage.writes).toBe(0);
      expect(platform.storage.items.get('allData')).toBe(SEED_TEXT);
      expect(store.getSessions()?.[0]?.id).toBe(1);
    });

    // The failures differ in what is left to show: an unreadable seed rejects before the fill,
    // leaving 0 exhibitors, while a refused write rejects after it, leaving 1.
    it.each<[string, SeedReading, number]>([
      ['the page could not read it', { ok: false, problem: 'the seed file is not JSON' }, 0],
      ['storage refused it', { ok: true, seed: SEED, stored: false }, 1],
    ])('fails as its own load would when %s, without reading the file again', async (_name, reading, exhibitors) => {
      const { store, platform } = withEarlyReading(reading);
      await expect(store.getJSONData()).rejects.toThrow();
      expect(platform.files.reads).toEqual([]);
      expect(store.getExhibitors()).toHaveLength(exhibitors);
      expect(platform.log.lines.join('\n')).toMatch(/not JSON|could not be stored/);
    });

    it('reads the seed itself when what was handed over was no reading', async () => {
      // The promise exists but settles to undefined, so the store falls back to reading the file.
      const { store, platform } = withEarlyReading(undefined);
      platform.files.files.set(SEED_FILE, SEED_TEXT);
      await store.getJSONData();
      expect(platform.files.reads).toEqual([SEED_FILE]);
      expect(platform.storage.items.get('allData')).toBe(SEED_TEXT);
    });
  });

  it('fails when storage refuses the seed, but shows the seed for this run', async () => {
    const { store, platform } = setup();
    platform.files.files.set(SEED_FILE, SEED_TEXT);
    platform.storage.refuseWrites = true;
    // The rejection comes after the fill, so the caller learns that nothing was saved while the
    // seed's one exhibitor is already held.
    await expect(store.getJSONData()).rejects.toThrow();
    expect(platform.storage.items.has('allData')).toBe(false);
    expect(store.getExhibitors()).toHaveLength(1);
  });
});
