/*
 * Runs the service against the harness's scripted backend and checks three things in turn: the
 * requests it sends, the values it returns, and what reaches the content store. In
 * `answerBackend`, a callback gives the answer for an endpoint; `undefined` leaves the good
 * default in place and `'hold'` keeps the request pending until the test answers it. Failure cases
 * first fill the store with held records, so that a kind left untouched can be told from one that
 * was updated. Where `allData` fails early, the tests flush pending promises before reading the
 * store, because the other fetchers are still finishing.
 */
import { describe, expect, it } from 'vitest';
import { HttpError } from '../platform/interfaces';
import { answerBackend, backendContent, createSyncHarness, exhibitor, flush, newsEntry, session, speaker, sponsor, type Answer, type Endpoint } from './testHarness';

/**
 * Compared with `toEqual`, so the order of the ids counts as well as their values.
 */
const NEWS_PARENTS = [32, 18, 26, 30, 34, 24, 28, 474, 642, 52, 57, 62, 66, 55, 60];

/** A store holding one record of each kind, as a snapshot loaded at start would leave it. */
function heldContent(h: ReturnType<typeof createSyncHarness>): void {
  // The good backend answers with e1 again under a new title, so the favourite mark set here shows
  // whether a merge keeps local state. Sponsor 40, session 10 and speaker 20 are absent from its
  // answers, so they vanish when their lists are replaced.
  h.dataService.setExhibitors([exhibitor('e1', { favorite: true })]);
  h.dataService.setNews([newsEntry(30)]);
  h.dataService.setSponsors([sponsor(40)]);
  h.dataService.setSessions([session(10)]);
  h.dataService.setSpeakers([speaker(20)]);
  h.dataService.setPages({ schedule: 'held schedule', venue: 'held venue', contact: 'held contact' });
}

describe('MODXService requests', () => {
  // The harness creates the service while the storage is empty, so the missing time is what it
  // remembers. The value stored between the two runs must not show up in the second one.
  it('sends no dateUpdate on a first run, not even after an update of that run stored one', async () => {
    const h = createSyncHarness();
    answerBackend(h.platform);
    await h.sync.modxService.allData();
    h.localstorage.set('date-update', 1491300000);
    await h.sync.modxService.allData();
    for (const request of [...h.sentTo('exhibitors'), ...h.sentTo('news')]) {
      expect(Object.keys(request.params ?? {})).not.toContain('dateUpdate');
    }
    // Proves that both runs sent a request; without it the loop above would also pass on an empty
    // list.
    expect(h.sentTo('exhibitors')).toHaveLength(2);
  });

  it('sends the update time stored at creation, even after a newer one is stored', async () => {
    const h = createSyncHarness({ 'date-update': '1491000000' });
    answerBackend(h.platform);
    // Stored after the service was created, so this value must not appear in the requests below.
    h.localstorage.set('date-update', 1491300000);
    await h.sync.modxService.allData();
    expect(h.sentTo('exhibitors')[0]?.params).toEqual({ expoIds: "'a1x30000000sZK2','a1x30000000sZKC'", dateUpdate: '1491000000' });
    expect(h.sentTo('news')[0]?.params?.dateUpdate).toBe('1491000000');
  });

  it('builds the news, sponsor, conference and page requests', async () => {
    const h = createSyncHarness();
    answerBackend(h.platform, () => 'hold');
    // Not awaited: with every answer held the promise stays pending, yet the requests have already
    // been issued by the time `allData` returns and can be inspected at once.
    void h.sync.modxService.allData().catch(() => undefined);
    const news = h.sentTo('news')[0];
    expect(news?.method).toBe('GET');
    expect(news?.params).toEqual({ 'parent[]': NEWS_PARENTS, limit: 30, type: 'mob' });
    expect(h.sentTo('sponsors')[0]?.params).toEqual({ parent: 465 });
    // The conference fetch passes no parameters, and the client then builds a request without a
    // `params` key.
    expect(h.sentTo('conference')[0]?.params).toBeUndefined();
    // All seven go out at once, in this order.
    expect(h.platform.http.pending.map((p) => p.request.url.replace('http://dsp.test', ''))).toEqual([
      '/api/v2/klv/exhibitors',
      '/api/v2/klv/exhibSS',
      '/api/v2/klv/confmanMob',
      '/api/v2/klv/resources',
      '/api/v2/klv/pages/462',
      '/api/v2/klv/pages/463',
      '/api/v2/klv/pages/464',
    ]);
  });
});

