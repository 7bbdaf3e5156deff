/*
 * Drives the view cache through sequences of arrivals and checks which screens stay alive, which
 * one is shown and whether there is a way back. One helper folds a list of target and arrival
 * pairs from an empty cache, another adds a single arrival to a state already built, both under
 * the same CACHE_RULES. Since arrive returns a new state and leaves the old one as it was, a test
 * can compare screen ids before and after a step: an equal id means the screen stayed alive, a
 * different one that it was created again.
 */
import { describe, expect, it } from 'vitest';
import type { RouteName } from '../routes';
import type { ScreenTarget } from '../router';
import { CACHE_RULES } from './shellNavigation';
import { arrive, canGoBack, currentScreen, emptyCache, restartHistory, screenKey, type Arrival, type CacheState } from './viewCache';

const PUSH: Arrival = { kind: 'push' };
const ROOT: Arrival = { kind: 'root' };
const BACK: Arrival = { kind: 'back', steps: 1 };

function screen(name: RouteName, param?: string): ScreenTarget {
  const params: Record<string, string> = {};
  // Compared with undefined so that an empty string still makes a parameter:
  // screen('app.floorplan', '') has params { boothId: '' }, which the empty-parameter cases rely
  // on.
  if (param !== undefined) {
    const parameterOf: Partial<Record<RouteName, string>> = {
      'app.exhibitor': 'exhibitorId',
      'app.speaker': 'speakerId',
      'app.floorplan': 'boothId',
      'app.search': 'homequery',
      'app.session': 'sessionId',
    };
    // Routes outside the table use 'id'. The name does not reach the cache key, which is built
    // from the route and the values: screen('app.entry', '9') has the key app.entry ["9"].
    params[parameterOf[name] ?? 'id'] = param;
  }
  return { name, params };
}

/** Runs the arrivals from an empty cache. */
function visit(...steps: Array<[ScreenTarget, Arrival]>): CacheState {
  return steps.reduce((state, [target, arrival]) => arrive(state, target, arrival, CACHE_RULES), emptyCache());
}

function then(state: CacheState, target: ScreenTarget, arrival: Arrival): CacheState {
  return arrive(state, target, arrival, CACHE_RULES);
}

/**
 * The keys come in creation order, not in order of use, so a toEqual on them also pins that
 * showing a screen again does not move it.
 */
function aliveKeys(state: CacheState): string[] {
  return state.screens.map((alive) => alive.key);
}

function idOf(state: CacheState, target: ScreenTarget): number | undefined {
  return state.screens.find((alive) => alive.key === screenKey(target))?.id;
}

const page = (n: number): ScreenTarget => screen('app.exhibitor', String(n));
/** Exhibitor pages 1 to n, each opened by the given arrival. */
const pages = (n: number, arrival: Arrival): Array<[ScreenTarget, Arrival]> => Array.from({ length: n }, (_, i) => [page(i + 1), arrival]);

