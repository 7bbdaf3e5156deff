// The hall layout: every booth's number, hall and spot in plan units (1 unit = 3.5 image pixels).
// Hall 1 (Kelvane) holds the three-digit booths, Hall 2 (Tessarine) the "B" booths. Both halls
// have five east-west aisles; booths face an aisle from its north and its south side. Hall 1
// numbers booths by aisle (aisle 4: 401, 403 … on the north side, 402, 404 … on the south side),
// Hall 2 counts B101 … B160 aisle by aisle.

import { faker } from '@faker-js/faker';
import type { BoothPosition } from './types.ts';

export type Hall = 'A' | 'B';
export type Side = 'N' | 'S';

export type BoothSpot = {
  boothNo: string;
  hall: Hall;
  aisle: number;
  side: Side;
  /** centre of the booth box, plan units */
  cx: number;
  cy: number;
  /** box size, plan units */
  width: number;
  depth: number;
};

export const BOOTH_DEPTH = 36;
export const AISLE_WIDTH = 33;
export const HALL_A_BOOTH_WIDTH = 30;
export const HALL_B_BOOTH_WIDTH = 24;
export const CROSS_AISLE = 24;

/** y of the booth centres on the north and south side of aisle 1…5 */
export function rowY(aisle: number, side: Side): number {
  const north = 64 + (aisle - 1) * (2 * BOOTH_DEPTH + AISLE_WIDTH);
  return side === 'N' ? north : north + BOOTH_DEPTH + AISLE_WIDTH;
}

/** y of the middle of aisle 1…5 */
export const aisleY = (aisle: number): number => rowY(aisle, 'N') + BOOTH_DEPTH / 2 + AISLE_WIDTH / 2;

export const hallAX = (i: number): number => 161 + i * HALL_A_BOOTH_WIDTH + (i >= 5 ? CROSS_AISLE : 0);
export const hallBX = (i: number): number => 540 + i * HALL_B_BOOTH_WIDTH;

/** Booths per side of each Hall 1 aisle: [north, south]. 103 booths in all. */
const HALL_A_COUNTS: ReadonlyArray<readonly [number, number]> = [
  [11, 10],
  [11, 10],
  [10, 10],
  [11, 11],
  [10, 9],
];
const HALL_B_PER_SIDE = 6;

/** Plan areas (plan units) shared by the floor-plan drawing. */
export const PLAN = {
  building: { x: 20, y: 26, w: 752, h: 566 },
  hallA: { x: 132, y: 34, w: 376, h: 550 },
  hallB: { x: 516, y: 34, w: 168, h: 550 },
  foyer: { x: 26, y: 34, w: 100, h: 550 },
  services: { x: 690, y: 34, w: 76, h: 550 },
} as const;

export function boothSpots(): BoothSpot[] {
  const spots: BoothSpot[] = [];
  HALL_A_COUNTS.forEach(([north, south], index) => {
    const aisle = index + 1;
    for (const [side, count] of [['N', north], ['S', south]] as const) {
      for (let i = 0; i < count; i += 1) {
        spots.push({
          boothNo: String(aisle * 100 + 2 * i + (side === 'N' ? 1 : 2)),
          hall: 'A',
          aisle,
          side,
          cx: hallAX(i),
          cy: rowY(aisle, side),
          width: HALL_A_BOOTH_WIDTH,
          depth: BOOTH_DEPTH,
        });
      }
    }
  });
  for (let aisle = 1; aisle <= 5; aisle += 1) {
    for (const side of ['N', 'S'] as const) {
      for (let i = 0; i < HALL_B_PER_SIDE; i += 1) {
        const n = 100 + (aisle - 1) * 2 * HALL_B_PER_SIDE + (side === 'N' ? 0 : HALL_B_PER_SIDE) + i + 1;
        spots.push({
          boothNo: `B${n}`,
          hall: 'B',
          aisle,
          side,
          cx: hallBX(i),
          cy: rowY(aisle, side),
          width: HALL_B_BOOTH_WIDTH,
          depth: BOOTH_DEPTH,
        });
      }
    }
  }
  return spots;
}

/** Booths that the coordinate file lists twice, with nearly the same position. */
export const DUPLICATED_BOOTHS = ['414', '302', 'B118'] as const;

const FRACTIONS = [0, 0.25, 0.5, 0.75];

/**
 * The rows of the booth coordinate file: each booth's centre with a small fraction (as the
 * organiser's CAD export has them), and a second, nearly equal row for each duplicated booth,
 * placed after the rows of its hall.
 */
export function boothPositions(spots: readonly BoothSpot[]): BoothPosition[] {
  const rows: BoothPosition[] = [];
  const duplicates: Record<Hall, BoothPosition[]> = { A: [], B: [] };
  for (const spot of spots) {
    const row: BoothPosition = {
      boothNo: spot.boothNo,
      position: { x: spot.cx + faker.helpers.arrayElement(FRACTIONS), y: spot.cy + faker.helpers.arrayElement(FRACTIONS) },
    };
    rows.push(row);
    if ((DUPLICATED_BOOTHS as readonly string[]).includes(spot.boothNo)) {
      duplicates[spot.hall].push({
        boothNo: spot.boothNo,
        position: { x: row.position.x + 0.5, y: row.position.y - 0.25 },
      });
    }
    const next = spots[spots.indexOf(spot) + 1];
    if (!next || next.hall !== spot.hall) rows.push(...duplicates[spot.hall]);
  }
  return rows;
}