describe('MODXService results', () => {
  it('adds the local image names to exhibitors, speakers, session speakers and moderators', async () => {
    const h = createSyncHarness();
    // The upper-case extension shows that the name rule appends `.jpg` to the last path segment as
    // it stands: `mod.JPG` becomes `mod.JPG.jpg`.
    const moderator = speaker(23, { headshot: 'https://files.test/m/mod.JPG', logo: 'https://files.test/l/co.png' });
    // A session without speakers or moderator must come back unchanged. The backend is given a
    // clone, because the service writes names into the answer's own objects and could otherwise
    // alter this expected value too.
    const plain = session(13, { content: '' });
    answerBackend(h.platform, (endpoint) =>
      endpoint === 'conference'
        ? {
            status: 200,
            data: {
              results: {
                sessions: [session(11, { speakersArray: [speaker(21)], moderator }), structuredClone(plain)],
                speakers: [speaker(21), speaker(22, { headshot: null, logo: 'https://files.test/l/x.png' })],
              },
            },
          }
        : undefined,
    );
    const all = await h.sync.modxService.allData();
    // Exhibitor logos gain a further `.jpg`, while sponsor logos keep their own file name, as in
    // `41.png`.
    expect(all.exhibitors?.map((e) => e.logoLocal)).toEqual(['e1.png.jpg', 'e3.png.jpg']);
    expect(all.sponsors?.map((s) => s.logoLocal)).toEqual(['41.png', '42.png']);
    const [withSpeakers, left] = all.sessions.sessions;
    expect(withSpeakers?.speakersArray?.[0]).toMatchObject({ headshotLocal: '21.jpg' });
    expect(withSpeakers?.moderator).toMatchObject({ headshotLocal: 'mod.JPG.jpg', logoLocal: 'co.png.jpg' });
    expect(left).toEqual(plain);
    const [first, withoutHeadshot] = all.sessions.speakers;
    expect(first).toMatchObject({ headshotLocal: '21.jpg' });
    // A null headshot must leave the key out altogether, not set it to an empty value; the
    // speaker's logo is still named.
    expect(withoutHeadshot).not.toHaveProperty('headshotLocal');
    expect(withoutHeadshot).toMatchObject({ logoLocal: 'x.png.jpg' });
    expect(all.pages).toEqual({ schedule: '<p>Fetched schedule</p>', venue: '<p>Fetched venue</p>', contact: '<p>Fetched contact</p>' });
  });

  it('hands every result to the store: merging exhibitors and news, replacing the rest', async () => {
    const h = createSyncHarness();
    heldContent(h);
    answerBackend(h.platform);
    await h.sync.modxService.allData();
    // For e1 the fetched title wins and the held favourite survives; e3 is new and has no mark.
    // Sponsors, sessions and speakers below contain fetched ids only.
    expect(h.dataService.getExhibitors()?.map((e) => [e.id, e.pagetitle, e.favorite])).toEqual([
      ['e1', 'Fetched e1', true],
      ['e3', 'Exhibitor e3', undefined],
    ]);
    expect(h.dataService.getNews()?.map((n) => n.id)).toEqual([30, 31]);
    expect(h.dataService.getSponsors()?.map((s) => s.id)).toEqual([41, 42]);
    expect(h.dataService.getSessions()?.map((s) => s.id)).toEqual([11, 12]);
    expect(h.dataService.getSpeakers()?.map((s) => s.id)).toEqual([21, 22]);
    expect(h.dataService.getVenueHtml()).toBe('<p>Fetched venue</p>');
  });
});

