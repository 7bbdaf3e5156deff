/*
 * Runs the first-run seed copy against a small host built on the test environment's
 * `localStorage`, then the handover slot on plain objects. A copy test sets up storage, calls
 * `startEarlySeed`, and lets the drawing end with `draw()` before awaiting the reading, which
 * cannot settle earlier. Storage has to be prepared first, because the check for stored content
 * runs synchronously inside that call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { offerEarlySeed, startEarlySeed, takeEarlySeed, type EarlySeedHost } from './earlySeed';

const SEED_TEXT = '{\n  "sponsors": [],\n  "sessions": {"sessions": []}\n}';

/** A page whose drawing ends when the test says, with a seed file of the given text (or a failed read). */
function page(text: string | Error = SEED_TEXT) {
  let drawn = (): void => undefined;
  const reads: string[] = [];
  const host: EarlySeedHost = {
    storage: localStorage,
    // The rejection is created on the call, not in `page()`, so `startEarlySeed` can attach its
    // handler before it counts as unhandled.
    readSeed: () => {
      reads.push('seed');
      return text instanceof Error ? Promise.reject(text) : Promise.resolve(text);
    },
    shown: new Promise<void>((resolve) => (drawn = resolve)),
  };
  return { host, reads, draw: () => drawn() };
}

/**
 * A zero timeout fires after the pending promise callbacks, so a store that did not wait for the
 * drawing would show by then.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => localStorage.clear());

describe('startEarlySeed', () => {
  it('leaves a page with content stored to the app, whatever that content is', () => {
    localStorage.setItem('allData', 'not even JSON');
    const { host, reads } = page();
    expect(startEarlySeed(host)).toBeUndefined();
    expect(reads).toEqual([]);
  });

  it('reads the seed at once, and stores it exactly as read only once the page has been drawn', async () => {
    localStorage.setItem('home-summary', '{}');
    const { host, reads, draw } = page();
    const reading = startEarlySeed(host);
    expect(reads).toEqual(['seed']);
    await settle();
    expect(localStorage.getItem('allData')).toBeNull();
    draw();
    await expect(reading).resolves.toEqual({ ok: true, seed: JSON.parse(SEED_TEXT) as unknown, stored: true });
    // Compared as text: parsing and serialising again would lose the line breaks and spaces in
    // `SEED_TEXT`.
    expect(localStorage.getItem('allData')).toBe(SEED_TEXT);
  });

  it.each<[string, string | Error, RegExp]>([
    ['the file cannot be read', new Error('packaged file data/allData.json: status 404'), /reading the seed file failed: .*404/],
    ['the file is not JSON', '{"sponsors": [', /not JSON/],
    ['the file holds no record', '[1, 2]', /no content snapshot/],
  ])('stores nothing when %s, and says why', async (_name, text, problem) => {
    const { host, draw } = page(text);
    const reading = startEarlySeed(host);
    draw();
    const result = await reading;
    // A missing or successful result makes this expression `false`, which `toMatch` rejects, so
    // the line also proves that the reading failed.
    expect(result?.ok === false && result.problem).toMatch(problem);
    expect(localStorage.length).toBe(0);
  });

  it('reports a write that storage refused', async () => {
    const { host, draw } = page();
    // Length 0 lets the key scan find nothing, so the copy goes ahead and fails only at `setItem`.
    host.storage = { length: 0, key: () => null, setItem: () => { throw new DOMException('full', 'QuotaExceededError'); } };
    const reading = startEarlySeed(host);
    draw();
    await expect(reading).resolves.toMatchObject({ ok: true, stored: false });
  });
});

describe('the handover to the app', () => {
  it('hands the reading over once', async () => {
    const target = {};
    offerEarlySeed(target, Promise.resolve({ ok: true, seed: { sessions: {} }, stored: true }));
    await expect(takeEarlySeed(target)).resolves.toEqual({ ok: true, seed: { sessions: {} }, stored: true });
    expect(takeEarlySeed(target)).toBeUndefined();
  });

  it('turns what is not a reading into none', async () => {
    expect(takeEarlySeed({})).toBeUndefined();
    const target = {};
    offerEarlySeed(target, Promise.resolve({ ok: true, seed: [] }) as never);
    await expect(takeEarlySeed(target)).resolves.toBeUndefined();
    // The same target can be used again because the take before it deleted the slot.
    offerEarlySeed(target, Promise.reject(new Error('lost')) as never);
    await expect(takeEarlySeed(target)).resolves.toBeUndefined();
  });
});
