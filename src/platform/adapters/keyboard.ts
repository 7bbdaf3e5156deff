// The on-screen keyboard: @capacitor/keyboard, present only in the native app.

import { Keyboard } from '@capacitor/keyboard';
import type { DebugLog, KeyboardService } from '../interfaces';
import { capacitorPresence, quietly, type PluginPresence } from './capacitor';

export class CapacitorKeyboard implements KeyboardService {
  /**
   * Settled once at construction; in a browser it is false, because the default presence check
   * requires the native platform.
   */
  readonly available: boolean;

  constructor(
    private readonly log: DebugLog,
    presence: PluginPresence = capacitorPresence,
  ) {
    this.available = presence.has('Keyboard');
  }

  hideAccessoryBar(): void {
    // quietly() catches a thrown error as well as a rejection, so the caller gets no result and a
    // failure shows only in the log.
    if (this.available) quietly(this.log, 'hiding the keyboard accessory bar', () => Keyboard.setAccessoryBarVisible({ isVisible: false }));
  }

  disableScroll(): void {
    if (this.available) quietly(this.log, 'switching off keyboard scrolling', () => Keyboard.setScroll({ isDisabled: true }));
  }
}
