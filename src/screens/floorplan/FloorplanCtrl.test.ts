/*
 * Checks the floor plan's geometry as pure functions, then the controller's timed sequence against
 * a fake platform. The controller gets a recording scroll area, and the tests move a fake clock to
 * see which calls have been made by a given millisecond. The booth file read settles through
 * promises, not that clock, so tests let it finish with `settle` before advancing to the steps
 * that depend on it.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/fakes';
import {
  BOOTH_FILE,
  centringScroll,
  clampScroll,
  FIRST_SCROLL,
  PLAN_HEIGHT,
  PLAN_WIDTH,
  scrollForPan,
  TOP_INSET,
  zoomedScroll,
  findBooth,
  FloorplanCtrl,
  markerPosition,
  panForScroll,
  zoomForWidth,
  type ScrollArea,
} from './FloorplanCtrl';

/**
 * Booth 414 appears twice with different positions, to show that the first entry wins.
 */
const BOOTHS = [
  { boothNo: '414', position: { x: 100, y: 200 } },
  { boothNo: 'B132', position: { x: 600, y: 300 } },
  { boothNo: '537', position: { x: 400, y: 500 } },
  { boothNo: '414', position: { x: 900, y: 900 } },
];

/**
 * Scrolls and zooms share one list of strings, so their order relative to each other can be
 * checked too.
 */
class RecordingArea implements ScrollArea {
  readonly calls: string[] = [];
  scrollTo(left: number, top: number): void {
    this.calls.push(`scroll ${left},${top}`);
  }
  zoomTo(level: number): void {
    this.calls.push(`zoom ${level}`);
  }
}

/**
 * A null `boothFile` leaves the file out of the fake storage, and `hold` keeps the read waiting
 * until `release`. Both are set up before the controller is created, because it starts reading at
 * once.
 */
function open(boothId: string | undefined, boothFile: string | null = JSON.stringify(BOOTHS), hold = false) {
  const platform = createFakePlatform();
  if (boothFile !== null) platform.files.files.set(BOOTH_FILE, boothFile);
  if (hold) platform.files.hold();
  const area = new RecordingArea();
  const ctrl = FloorplanCtrl({ platform }, boothId, area);
  return { platform, area, ctrl };
}

/** Lets the booth file read complete. */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('floor plan computations', () => {
  it.each([
    [320, 0.5],
    [500, 0.5],
    [501, 0.4],
    [1269, 0.4],
    [1270, 0.7],
    [2000, 0.7],
  ])('width %d gives zoom %d', (width, zoom) => {
    expect(zoomForWidth(width)).toBe(zoom);
  });

  // The second case works out as (100 - 10) * 3.5 = 315 and (200 - 40) * 3.5 = 560.
  it.each([
    [{ x: 10, y: 40 }, { left: 0, top: 0 }],
    [{ x: 100, y: 200 }, { left: 315, top: 560 }],
    [{ x: 10.5, y: 41 }, { left: 1.75, top: 3.5 }],
  ])('marker for %j at %j', (position, place) => {
    expect(markerPosition(position)).toEqual(place);
  });

  it.each([
    ['414', { x: 100, y: 200 }],
    ['B132', { x: 600, y: 300 }],
    ['b132', undefined],
    ['537, 539', undefined],
    ['', undefined],
  ])('booth %j finds %j', (boothId, position) => {
    expect(findBooth(BOOTHS, boothId)?.position).toEqual(position);
  });

  it('centres the marker in the window, allowing for the top inset', () => {
    // Left is 1000 * 0.5 - 195 = 305; top is 800 * 0.5 - 422 + 75 = 53.
    expect(centringScroll({ left: 1000, top: 800 }, 0.5, 390, 844)).toEqual({ left: 305, top: 75 - 22 });
  });

  // Applies the transform by hand instead of calling the inverse function. At scale 0.5 the pan x
  // is -1386 - 610 = -1996, and 1386 + 0.5 * (610 - 1996 - 1386) gives 0.
  it.each([0.3, 0.5, 1, 2])('a pan for a scroll offset puts that zoomed point at the top-left (scale %d)', (scale) => {
    const width = 2772;
    const height = 2142;
    const { x, y } = panForScroll({ left: 305, top: 53 }, scale, width, height);
    // scale(s) translate(x, y) about the content's centre, applied to the plan point offset / s
    const screenX = width / 2 + scale * (305 / scale + x - width / 2);
    const screenY = height / 2 + scale * (53 / scale + y - height / 2);
    expect(screenX).toBeCloseTo(0, 9);
    expect(screenY).toBeCloseTo(0, 9);
  });
});

