// The hall plan drawing: both halls with their aisles and booths (each booth numbered at its
// spot), the foyer with registration and the conference theatres, catering and services, the
// entrances and a legend. Drawn in plan units; the image is 3.5 pixels per unit.

import { PLAN_HEIGHT_PX, PLAN_SCALE, PLAN_WIDTH_PX, VENUE } from './constants.ts';
import { BOOTH_DEPTH, PLAN, aisleY, hallAX, rowY, type BoothSpot } from './booths.ts';
import { at, escapeXml } from './rules.ts';
import type { Exhibitor } from './types.ts';

/**
 * Both font lists are written into the SVG by name only, so whatever renders the image needs these
 * fonts or falls back to its own sans-serif.
 */
const FONT = 'DejaVu Sans, sans-serif';
const CONDENSED = 'DejaVu Sans Condensed, DejaVu Sans, sans-serif';

/**
 * Used by the booths and by the legend, which keeps those two in step. The hall outlines and
 * headings repeat the stroke colours as literals and need changing separately.
 */
const HALL_STYLE = {
  A: { fill: '#d6e4f5', stroke: '#1d3557', text: '#1d3557' },
  B: { fill: '#fbe0c8', stroke: '#9c4a1a', text: '#7a3510' },
} as const;

/**
 * The y value is the text baseline, which is why callers add a small offset to centre a label.
 * Rotation turns around the same point (x, y). Only content is escaped; the other options go into
 * the attributes as given.
 */
function text(x: number, y: number, size: number, content: string, options: { fill?: string; weight?: string; anchor?: string; family?: string; spacing?: number; rotate?: number } = {}): string {
  const rotate = options.rotate !== undefined ? ` transform="rotate(${options.rotate} ${x} ${y})"` : '';
  const spacing = options.spacing !== undefined ? ` letter-spacing="${options.spacing}"` : '';
  return `<text x="${x}" y="${y}" font-family="${options.family ?? FONT}" font-size="${size}" font-weight="${options.weight ?? 'normal'}" fill="${options.fill ?? '#333333'}" text-anchor="${options.anchor ?? 'middle'}"${spacing}${rotate}>${escapeXml(content)}</text>`;
}

function rect(x: number, y: number, w: number, h: number, fill: string, stroke = 'none', strokeWidth = 0, rx = 0): string {
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${fill}" stroke="${stroke}" stroke-width="${strokeWidth}" rx="${rx}"/>`;
}

/** Short booth label of a company name: at most two lines of `max` characters. */
function boothLabel(name: string, max: number): string[] {
  // Ties an ampersand to the word after it with a no-break space, which split(' ') does not break,
  // so no line ends in a lone "&".
  const words = name.replace(/ & /g, ' &\u00a0').split(' ');
  const lines: string[] = [];
  let line = '';
  for (const word of words) {
    // Words are added greedily while the line fits. With max 12, "Zorvan Thermotechnik" is too
    // long for one line, so "Zorvan" is stored and the 13-letter second word is cut to
    // "Thermotechn…".
    const candidate = line === '' ? word : `${line} ${word}`;
    if (candidate.length <= max) line = candidate;
    else {
      // Guards against an empty first line when the very first word is already longer than max.
      if (line !== '') lines.push(line);
      line = word.length > max ? `${word.slice(0, max - 1)}…` : word;
    }
    // Words after the second line are dropped. "Voltaris Energy Storage" with max 12 gives
    // "Voltaris" and "Energy".
    if (lines.length === 2) break;
  }
  if (lines.length < 2 && line !== '') lines.push(line);
  const second = lines[1];
  // Marks dropped text only when the second line is already full, by replacing its last character.
  // A shorter second line, like "Energy" above, gets no ellipsis.
  if (second !== undefined && words.join(' ').length > lines.join(' ').length && !second.endsWith('…') && second.length >= max) {
    lines[1] = `${second.slice(0, max - 1)}…`;
  }
  return lines.slice(0, 2);
}

/**
 * Draws one booth around its centre point. The names are its tenants in exhibitor order, and only
 * the first is written out; an empty list gives a grey, free booth.
 */
