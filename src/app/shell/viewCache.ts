// The view cache and the history of shown screens, as plain data. The outlet renders every alive
// screen and shows the current one; this module decides which screens are alive.
//
// Rules: a screen is identified by its route and its non-empty parameter values. At most
// `capacity` screens of kept routes stay alive; beyond that the one shown least recently goes.
// Going back discards the screens that are left, so no screen ahead of the current one stays alive.
// Screens of routes that are not kept are discarded as soon as they are left. Starting a new
// history (a side-menu entry) keeps the screens of the old one in the cache.

import type { RouteName } from '../routes';
import type { ScreenTarget } from '../router';

export interface AliveScreen {
  /** Unique per creation: a screen discarded and opened again gets a new id. */
  readonly id: number;
  readonly key: string;
  readonly name: RouteName;
  readonly params: Readonly<Record<string, string>>;
  /** When the screen was last shown (a step counter, not a time). */
  readonly lastShown: number;
}

export interface CacheState {
  /** The alive screens in creation order (the order the outlet renders them in). */
  readonly screens: readonly AliveScreen[];
  /** Keys of the current history, first screen first; the last one is shown. */
  readonly stack: readonly string[];
  readonly step: number;
  readonly nextId: number;
}

export type Arrival =
  /** Opened from inside a screen: joins the current history. */
  | { kind: 'push' }
  /** The first screen of a new history. */
  | { kind: 'root' }
  /** Back by this many screens. */
  | { kind: 'back'; steps: number };

export interface CacheRules {
  capacity: number;
  isKept(name: RouteName): boolean;
}

export const MAX_KEPT_SCREENS = 15;

export function screenKey(target: ScreenTarget): string {
  const values = Object.keys(target.params)
    .sort()
    .map((name) => target.params[name] ?? '')
    .filter((value) => value !== '');
  return values.length === 0 ? target.name : `${target.name} ${JSON.stringify(values)}`;
}

export function emptyCache(): CacheState {
  return { screens: [], stack: [], step: 0, nextId: 1 };
}

export function currentKey(state: CacheState): string | undefined {
  return state.stack[state.stack.length - 1];
}

export function currentScreen(state: CacheState): AliveScreen | undefined {
  const key = currentKey(state);
  return state.screens.find((screen) => screen.key === key);
}

/** Whether the shown screen has a screen to go back to (it then shows the back button). */
export function canGoBack(state: CacheState): boolean {
  return state.stack.length > 1;
}

function nextStack(stack: readonly string[], key: string, arrival: Arrival): { stack: string[]; left: string[] } {
  if (stack.length === 0 || arrival.kind === 'root') return { stack: [key], left: [] };
  if (arrival.kind === 'push') return { stack: stack[stack.length - 1] === key ? [...stack] : [...stack, key], left: [] };
  const steps = Math.max(1, Math.floor(arrival.steps));
  if (steps >= stack.length) return { stack: [key], left: [...stack] };
  const kept = stack.slice(0, stack.length - steps);
  // The location we arrived at wins over what the history expected there.
  kept[kept.length - 1] = key;
  return { stack: kept, left: stack.slice(stack.length - steps) };
}

/** The state after the screen of `target` is shown by `arrival`. */
export function arrive(state: CacheState, target: ScreenTarget, arrival: Arrival, rules: CacheRules): CacheState {
  const key = screenKey(target);
  const previous = currentScreen(state);
  const step = state.step + 1;
  let nextId = state.nextId;
  const { stack, left } = nextStack(state.stack, key, arrival);

  const discarded = new Set(left);
  if (previous && previous.key !== key && !rules.isKept(previous.name)) discarded.add(previous.key);
  discarded.delete(key);

  let screens = state.screens.filter((screen) => !discarded.has(screen.key));
  const existing = screens.find((screen) => screen.key === key);
  if (existing) {
    screens = screens.map((screen) => (screen === existing ? { ...screen, lastShown: step } : screen));
  } else {
    screens = [...screens, { id: nextId++, key, name: target.name, params: { ...target.params }, lastShown: step }];
  }

  const kept = () => screens.filter((screen) => screen.key !== key && rules.isKept(screen.name));
  let candidates = kept();
  while (candidates.length + (rules.isKept(target.name) ? 1 : 0) > rules.capacity && candidates.length > 0) {
    const oldest = candidates.reduce((a, b) => (b.lastShown < a.lastShown ? b : a));
    screens = screens.filter((screen) => screen !== oldest);
    candidates = kept();
  }
  return { screens, stack, step, nextId };
}

/** The same history with its shown screen as the first screen of a new one. */
export function restartHistory(state: CacheState): CacheState {
  const key = currentKey(state);
  return key === undefined ? state : { ...state, stack: [key] };
}