describe('view cache', () => {
  it('keeps 15 screens: the sixteenth discards the one shown least recently', () => {
    const fifteen = visit(...pages(15, PUSH));
    expect(fifteen.screens).toHaveLength(15);

    // The pages were shown at steps 1 to 15. Step 16 makes 15 other kept screens plus the new one,
    // one over the capacity, so the page with lastShown 1 goes.
    const sixteen = then(fifteen, page(16), PUSH);
    expect(sixteen.screens).toHaveLength(15);
    expect(aliveKeys(sixteen)).not.toContain(screenKey(page(1)));
    expect(currentScreen(sixteen)?.key).toBe(screenKey(page(16)));
  });

  it('counts showing a screen again as recent use', () => {
    // Home was shown first, then again after the others: the first exhibitor page is now the oldest.
    const state = then(then(visit([screen('app.home'), ROOT], ...pages(14, ROOT)), screen('app.home'), ROOT), screen('app.speakers'), ROOT);
    // Home is shown at step 1, the pages at steps 2 to 15 and home again at step 16, which
    // replaces its 1. The speakers screen at step 17 is the sixteenth, and page 1 with lastShown 2
    // is now the lowest.
    expect(state.screens).toHaveLength(15);
    expect(aliveKeys(state)).toContain('app.home');
    expect(aliveKeys(state)).not.toContain(screenKey(page(1)));
  });

  it('going back discards the screen that is left and shows the same screen as before', () => {
    const list = screen('app.exhibitors');
    // Hides the page helper inside this test; here it is a single target, not a function.
    const page = screen('app.exhibitor', '42');
    const opened = visit([list, ROOT], [page, PUSH]);
    const back = then(opened, list, BACK);

    expect(idOf(back, list)).toBe(idOf(opened, list));
    expect(aliveKeys(back)).toEqual(['app.exhibitors']);

    const reopened = then(back, page, PUSH);
    expect(idOf(reopened, page)).not.toBe(idOf(opened, page));
  });

  it('going back several screens at once discards all that are left', () => {
    const state = visit([screen('app.home'), ROOT], [screen('app.exhibitors'), PUSH], [screen('app.exhibitor', '1'), PUSH]);
    // The history holds three keys; two steps back keep only the first and discard the other two,
    // so one key remains and there is no way back.
    const back = then(state, screen('app.home'), { kind: 'back', steps: 2 });
    expect(aliveKeys(back)).toEqual(['app.home']);
    expect(canGoBack(back)).toBe(false);
  });

  it('a new history keeps the screens of the old one alive', () => {
    const home = screen('app.home');
    const first = visit([home, ROOT], [screen('app.exhibitors'), ROOT]);
    const again = then(first, home, ROOT);
    expect(idOf(again, home)).toBe(idOf(first, home));
    // A root arrival leaves no screens behind, so both stay. Home comes first because it was
    // created first, although it was also shown last.
    expect(aliveKeys(again)).toEqual(['app.home', 'app.exhibitors']);
  });

  // The key of such a screen stays in the history after the screen itself is discarded, so going
  // back to it still works but has to create it anew.
  it.each([
    ['app.floorplan', screen('app.floorplan', 'B12')],
    ['app.floorplan without a booth', screen('app.floorplan', '')],
    ['app.notifications', screen('app.notifications')],
  ])('never keeps %s: leaving discards it and each opening is a new screen', (_name, target) => {
    const home = screen('app.home');
    const opened = visit([home, ROOT], [target, PUSH]);
    const pushedOver = then(opened, page(7), PUSH);
    expect(aliveKeys(pushedOver)).not.toContain(screenKey(target));

    const backAgain = then(pushedOver, target, BACK);
    expect(idOf(backAgain, target)).not.toBe(idOf(opened, target));

    // Going back had already discarded page 7, and this root arrival discards the target as the
    // screen being left, so home alone remains.
    const viaMenu = then(backAgain, home, ROOT);
    expect(aliveKeys(viaMenu)).toEqual(['app.home']);
  });

  it('does not count the never-kept shown screen among the 15', () => {
    // A target that is not kept adds 0 to the count: 15 kept screens are not more than 15, so
    // nothing is dropped and 16 are alive.
    const state = then(visit(...pages(15, ROOT)), screen('app.floorplan', ''), PUSH);
    expect(state.screens).toHaveLength(16);
  });

  it.each([
    ['two exhibitors are two screens', screen('app.exhibitor', '1'), screen('app.exhibitor', '2'), false],
    ['the same exhibitor is one screen', screen('app.exhibitor', '1'), screen('app.exhibitor', '1'), true],
    ['an empty parameter counts as none', screen('app.exhibitor', ''), { name: 'app.exhibitor', params: {} }, true],
    ['the route counts as well as the parameter', screen('app.exhibitor', '1'), screen('app.speaker', '1'), false],
  ] as const)('identity: %s', (_name, a, b, same) => {
    expect(screenKey(a) === screenKey(b)).toBe(same);
    // Two root arrivals discard neither screen here, so the number alive depends on the keys
    // alone: equal keys reuse the first screen, different ones add a second.
    const state = visit([a, ROOT], [b, ROOT]);
    expect(state.screens).toHaveLength(same ? 1 : 2);
  });
});

describe('history rule', () => {
  it.each([
    ['the first screen', [[screen('app.home'), ROOT]], false],
    ['a screen opened from inside a screen', [[screen('app.exhibitors'), ROOT], [screen('app.exhibitor', '3'), PUSH]], true],
    ['a side-menu entry after pushed screens', [[screen('app.home'), ROOT], [screen('app.exhibitor', '3'), PUSH], [screen('app.exhibitors'), ROOT]], false],
    ['back to the first screen', [[screen('app.home'), ROOT], [screen('app.news'), PUSH], [screen('app.home'), BACK]], false],
    ['back to a pushed screen', [[screen('app.home'), ROOT], [screen('app.news'), PUSH], [screen('app.entry', '9'), PUSH], [screen('app.news'), BACK]], true],
    ['a pop past the first screen of the history', [[screen('app.news'), ROOT], [screen('app.home'), BACK]], false],
  ] as Array<[string, Array<[ScreenTarget, Arrival]>, boolean]>)('%s: back button %s', (_name, steps, back) => {
    // The button follows the length of the history. Going back from home, news, entry by one
    // leaves home and news, hence true; a pop past the start leaves only the screen arrived at,
    // hence false.
    expect(canGoBack(visit(...steps))).toBe(back);
  });

  it('a pop past the first screen shows the screen arrived at as a new first screen', () => {
    // One step back from a history of one key reaches past its start: the history becomes the
    // venue alone and news is discarded as left.
    const state = then(visit([screen('app.news'), ROOT]), screen('app.venue'), BACK);
    expect(currentScreen(state)?.key).toBe('app.venue');
    expect(aliveKeys(state)).toEqual(['app.venue']);
  });

  it('restarting the history keeps the shown screen and drops its way back', () => {
    const state = visit([screen('app.home'), ROOT], [screen('app.exhibitors'), PUSH]);
    const restarted = restartHistory(state);
    expect(canGoBack(restarted)).toBe(false);
    // toBe compares the objects themselves: restarting replaces only the history, so the shown
    // screen is the same object with the same id.
    expect(currentScreen(restarted)).toBe(currentScreen(state));
  });
});
