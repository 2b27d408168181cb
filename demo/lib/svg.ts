/*
 * Draws the demo's pictures as 640 by 360 SVG text, without image files. Thumbnails take their
 * colours and lights from a SHA-256 hash of a key, while placeholders are fixed drawings chosen by
 * kind. In both, the symbols are drawn around the origin and moved into place by a translated
 * group, so a symbol can change without touching the layout. No state is kept between calls, and
 * equal arguments give equal text.
 */
import { createHash } from 'node:crypto';
import { escapeHtml } from './http.ts';

/**
 * A new kind also needs an entry in SYMBOLS, which the Record type makes the compiler demand. The
 * group kind here is a different string from the placeholders' mediagroup, so the two types are
 * not interchangeable.
 */
export type ThumbKind = 'video' | 'audio' | 'group' | 'channel' | 'live';
/**
 * isPlaceholderKind repeats these strings by hand, and the compiler does not compare the two
 * lists, so change them together.
 */
export type PlaceholderKind = 'video' | 'audio' | 'mediagroup';

export interface ThumbInfo {
  kind: ThumbKind;
  /** Caption drawn on the picture; left out when empty. */
  label: string;
}

/**
 * Takes the hue in degrees and the other two as percentages. The offsets 0, 8 and 4 in f give red,
 * green and blue. For (0, 100, 50), light and a are both 0.5, so f(0) is 0.5 + 0.5 = 1 while f(8)
 * and f(4) are 0.5 - 0.5 = 0, which makes #ff0000.
 */
function hslToHex(h: number, s: number, l: number): string {
  const sat = s / 100;
  const light = l / 100;
  const k = (n: number) => (n + h / 30) % 12;
  const a = sat * Math.min(light, 1 - light);
  const f = (n: number) => light - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  // The padding keeps each channel at two digits: 5 becomes "05". Without it the colour could come
  // out shorter than six digits and be invalid.
  const hex = (x: number) =>
    Math.round(x * 255)
      .toString(16)
      .padStart(2, '0');
  return `#${hex(f(0))}${hex(f(8))}${hex(f(4))}`;
}

/** The symbol of each kind, drawn around (0, 0) inside a circle of radius 46. */
const SYMBOLS: Record<ThumbKind, string> = {
  video: '<path d="M-14 -22 L26 0 L-14 22 Z" fill="#fff"/>',
  audio:
    '<path d="M-6 -26 L22 -32 L22 12" fill="none" stroke="#fff" stroke-width="6" stroke-linejoin="round"/>' +
    '<ellipse cx="-12" cy="14" rx="11" ry="8" fill="#fff"/><ellipse cx="12" cy="12" rx="11" ry="8" fill="#fff"/>' +
    '<path d="M-1 14 L-1 -25" stroke="#fff" stroke-width="6"/>',
  group:
    '<rect x="-22" y="-10" width="40" height="28" rx="4" fill="#fff"/>' +
    '<rect x="-16" y="-18" width="40" height="28" rx="4" fill="none" stroke="#fff" stroke-width="4" opacity=".8"/>' +
    '<rect x="-10" y="-26" width="40" height="28" rx="4" fill="none" stroke="#fff" stroke-width="4" opacity=".55"/>',
  channel:
    '<rect x="-26" y="-18" width="52" height="34" rx="5" fill="none" stroke="#fff" stroke-width="5"/>' +
    '<path d="M-12 24 L12 24" stroke="#fff" stroke-width="5" stroke-linecap="round"/>' +
    '<path d="M-6 -9 L10 -1 L-6 7 Z" fill="#fff"/>',
  live:
    '<circle r="8" fill="#fff"/>' +
    '<path d="M-20 -20 A28 28 0 0 0 -20 20 M20 -20 A28 28 0 0 1 20 20" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/>' +
    '<path d="M-30 -30 A42 42 0 0 0 -30 30 M30 -30 A42 42 0 0 1 30 30" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" opacity=".6"/>',
};

/**
 * The ellipsis counts towards max. With "Evening Prayer" and 9, the first 8 characters are
 * "Evening " and trimming the blank gives "Evening…". Lengths are in UTF-16 units, not in drawn
 * width.
 */
function shorten(label: string, max: number): string {
  return label.length <= max ? label : `${label.slice(0, max - 1).trimEnd()}…`;
}

/**
 * A 16:9 picture for a channel, item or group: a gradient sky with a few soft lights and a sea line, the kind's
 * symbol in the middle and the caption along the bottom. Colours and positions come from the key, so a picture
 * looks the same on every run.
 */
