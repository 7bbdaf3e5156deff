// Which Capacitor plugins the page can use. Some plugins (Keyboard, StatusBar) have no web
// implementation and throw when called in a browser, so every use is checked first.

import { Capacitor } from '@capacitor/core';

export interface PluginPresence {
  isNative(): boolean;
  has(plugin: string): boolean;
}

export const capacitorPresence: PluginPresence = {
  isNative: () => Capacitor.isNativePlatform(),
  has: (plugin) => Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(plugin),
};

/** Logs a plugin call that rejected; device set-up never stops the app. */
export function quietly(log: { log(line: string): void }, what: string, call: () => Promise<unknown>): void {
  try {
    call().catch((error: unknown) => log.log(`${what} failed: ${error instanceof Error ? error.message : String(error)}`));
  } catch (error) {
    log.log(`${what} failed: ${error instanceof Error ? error.message : String(error)}`);
  }
}
