// SVG drawings of the pack's images (logos, portraits, banners, show logos, icons, article
// pictures) and their rendering to JPEG or PNG with pinned encoder options.

import { mkdir, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import sharp from 'sharp';
import { JPEG_OPTIONS, PNG_OPTIONS } from './constants.ts';
import { at, escapeXml } from './rules.ts';
import type { ImageJob } from './types.ts';

/**
 * Both font lists are pasted into a double-quoted SVG attribute by textLines, so a family name
 * here must not bring double quotes of its own. The width factors in fit are tuned to DejaVu; with
 * another font the computed sizes no longer match the real text width.
 */
const FONT = "DejaVu Sans, sans-serif";
const CONDENSED = "DejaVu Sans Condensed, DejaVu Sans, sans-serif";

/** FNV-1a hash of a text: picks colours and shapes, so an image depends on its label only. */
export function hash(text: string): number {
  let h = 0x811c9dc5;
  // The loop mixes in UTF-16 code units, not UTF-8 bytes, so labels beyond ASCII hash differently
  // from a byte-wise FNV-1a. The text "a" gives 0xe40c292c.
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    // Math.imul keeps the exact low 32 bits, where a plain product could pass 2^53 and lose them.
    // The unsigned shift makes the result non-negative, which the callers' remainders such as h %
    // 10 rely on as indexes.
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}
/**
 * Different salts read different bits of one hash, so one label can yield several loosely related
 * choices. The calls here pass salts from 1 to 15, which keeps both shifted values below 2^31 and
 * so the signed XOR non-negative. With h = 0xe40c292c, salt 1 and 18 colours, the XOR is
 * 0x72e218bf and the index is 3.
 */
const choose = <T>(items: readonly T[], h: number, salt = 0): T => at(items, ((h >>> salt) ^ (h >>> (salt + 7))) % items.length);

/**
 * Length and order of these palettes are part of the result: adding, removing or moving an entry
 * changes the colours of labels that already have images.
 */
const BRAND_COLOURS = ['#0b6e4f', '#1d3557', '#e63946', '#f4a261', '#2a9d8f', '#6a4c93', '#ff7f11', '#3a86ff', '#8c2f39', '#118ab2', '#ef476f', '#073b4c', '#5f0f40', '#fb8b24', '#0f4c5c', '#4361ee', '#c1121f', '#2b9348'];
const SOFT = ['#dbe7f3', '#f3e3d3', '#e2f0e4', '#efe1f1', '#f6efd2', '#dfeff0', '#f1dede', '#e6e6e6'];
const SKIN = ['#f1c9a5', '#e0ac84', '#c68642', '#8d5524', '#ffdbac', '#d9a066'];
const HAIR = ['#2b1d14', '#4a3121', '#a55728', '#d8b26e', '#1c1c1c', '#8b8b8b', '#6b4423'];
const SHIRTS = ['#1d3557', '#264653', '#6d597a', '#2a9d8f', '#3d405b', '#9d0208', '#495057', '#005f73'];

function initials(name: string): string {
  // Characters outside A-Z, a-z, 0-9, space and "&" become spaces and so split a word: "Süd Werk"
  // turns into "S d Werk" and gives "SD". A lone "&" is dropped, so "Kern & Vogt GmbH" gives "KV".
  const words = name.replace(/[^A-Za-z0-9 &]/g, ' ').split(/\s+/).filter((w) => w.length > 0 && w !== '&');
  const letters = words.slice(0, 2).map((w) => w.charAt(0).toUpperCase());
  // A name without a single ASCII letter or digit leaves no words, and the fallback keeps the mark
  // from being blank.
  return letters.join('') || 'X';
}

/** Splits a name into at most two lines of similar length. */
function twoLines(text: string, maxChars: number): string[] {
  // A longer text made of one word also comes back as one line, because the loop below has no
  // break to try. The limit therefore decides when to split and does not cap the line length; fit
  // has to shrink what remains.
  if (text.length <= maxChars) return [text];
  const words = text.split(' ');
  let best: string[] = [text];
  let bestScore = Infinity;
  for (let i = 1; i < words.length; i += 1) {
    const a = words.slice(0, i).join(' ');
    const b = words.slice(i).join(' ');
    // The score is the length of the longer half, and the lowest wins; on a tie the earlier break
    // stays. "Alpha Thermal Systems" with a limit of 14 scores 15 after the first word and 13
    // after the second, so it becomes "Alpha Thermal" and "Systems".
    const score = Math.max(a.length, b.length);
    if (score < bestScore) {
      best = [a, b];
      bestScore = score;
    }
  }
  return best;
}

/** Font size at which a text of this many characters fits the width (DejaVu's average advance). */
const fit = (chars: number, width: number, max: number, bold = true): number =>
  Math.max(9, Math.min(max, Math.floor(width / (Math.max(chars, 1) * (bold ? 0.7 : 0.58)))));

/**
 * Draws one of ten marks inside the square of side s whose top left corner is x, y. Both colours
 * go into the markup unescaped, so they must be plain colour values. Kinds 1 and 4 use no accent.
 */
function shape(kind: number, x: number, y: number, s: number, colour: string, accent: string): string {
  // Turns fractions of the square into an absolute "x,y" pair, which lets the polygons and paths
  // below scale with s.
  const c = (dx: number, dy: number): string => `${x + dx * s},${y + dy * s}`;
  switch (kind % 10) {
    case 0:
      return `<circle cx="${x + s / 2}" cy="${y + s / 2}" r="${s / 2}" fill="${colour}"/><circle cx="${x + s * 0.62}" cy="${y + s * 0.38}" r="${s * 0.16}" fill="${accent}"/>`;
    case 1:
      // The radius of 0.4 plus half the stroke, 0.08, reaches 0.48 of the side, so the ring stays
      // inside the square.
      return `<circle cx="${x + s / 2}" cy="${y + s / 2}" r="${s * 0.4}" fill="none" stroke="${colour}" stroke-width="${s * 0.16}"/>`;
    case 2:
      return `<polygon points="${c(0.5, 0)} ${c(0.93, 0.25)} ${c(0.93, 0.75)} ${c(0.5, 1)} ${c(0.07, 0.75)} ${c(0.07, 0.25)}" fill="${colour}"/><polygon points="${c(0.5, 0.3)} ${c(0.72, 0.42)} ${c(0.72, 0.58)} ${c(0.5, 0.7)} ${c(0.28, 0.58)} ${c(0.28, 0.42)}" fill="${accent}"/>`;
    case 3:
      return `<polygon points="${c(0.5, 0.04)} ${c(0.98, 0.94)} ${c(0.02, 0.94)}" fill="${colour}"/><polygon points="${c(0.5, 0.45)} ${c(0.74, 0.94)} ${c(0.26, 0.94)}" fill="${accent}"/>`;
    case 4:
      // A side of 0.7 has a diagonal of about 0.99, so the square still fits its box after the
      // turn by 45 degrees.
      return `<rect x="${x + s * 0.15}" y="${y + s * 0.15}" width="${s * 0.7}" height="${s * 0.7}" fill="${colour}" transform="rotate(45 ${x + s / 2} ${y + s / 2})"/>`;
    case 5:
      // Top and height change by opposite amounts, so the bars share one base line: bar 0 runs
      // from 0.5 to 1 and bar 2 from 0.1 to 1.
      return [0, 1, 2]
        .map((i) => `<rect x="${x + s * (0.08 + i * 0.32)}" y="${y + s * (0.5 - i * 0.2)}" width="${s * 0.24}" height="${s * (0.5 + i * 0.2)}" rx="${s * 0.04}" fill="${i === 2 ? accent : colour}"/>`)
        .join('');
    case 6:
      return `<polyline points="${c(0.05, 0.25)} ${c(0.35, 0.5)} ${c(0.05, 0.75)}" fill="none" stroke="${colour}" stroke-width="${s * 0.14}"/><polyline points="${c(0.45, 0.25)} ${c(0.75, 0.5)} ${c(0.45, 0.75)}" fill="none" stroke="${accent}" stroke-width="${s * 0.14}"/>`;
    case 7:
      // The T command mirrors the previous control point, which turns the second half of each
      // curve the other way and makes a wave.
      return `<path d="M${c(0, 0.55)} Q${c(0.25, 0.25)} ${c(0.5, 0.55)} T${c(1, 0.55)}" fill="none" stroke="${colour}" stroke-width="${s * 0.13}"/><path d="M${c(0, 0.8)} Q${c(0.25, 0.5)} ${c(0.5, 0.8)} T${c(1, 0.8)}" fill="none" stroke="${accent}" stroke-width="${s * 0.1}"/>`;
    case 8:
      return `<path d="M${c(0.5, 0)} C${c(0.85, 0.35)} ${c(0.95, 0.6)} ${c(0.75, 0.88)} C${c(0.6, 1.02)} ${c(0.4, 1.02)} ${c(0.25, 0.88)} C${c(0.05, 0.6)} ${c(0.3, 0.4)} ${c(0.5, 0)} Z" fill="${colour}"/><circle cx="${x + s * 0.5}" cy="${y + s * 0.72}" r="${s * 0.14}" fill="${accent}"/>`;
    default:
      return `<rect x="${x}" y="${y}" width="${s * 0.46}" height="${s * 0.46}" fill="${colour}"/><rect x="${x + s * 0.54}" y="${y}" width="${s * 0.46}" height="${s * 0.46}" fill="${accent}"/><rect x="${x}" y="${y + s * 0.54}" width="${s * 0.46}" height="${s * 0.46}" fill="${accent}"/><rect x="${x + s * 0.54}" y="${y + s * 0.54}" width="${s * 0.46}" height="${s * 0.46}" fill="${colour}"/>`;
  }
}

/**
 * The viewBox equals the pixel size, so callers give coordinates in pixels. The body is inserted
 * as markup, and later elements paint over earlier ones, which is why each drawing starts with its
 * background.
 */
const svg = (w: number, h: number, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/**
 * y is the baseline of the first line; each further line sits 1.15 font sizes lower. Text is
 * escaped here, so callers pass it plain, and escaping it beforehand would do so twice.
 */
function textLines(lines: string[], x: number, y: number, size: number, fill: string, anchor: 'start' | 'middle', weight = 'bold', family = FONT): string {
  return lines
    .map(
      (line, i) =>
        `<text x="${x}" y="${y + i * size * 1.15}" font-family="${family}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}">${escapeXml(line)}</text>`,
    )
    .join('');
}

/** A company logo of 240 × 120 pixels: mark and name in one of four layouts. */
export function logoSvg(company: string, width = 240, height = 120): string {
  const h = hash(company);
  const colour = choose(BRAND_COLOURS, h, 1);
  const accent = choose(BRAND_COLOURS, h, 9);
  const kind = h % 10;
  // The mark comes from h % 10 and the layout from bits 4 and 5, so names with the same mark can
  // still differ in layout. For 0xe40c292c the mark is 0 and the layout 2.
  const layout = (h >>> 4) % 4;
  // The scale follows the width alone, so a caller that changes the width should keep the 2:1
  // ratio or the parts shift against the height. A width of 300 gives k = 1.25, and scaled(30) is
  // 37.5.
  const k = width / 240;
  const scaled = (v: number): number => Math.round(v * k * 10) / 10;
  if (layout === 0) {
    const lines = twoLines(company, 14);
    const longest = Math.max(...lines.map((l) => l.length));
    // The longest line sets one size for both lines. With 13 characters and 140 pixels, 140 / (13
    // × 0.7) is 15.4, floored to 15. The lower bound of 9 in fit wins over the width, so a very
    // long word can still run past its space.
    const size = fit(longest, scaled(140), scaled(24));
    // Moves up by half the extra line height to centre the block, then down by about a third of
    // the size because y is a baseline. Two lines at size 15 start at 60 - 8.625 + 5.25 = 56.625.
    const top = height / 2 - ((lines.length - 1) * size * 1.15) / 2 + size * 0.35;
    return svg(width, height, `<rect width="100%" height="100%" fill="#ffffff"/>${shape(kind, scaled(16), height / 2 - scaled(34), scaled(68), colour, accent)}${textLines(lines, scaled(96), top, size, '#222222', 'start')}`);
  }
  if (layout === 1) {
    const lines = twoLines(company, 16);
    const longest = Math.max(...lines.map((l) => l.length));
    const size = fit(longest, scaled(216), scaled(30));
    const top = height / 2 - ((lines.length - 1) * size * 1.15) / 2;
    // Starts from the last baseline, so the swash follows one or two lines. Two lines at size 23
    // have baselines at 46.775 and 73.225, which puts this at 83.575. The curve's control point
    // lies above its ends, so it bows upwards under the text.
    const underline = top + (lines.length - 1) * size * 1.15 + size * 0.45;
    return svg(
      width,
      height,
      `<rect width="100%" height="100%" fill="#ffffff"/>${textLines(lines, width / 2, top, size, colour, 'middle')}<path d="M${scaled(40)},${underline + scaled(8)} Q${width / 2},${underline - scaled(6)} ${width - scaled(40)},${underline + scaled(8)}" fill="none" stroke="${accent}" stroke-width="${scaled(5)}" stroke-linecap="round"/>`,
    );
  }
  if (layout === 2) {
    const lines = twoLines(company, 15);
    const longest = Math.max(...lines.map((l) => l.length));
    const size = fit(longest, scaled(140), scaled(22));
    const top = height / 2 - ((lines.length - 1) * size * 1.15) / 2 + size * 0.35;
    // The white panel spans 12 to 84, so its centre at 48 is the anchor of the initials. The name
    // starts at 94 and has 140 units, ending at 234 of 240.
    return svg(
      width,
      height,
      `<rect width="100%" height="100%" fill="${colour}"/><rect x="${scaled(12)}" y="${scaled(18)}" width="${scaled(72)}" height="${height - scaled(36)}" rx="${scaled(10)}" fill="#ffffff"/>${textLines([initials(company)], scaled(48), height / 2 + scaled(13), scaled(36), colour, 'middle', 'bold', CONDENSED)}${textLines(lines, scaled(94), top, size, '#ffffff', 'start')}`,
    );
  }
  // The last layout skips twoLines and keeps the whole name on one line, so long names get small:
  // 26 characters in 220 pixels give size 12.
  const size = fit(company.length, scaled(220), scaled(20));
  return svg(
    width,
    height,
    `<rect width="100%" height="100%" fill="#ffffff"/><circle cx="${width / 2}" cy="${scaled(44)}" r="${scaled(30)}" fill="${colour}"/>${textLines([initials(company)], width / 2, scaled(56), scaled(30), '#ffffff', 'middle', 'bold', CONDENSED)}${textLines([company], width / 2, scaled(100), size, '#333333', 'middle')}`,
  );
}

export function comingSoonSvg(): string {
  return svg(
    240,
    120,
    `<rect width="100%" height="100%" fill="#f4f4f4"/><rect x="8" y="8" width="224" height="104" fill="none" stroke="#bbbbbb" stroke-width="3" stroke-dasharray="10 6"/>${textLines(['Logo', 'coming soon'], 120, 54, 22, '#888888', 'middle')}`,
  );
}

/** A portrait of 160 × 160 pixels: head, hair and shoulders on a soft background. */
export function portraitSvg(name: string, size = 160): string {
  const h = hash(name);
  const bg = choose(SOFT, h, 2);
  const skin = choose(SKIN, h, 5);
  const hair = choose(HAIR, h, 11);
  const shirt = choose(SHIRTS, h, 15);
  // Style and glasses read high bits of the hash directly. The divisor 5 must match the number of
  // entries in hairShapes, or some styles would go unused or be looked up out of range.
  const style = (h >>> 20) % 5;
  const glasses = (h >>> 24) % 4 === 0;
  const k = size / 160;
  // These paths, like the body below, are drawn on a grid of 160 and scaled as a whole at the end,
  // so new parts need no size arithmetic. The empty last entry is a head without hair.
  const hairShapes = [
    `<path d="M48,70 Q50,30 80,28 Q110,30 112,70 Q104,48 80,46 Q56,48 48,70 Z" fill="${hair}"/>`,
    `<path d="M44,96 Q40,30 80,26 Q120,30 116,96 L108,96 Q110,56 80,50 Q50,56 52,96 Z" fill="${hair}"/>`,
    `<path d="M52,60 Q58,36 80,34 Q102,36 108,60 Q96,52 80,52 Q64,52 52,60 Z" fill="${hair}"/>`,
    `<circle cx="80" cy="26" r="14" fill="${hair}"/><path d="M48,70 Q50,34 80,32 Q110,34 112,70 Q104,50 80,48 Q56,50 48,70 Z" fill="${hair}"/>`,
    '',
  ];
  // Order is paint order: the neck covers the shirt, the head covers the neck, hair covers the
  // head, and the glasses come last so their rims lie over the face.
  const body = [
    `<rect width="160" height="160" fill="${bg}"/>`,
    `<path d="M18,160 Q22,118 62,110 L98,110 Q138,118 142,160 Z" fill="${shirt}"/>`,
    `<path d="M68,104 L92,104 L92,118 Q80,128 68,118 Z" fill="${skin}"/>`,
    `<path d="M66,112 L80,130 L94,112 L90,110 L80,122 L70,110 Z" fill="#ffffff" opacity="0.85"/>`,
    `<ellipse cx="80" cy="74" rx="30" ry="36" fill="${skin}"/>`,
    at(hairShapes, style),
    `<circle cx="69" cy="74" r="3" fill="#2b2b2b"/><circle cx="91" cy="74" r="3" fill="#2b2b2b"/>`,
    `<path d="M70,92 Q80,99 90,92" fill="none" stroke="#7a4a3a" stroke-width="2.5" stroke-linecap="round"/>`,
    glasses ? `<g fill="none" stroke="#333333" stroke-width="2"><circle cx="69" cy="74" r="8"/><circle cx="91" cy="74" r="8"/><line x1="77" y1="74" x2="83" y2="74"/></g>` : '',
  ].join('');
  return svg(size, size, `<g transform="scale(${k})">${body}</g>`);
}

/** A sponsor banner of 660 × 74 pixels. */
export function bannerSvg(name: string, tagline: string, colour: string): string {
  // The mark is white and half-transparent white because it sits on the sponsor's own colour at
  // the left end of the gradient.
  const mark = shape(hash(name) % 10, 16, 9, 56, '#ffffff', 'rgba(255,255,255,0.55)');
  // Name and tagline have fixed sizes and no fit, so callers must keep them short enough to end
  // before "Visit us". textLines offers no end anchor, hence the replace; it changes the first
  // match, which is enough for a single line.
  return svg(
    660,
    74,
    `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="#222222"/></linearGradient></defs><rect width="660" height="74" fill="url(#g)"/>${mark}${textLines([name], 90, 36, 26, '#ffffff', 'start')}${textLines([tagline], 90, 60, 15, '#f0f0f0', 'start', 'normal')}${textLines(['Visit us'], 640, 44, 16, '#ffffff', 'start', 'bold').replace('text-anchor="start"', 'text-anchor="end"')}`,
  );
}

/** A small sponsor mark for session titles, 160 × 48 pixels. */
export function sponsorMarkSvg(name: string, colour: string): string {
  return svg(
    160,
    48,
    `<rect width="160" height="48" rx="6" fill="#ffffff"/>${shape(hash(name) % 10, 6, 6, 36, colour, '#999999')}${textLines([name], 50, 31, fit(name.length, 104, 18), colour, 'start')}`,
  );
}

/** The show logos: "KELVANE" (main show) and "TESSARINE" (second show), 600 × 200 pixels. */
export function showLogoSvg(show: 'klv' | 'tsr'): string {
  if (show === 'klv') {
    return svg(
      600,
      200,
      `<rect width="600" height="200" fill="#ffffff"/>
<g transform="translate(40,30)"><rect x="22" y="0" width="36" height="110" rx="18" fill="none" stroke="#c1121f" stroke-width="8"/><circle cx="40" cy="122" r="26" fill="#c1121f"/><rect x="34" y="40" width="12" height="80" fill="#c1121f"/></g>
${textLines(['KELVANE'], 140, 112, 76, '#1d3557', 'start')}${textLines(['EUROPE 2017 · THERMAL & TEST ENGINEERING'], 144, 150, 16, '#c1121f', 'start')}`,
    );
  }
  // Six triangles in two rows of three. Each is 60 wide but the step is 30, so upright and
  // inverted ones interlock. Tile 3 opens the second row at x 40, y 102 and points down, mirroring
  // tile 0 above it.
  const tiles = [0, 1, 2, 3, 4, 5]
    .map((i) => {
      const x = 40 + (i % 3) * 30;
      const y = 50 + Math.floor(i / 3) * 52;
      const up = i % 2 === 0;
      const colour = at(['#2a9d8f', '#e9c46a', '#f4a261', '#264653', '#e76f51', '#2a9d8f'], i);
      return up
        ? `<polygon points="${x},${y + 52} ${x + 30},${y} ${x + 60},${y + 52}" fill="${colour}"/>`
        : `<polygon points="${x},${y} ${x + 60},${y} ${x + 30},${y + 52}" fill="${colour}"/>`;
    })
    .join('');
  return svg(
    600,
    200,
    `<rect width="600" height="200" fill="#ffffff"/>${tiles}${textLines(['TESSARINE'], 170, 112, 68, '#264653', 'start')}${textLines(['SURFACE & COATING TECHNOLOGY 2017'], 174, 150, 17, '#2a9d8f', 'start')}`,
  );
}

export function venueLogoSvg(name: string): string {
  // The first word is set large and the rest small below it: "Verenhof Exhibition Centre" becomes
  // "Verenhof" over "Exhibition Centre". A name of one word leaves the second text empty.
  const words = name.split(' ');
  return svg(
    400,
    200,
    `<rect width="400" height="200" fill="#ffffff"/><g fill="#0f4c5c"><rect x="30" y="70" width="100" height="90"/><polygon points="20,74 80,30 140,74"/></g><g fill="#ffffff"><rect x="48" y="100" width="16" height="60"/><rect x="72" y="100" width="16" height="60"/><rect x="96" y="100" width="16" height="60"/></g>${textLines([words[0] ?? name], 150, 100, 36, '#0f4c5c', 'start')}${textLines([words.slice(1).join(' ')], 150, 134, 18, '#555555', 'start', 'normal')}`,
  );
}

/** The app icon: the two shows' marks on a rounded square. */
export function iconSvg(size: number): string {
  // All parts are drawn on a grid of 512; size 192 gives a scale of 0.375. The area outside the
  // rounded corners is left undrawn, so it stays transparent in a PNG.
  const k = size / 512;
  return svg(
    size,
    size,
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1d3557"/><stop offset="1" stop-color="#2a9d8f"/></linearGradient></defs><g transform="scale(${k})"><rect width="512" height="512" rx="96" fill="url(#bg)"/><rect x="110" y="92" width="60" height="220" rx="30" fill="none" stroke="#ffffff" stroke-width="18"/><circle cx="140" cy="340" r="56" fill="#e63946"/><rect x="129" y="170" width="22" height="170" fill="#e63946"/><polygon points="230,400 310,250 390,400" fill="#e9c46a"/><polygon points="270,250 350,250 310,320" fill="#f4a261"/><polygon points="350,250 430,250 390,180" fill="#2a9d8f" stroke="#ffffff" stroke-width="6"/></g>`,
  );
}

/** An article picture of 640 × 360 pixels: a stylised hall, stage or machine with a caption. */
export function newsPictureSvg(caption: string): string {
  const h = hash(caption);
  const colour = choose(BRAND_COLOURS, h, 3);
  const sky = choose(SOFT, h, 8);
  const boxes = Array.from({ length: 7 }, (_, i) => {
    const x = 30 + i * 86;
    // Heights run from 60 to 148 in steps of 22, and y is 290 minus the height, so the boxes stand
    // on the floor line. A remainder of 3 gives 126 and a top at 164.
    const hgt = 60 + ((h >>> i) % 5) * 22;
    return `<rect x="${x}" y="${290 - hgt}" width="70" height="${hgt}" rx="6" fill="${i % 2 === 0 ? colour : '#ffffff'}" stroke="${colour}" stroke-width="3"/>`;
  }).join('');
  return svg(
    640,
    360,
    `<rect width="640" height="360" fill="${sky}"/><path d="M0,120 L320,40 L640,120 Z" fill="#ffffff" opacity="0.7"/><rect x="0" y="290" width="640" height="70" fill="#cfcfcf"/>${boxes}<rect x="0" y="314" width="640" height="46" fill="rgba(0,0,0,0.55)"/>${textLines([caption], 20, 345, fit(caption.length, 600, 24), '#ffffff', 'start')}`,
  );
}

/** Twitter avatars (96 × 96) and media pictures. */
export function avatarSvg(show: 'klv' | 'tsr'): string {
  return svg(
    96,
    96,
    `<rect width="96" height="96" fill="${show === 'klv' ? '#1d3557' : '#264653'}"/>${textLines([show === 'klv' ? 'K' : 'T'], 48, 66, 56, show === 'klv' ? '#e63946' : '#e9c46a', 'middle')}`,
  );
}

export async function renderImage(job: ImageJob): Promise<void> {
  const input = sharp(Buffer.from(job.svg));
  // JPEG has no alpha channel, so transparent areas are laid on white first; the PNG branch keeps
  // them.
  const output = job.format === 'jpeg' ? input.flatten({ background: '#ffffff' }).jpeg(JPEG_OPTIONS) : input.png(PNG_OPTIONS);
  // Encoding finishes before the disk is touched, so a drawing that fails to render leaves neither
  // a folder nor a partial file.
  const data = await output.toBuffer();
  // The recursive option also accepts a folder that already exists, which matters when several
  // workers write to the same one.
  await mkdir(dirname(job.path), { recursive: true });
  await writeFile(job.path, data);
}

/** Renders the jobs a few at a time. */
export async function renderAll(jobs: readonly ImageJob[], parallel = 8): Promise<void> {
  // All workers share this index. Nothing awaits between the test, the read and the increment, so
  // two workers cannot take the same job.
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < jobs.length) {
      const job = at(jobs, next);
      next += 1;
      await renderImage(job);
    }
  };
  // With fewer jobs than workers the surplus ones end at once. The first failed job rejects the
  // whole call, while other workers may still be writing. A parallel of 0 would start no worker
  // and render nothing.
  await Promise.all(Array.from({ length: parallel }, worker));
}