export function thumbnailSvg(key: string, info: ThumbInfo): string {
  const hash = createHash('sha256').update(key).digest();
  // The digest has 32 bytes and the highest index used below is 11, so the modulo matters only if
  // more details are added.
  const byte = (i: number) => hash[i % hash.length] ?? 0;
  // Dividing by 256 rather than 255 keeps the hue under 360: byte 64 gives 90 degrees and byte 255
  // about 358.6.
  const hue = (byte(0) * 360) / 256;
  const top = hslToHex(hue, 55, 38);
  const bottom = hslToHex((hue + 40) % 360, 60, 16);
  // Half a turn from the sky's hue, so the sea stands out. With byte 240 the sky starts at 337.5,
  // ends at 17.5 and the sea is at 157.5.
  const sea = hslToHex((hue + 180) % 360, 45, 28);
  const lights = [1, 2, 3]
    .map((n) => {
      // Light n reads bytes 3n to 3n + 2, so no two lights share a byte and none reuses byte 0,
      // which sets the hue. Centres fall between 40 and 600 across and 30 and 200 down, with radii
      // from 30 to 120. Changing these indexes changes every key's picture.
      const cx = 40 + (byte(n * 3) / 255) * 560;
      const cy = 30 + (byte(n * 3 + 1) / 255) * 170;
      const r = 30 + (byte(n * 3 + 2) / 255) * 90;
      return `<circle cx="${cx.toFixed(0)}" cy="${cy.toFixed(0)}" r="${r.toFixed(0)}" fill="#fff" fill-opacity="${(0.06 + n * 0.03).toFixed(2)}"/>`;
    })
    .join('');
  // The label is shortened before it is escaped; the other way round, the cut could fall inside an
  // entity and break the SVG. A label of blanks alone gets neither text nor the dark strip.
  const caption =
    info.label.trim() === ''
      ? ''
      : `<rect x="0" y="296" width="640" height="64" fill="#000" opacity=".35"/>` +
        `<text x="24" y="338" font-family="Helvetica, Arial, sans-serif" font-size="28" font-weight="600" fill="#fff">${escapeHtml(shorten(info.label, 38))}</text>`;
  // SVG paints in document order, so the sea covers the lower part of the lights, and the symbol
  // and caption come last to stay readable.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 640 360" width="640" height="360">` +
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0.6" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>` +
    `<rect width="640" height="360" fill="url(#sky)"/>${lights}` +
    `<path d="M0 262 Q80 242 160 262 T320 262 T480 262 T640 262 V360 H0 Z" fill="${sea}" opacity=".7"/>` +
    `<g transform="translate(320 150)"><circle r="46" fill="#000" opacity=".35"/>${SYMBOLS[info.kind]}</g>` +
    `${caption}</svg>`
  );
}

const PLACEHOLDER_SYMBOLS: Record<PlaceholderKind, string> = {
  video:
    '<rect x="-70" y="-44" width="140" height="88" rx="10" fill="none" stroke="#5d6678" stroke-width="6"/>' +
    '<path d="M-16 -24 L26 0 L-16 24 Z" fill="#8a93a6"/>',
  audio:
    '<path d="M-10 -40 L34 -48 L34 18" fill="none" stroke="#8a93a6" stroke-width="8" stroke-linejoin="round"/>' +
    '<ellipse cx="-22" cy="22" rx="16" ry="11" fill="#8a93a6"/><ellipse cx="20" cy="18" rx="16" ry="11" fill="#8a93a6"/>' +
    '<path d="M-7 22 L-7 -38" stroke="#8a93a6" stroke-width="8"/>',
  mediagroup:
    '<rect x="-46" y="-14" width="84" height="56" rx="8" fill="#8a93a6"/>' +
    '<rect x="-36" y="-28" width="84" height="56" rx="8" fill="none" stroke="#6f7890" stroke-width="6"/>' +
    '<rect x="-26" y="-42" width="84" height="56" rx="8" fill="none" stroke="#5d6678" stroke-width="6"/>',
};

/** The stock pictures shown where a thumbnail does not load: dark ground, one grey symbol. */
export function placeholderSvg(kind: PlaceholderKind): string {
  // The kind goes straight into the lookup, so a string from a request must pass isPlaceholderKind
  // first; an unknown one would print "undefined" into the markup.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 640 360" width="640" height="360">` +
    `<rect width="640" height="360" fill="#1c1f26"/>` +
    `<g transform="translate(320 180)">${PLACEHOLDER_SYMBOLS[kind]}</g></svg>`
  );
}

/**
 * Matches exactly, with case: "audio" passes, "Audio" and "group" do not. A true result narrows
 * the string so that it can be passed to placeholderSvg.
 */
export function isPlaceholderKind(value: string): value is PlaceholderKind {
  return value === 'video' || value === 'audio' || value === 'mediagroup';
}
