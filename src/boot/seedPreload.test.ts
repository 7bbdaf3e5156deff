import { beforeEach, describe, expect, it } from 'vitest';
import { preloadSeedOnFirstRun } from './seedPreload';

const preloads = (): string[] => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')].map((link) => `${link.as} ${link.getAttribute('href') ?? ''}`);

beforeEach(() => {
  document.head.innerHTML = '';
  localStorage.clear();
});

describe('preloadSeedOnFirstRun', () => {
  it('has the seed fetched when no content is stored', () => {
    localStorage.setItem('home-summary', '{}');
    expect(preloadSeedOnFirstRun(document, localStorage)).toBe(true);
    expect(preloads()).toEqual(['fetch data/allData.json']);
  });

  it('leaves it when content is stored', () => {
    localStorage.setItem('allData', '{}');
    expect(preloadSeedOnFirstRun(document, localStorage)).toBe(false);
    expect(preloads()).toEqual([]);
  });
});
