// Content sets for the benchmarks: the packaged seed, and a generated set with ten times the
// exhibitors (2,000), made from the seed's own exhibitors so that names, descriptions and logos
// look like real ones.

import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

export const TEN_TIMES_EXHIBITORS = 2000;

export interface Seed {
  text: string;
  sponsorNames: string[];
  /** A published exhibitor's id, for the exhibitor page. */
  exhibitorId: string;
}

type Members = Record<string, unknown>;

function isMembers(value: unknown): value is Members {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function listOf(value: unknown, name: string): Members[] {
  if (!Array.isArray(value) || !value.every(isMembers)) throw new Error(`the seed's ${name} are not a list of records`);
  return value;
}

export async function readSeed(root: string): Promise<Seed> {
  const text = await readFile(join(root, 'public', 'data', 'allData.json'), 'utf8');
  const seed: unknown = JSON.parse(text);
  if (!isMembers(seed)) throw new Error('the seed is not a record');
  const sponsorNames = listOf(seed.sponsors, 'sponsors').flatMap((sponsor) =>
    typeof sponsor.pagetitle === 'string' && sponsor.pagetitle.trim() !== '' ? [sponsor.pagetitle] : [],
  );
  const published = listOf(seed.exhibitors, 'exhibitors').find((exhibitor) => exhibitor.published === true && typeof exhibitor.id === 'string');
  if (sponsorNames.length === 0 || !published) throw new Error('the seed lacks named sponsors or a published exhibitor');
  return { text, sponsorNames, exhibitorId: String(published.id) };
}

/** Members the app only carries along (never reads): left out of the generated set. */
const CARRIED_ONLY = ['Company_Bio__c', 'Opportunity__r', 'attributes', 'exhibitor-cat'];

/**
 * The seed's exhibitors copied over and over, each copy with an id and name of its own, up to
 * 2,000. So that the set fits the browser's storage quota (about five million characters) the
 * exhibitors leave out the members the app only carries along, and the news are left out.
 */
export function tenTimesSnapshot(seedText: string): string {
  const seed: unknown = JSON.parse(seedText);
  if (!isMembers(seed)) throw new Error('the seed is not a record');
  const exhibitors = listOf(seed.exhibitors, 'exhibitors').map((exhibitor) =>
    Object.fromEntries(Object.entries(exhibitor).filter(([member]) => !CARRIED_ONLY.includes(member))),
  );
  if (exhibitors.length === 0) throw new Error('the seed holds no exhibitors to copy');
  const generated: Members[] = [];
  for (let copy = 0; generated.length < TEN_TIMES_EXHIBITORS; copy++) {
    for (const exhibitor of exhibitors) {
      if (generated.length >= TEN_TIMES_EXHIBITORS) break;
      if (copy === 0) {
        generated.push(exhibitor);
        continue;
      }
      const title = typeof exhibitor.pagetitle === 'string' ? exhibitor.pagetitle : '';
      generated.push({ ...exhibitor, id: `${String(exhibitor.id)}-${copy}`, pagetitle: `${title} ${copy + 1}` });
    }
  }
  return JSON.stringify({ sponsors: seed.sponsors, pages: seed.pages, exhibitors: generated, sessions: seed.sessions });
}
