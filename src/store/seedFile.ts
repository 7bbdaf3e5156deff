// A first run's copy of the packaged seed content: the file is read, checked to hold a content
// snapshot and stored under `allData` exactly as read. The page's first script does this as soon as
// its boot screen is up, and the content store does it when the page's script did not.

import { isRecord, type JsonRecord } from './json';

export const SEED_FILE = 'data/allData.json';

/** What reading the seed came to: the parsed seed and whether storage took it, or what failed. */
export type SeedReading =
  | { ok: true; seed: JsonRecord; stored: boolean }
  | { ok: false; problem: string };

/**
 * Reads the seed with `readText` and hands its text to `store` (false: storage refused it) once it
 * is known to hold a record. Never rejects: a failure is a reading with the problem.
 */
export async function readSeedIntoStorage(readText: () => Promise<string>, store: (text: string) => boolean): Promise<SeedReading> {
  let text: string;
  try {
    text = await readText();
  } catch (error) {
    return { ok: false, problem: `reading the seed file failed: ${error instanceof Error ? error.message : String(error)}` };
  }
  let seed: unknown;
  try {
    seed = JSON.parse(text) as unknown;
  } catch {
    return { ok: false, problem: 'the seed file is not JSON' };
  }
  if (!isRecord(seed)) return { ok: false, problem: 'the seed file holds no content snapshot' };
  return { ok: true, seed, stored: store(text) };
}

/** A reading handed over from elsewhere, checked; undefined when it is not one. */
export function asSeedReading(value: unknown): SeedReading | undefined {
  if (!isRecord(value)) return undefined;
  if (value.ok === true && isRecord(value.seed) && typeof value.stored === 'boolean') return { ok: true, seed: value.seed, stored: value.stored };
  if (value.ok === false && typeof value.problem === 'string') return { ok: false, problem: value.problem };
  return undefined;
}
