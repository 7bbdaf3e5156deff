/*
 * Runs chooseMenuEntry on entries from the real MENU_ENTRIES and checks its effects: the menu
 * closing, the navigation asked for and the pages opened in the browser. The choose helper finds
 * an entry by label, passes in a recording navigation and a fake browser, and returns what they
 * recorded. No router takes part, so the rows compare plain lists.
 */
import { describe, expect, it } from 'vitest';
import { createConfig } from '../config';
import type { Navigation } from '../navigation';
import { FakeBrowser } from '../../platform/fakes';
import { MENU_ENTRIES, chooseMenuEntry } from './menuEntries';

function recordingNavigation(): Navigation & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    go: (name) => calls.push(`go ${name}`),
    goPath: (path) => calls.push(`goPath ${path}`),
    goRoot: (path) => calls.push(`goRoot ${path}`),
    back: () => calls.push('back'),
  };
}

function choose(label: string, currentPath = '/app/home') {
  const entry = MENU_ENTRIES.find((candidate) => candidate.label === label);
  if (!entry) throw new Error(`no menu entry ${label}`);
  const navigation = recordingNavigation();
  const browser = new FakeBrowser();
  let closed = 0;
  chooseMenuEntry(entry, {
    config: createConfig({ APP_SITE_URL: 'https://www.kelvane.test/' }),
    navigation,
    browser,
    currentPath,
    closeMenu: () => closed++,
  });
  return { navigation: navigation.calls, opened: browser.opened, closed };
}

describe('choosing a side-menu entry', () => {
  // The Floor Plan entry's path ends in a slash, so on /app/floorplan/B12 it differs and opens the
  // plan without a booth, while on /app/floorplan/ it opens nothing. Activity is a heading, so
  // only the menu closes.
  it.each([
    ['Exhibitors', '/app/exhibitors/12', ['goRoot /app/exhibitors'], []],
    ['Floor Plan', '/app/floorplan/B12', ['goRoot /app/floorplan/'], []],
    ['Exhibitors', '/app/exhibitors', [], []],
    ['Floor Plan', '/app/floorplan/', [], []],
    ['Activity', '/app/news', [], []],
    ['Hotels', '/app/news/4', ['goRoot /app/home'], [{ url: 'https://www.kelvane.test/information/book-a-hotel', location: true }]],
    ['Expo TV', '/app/home', ['goRoot /app/home'], [{ url: 'https://www.kelvane.test/resources/expo-tv', location: true }]],
  ])('%s on %s closes the menu and opens %j', (label, currentPath, navigation, opened) => {
    const result = choose(label, currentPath);
    expect(result.closed).toBe(1);
    expect(result.navigation).toEqual(navigation);
    expect(result.opened).toEqual(opened);
  });
});
