// On a first run the page's first script copies the packaged seed into storage itself, once the
// boot screen has been painted, instead of leaving that to the app's start-up a second later. The
// app then takes the reading over, so the seed is still read, parsed and stored once per start.

import { readSeedIntoStorage, asSeedReading, type SeedReading } from '../store/seedFile';
import { STORAGE_KEYS } from '../store/dataService';

/** Where the reading waits for the app: a slot on the page's global object that both scripts know. */
const SLOT = Symbol.for('companion.earlySeed');

export interface EarlySeedHost {
  storage: Pick<Storage, 'length' | 'key' | 'setItem'>;
  /** Reads the seed file's text (started at once: the file loads while the page is drawn). */
  readSeed(): Promise<string>;
  /** Settles once the page has been drawn: parsing and storing wait for it. */
  shown: Promise<void>;
}

/** Whether storage holds a key, found without reading any stored value. */
function holds(storage: Pick<Storage, 'length' | 'key'>, wanted: string): boolean {
  for (let index = 0; index < storage.length; index++) if (storage.key(index) === wanted) return true;
  return false;
}

/**
 * Starts the first run's seed copy when storage holds no content at all; undefined otherwise.
 * Stored content that is not usable is left for the app to judge, which reads it.
 */
export function startEarlySeed(host: EarlySeedHost): Promise<SeedReading> | undefined {
  if (holds(host.storage, STORAGE_KEYS.allData)) return undefined;
  const text = host.readSeed();
  // A failed read is reported by the reading, after the page has been drawn like any other result.
  text.catch(() => undefined);
  return readSeedIntoStorage(
    () => host.shown.then(() => text),
    (seedText) => {
      try {
        host.storage.setItem(STORAGE_KEYS.allData, seedText);
        return true;
      } catch {
        return false;
      }
    },
  );
}

export function offerEarlySeed(target: object, reading: Promise<SeedReading>): void {
  Object.defineProperty(target, SLOT, { value: reading, configurable: true });
}

/**
 * The reading the page's first script offered, taken once; undefined when it offered none. A
 * handed-over value that is not a reading also comes to undefined: the app then reads the seed.
 */
export function takeEarlySeed(target: object): Promise<SeedReading | undefined> | undefined {
  const offered: unknown = Reflect.get(target, SLOT);
  Reflect.deleteProperty(target, SLOT);
  if (!(offered instanceof Promise)) return undefined;
  return (offered as Promise<unknown>).then(asSeedReading, () => undefined);
}