function booth(spot: BoothSpot, names: readonly string[]): string {
  const style = HALL_STYLE[spot.hall];
  // Insets the rectangle on all four sides, so booths that share an edge still show a gap of 1.6
  // units.
  const gap = 0.8;
  const x = spot.cx - spot.width / 2 + gap;
  const y = spot.cy - spot.depth / 2 + gap;
  const parts = [rect(x, y, spot.width - 2 * gap, spot.depth - 2 * gap, names.length > 0 ? style.fill : '#f1f1f1', style.stroke, 0.6, 0.8)];
  // The limit counts characters and measures no width, so it depends on the label size and the
  // condensed font used below.
  const max = spot.hall === 'A' ? 12 : 9;
  // A booth with tenants has its number 5 units above the centre to make room for the name lines.
  // A free booth has it 2.5 below, which centres the text because y is the baseline.
  const numberY = spot.cy - (names.length > 0 ? 5 : -2.5);
  parts.push(text(spot.cx, numberY, spot.hall === 'A' ? 7.4 : 6.4, spot.boothNo, { fill: style.text, weight: 'bold' }));
  if (names.length > 0) {
    const lines = boothLabel(at(names, 0), max);
    lines.forEach((line, i) => parts.push(text(spot.cx, spot.cy + 3.6 + i * 4.2, 3.5, line, { fill: '#333333', family: CONDENSED })));
    if (names.length > 1) parts.push(text(spot.cx, spot.cy + 13.5, 3, `+${names.length - 1} co-exhibitor`, { fill: '#666666', family: CONDENSED }));
  }
  return parts.join('');
}

/**
 * The stroke colour is also the title colour. With a subtitle the title moves up by 3.5 units so
 * that both lines fit around the middle.
 */
function room(x: number, y: number, w: number, h: number, fill: string, stroke: string, title: string, subtitle?: string): string {
  const parts = [rect(x, y, w, h, fill, stroke, 0.8, 2), text(x + w / 2, y + h / 2 + (subtitle ? -1 : 2.5), 6.2, title, { fill: stroke, weight: 'bold' })];
  if (subtitle) parts.push(text(x + w / 2, y + h / 2 + 7, 4.2, subtitle, { fill: '#444444' }));
  return parts.join('');
}

function arrow(x: number, y: number, direction: 'up' | 'left' | 'right', colour: string): string {
  // The polygon points up by itself, and positive SVG angles turn clockwise, so -90 points left
  // and 90 points right.
  const rot = direction === 'up' ? 0 : direction === 'left' ? -90 : 90;
  return `<g transform="translate(${x} ${y}) rotate(${rot})"><polygon points="0,-9 8,1 3,1 3,9 -3,9 -3,1 -8,1" fill="${colour}"/></g>`;
}

/**
 * Builds the whole drawing as one string. SVG paints in document order, so the order of the pushes
 * matters: aisles and doors cover the hall outlines, and booths lie on top of the aisles.
 */
