/*
 * Drives ShellNavigation and the app's router together on an in-memory history, with stub
 * components in place of screens. Each test opens a start path, performs navigations one at a time
 * and waits for each to settle, then compares the router's current route with the view cache's
 * state. The two must agree, because the router holds the path while the cache decides whether
 * going back is possible and which screens stay alive.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { createMemoryHistory, type Router } from 'vue-router';
import { createFakePlatform } from '../../platform/fakes';
import { createAppRouter } from '../router';
import { ShellNavigation } from './shellNavigation';
import { canGoBack, currentScreen } from './viewCache';

const Stub = defineComponent({ render: () => null });

async function start(path = '/'): Promise<{ router: Router; navigation: ShellNavigation; log: string[] }> {
  const platform = createFakePlatform();
  const router = createAppRouter(Stub, createMemoryHistory(), () => Stub);
  const navigation = new ShellNavigation(router, platform.log);
  // Installed before the first push, so that the start screen too is settled into the cache;
  // otherwise the state would still be empty when a test begins.
  navigation.install();
  await router.push(path);
  return { router, navigation, log: platform.log.lines };
}

/** Resolves once the router has settled the next navigation. */
function nextArrival(router: Router): Promise<void> {
  return new Promise((resolve) => {
    // Registered after the hook from install, and hooks run in order of registration, so the cache
    // state is already updated when this resolves. It also resolves for a navigation that failed,
    // and it removes itself so that it reports one navigation only.
    const stop = router.afterEach(() => {
      stop();
      resolve();
    });
  });
}

/**
 * The wait is set up before acting, since go, goPath, goRoot and back return nothing to await. Use
 * it only for actions that make the router navigate; with others it would never resolve.
 */
async function step(router: Router, act: () => void): Promise<void> {
  const arrived = nextArrival(router);
  act();
  await arrived;
}

describe('router', () => {
  // A trailing slash matters: /app/exhibitors/ is the exhibitor screen with an empty id, while
  // /app/exhibitors is the list. Parameters arrive decoded, so a%2Fb becomes a/b while the shown
  // path keeps its encoding.
  it.each([
    ['/app/floorplan/', '/app/floorplan/', 'app.floorplan', { boothId: '' }],
    ['/app/floorplan', '/app/home', 'app.home', {}],
    ['/app/floorplan/B%2012', '/app/floorplan/B%2012', 'app.floorplan', { boothId: 'B 12' }],
    ['/', '/app/home', 'app.home', {}],
    ['/app', '/app/home', 'app.home', {}],
    ['/app/nowhere', '/app/home', 'app.home', {}],
    ['/app/HOME', '/app/home', 'app.home', {}],
    ['/app/exhibitors/', '/app/exhibitors/', 'app.exhibitor', { exhibitorId: '' }],
    ['/app/exhibitors', '/app/exhibitors', 'app.exhibitors', {}],
    ['/app/search/a%2Fb', '/app/search/a%2Fb', 'app.search', { homequery: 'a/b' }],
  ])('%s opens %s', async (path, shownPath, name, params) => {
    const { router, navigation } = await start(path);
    expect(router.currentRoute.value.path).toBe(shownPath);
    expect(currentScreen(navigation.state.value)).toMatchObject({ name, params });
  });

  it('hands the parameter to the screen as a string prop named like it', async () => {
    const { router } = await start('/app/exhibitors/17');
    const props = router.currentRoute.value.matched.at(-1)?.props.default;
    // The matched record holds props as a function of the route, so it is called here to get what
    // the component would receive.
    expect(typeof props === 'function' ? props(router.currentRoute.value) : undefined).toEqual({ exhibitorId: '17' });
  });
});

