// Navigation on the router and the view cache. Every arrival at a screen is settled once the router
// has finished the navigation: how it was opened (from inside a screen, as a new history, or by
// going back) decides the history and which screens stay alive. Browser and hardware back buttons
// arrive here as a history pop and count as going back.

import { shallowRef, type ShallowRef } from 'vue';
import { isNavigationFailure, NavigationFailureType, type NavigationFailure, type RouteLocationNormalized, type Router } from 'vue-router';
import type { DebugLog } from '../../platform/interfaces';
import type { Navigation, RouteParams } from '../navigation';
import { pathOf, screenTargetOf } from '../router';
import { findScreenRoute } from '../routes';
import { MAX_KEPT_SCREENS, arrive, canGoBack, emptyCache, restartHistory, type Arrival, type CacheRules, type CacheState } from './viewCache';

export const CACHE_RULES: CacheRules = {
  capacity: MAX_KEPT_SCREENS,
  isKept: (name) => findScreenRoute(name)?.kept ?? false,
};

/** "#/app/news" and "/app/news" both give "/app/news"; anything else is no app path. */
export function appPath(path: string): string | undefined {
  const bare = path.startsWith('#') ? path.slice(1) : path;
  return bare.startsWith('/') ? bare : undefined;
}

export class ShellNavigation implements Navigation {
  readonly state: ShallowRef<CacheState> = shallowRef(emptyCache());
  private pending: Arrival | undefined;
  private readonly stops: Array<() => void> = [];

  constructor(
    private readonly router: Router,
    private readonly log: DebugLog,
    private readonly rules: CacheRules = CACHE_RULES,
  ) {}

  /** Starts following the router; call before the first navigation. Returns the undo. */
  install(): () => void {
    this.stops.push(
      this.router.afterEach((to, _from, failure) => this.settle(to, failure)),
      this.router.options.history.listen((_to, _from, info) => {
        // A pop of the browser history: back (negative delta), forward, or a changed address.
        this.pending = info.delta < 0 ? { kind: 'back', steps: -info.delta } : { kind: 'push' };
      }),
    );
    this.router.onError((error: unknown) => this.log.log(`navigation failed: ${error instanceof Error ? error.message : String(error)}`));
    return () => this.stops.splice(0).forEach((stop) => stop());
  }

  get canGoBack(): boolean {
    return canGoBack(this.state.value);
  }

  go(name: string, params: RouteParams = {}): void {
    const route = findScreenRoute(name);
    if (!route) {
      this.log.log(`navigation: no route named ${JSON.stringify(name)}; nothing opened`);
      return;
    }
    this.open(pathOf(route, params), { kind: 'push' });
  }

  goPath(path: string): void {
    const target = appPath(path);
    if (target === undefined) {
      this.log.log(`navigation: ${JSON.stringify(path.slice(0, 80))} is no app path; nothing opened`);
      return;
    }
    this.open(target, { kind: 'push' });
  }

  goRoot(path: string): void {
    const target = appPath(path);
    if (target === undefined) {
      this.log.log(`navigation: ${JSON.stringify(path.slice(0, 80))} is no app path; nothing opened`);
      return;
    }
    if (this.router.resolve(target).fullPath === this.router.currentRoute.value.fullPath) {
      // The shown screen itself: it only becomes the first screen of a new history.
      this.state.value = restartHistory(this.state.value);
      return;
    }
    this.pending = { kind: 'root' };
    void this.router.replace(target);
  }

  back(): void {
    if (!this.canGoBack) return;
    this.router.back();
  }

  private open(path: string, arrival: Arrival): void {
    this.pending = arrival;
    void this.router.push(path);
  }

  private settle(to: RouteLocationNormalized, failure: NavigationFailure | void | undefined): void {
    const arrival = this.pending ?? { kind: 'push' };
    this.pending = undefined;
    if (failure) {
      if (!isNavigationFailure(failure, NavigationFailureType.duplicated)) this.log.log(`navigation to ${to.fullPath} did not complete`);
      return;
    }
    const target = screenTargetOf(to);
    if (!target) {
      this.log.log(`navigation: ${to.fullPath} shows no screen`);
      return;
    }
    this.state.value = arrive(this.state.value, target, arrival, this.rules);
  }
}
