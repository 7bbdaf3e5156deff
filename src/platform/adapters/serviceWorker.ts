// The web deployment's service worker: it precaches the app shell, the packaged content and the
// packaged images so that the app starts with no network after one visit. Native builds and the
// development server have none. A new version takes over on its own; stored content
// (localStorage) is never touched by it.

import { registerSW } from 'virtual:pwa-register';
import type { DebugLog } from '../interfaces';

export function registerServiceWorker(log: DebugLog, isNative: boolean): void {
  if (isNative || !import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  registerSW({
    immediate: true,
    onRegisterError(error: unknown) {
      log.log(`service worker registration failed: ${error instanceof Error ? error.message : String(error)}`);
    },
  });
}