describe('MODXService failures', () => {
  // One case: its name, the answers that replace the good ones, the expected outcome, and the
  // kinds that must stay as held. Kinds missing from the last list must have been updated, even
  // when `allData` fails.
  type Row = [string, Partial<Record<Endpoint, Answer>>, number | 'no status' | 'ok', string[]];
  // answers that differ from the good backend; the outcome of allData (a failure status, a failure
  // without status, or success); the kinds whose held content stays
  const rows: Row[] = [
    ['exhibitors refused with 401', { exhibitors: { status: 401 } }, 'ok', ['exhibitors']],
    ['exhibitors unanswered', { exhibitors: { status: 0 } }, 'ok', ['exhibitors']],
    ['news failing with 500', { news: { status: 500 } }, 'ok', ['news']],
    ['news answered without results', { news: { status: 200, data: { count: 0 } } }, 'ok', ['news']],
    ['sponsors failing with 404', { sponsors: { status: 404 } }, 'ok', ['sponsors']],
    ['conference refused with 401', { conference: { status: 401 } }, 401, ['sessions', 'speakers']],
    ['venue page failing with 500', { 'pages/463': { status: 500 } }, 500, ['pages']],
    ['exhibitors without results', { exhibitors: { status: 200, data: { resource: [] } } }, 'no status', ['exhibitors']],
    ['sponsors answered with no JSON', { sponsors: { status: 200 } }, 'no status', ['sponsors']],
    ['news results that are no list', { news: { status: 200, data: { results: { id: 1 } } } }, 'no status', ['news']],
    [
      'conference without speakers',
      { conference: { status: 200, data: { results: { sessions: [] } } } },
      'no status',
      ['sessions', 'speakers'],
    ],
    ['a page without object', { 'pages/464': { status: 200, data: { content: 'x' } } }, 'no status', ['pages']],
  ];

  it.each(rows)('%s', async (_name, answers, outcome, kept) => {
    const h = createSyncHarness();
    heldContent(h);
    answerBackend(h.platform, (endpoint) => answers[endpoint]);
    // Reduces the outcome to one comparable value: `ok`, the status of an `HttpError`, or `no
    // status` for another failure such as a `ShapeError`.
    const result = await h.sync.modxService.allData().then(
      () => 'ok' as const,
      (error: unknown) => (error instanceof HttpError ? error.status : 'no status'),
    );
    // `allData` rejects on the first failure while other fetchers may still be running; this lets
    // their results reach the store before it is read.
    await flush();
    expect(result).toBe(outcome);
    // Exhibitors and news are merged, so a held list is recognised by its length of 1, which a
    // good fetch raises to 2. The other lists are replaced, so the first id tells; pages are
    // judged by the venue text.
    const keptNow = {
      exhibitors: h.dataService.getExhibitors()?.length === 1,
      news: h.dataService.getNews()?.length === 1,
      sponsors: h.dataService.getSponsors()?.[0]?.id === 40,
      sessions: h.dataService.getSessions()?.[0]?.id === 10,
      speakers: h.dataService.getSpeakers()?.[0]?.id === 20,
      pages: h.dataService.getVenueHtml() === 'held venue',
    };
    // Checks both directions. For the conference refused with 401, sessions and speakers must be
    // held, and the other four kinds must not be.
    for (const [kind, held] of Object.entries(keptNow)) expect(held, kind).toBe(kept.includes(kind));
    // The favourite mark of a held exhibitor is never lost.
    expect(h.dataService.getExhibitors()?.[0]?.favorite).toBe(true);
  });

  it('logs the swallowed HTTP failures with their status only', async () => {
    const h = createSyncHarness();
    answerBackend(h.platform, (endpoint) => (endpoint === 'exhibitors' ? { status: 401 } : undefined));
    await h.sync.modxService.allData();
    expect(h.platform.log.lines).toContain('exhibitors request failed: status 401; the held exhibitors stay');
  });

  // The numeric `pagetitle` makes e6 invalid. One bad record is dropped on its own, whereas a
  // missing list fails the whole answer.
  it('leaves out a fetched record of the wrong shape and keeps the others', async () => {
    const h = createSyncHarness();
    answerBackend(h.platform, (endpoint) =>
      endpoint === 'exhibitors' ? { status: 200, data: { results: [exhibitor('e5'), { id: 'e6', pagetitle: 42 }] } } : undefined,
    );
    await h.sync.modxService.allData();
    expect(h.dataService.getExhibitors()?.map((e) => e.id)).toEqual(['e5']);
  });

  it('still hands over what arrives after allData has failed, but no page of a failed set', async () => {
    const h = createSyncHarness();
    heldContent(h);
    answerBackend(h.platform, () => 'hold');
    let failure: unknown;
    // Keeps the rejection for later inspection, since the test must go on answering requests after
    // the failure.
    void h.sync.modxService.allData().catch((error: unknown) => (failure = error));
    const { http } = h.platform;
    const content = backendContent();
    // One page succeeds before the next fails, so the schedule text is already fetched when the
    // set is given up; it must still not be stored.
    http.find('/pages/462')?.respond(200, content['pages/462']);
    http.find('/pages/463')?.respond(503);
    await flush();
    expect(failure).toMatchObject({ status: 503 });

    // These answers arrive after the failure. The conference is stored as usual, but page 464
    // cannot revive its set.
    http.find('/confmanMob')?.respond(200, content.conference);
    http.find('/pages/464')?.respond(200, content['pages/464']);
    // This path belongs to the sponsor request, which is why the answer holds a sponsor;
    // exhibitors are fetched from `/klv/exhibSS`.
    http.find('/klv/exhibitors')?.respond(200, { results: [sponsor(43)] });
    await flush();
    expect(h.dataService.getSessions()?.map((s) => s.id)).toEqual([11, 12]);
    expect(h.dataService.getSponsors()?.map((s) => s.id)).toEqual([43]);
    expect(h.dataService.getVenueHtml()).toBe('held venue');
    expect(h.dataService.getScheduleHtml()).toBe('held schedule');
  });
});
