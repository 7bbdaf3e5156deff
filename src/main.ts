// Boots the app: the platform, the router with our navigation and view cache, the services, the
// shell, and the platform-ready steps. Nothing else in the app creates services or touches the page.

import { IonicVue } from '@ionic/vue';
import { createApp } from 'vue';
import './app/theme/ionic.css';
import './app/theme/app.css';
import { notificationOpenedCallback } from './app/notificationOpened';
import { createAppRouter } from './app/router';
import { SERVICES } from './app/services';
import AppRoot from './app/shell/AppRoot.vue';
import AppShell from './app/shell/AppShell.vue';
import { SHELL_NAVIGATION } from './app/shell/context';
import { ShellNavigation } from './app/shell/shellNavigation';
import { whenPlatformReady } from './app/startup';
import { takeEarlySeed } from './boot/earlySeed';
import { leaveBootScreenFor } from './boot/takeOver';
import { createServices } from './app/wiring';
import { capacitorPresence } from './platform/adapters/capacitor';
import { registerServiceWorker } from './platform/adapters/serviceWorker';
import { createBrowserPlatform } from './platform/browserPlatform';

/**
 * Ends the current task: the page handles what waits meanwhile (a tap, a frame) between the long
 * steps of the start-up, instead of after all of them.
 */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

// Evaluating the app's modules is one long step, setting up the services another, the platform-ready
// steps and mounting a third.
async function start(): Promise<void> {
  await nextTask();

  const settings = import.meta.env;
  const platform = createBrowserPlatform(settings);
  registerServiceWorker(platform.log, capacitorPresence.isNative());

  const router = createAppRouter(AppShell);
  // The boot screen gives way to the app's screen it shows (that screen takes it over once drawn);
  // on the way to any other screen, or when the way there failed, it just goes.
  router.afterEach((to, _from, failure) => leaveBootScreenFor(document, failure ? undefined : to.name, performance.now()));
  // A screen that cannot be loaded ends the navigation with an error, after which no screen would
  // take the boot screen over.
  router.onError(() => leaveBootScreenFor(document, undefined, performance.now()));
  const navigation = new ShellNavigation(router, platform.log);
  navigation.install();

  const services = createServices(platform, settings, navigation, takeEarlySeed(window));

  await nextTask();

  whenPlatformReady(
    platform,
    services.config,
    notificationOpenedCallback({
      events: services.events,
      navigation,
      random: platform.random,
      dataService: services.dataService,
      log: platform.log,
    }),
  );

  createApp(AppRoot)
    .use(IonicVue)
    .use(router)
    .provide(SERVICES, services)
    .provide(SHELL_NAVIGATION, navigation)
    .mount('#app');
}

void start();
