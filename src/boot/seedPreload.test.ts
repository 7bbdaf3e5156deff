/*
 * Checks that the preload link is added when storage lacks the `allData` key and left out when the
 * key is there, whatever its value.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { preloadSeedOnFirstRun, type PreloadPage } from './seedPreload';

// A head that keeps what it is given: the preload is looked at, never fetched.
let added: Node[];
/**
 * `added` is looked up at each append, so this one page writes into the fresh array that
 * `beforeEach` assigns.
 */
const page: PreloadPage = { createElement: (tag) => document.createElement(tag), head: { append: (...nodes) => added.push(...nodes.filter((node) => typeof node !== 'string')) } };
/**
 * `getAttribute` gives the address as written, where `link.href` would give it resolved against
 * the document's address.
 */
const preloads = (): string[] =>
  added.filter((node): node is HTMLLinkElement => node instanceof HTMLLinkElement && node.rel === 'preload').map((link) => `${link.as} ${link.getAttribute('href') ?? ''} ${link.crossOrigin ?? ''}`);

beforeEach(() => {
  added = [];
  localStorage.clear();
});

describe('preloadSeedOnFirstRun', () => {
  it('has the seed fetched when no content is stored', () => {
    localStorage.setItem('home-summary', '{}');
    expect(preloadSeedOnFirstRun(page, localStorage)).toBe(true);
    expect(preloads()).toEqual(['fetch data/allData.json anonymous']);
  });

  it('leaves it when content is stored', () => {
    localStorage.setItem('allData', '{}');
    expect(preloadSeedOnFirstRun(page, localStorage)).toBe(false);
    expect(preloads()).toEqual([]);
  });
});