describe('the pan-and-zoom area as a scroll area', () => {
  // The visible part of the screen below the header bar, and the zoom its window width gives.
  it.each([
    ['a small phone', { width: 320, height: 512 }, 320],
    ['a phone', { width: 390, height: 788 }, 390],
    ['a tablet beside the menu', { width: 737, height: 712 }, 1024],
    ['a wide window', { width: 936, height: 744 }, 1300],
  ])('the first view on %s shows the plan across the whole area', (_name, view, windowWidth) => {
    // The zoom follows the window width, not the area's: the tablet's area is 737 wide but its
    // 1024 window selects 0.4.
    const zoom = zoomForWidth(windowWidth);
    // On the 390 x 788 phone the requested top of 1700 is first cut to 1429. Zooming about the
    // middle then gives 517.5, cut again to 358, which leaves the plan's bottom edge exactly at
    // 788.
    const first = clampScroll(FIRST_SCROLL, 1, view);
    const { left, top } = zoomedScroll(first, 1, zoom, view);
    const planLeft = -left;
    // The inset lies above the plan, so an unscrolled plan starts 75 pixels down.
    const planTop = TOP_INSET - top;
    expect(planLeft).toBeLessThanOrEqual(0);
    expect(planLeft + PLAN_WIDTH * zoom).toBeGreaterThanOrEqual(view.width);
    expect(planTop).toBeLessThanOrEqual(TOP_INSET);
    expect(planTop + PLAN_HEIGHT * zoom).toBeGreaterThanOrEqual(view.height);
  });

  it.each([
    ['inside the range: unchanged', { left: 300, top: 200 }, 0.5, { left: 300, top: 200 }],
    ['a booth near the top left edge: stops at the edge', { left: -120, top: -300 }, 0.5, { left: 0, top: 0 }],
    ['beyond the right and bottom edges: stops there', { left: 5000, top: 5000 }, 0.5, { left: 1386 - 390, top: 1071 + 75 - 788 }],
    ['a plan smaller than the area: stays at the start', { left: 200, top: 200 }, 0.1, { left: 0, top: 0 }],
  ])('%s', (_name, scroll, scale, expected) => {
    expect(clampScroll(scroll, scale, { width: 390, height: 788 })).toEqual(expected);
  });

  it('zooms about the middle of the view', () => {
    const view = { width: 400, height: 600 };
    // Gives left 300 and top 200, well inside the range, so clamping doesn't disturb the midpoint.
    const scroll = zoomedScroll({ left: 800, top: 700 }, 1, 0.5, view);
    // The plan point at the middle before (1000, 1000) is at the middle after.
    expect((scroll.left + view.width / 2) / 0.5).toBeCloseTo(1000, 9);
    expect((scroll.top + view.height / 2) / 0.5).toBeCloseTo(1000, 9);
  });

  it.each([0.3, 0.7, 1.5])('reads back the scroll offset of a pan (scale %d)', (scale) => {
    const scroll = { left: 412.5, top: 96 };
    const back = scrollForPan(panForScroll(scroll, scale), scale);
    expect(back.left).toBeCloseTo(scroll.left, 9);
    expect(back.top).toBeCloseTo(scroll.top, 9);
  });
});

describe('FloorplanCtrl', () => {
  // Holding the read separates the two timelines: the first view counts from opening, the centring
  // from the end of the read, and the marker from the centring.
  it('sets the first view after 10 ms, centres the first entry 10 ms after the read, then places the marker', async () => {
    const { platform, area, ctrl } = open('414', JSON.stringify(BOOTHS), true);
    expect(ctrl.zoom).toBe(0.5);
    platform.clock.advance(9);
    expect(area.calls).toEqual([]);
    platform.clock.advance(1);
    expect(area.calls).toEqual(['scroll 500,1700', 'zoom 0.5']);
    platform.files.release();
    await settle();
    platform.clock.advance(9);
    expect(area.calls).toHaveLength(2);
    platform.clock.advance(1);
    // the first 414 entry, marker (315, 560), at zoom 0.5 in the 390 x 844 window
    expect(area.calls[2]).toBe(`scroll ${315 * 0.5 - 195},${560 * 0.5 - 422 + 75}`);
    expect(ctrl.marker.value).toBeUndefined();
    platform.clock.advance(10);
    expect(ctrl.marker.value).toEqual({ left: 315, top: 560 });
  });

  // Here the read ends before the clock moves, so both steps fall due at 10 ms and must run in the
  // order they were scheduled. The marker follows at 20 ms.
  it('centres after the first view also when the file is read at once', async () => {
    const { platform, area, ctrl } = open('B132');
    await settle();
    platform.clock.advance(20);
    expect(area.calls.slice(0, 2)).toEqual(['scroll 500,1700', 'zoom 0.5']);
    expect(area.calls).toHaveLength(3);
    expect(ctrl.marker.value).toEqual(markerPosition({ x: 600, y: 300 }));
  });

  it('zooms by the window width', () => {
    const platform = createFakePlatform();
    // Set before the controller is created, since the zoom is worked out once at that point.
    platform.viewport.innerWidth = 1024;
    const area = new RecordingArea();
    FloorplanCtrl({ platform }, '', area);
    platform.clock.advance(10);
    expect(area.calls).toEqual(['scroll 500,1700', 'zoom 0.4']);
  });

  // An unknown or absent booth is an ordinary outcome and logs nothing. A missing file, broken
  // JSON or a numeric `boothNo` is logged, and the first view is still set in every case.
  it.each([
    { boothId: '', file: JSON.stringify(BOOTHS), logged: false },
    { boothId: undefined, file: JSON.stringify(BOOTHS), logged: false },
    { boothId: 'b132', file: JSON.stringify(BOOTHS), logged: false },
    { boothId: '414', file: null, logged: true },
    { boothId: '414', file: '{not json', logged: true },
    { boothId: '414', file: JSON.stringify([{ boothNo: 414, position: { x: 1, y: 2 } }]), logged: true },
  ])('no marker for booth $boothId with file $file', async ({ boothId, file, logged }) => {
    const { platform, area, ctrl } = open(boothId, file);
    await settle();
    platform.clock.advance(100);
    expect(area.calls).toEqual(['scroll 500,1700', 'zoom 0.5']);
    expect(ctrl.marker.value).toBeUndefined();
    expect(platform.log.lines.some((line) => line.startsWith('floor plan:'))).toBe(logged);
  });

  it('does nothing more once the screen is left', async () => {
    const { platform, area, ctrl } = open('414');
    await settle();
    // At 10 ms the first view and the centring have run and only the marker step is pending, so
    // `dispose` has a live timer to cancel.
    platform.clock.advance(10);
    ctrl.dispose();
    platform.clock.advance(100);
    expect(area.calls).toHaveLength(3);
    expect(ctrl.marker.value).toBeUndefined();
    expect(platform.timers.scheduled).toBe(0);
  });
});
