// MODXService: the five content fetchers and `allData`, which runs them at once and hands each
// result to the content store as it arrives. The update time sent as `dateUpdate` is read once,
// when the service is created, so later updates of the same run send the same value.

import type { AppConfig } from '../app/config';
import type { DebugLog, QueryValue } from '../platform/interfaces';
import type { DataService } from '../store/dataService';
import { STORAGE_KEYS } from '../store/dataService';
import { isRecord } from '../store/json';
import type { LocalStorageService } from '../store/localstorage';
import { parseList, type Exhibitor, type NewsEntry, type PageSet, type Session, type Speaker, type Sponsor } from '../store/records';
import type { BackendClient } from './backendClient';
import { describeFailure, failureStatus, ShapeError } from './failures';
import { addSpeakerNames, jpegName, sponsorName } from './localNames';

/**
 * Both lists come from a single answer and stand or fall together: if either is missing or is not
 * a list, neither is returned.
 */
export interface Conference {
  sessions: Session[];
  speakers: Speaker[];
}

/**
 * An undefined list means that nothing was fetched and the store kept what it held. `sessions` and
 * `pages` have no such state, because a failure there rejects `allData`.
 */
export interface AllData {
  sponsors: Sponsor[] | undefined;
  exhibitors: Exhibitor[] | undefined;
  sessions: Conference;
  news: NewsEntry[] | undefined;
  pages: PageSet;
}

/**
 * The five fetchers only return what they read; `allData` is the one that writes to the store.
 * Calling a fetcher directly therefore leaves the held content as it was.
 */
export interface MODXService {
  /** The exhibitor list; nothing when the request failed (logged). */
  exhibitors(): Promise<Exhibitor[] | undefined>;
  conference(): Promise<Conference>;
  /** The news list; nothing when the request failed (logged) or the answer has no `results`. */
  news(): Promise<NewsEntry[] | undefined>;
  /** The sponsor list; nothing when the request failed (logged). */
  sponsors(): Promise<Sponsor[] | undefined>;
  /**
   * All pages or none: one failed or malformed page rejects the whole set.
   */
  pages(): Promise<PageSet>;
  allData(): Promise<AllData>;
}

export type ModxConfig = Pick<
  AppConfig,
  | 'exhibitorRestLink'
  | 'exhibitorParentId'
  | 'conferenceRestLink'
  | 'newsRestLink'
  | 'newsParentsId'
  | 'pageRestLink'
  | 'pageId'
  | 'sponsorRestLink'
  | 'sponsorParentId'
>;

/**
 * `localstorage` is read once, during creation, and `dataService` is written to only by `allData`.
 */
export interface ModxDeps {
  client: BackendClient;
  config: ModxConfig;
  localstorage: LocalStorageService;
  dataService: DataService;
  log: DebugLog;
}

export const NEWS_LIMIT = 30;
export const NEWS_TYPE = 'mob';

