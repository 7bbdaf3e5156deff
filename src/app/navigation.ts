// How controllers open screens. The shell implements it on the router and the view cache;
// controller tests use a recording fake.

import type { RouteName } from './routes';

export type RouteParams = Readonly<Record<string, string | number | undefined>>;

export interface Navigation {
  /**
   * Opens a route by name from inside a screen: it joins the current history and gets a back
   * button. Parameters the route does not declare are dropped; a name that names no route opens
   * nothing.
   */
  go(name: RouteName | string, params?: RouteParams): void;
  /** Opens a URL path such as "/app/program" or "#/app/program" from inside a screen. */
  goPath(path: string): void;
  /** Opens a path as the first screen of a new history, without animation (side-menu entries). */
  goRoot(path: string): void;
  /** Returns to the previous screen, discarding the one that is left. */
  back(): void;
}
