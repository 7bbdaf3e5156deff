// FloorplanCtrl: the hall plan in a pan-and-zoom area. On opening it sets the view once, and when
// the booth asked for is on the plan it centres that booth and puts the pin marker on it. Every
// opening is a fresh screen: the booth file is read again and nothing is kept after leaving.
//
// Scroll positions are offsets in the zoomed plan's pixels, as in a native scroll area: scrolling
// to (left, top) at zoom z puts the plan point (left / z, top / z) at the area's top-left corner.

import { shallowRef, type ShallowRef } from 'vue';
import type { Platform } from '../../platform/interfaces';
import { parseBoothPositions, type BoothPosition } from '../../store/records';

export const PLAN_IMAGE = 'img/floorplan.jpg';
export const BOOTH_FILE = 'data/boothPositions.json';
export const PLAN_WIDTH = 2772;
export const PLAN_HEIGHT = 2142;
export const MIN_ZOOM = 0.3;
/** Space at the top of the scroll area, above the plan. */
export const TOP_INSET = 75;
/** Image pixels per plan unit. */
export const PIXELS_PER_UNIT = 3.5;
/** The first view, set shortly after opening. */
export const FIRST_SCROLL = { left: 500, top: 1700 } as const;
export const STEP_DELAY_MS = 10;

export interface Point {
  left: number;
  top: number;
}

/** The part of the platform's zoomable scroll area that the screen drives. */
export interface ScrollArea {
  scrollTo(left: number, top: number): void;
  zoomTo(level: number): void;
}

/** The zoom level for a window width: phones 0.5, wide screens 0.7, everything between 0.4. */
export function zoomForWidth(width: number): number {
  if (width <= 500) return 0.5;
  if (width >= 1270) return 0.7;
  return 0.4;
}

/** The first entry whose booth number is exactly the text asked for. */
export function findBooth(rows: readonly BoothPosition[], boothId: string): BoothPosition | undefined {
  return rows.find((row) => row.boothNo === boothId);
}

/**
 * Where the marker's top-left corner goes in unzoomed image pixels; the offsets make room for
 * the pin glyph so its point lands on the booth.
 */
export function markerPosition(position: { x: number; y: number }): Point {
  return { left: (position.x - 10) * PIXELS_PER_UNIT, top: (position.y - 40) * PIXELS_PER_UNIT };
}

/** The scroll offset that brings the marker to the middle of a window of the given size. */
export function centringScroll(marker: Point, zoom: number, width: number, height: number): Point {
  return { left: marker.left * zoom - width / 2, top: marker.top * zoom - height / 2 + TOP_INSET };
}

/**
 * The pan-and-zoom translation (in unzoomed pixels, applied after the scale about the content's
 * centre) that shows a scroll offset at a scale: the plan point offset / scale lands on the
 * content's untransformed top-left corner.
 */
export function panForScroll(scroll: Point, scale: number, contentWidth = PLAN_WIDTH, contentHeight = PLAN_HEIGHT): { x: number; y: number } {
  const originX = contentWidth / 2;
  const originY = contentHeight / 2;
  return {
    x: originX * (1 - 1 / scale) - scroll.left / scale,
    y: originY * (1 - 1 / scale) - scroll.top / scale,
  };
}

/** The inverse of `panForScroll`: the scroll offset that a pan-and-zoom translation shows. */
export function scrollForPan(pan: { x: number; y: number }, scale: number, contentWidth = PLAN_WIDTH, contentHeight = PLAN_HEIGHT): Point {
  return {
    left: (contentWidth / 2) * (scale - 1) - pan.x * scale,
    top: (contentHeight / 2) * (scale - 1) - pan.y * scale,
  };
}

export interface Size {
  width: number;
  height: number;
}

/**
 * A scroll offset kept inside the scrollable range, as a native scroll area keeps it: from 0 to
 * the zoomed plan (plus the top inset) less the visible size, so a request beyond an edge stops at
 * that edge and the plan never leaves the view.
 */
export function clampScroll(scroll: Point, scale: number, view: Size): Point {
  const maxLeft = Math.max(0, PLAN_WIDTH * scale - view.width);
  const maxTop = Math.max(0, PLAN_HEIGHT * scale + TOP_INSET - view.height);
  return {
    left: Math.min(Math.max(scroll.left, 0), maxLeft),
    top: Math.min(Math.max(scroll.top, 0), maxTop),
  };
}

/**
 * Zoom-to without a pivot, as a native scroll area does it: the point at the middle of the view
 * stays there while the scale changes; the result is kept inside the new scrollable range.
 */
export function zoomedScroll(scroll: Point, fromScale: number, toScale: number, view: Size): Point {
  const ratio = toScale / fromScale;
  return clampScroll(
    {
      left: (scroll.left + view.width / 2) * ratio - view.width / 2,
      top: (scroll.top + view.height / 2) * ratio - view.height / 2,
    },
    toScale,
    view,
  );
}

export interface FloorplanScreen {
  readonly zoom: number;
  /** The marker's place once it has been put on the plan. */
  readonly marker: Readonly<ShallowRef<Point | undefined>>;
  /** Stops what is still pending when the screen is left. */
  dispose(): void;
}

export function FloorplanCtrl(
  services: { platform: Pick<Platform, 'files' | 'timers' | 'viewport' | 'log'> },
  boothId: string | undefined,
  area: ScrollArea,
): FloorplanScreen {
  const { files, timers, viewport, log } = services.platform;
  const marker = shallowRef<Point | undefined>(undefined);
  const pending = new Set<number>();
  let disposed = false;

  function later(ms: number, step: () => void): void {
    const handle = timers.setTimeout(() => {
      pending.delete(handle);
      step();
    }, ms);
    pending.add(handle);
  }

  const reading = files.readText(BOOTH_FILE);
  const zoom = zoomForWidth(viewport.width());

  later(STEP_DELAY_MS, () => {
    area.scrollTo(FIRST_SCROLL.left, FIRST_SCROLL.top);
    area.zoomTo(zoom);
  });

  reading.then(
    (text) => {
      if (disposed) return;
      let rows: BoothPosition[] | undefined;
      try {
        rows = parseBoothPositions(JSON.parse(text) as unknown);
      } catch {
        rows = undefined;
      }
      if (!rows) {
        log.log('floor plan: the booth file is not a list of booth positions');
        return;
      }
      const booth = findBooth(rows, boothId ?? '');
      if (!booth) return;
      const place = markerPosition(booth.position);
      later(STEP_DELAY_MS, () => {
        const scroll = centringScroll(place, zoom, viewport.width(), viewport.height());
        area.scrollTo(scroll.left, scroll.top);
        later(STEP_DELAY_MS, () => {
          marker.value = place;
        });
      });
    },
    (error: unknown) => {
      if (!disposed) log.log(`floor plan: reading the booth file failed: ${error instanceof Error ? error.message : String(error)}`);
    },
  );

  return {
    zoom,
    marker,
    dispose(): void {
      disposed = true;
      pending.forEach((handle) => timers.clearTimeout(handle));
      pending.clear();
    },
  };
}
