// The router: hash-history URLs (`#/app/...`) for the route table, under the shell route `/app`.
// Paths are matched in their exact form (case and trailing "/" count), a parameter is one path
// segment that may be empty, and every path that matches no route goes to `/app/home`.

import {
  createRouter,
  createWebHashHistory,
  type RouteComponent,
  type RouteLocationNormalizedLoaded,
  type RouteRecordRaw,
  type Router,
  type RouterHistory,
} from 'vue-router';
import { FALLBACK_PATH, SCREEN_ROUTES, findScreenRoute, type RouteName, type ScreenRoute } from './routes';

/** A shown screen as the view cache sees it: its route and its parameter as text. */
export interface ScreenTarget {
  name: RouteName;
  params: Readonly<Record<string, string>>;
}

/** The route's path for the router: its parameter may be an empty segment. */
function matcherPath(route: ScreenRoute): string {
  return route.param ? route.path.replace(`:${route.param}`, `:${route.param}([^/]*)`) : route.path;
}

/** A route parameter as the text a screen receives. */
export function paramText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return value.filter((part): part is string => typeof part === 'string').join('/');
  return '';
}

/** The props a screen of the route gets: its parameter, as a string prop named like it. */
export function screenProps(route: ScreenRoute, params: Readonly<Record<string, unknown>>): Record<string, string> {
  return route.param ? { [route.param]: paramText(params[route.param]) } : {};
}

/** The screen a resolved location shows; undefined for a location outside the route table. */
export function screenTargetOf(location: Pick<RouteLocationNormalizedLoaded, 'name' | 'params'>): ScreenTarget | undefined {
  if (typeof location.name !== 'string') return undefined;
  const route = findScreenRoute(location.name);
  return route ? { name: route.name, params: screenProps(route, location.params) } : undefined;
}

/** The URL path that opens the route with its parameter; parameters it does not declare are dropped. */
export function pathOf(route: ScreenRoute, params: Readonly<Record<string, string | number | undefined>> = {}): string {
  if (!route.param) return route.path;
  const value = params[route.param];
  const text = typeof value === 'number' ? String(value) : (value ?? '');
  return route.path.replace(`:${route.param}`, encodeURIComponent(text));
}

/** What a screen route renders; tests put stand-ins in place of the lazily loaded screens. */
export type ScreenComponentOf = (route: ScreenRoute) => ScreenRoute['component'] | RouteComponent;

export function createRoutes(shell: RouteComponent, componentOf: ScreenComponentOf = (route) => route.component): RouteRecordRaw[] {
  return [
    {
      path: '/app',
      component: shell,
      // The shell is never shown on its own.
      redirect: FALLBACK_PATH,
      children: SCREEN_ROUTES.map(
        (route): RouteRecordRaw => ({
          path: matcherPath(route),
          name: route.name,
          component: componentOf(route),
          props: (location) => screenProps(route, location.params),
          meta: { title: route.title },
        }),
      ),
    },
    { path: '/:unmatched(.*)*', redirect: FALLBACK_PATH },
  ];
}

export function createAppRouter(
  shell: RouteComponent,
  history: RouterHistory = createWebHashHistory(),
  componentOf?: ScreenComponentOf,
): Router {
  return createRouter({ history, routes: createRoutes(shell, componentOf), strict: true, sensitive: true });
}
