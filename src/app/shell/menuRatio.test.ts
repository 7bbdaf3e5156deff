/*
 * Checks the ratio arithmetic on fixed boxes, then the tracker's sampling on a fake clock, with a
 * variable standing in for the drawn panel.
 */
import { describe, expect, it } from 'vitest';
import { ref } from 'vue';
import { FakeTime } from '../../platform/fakes';
import { MenuRatioTracker, SAMPLE_EVERY_MS, openRatioOf } from './menuRatio';

const host = { left: 0, right: 390, width: 390 };

describe('side menu open ratio', () => {
  // Half open on the end side: 390 - 238 = 152 shown, 152 / 304 = 0.5, negated. A zero width
  // returns 0 before the division.
  it.each([
    ['closed, start side', { left: -9999, right: -9695, width: 304 }, 'start', 0],
    ['half open, start side', { left: -152, right: 152, width: 304 }, 'start', 0.5],
    ['open, start side', { left: 0, right: 304, width: 304 }, 'start', 1],
    ['half open, end side: negative', { left: 238, right: 542, width: 304 }, 'end', -0.5],
    ['not laid out', { left: 0, right: 0, width: 0 }, 'start', 0],
  ] as const)('%s', (_name, panel, side, expected) => {
    expect(openRatioOf(panel, host, side)).toBeCloseTo(expected);
  });

  it('follows the menu while it moves and settles on its end state', () => {
    const time = new FakeTime();
    const ratio = ref(0);
    let drawn = 0.2;
    const tracker = new MenuRatioTracker(ratio, time, () => drawn);

    tracker.moving();
    expect(ratio.value).toBe(0.2);
    drawn = 0.7;
    time.advance(SAMPLE_EVERY_MS);
    expect(ratio.value).toBe(0.7);

    tracker.settled(true);
    expect(ratio.value).toBe(1);
    // A sample still scheduled would overwrite the final 1 with the measured 0.7.
    expect(time.scheduled).toBe(0);
  });
});
