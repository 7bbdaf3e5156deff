// The content set that the content endpoints serve: one JSON document of the shape
// { exhibitors, conference: { sessions, speakers, presentations }, news, sponsors, pages: { "462": html } }.

import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * Turns a content file into a checked ContentSet. loadContent reads and parses the file at a path,
 * and parseContentSet throws at the first part with the wrong shape, so a bad file fails on
 * loading and not later in a route. Only the outer structure is proven: members inside a record
 * stay plain JSON, and readers must test their types.
 */
type Json = string | number | boolean | null | Json[] | { [member: string]: Json };
export type JsonObject = { [member: string]: Json };

export interface ContentSet {
  exhibitors: JsonObject[];
  conference: { sessions: JsonObject[]; speakers: JsonObject[]; presentations: Json[] };
  news: JsonObject[];
  sponsors: JsonObject[];
  /** CMS page id → HTML text. */
  pages: Record<string, string>;
}

export const DEFAULT_CONTENT = fileURLToPath(new URL('./content/update.json', import.meta.url));
export const FIXTURE_CONTENT = fileURLToPath(new URL('./fixtures/update.json', import.meta.url));

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Proves that each entry is a record, not what it holds. An empty list passes; a missing member
 * arrives as undefined and throws with `where` as its name.
 */
function objects(value: unknown, where: string): JsonObject[] {
  if (!Array.isArray(value) || !value.every(isObject)) throw new Error(`${where} is not a list of records`);
  return value;
}

export function parseContentSet(value: unknown): ContentSet {
  if (!isObject(value)) throw new Error('the content file holds no record');
  const conference = value.conference;
  if (!isObject(conference)) throw new Error('conference is not a record');
  const pages = value.pages;
  if (!isObject(pages)) throw new Error('pages is not a record');
  const pageTexts: Record<string, string> = {};
  // Copied one by one so that each value is known to be a string; a number under "462" throws
  // "page 462 is not a text".
  for (const [id, html] of Object.entries(pages)) {
    if (typeof html !== 'string') throw new Error(`page ${id} is not a text`);
    pageTexts[id] = html;
  }
  // The presentations are treated more leniently than the other lists: anything but a list becomes
  // an empty one, and the entries are not checked.
  return {
    exhibitors: objects(value.exhibitors, 'exhibitors'),
    conference: {
      sessions: objects(conference.sessions, 'conference.sessions'),
      speakers: objects(conference.speakers, 'conference.speakers'),
      presentations: Array.isArray(conference.presentations) ? conference.presentations : [],
    },
    news: objects(value.news, 'news'),
    sponsors: objects(value.sponsors, 'sponsors'),
    pages: pageTexts,
  };
}

/** The content file to serve: the given one, else the content pack's, else the small fixture. */
export function contentPath(requested?: string): string {
  // Returned without a check that it exists, so a wrong path fails when loadContent reads it and
  // does not fall back to another file.
  if (requested !== undefined) return requested;
  return existsSync(DEFAULT_CONTENT) ? DEFAULT_CONTENT : FIXTURE_CONTENT;
}

export function loadContent(path: string): ContentSet {
  return parseContentSet(JSON.parse(readFileSync(path, 'utf8')) as unknown);
}
