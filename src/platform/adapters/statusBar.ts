// The status bar: @capacitor/status-bar, present only in the native app.

import { StatusBar, Style } from '@capacitor/status-bar';
import type { DebugLog, StatusBarService } from '../interfaces';
import { capacitorPresence, quietly, type PluginPresence } from './capacitor';

export class CapacitorStatusBar implements StatusBarService {
  readonly available: boolean;

  constructor(
    private readonly log: DebugLog,
    presence: PluginPresence = capacitorPresence,
  ) {
    this.available = presence.has('StatusBar');
  }

  /** The black translucent style: light text for the dark header bars. */
  styleBlackTranslucent(): void {
    if (this.available) quietly(this.log, 'styling the status bar', () => StatusBar.setStyle({ style: Style.Dark }));
  }
}