export function floorplanSvg(spots: readonly BoothSpot[], exhibitors: readonly Exhibitor[]): string {
  const byBooth = new Map<string, string[]>();
  for (const e of exhibitors) {
    // A joined text such as "517, 519" enters the company under both booths, so its name appears
    // in each. Keys without a spot, such as the record id of an exhibitor with no booth, stay in
    // the map unread.
    for (const b of e['exhibitor-booth'].split(', ')) {
      const list = byBooth.get(b) ?? [];
      list.push(e.pagetitle);
      byBooth.set(b, list);
    }
  }
  const parts: string[] = [];
  // The background is the full plan size: 2772 / 3.5 = 792 and 2142 / 3.5 = 612. It must follow
  // the size constants if they change.
  parts.push(rect(0, 0, 792, 612, '#f4f1ea'));
  parts.push(text(22, 17, 10, `${VENUE.name.toUpperCase()} · HALL PLAN`, { anchor: 'start', weight: 'bold', fill: '#1d3557', spacing: 0.6 }));
  // Show names and dates are literal text here and do not follow SHOWS or SHOW_DAYS.
  parts.push(text(770, 17, 7, 'Kelvane Europe 2017 · Tessarine 2017 · 4–6 April 2017', { anchor: 'end', fill: '#555555' }));
  // building shell
  const b = PLAN.building;
  parts.push(rect(b.x, b.y, b.w, b.h, '#ffffff', '#2b2b2b', 2.2));
  // halls
  const a = PLAN.hallA;
  const hb = PLAN.hallB;
  parts.push(rect(a.x, a.y, a.w, a.h, '#f3f7fc', '#1d3557', 1));
  parts.push(rect(hb.x, hb.y, hb.w, hb.h, '#fdf5ee', '#9c4a1a', 1));
  parts.push(text(a.x + a.w / 2, 43.5, 7.5, 'HALL 1 · KELVANE', { weight: 'bold', fill: '#1d3557', spacing: 1.2 }));
  parts.push(text(hb.x + hb.w / 2, 43.5, 7.5, 'HALL 2 · TESSARINE', { weight: 'bold', fill: '#9c4a1a', spacing: 0.8 }));
  // aisles with their names, and the doors between the halls and the foyer
  for (let aisle = 1; aisle <= 5; aisle += 1) {
    const top = rowY(aisle, 'N') + BOOTH_DEPTH / 2;
    const middle = aisleY(aisle);
    // The aisle strip runs from top + 1 to top + 32. The doors below run from top + 6 to top + 27,
    // so they sit in its middle with 5 units left on either side.
    parts.push(rect(a.x + 1, top + 1, a.w - 2, 31, '#e9eef5'));
    parts.push(rect(hb.x + 1, top + 1, hb.w - 2, 31, '#f6ece2'));
    for (const x of [212, 420]) parts.push(text(x, middle + 2.2, 5.6, `AISLE ${aisle}00`, { fill: '#8798ad', weight: 'bold', spacing: 1 }));
    parts.push(text(hb.x + hb.w / 2, middle + 2.2, 5.6, `AISLE B${aisle}`, { fill: '#b88a6a', weight: 'bold', spacing: 1 }));
    // doors: gaps in the walls at every aisle
    parts.push(rect(a.x + a.w - 1, top + 6, hb.x - a.x - a.w + 2, 21, '#e9eef5'));
    parts.push(rect(PLAN.foyer.x + PLAN.foyer.w - 1, top + 6, a.x - PLAN.foyer.x - PLAN.foyer.w + 3, 21, '#e9eef5'));
    parts.push(rect(hb.x + hb.w - 1, top + 6, PLAN.services.x - hb.x - hb.w + 3, 21, '#f6ece2'));
  }
  // the cross aisle of Hall 1
  const crossX = hallAX(4) + 15;
  // Spans the space between columns 4 and 5, keeping one unit clear on each side. It is drawn
  // after the aisles, so it runs across them.
  parts.push(rect(crossX + 1, a.y + 13, hallAX(5) - 15 - crossX - 2, a.h - 14, '#e9eef5'));
  parts.push(text(crossX + 12, 300, 5, 'CROSS AISLE', { fill: '#8798ad', weight: 'bold', spacing: 1, rotate: -90 }));
  // booths
  for (const spot of spots) parts.push(booth(spot, byBooth.get(spot.boothNo) ?? []));
  // foyer
  const f = PLAN.foyer;
  parts.push(rect(f.x, f.y, f.w, f.h, '#f7f7f7', '#555555', 0.8));
  parts.push(text(f.x + f.w / 2, f.y + 12, 7, 'WEST FOYER', { weight: 'bold', fill: '#555555', spacing: 1 }));
  // Rooms take their x from the foyer but have fixed y values, so moving the foyer vertically
  // would leave them behind.
  parts.push(room(f.x + 8, 58, f.w - 16, 46, '#fff3b0', '#8a6d00', 'Registration', 'Badges · Visitor passes'));
  parts.push(room(f.x + 8, 114, 40, 34, '#eeeeee', '#555555', 'Cloaks'));
  parts.push(room(f.x + 52, 114, 40, 34, '#e0f2f1', '#00695c', 'Info'));
  parts.push(room(f.x + 8, 172, f.w - 16, 104, '#e3e7f7', '#283593', 'Theatre 1', 'Conference Track 1'));
  parts.push(room(f.x + 8, 292, f.w - 16, 104, '#e3e7f7', '#283593', 'Theatre 2', 'Conference Track 2'));
  parts.push(room(f.x + 8, 412, f.w - 16, 44, '#eeeeee', '#555555', 'Press Centre'));
  parts.push(room(f.x + 8, 466, f.w - 16, 44, '#fde2e4', '#9d0208', 'Café West'));
  // services and legend
  const s = PLAN.services;
  parts.push(rect(s.x, s.y, s.w, s.h, '#f7f7f7', '#555555', 0.8));
  parts.push(room(s.x + 5, 42, s.w - 10, 78, '#fde2e4', '#9d0208', 'Restaurant', 'Level 0'));
  parts.push(room(s.x + 5, 128, s.w - 10, 34, '#e8f4fd', '#0b5394', 'WC'));
  parts.push(room(s.x + 5, 170, s.w - 10, 34, '#e6f4ea', '#1e7b34', '+ First aid'));
  parts.push(room(s.x + 5, 212, s.w - 10, 64, '#efe7f6', '#5b2a86', 'Lounge', 'Exhibitors & speakers'));
  // legend
  const lx = s.x + 5;
  // Running y position inside the legend box. It goes from 300 to 322 for the first entry, to 420
  // after seven entries, and to 464 for the scale bar.
  let ly = 300;
  parts.push(rect(lx, ly, s.w - 10, 196, '#ffffff', '#2b2b2b', 0.8, 2));
  parts.push(text(lx + 6, ly + 12, 6.5, 'LEGEND', { anchor: 'start', weight: 'bold', spacing: 1 }));
  ly += 22;
  // Apart from the two hall styles, the fills repeat literals passed to booth and room, so a
  // colour changed there has to be changed here too.
  const legend: Array<[string, string, string]> = [
    [HALL_STYLE.A.fill, HALL_STYLE.A.stroke, 'Kelvane booth'],
    [HALL_STYLE.B.fill, HALL_STYLE.B.stroke, 'Tessarine booth'],
    ['#f1f1f1', '#777777', 'Free booth'],
    ['#e3e7f7', '#283593', 'Conference'],
    ['#fde2e4', '#9d0208', 'Catering'],
    ['#fff3b0', '#8a6d00', 'Registration'],
    ['#e6f4ea', '#1e7b34', 'First aid'],
  ];
  for (const [fill, stroke, label] of legend) {
    parts.push(rect(lx + 6, ly - 6, 10, 8, fill, stroke, 0.6));
    parts.push(text(lx + 20, ly + 1, 4.6, label, { anchor: 'start' }));
    // Each further entry pushes everything below it down by 14. The box ends at 496 and the "N"
    // now sits at 476, so one more entry fits but two do not.
    ly += 14;
  }
  parts.push(arrow(lx + 11, ly + 2, 'up', '#2b9348'));
  parts.push(text(lx + 20, ly + 4, 4.6, 'Entrance', { anchor: 'start' }));
  ly += 18;
  // Fixed text that must match the outdoor booths created in boothSlots, 1001 to 1014.
  parts.push(text(lx + 6, ly, 4, 'Booths 1001–1014:', { anchor: 'start', weight: 'bold' }));
  parts.push(text(lx + 6, ly + 6, 4, 'outdoor area, East car', { anchor: 'start' }));
  parts.push(text(lx + 6, ly + 12, 4, 'park (signposted)', { anchor: 'start' }));
  ly += 26;
  // scale bar and north arrow
  parts.push(rect(lx + 6, ly, 20, 3, '#2b2b2b'));
  // Each half of the bar is 20 units wide and stands for 10 m, so the scale assumes 2 plan units
  // per metre.
  parts.push(rect(lx + 26, ly, 20, 3, '#ffffff', '#2b2b2b', 0.5));
  parts.push(text(lx + 6, ly + 10, 4, '0', { anchor: 'middle' }));
  parts.push(text(lx + 26, ly + 10, 4, '10', { anchor: 'middle' }));
  parts.push(text(lx + 46, ly + 10, 4, '20 m', { anchor: 'middle' }));
  parts.push(`<g transform="translate(${lx + 56} ${ly + 2})"><polygon points="0,-12 5,4 0,1 -5,4" fill="#2b2b2b"/></g>`);
  parts.push(text(lx + 56, ly + 12, 4.5, 'N', { weight: 'bold' }));
  // entrances
  parts.push(rect(f.x + 26, b.y + b.h - 2.5, 48, 5, '#ffffff'));
  parts.push(arrow(f.x + f.w / 2, 578, 'up', '#2b9348'));
  parts.push(text(f.x + f.w / 2, 605, 6.5, 'MAIN ENTRANCE WEST', { weight: 'bold', fill: '#2b9348' }));
  parts.push(rect(b.x + b.w - 2.5, 540, 5, 34, '#ffffff'));
  parts.push(arrow(s.x + s.w / 2 + 26, 587, 'left', '#2b9348'));
  parts.push(text(s.x + s.w / 2 - 6, 605, 6.5, 'EAST ENTRANCE', { weight: 'bold', fill: '#2b9348' }));
  parts.push(text(a.x + a.w / 2, 605, 5, 'Emergency exits are marked in the halls. Booth numbers: hall 1 three digits, hall 2 "B" and three digits.', { fill: '#666666' }));

  // Width and height are in pixels while the viewBox is in plan units, so the 3.5 scaling happens
  // here alone and every coordinate above stays in plan units.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${PLAN_WIDTH_PX}" height="${PLAN_HEIGHT_PX}" viewBox="0 0 ${PLAN_WIDTH_PX / PLAN_SCALE} ${PLAN_HEIGHT_PX / PLAN_SCALE}">${parts.join('')}</svg>`;
}
