/*
 * Serves a fixed set of named pictures as PNG bytes. Small builders for banners, logos and cargo
 * photos return SVG text, a table maps each name to a call of one of them, and picture looks the
 * name up, renders it with Resvg and keeps the result for the life of the process. The seed refers
 * to these names in paths such as static/logo-a.png.
 */
import { Resvg } from '@resvg/resvg-js';

// Demo pictures (banners, logos, cargo photos) drawn as SVG and rendered to PNG
// on first use, so the seed needs no binary files. No text: the machines that
// run the sandbox may have no CJK font.

const truck = (x: number, y: number, s: number, fill: string) => `
<g transform="translate(${x},${y}) scale(${s})" fill="${fill}">
  <rect x="0" y="10" width="120" height="60" rx="6"/>
  <path d="M124 30 h34 l22 24 v16 h-56 z"/>
  <circle cx="30" cy="78" r="12" fill="#fff"/><circle cx="30" cy="78" r="6"/>
  <circle cx="150" cy="78" r="12" fill="#fff"/><circle cx="150" cy="78" r="6"/>
</g>`;

/**
 * motif is raw SVG in the 750 by 375 coordinates of the banner and is drawn last, on top of the
 * gradient and the pale shapes.
 */
function banner(a: string, b: string, motif: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="375" viewBox="0 0 750 375">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
  <rect width="750" height="375" fill="url(#g)"/>
  <g fill="#fff" opacity="0.12"><circle cx="640" cy="60" r="120"/><circle cx="90" cy="340" r="90"/><rect x="300" y="-40" width="160" height="160" transform="rotate(30 380 40)"/></g>
  ${motif}
</svg>`;
}

/**
 * The group sets white strokes and no fill, so a glyph gives bare shapes in the 240 by 240 square
 * and inherits the line style.
 */
function logo(color: string, glyph: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
  <rect width="240" height="240" rx="48" fill="${color}"/>
  <g fill="none" stroke="#fff" stroke-width="14" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>
</svg>`;
}

function cargo(bg: string, box: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="480" viewBox="0 0 480 480">
  <rect width="480" height="480" fill="${bg}"/>
  <rect x="0" y="360" width="480" height="120" fill="#000" opacity="0.08"/>
  <g stroke="#8a6a3c" stroke-width="4"><rect x="90" y="200" width="180" height="170" fill="${box}"/><rect x="230" y="120" width="160" height="250" fill="${box}"/></g>
  <g stroke="#e9d8b4" stroke-width="10"><line x1="180" y1="200" x2="180" y2="370"/><line x1="310" y1="120" x2="310" y2="370"/></g>
</svg>`;
}

/**
 * The values are functions so that loading the module builds no picture. A name used in the seed
 * but absent here, such as cargo-gone, has no picture.
 */
const SOURCES: Record<string, () => string> = {
  // The truck is 180 units wide, so at scale 1.4 it covers 252 and runs from x 250 to 502, close
  // to the middle of the 750 wide banner.
  banner1: () => banner('#5a89f5', '#4cc2fe', truck(250, 140, 1.4, '#fff')),
  banner2: () =>
    banner(
      '#4c80fb',
      '#7aa7ff',
      `<g fill="#fff"><rect x="160" y="140" width="120" height="120" rx="8"/><rect x="300" y="100" width="140" height="160" rx="8"/><rect x="460" y="160" width="100" height="100" rx="8"/></g>`,
    ),
  banner3: () =>
    banner(
      '#3fa7e8',
      '#5a89f5',
      `<path d="M120 280 Q 375 60 630 280" fill="none" stroke="#fff" stroke-width="10" stroke-dasharray="24 18"/><circle cx="120" cy="280" r="22" fill="#fff"/><circle cx="630" cy="280" r="22" fill="#fff"/>`,
    ),
  'logo-a': () =>
    logo(
      '#5a89f5',
      '<path d="M60 150 h90 v-60 h-90 z M150 110 h25 l20 20 v20 h-45"/><circle cx="85" cy="165" r="10"/><circle cx="170" cy="165" r="10"/>',
    ),
  'logo-b': () =>
    logo('#f08a24', '<path d="M60 170 L120 70 L180 170 Z"/><line x1="90" y1="130" x2="150" y2="130"/>'),
  'logo-c': () => logo('#2bb673', '<circle cx="120" cy="120" r="60"/><path d="M120 80 v40 l28 18"/>'),
  'cargo-1': () => cargo('#dfe7f5', '#d8b47a'),
  'cargo-2': () => cargo('#f1efe8', '#c99a5b'),
  'cargo-3': () => cargo('#e6f2ea', '#e0c08a'),
  'cargo-4': () => cargo('#f5e9e0', '#b9874c'),
  store: () => banner('#6d8fd8', '#a4c4f4', truck(60, 150, 1.1, '#fff') + truck(420, 170, 0.9, '#fff')),
};

const cache = new Map<string, Buffer>();

export const pictureNames = Object.keys(SOURCES);

export function picture(name: string): Buffer | undefined {
  // The table is asked before the cache, so an unknown name returns undefined without leaving an
  // entry.
  const source = SOURCES[name];
  if (!source) return undefined;
  let png = cache.get(name);
  if (!png) {
    // Later callers get this same Buffer, so they must not write into it.
    png = Buffer.from(new Resvg(source()).render().asPng());
    cache.set(name, png);
  }
  return png;
}
