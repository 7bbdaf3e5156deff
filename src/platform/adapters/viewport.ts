// The window's inner size.

import type { Viewport } from '../interfaces';

/**
 * Reads the window at each call, so a resize or rotation shows in the next answer.
 */
export class WindowViewport implements Viewport {
  constructor(private readonly view: Pick<Window, 'innerWidth' | 'innerHeight'>) {}
  width(): number {
    return this.view.innerWidth;
  }
  height(): number {
    return this.view.innerHeight;
  }
}
