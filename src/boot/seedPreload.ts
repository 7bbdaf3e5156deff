// On a first run, with no content stored yet, the packaged seed is fetched while the app's script
// loads instead of after it: a preload that the app's own read of the file takes up.

import { SEED_FILE, STORAGE_KEYS } from '../store/dataService';

/** Whether storage holds a key, found without reading any stored value. */
function holds(storage: Pick<Storage, 'length' | 'key'>, wanted: string): boolean {
  for (let index = 0; index < storage.length; index++) if (storage.key(index) === wanted) return true;
  return false;
}

/** The part of the page the preload goes into. */
export interface PreloadPage {
  createElement(tag: 'link'): HTMLLinkElement;
  head: Pick<HTMLHeadElement, 'append'>;
}

/** Adds the seed's preload when storage holds no content; true when it did. */
export function preloadSeedOnFirstRun(doc: PreloadPage, storage: Pick<Storage, 'length' | 'key'>): boolean {
  if (holds(storage, STORAGE_KEYS.allData)) return false;
  const link = doc.createElement('link');
  link.rel = 'preload';
  link.as = 'fetch';
  // The app reads it with a plain fetch (same origin, credentials of the same origin).
  link.crossOrigin = 'anonymous';
  link.href = SEED_FILE;
  doc.head.append(link);
  return true;
}