export function createModxService(deps: ModxDeps): MODXService {
  const { client, config, localstorage, dataService, log } = deps;
  // A missing time is remembered too: a service created without one sends no `dateUpdate` for as
  // long as it lives.
  const updateTime = localstorage.get(STORAGE_KEYS.dateUpdate);
  // `pageId` maps page ids to keys of the page set. Object keys are strings, so they become
  // numbers before sorting, which gives a fixed request order such as 462, 463, 464.
  const pageEntries = Object.entries(config.pageId)
    .map(([id, name]) => ({ id: Number(id), name }))
    .sort((a, b) => a.id - b.id);

  /** The parameters with `dateUpdate` when an update time was stored at creation; without it otherwise. */
  function withUpdateTime(params: Record<string, QueryValue>): Record<string, QueryValue> {
    return updateTime === undefined ? params : { ...params, dateUpdate: updateTime };
  }

  // Builds the callback through which `parseList` reports problems, with the kind of content
  // already in the text.
  const report = (what: string) => (line: string) => log.log(`${what} answer: ${line}`);

  /** Runs a request whose HTTP failure is logged and yields nothing; other failures pass on. */
  async function orNothing<T>(what: string, request: () => Promise<unknown>, read: (answer: unknown) => T): Promise<T | undefined> {
    let answer: unknown;
    try {
      answer = await request();
    } catch (error) {
      // Compared with `undefined` and not tested for truth, because status 0, meaning no answer,
      // also counts as an HTTP failure and must be swallowed here.
      if (failureStatus(error) === undefined) throw error;
      log.log(`${what} request failed: ${describeFailure(error)}; the held ${what} stay`);
      return undefined;
    }
    // Outside the `try` on purpose: a `ShapeError` thrown while reading passes to the caller, so a
    // malformed answer fails `allData` where a refused request would not.
    return read(answer);
  }

  // `kind` selects the record check and `what` is the word used in logs and errors. An answer that
  // is no object is treated like one without `results`: `parseList` yields undefined and this
  // throws.
  function resultsList<K extends 'exhibitor' | 'news' | 'sponsor'>(kind: K, what: string, answer: unknown) {
    const list = parseList(kind, isRecord(answer) ? answer.results : undefined, report(what));
    if (list === undefined) throw new ShapeError(`the ${what} answer holds no results list`);
    return list;
  }

  // Named so that `allData` can call its siblings through `service` and not `this`; the methods
  // keep working when they are passed around detached.
  const service: MODXService = {
    exhibitors() {
      return orNothing(
        'exhibitors',
        () => client.get(config.exhibitorRestLink, withUpdateTime({ expoIds: config.exhibitorParentId })),
        (answer) => {
          const list = resultsList('exhibitor', 'exhibitors', answer);
          for (const exhibitor of list) {
            // A logo ending in `e1.png` gives `e1.png.jpg`. Without a usable logo the name is
            // undefined and `logoLocal` is not set.
            const name = jpegName(exhibitor.logo);
            if (name !== undefined) exhibitor.logoLocal = name;
          }
          return list;
        },
      );
    },

    // Does not go through `orNothing`, so an HTTP failure here rejects, and `allData` with it.
    async conference() {
      const answer = await client.get(config.conferenceRestLink);
      const results = isRecord(answer) ? answer.results : undefined;
      const sessions = isRecord(results) ? parseList('session', results.sessions, report('conference')) : undefined;
      const speakers = isRecord(results) ? parseList('speaker', results.speakers, report('conference')) : undefined;
      // Checked before any name is added, so the loops below can rely on both lists.
      if (sessions === undefined || speakers === undefined) {
        throw new ShapeError('the conference answer holds no sessions and speakers lists');
      }
      for (const speaker of speakers) addSpeakerNames(speaker);
      for (const session of sessions) {
        // Speakers nested in a session are separate objects from those in the speakers list, even
        // for the same person, so they need their names added here as well. `speakersArray` may be
        // absent, and the moderator is used only when it is an object.
        for (const entry of session.speakersArray ?? []) addSpeakerNames(entry);
        if (isRecord(session.moderator)) addSpeakerNames(session.moderator);
      }
      return { sessions, speakers };
    },

    news() {
      return orNothing(
        'news',
        () =>
          client.get(
            config.newsRestLink,
            withUpdateTime({ 'parent[]': config.newsParentsId, limit: NEWS_LIMIT, type: NEWS_TYPE }),
          ),
        (answer) => {
          const results = isRecord(answer) ? answer.results : undefined;
          // Only a missing or null `results` counts as no news. Any other value goes on to
          // `resultsList`, so `{ id: 1 }` is rejected as a malformed answer.
          if (results === undefined || results === null) {
            log.log('news answer: no results; the held news stay');
            return undefined;
          }
          return resultsList('news', 'news', answer);
        },
      );
    },

    sponsors() {
      // Unlike exhibitors and news, this request carries no `dateUpdate`; the store replaces the
      // sponsors with whatever list comes back.
      return orNothing(
        'sponsors',
        () => client.get(config.sponsorRestLink, { parent: config.sponsorParentId }),
        (answer) => {
          const list = resultsList('sponsor', 'sponsors', answer);
          for (const sponsor of list) {
            const name = sponsorName(sponsor.logo);
            if (name !== undefined) sponsor.logoLocal = name;
          }
          return list;
        },
      );
    },

    async pages() {
      // `map` starts every page request at once; nothing is awaited until `Promise.all` below.
      const requests = pageEntries.map(async ({ id, name }) => {
        const answer = await client.get(`${config.pageRestLink}/${id}`);
        const object = isRecord(answer) ? answer.object : undefined;
        const content = isRecord(object) ? object.content : undefined;
        // Only the type is checked, so a page with empty content is accepted.
        if (typeof content !== 'string') throw new ShapeError(`the answer for page ${id} holds no page`);
        return [name, content] as const;
      });
      try {
        // The set is filled only after every page has arrived. The first failure skips that step,
        // and answers that come later are dropped.
        const pairs = await Promise.all(requests);
        const pages: PageSet = {};
        for (const [name, content] of pairs) pages[name] = content;
        return pages;
      } catch (error) {
        log.log(`page request failed: ${describeFailure(error)}; no page is stored`);
        // Logged, then thrown again: unlike the failures swallowed by `orNothing`, a page failure
        // must reach the caller of `allData`.
        throw error;
      }
    },

    // Each fetcher reaches its `client.get` before its first `await`, so all requests are issued
    // before this method returns.
    allData() {
      // Started in this order; each result goes to the store as soon as it arrives.
      const sponsors = service.sponsors().then((list) => {
        // Undefined means a swallowed failure or an answer without news. Skipping the setter is
        // what keeps the held list in place.
        if (list !== undefined) dataService.setSponsors(list);
        return list;
      });
      const exhibitors = service.exhibitors().then((list) => {
        if (list !== undefined) dataService.setExhibitors(list);
        return list;
      });
      const conference = service.conference().then((pair) => {
        // Both setters run in the same step with no `await` between them, so no other asynchronous
        // work sees new sessions beside old speakers.
        dataService.setSessions(pair.sessions);
        dataService.setSpeakers(pair.speakers);
        return pair;
      });
      const news = service.news().then((list) => {
        if (list !== undefined) dataService.setNews(list);
        return list;
      });
      const pages = service.pages().then((set) => {
        dataService.setPages(set);
        return set;
      });
      // Fails with the first failure; the others still run on and hand their results over.
      return Promise.all([sponsors, exhibitors, conference, news, pages]).then(
        ([sponsorList, exhibitorList, pair, newsList, pageSet]) => ({
          sponsors: sponsorList,
          exhibitors: exhibitorList,
          sessions: pair,
          news: newsList,
          pages: pageSet,
        }),
      );
    },
  };
  return service;
}
