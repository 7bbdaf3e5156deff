// The side menu's open ratio: 0 closed, 1 fully open, in between while it is dragged or animates.
// The menu reports only the start and the end of a move, so while it moves the ratio is read from
// where its panel is drawn.

import type { Ref } from 'vue';
import type { TimerHandle, Timers } from '../../platform/interfaces';

export interface Box {
  left: number;
  right: number;
  width: number;
}

/** How far the panel of a menu on the given side has slid into its host; negative on the end side. */
export function openRatioOf(panel: Box, host: Box, side: 'start' | 'end'): number {
  if (panel.width <= 0) return 0;
  const shown = side === 'start' ? panel.right - host.left : host.right - panel.left;
  const ratio = Math.min(1, Math.max(0, shown / panel.width));
  return side === 'start' ? ratio : -ratio;
}

export const SAMPLE_EVERY_MS = 16;

export class MenuRatioTracker {
  private sampling: TimerHandle | undefined;

  constructor(
    private readonly ratio: Ref<number>,
    private readonly timers: Timers,
    /** Reads the ratio from the menu as it is drawn now. */
    private readonly measure: () => number,
  ) {}

  /** The menu starts to move (a drag, or the button). */
  moving(): void {
    if (this.sampling !== undefined) return;
    const sample = (): void => {
      this.ratio.value = this.measure();
      this.sampling = this.timers.setTimeout(sample, SAMPLE_EVERY_MS);
    };
    sample();
  }

  /** The move ended with the menu open (1), closed (0), or shown beside the content (0). */
  settled(open: boolean): void {
    this.stop();
    this.ratio.value = open ? 1 : 0;
  }

  stop(): void {
    if (this.sampling !== undefined) this.timers.clearTimeout(this.sampling);
    this.sampling = undefined;
  }
}