describe('ShellNavigation', () => {
  it('opens a route by name with its declared parameter only, joining the history', async () => {
    const { router, navigation } = await start('/app/exhibitors');
    await step(router, () => navigation.go('app.exhibitor', { exhibitorId: 42, extra: 'dropped' }));
    expect(router.currentRoute.value.fullPath).toBe('/app/exhibitors/42');
    expect(navigation.canGoBack).toBe(true);
  });

  it('opens a route with a missing parameter as an empty one', async () => {
    const { router, navigation } = await start('/app/home');
    await step(router, () => navigation.go('app.floorplan', {}));
    expect(router.currentRoute.value.fullPath).toBe('/app/floorplan/');
  });

  it('opens nothing for a name that names no route, and logs it', async () => {
    const { router, navigation, log } = await start('/app/home');
    const before = navigation.state.value;
    navigation.go('app.nowhere', { id: 1 });
    // No navigation was started, so there is none to wait for. This push to the path already shown
    // counts as a duplicate, which settle drops without touching the state or logging.
    await router.push('/app/home').catch(() => undefined);
    expect(router.currentRoute.value.fullPath).toBe('/app/home');
    expect(navigation.state.value).toBe(before);
    expect(log.some((line) => line.includes('app.nowhere'))).toBe(true);
  });

  it.each([['#/app/news/9'], ['/app/news/9']])('opens the path %s from inside a screen', async (path) => {
    const { router, navigation } = await start('/app/news');
    await step(router, () => navigation.goPath(path));
    expect(router.currentRoute.value.fullPath).toBe('/app/news/9');
    expect(navigation.canGoBack).toBe(true);
  });

  it('ignores a path that is no app path', async () => {
    const { router, navigation, log } = await start('/app/news');
    // The address starts with neither # nor /, so appPath rejects it even though an app path
    // follows its #. The refusal happens before the router is called, so the checks can follow at
    // once.
    navigation.goPath('https://example.test/#/app/home');
    expect(router.currentRoute.value.fullPath).toBe('/app/news');
    expect(log).toHaveLength(1);
  });

  it('starts a new history from a side-menu entry', async () => {
    const { router, navigation } = await start('/app/exhibitors');
    await step(router, () => navigation.go('app.exhibitor', { exhibitorId: 1 }));
    await step(router, () => navigation.goRoot('/app/speakers'));
    expect(router.currentRoute.value.fullPath).toBe('/app/speakers');
    expect(navigation.canGoBack).toBe(false);
  });

  it('makes the shown screen the first of a new history when its own path is opened as root', async () => {
    const { router, navigation } = await start('/app/home');
    await step(router, () => navigation.go('app.news'));
    const shown = currentScreen(navigation.state.value);
    // Called without step: the target equals the current path, so goRoot only restarts the history
    // in the cache and the router never navigates.
    navigation.goRoot('/app/news');
    expect(canGoBack(navigation.state.value)).toBe(false);
    expect(currentScreen(navigation.state.value)).toBe(shown);
  });

  it('goes back to the same screen and discards the one that is left', async () => {
    const { router, navigation } = await start('/app/exhibitors');
    const list = currentScreen(navigation.state.value);
    await step(router, () => navigation.go('app.exhibitor', { exhibitorId: 5 }));
    await step(router, () => navigation.back());
    expect(router.currentRoute.value.fullPath).toBe('/app/exhibitors');
    // An equal id shows that the kept list screen came back, not a new one opened on the same
    // path.
    expect(currentScreen(navigation.state.value)?.id).toBe(list?.id);
    expect(navigation.state.value.screens.map((screen) => screen.key)).toEqual(['app.exhibitors']);
  });

  it('counts a pop of the browser history as going back', async () => {
    const { router, navigation } = await start('/app/home');
    await step(router, () => navigation.go('app.news'));
    await step(router, () => navigation.go('app.entry', { entryId: 3 }));
    // The history reports a delta of -2, which install's listener turns into a back arrival of 2
    // steps. Both the article and the news list are left, so only app.home stays in the cache.
    await step(router, () => router.options.history.go(-2));
    expect(router.currentRoute.value.fullPath).toBe('/app/home');
    expect(navigation.canGoBack).toBe(false);
    expect(navigation.state.value.screens.map((screen) => screen.key)).toEqual(['app.home']);
  });

  it('does nothing on back from the first screen of a history', async () => {
    const { router, navigation } = await start('/app/home');
    await step(router, () => navigation.go('app.news'));
    await step(router, () => navigation.goRoot('/app/venue'));
    // goRoot replaced the news entry, so the router's history still holds /app/home beneath the
    // venue. Only the canGoBack check in back keeps this call from reaching it.
    navigation.back();
    await router.push('/app/venue').catch(() => undefined);
    expect(router.currentRoute.value.fullPath).toBe('/app/venue');
  });
});
