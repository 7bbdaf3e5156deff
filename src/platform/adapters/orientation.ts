// The orientation lock: @capacitor/screen-orientation. Browsers mostly refuse a lock outside full
// screen; that refusal is logged and the page turns freely.

import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { DebugLog, Orientation, OrientationService } from '../interfaces';
import { quietly } from './capacitor';

export class CapacitorOrientation implements OrientationService {
  constructor(
    private readonly log: DebugLog,
    private readonly lockFn: (orientation: Orientation) => Promise<void> = (orientation) => ScreenOrientation.lock({ orientation }),
  ) {}

  lock(orientation: Orientation): void {
    quietly(this.log, `locking the orientation to ${orientation}`, () => this.lockFn(orientation));
  }
}
