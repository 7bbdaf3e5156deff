// The splash screen: @capacitor/splash-screen; nothing to hide on the web.

import { SplashScreen } from '@capacitor/splash-screen';
import type { DebugLog, SplashScreenService } from '../interfaces';
import { capacitorPresence, quietly, type PluginPresence } from './capacitor';

/**
 * Asks for the plugin's presence at every call instead of keeping the answer from construction.
 * The method returns nothing, so a caller has no promise to wait on or catch.
 */
export class CapacitorSplashScreen implements SplashScreenService {
  constructor(
    private readonly log: DebugLog,
    private readonly presence: PluginPresence = capacitorPresence,
  ) {}

  hide(): void {
    if (this.presence.has('SplashScreen')) quietly(this.log, 'hiding the splash screen', () => SplashScreen.hide());
  }
}
