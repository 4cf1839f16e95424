// Makes the two fonts of our own that the package ships, both committed under static/fonts/:
//
//   axiconfont.ttf  the icon font: twelve icons drawn here as outline data, at U+E600 onwards in the
//                   order of ICONS below, written as an SVG font and converted to TrueType by svg2ttf.
//   number.otf      the font for figures: digits 0-9 (the tabular forms, so that a ticking price does not
//                   shift sideways) and ". , + - % :" and space from Barlow Medium, written by opentype.js
//                   with CFF outlines under the family name "PlovikNumber". Barlow's OFL goes beside it
//                   (see scripts/fonts.mjs).
//
// Run `node scripts/make-fonts.mjs` after changing an icon or the figure set, and commit the two files.
// `--outdir DIR` writes them elsewhere. The output is the same byte for byte on every run: both fonts
// carry the fixed date STAMP instead of the time of the run.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BARLOW } from './fonts.mjs';

const require = createRequire(import.meta.url);
const opentype = require('opentype.js');
const svg2ttf = require('svg2ttf');

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const BARLOW_MEDIUM = join(ROOT, 'node_modules', BARLOW, '500Medium/Barlow_500Medium.ttf');
/** 2024-01-01T00:00:00Z, in seconds since 1970. */
const STAMP = 1704067200;

export const ICON_FIRST = 0xe600;
export const FIGURES = '0123456789.,+-%: ';

// ---- the icons ------------------------------------------------------------------------------------
// Font units, y up: em 1024, baseline at 0, ascent 896, descent -128; icons fill x 64..960, y -64..832.
// Glyphs fill by the non-zero rule, so an outline runs clockwise and a hole inside it anticlockwise.

const K = 0.5523; // a quarter circle as one cubic curve
const r = Math.round;

const area = (pts) =>
  pts.reduce((s, [x, y], i) => {
    const [u, v] = pts[(i + 1) % pts.length];
    return s + x * v - u * y;
  }, 0);
/** A straight-edged outline; `hole` turns it anticlockwise. */
const poly = (pts, hole = false) => {
  const ordered = area(pts) > 0 !== hole ? [...pts].reverse() : pts;
  return `M${ordered.map(([x, y]) => `${r(x)} ${r(y)}`).join('L')}Z`;
};
const rect = (x0, y0, x1, y1, hole) =>
  poly(
    [
      [x0, y0],
      [x0, y1],
      [x1, y1],
      [x1, y0],
    ],
    hole,
  );
/** Cubic curves along a circle from angle a to b (degrees, whole quarters), starting where the pen is. */
const arc = (cx, cy, rad, a, b) => {
  let d = '';
  const step = b > a ? 90 : -90;
  for (let t = a; t !== b; t += step) {
    const [p, q] = [t, t + step].map((deg) => (deg * Math.PI) / 180);
    const k = (K * rad * step) / 90;
    const c = [
      cx + rad * Math.cos(p) - k * Math.sin(p),
      cy + rad * Math.sin(p) + k * Math.cos(p),
      cx + rad * Math.cos(q) + k * Math.sin(q),
      cy + rad * Math.sin(q) - k * Math.cos(q),
      cx + rad * Math.cos(q),
      cy + rad * Math.sin(q),
    ];
    d += `C${c.map(r).join(' ')}`;
  }
  return d;
};
const circle = (cx, cy, rad, hole = false) =>
  `M${r(cx)} ${r(cy + rad)}${hole ? arc(cx, cy, rad, 90, 450) : arc(cx, cy, rad, 90, -270)}Z`;
/** A straight bar of width `w` from one point to another. */
const bar = (x0, y0, x1, y1, w) => {
  const len = Math.hypot(x1 - x0, y1 - y0);
  const [nx, ny] = [((y0 - y1) / len) * (w / 2), ((x1 - x0) / len) * (w / 2)];
  return poly([
    [x0 + nx, y0 + ny],
    [x1 + nx, y1 + ny],
    [x1 - nx, y1 - ny],
    [x0 - nx, y0 - ny],
  ]);
};
const turn = (pts, deg, cx = 512, cy = 384) => {
  const a = (deg * Math.PI) / 180;
  return pts.map(([x, y]) => [
    cx + (x - cx) * Math.cos(a) - (y - cy) * Math.sin(a),
    cy + (x - cx) * Math.sin(a) + (y - cy) * Math.cos(a),
  ]);
};
const cross = (arm, half) =>
  [
    [-half, arm],
    [half, arm],
    [half, half],
    [arm, half],
    [arm, -half],
    [half, -half],
    [half, -arm],
    [-half, -arm],
    [-half, -half],
    [-arm, -half],
    [-arm, half],
    [-half, half],
  ].map(([x, y]) => [512 + x, 384 + y]);
const star = Array.from({ length: 10 }, (_, i) => {
  const a = ((90 - i * 36) * Math.PI) / 180;
  const rad = i % 2 ? 186 : 448;
  return [512 + rad * Math.cos(a), 380 + rad * Math.sin(a)];
});

/** The icons in code point order from ICON_FIRST: a name and the outline data. */
export const ICONS = [
  [
    'like',
    rect(64, -32, 224, 448) +
      poly([
        [288, -32],
        [288, 448],
        [456, 784],
        [520, 800],
        [576, 760],
        [584, 688],
        [544, 480],
        [880, 480],
        [944, 416],
        [872, 16],
        [800, -32],
      ]),
  ],
  ['star', poly(star)],
  [
    'comment',
    poly([
      [64, 832],
      [960, 832],
      [960, 160],
      [448, 160],
      [224, -32],
      [256, 160],
      [64, 160],
    ]) + [288, 512, 736].map((x) => circle(x, 496, 64, true)).join(''),
  ],
  [
    'share',
    circle(768, 688, 128) +
      circle(256, 384, 128) +
      circle(768, 80, 128) +
      bar(256, 384, 768, 688, 64) +
      bar(256, 384, 768, 80, 64),
  ],
  [
    'play',
    poly([
      [224, -32],
      [224, 800],
      [864, 384],
    ]),
  ],
  ['pause', rect(224, -32, 416, 800) + rect(608, -32, 800, 800)],
  [
    'lock',
    rect(128, -64, 896, 448) +
      circle(512, 256, 72, true) +
      rect(488, 40, 536, 160, true) +
      `M224 420L224 544${arc(512, 544, 288, 180, 0)}L800 420L704 420L704 544${arc(512, 544, 192, 0, 180)}L320 420Z`,
  ],
  [
    'arrow-right',
    poly([
      [288, 736],
      [384, 832],
      [832, 384],
      [384, -64],
      [288, 32],
      [640, 384],
    ]),
  ],
  ['plus', poly(cross(416, 64))],
  [
    'check',
    poly([
      [96, 416],
      [192, 512],
      [384, 320],
      [832, 768],
      [928, 672],
      [384, 128],
    ]),
  ],
  ['close', poly(turn(cross(448, 64), 45))],
  ['search', circle(432, 464, 336) + circle(432, 464, 240, true) + bar(630, 266, 896, 0, 112)],
];

/** The icon font as TrueType bytes. */
export function makeIconFont() {
  const glyphs = ICONS.map(
    ([name, d], i) => `<glyph glyph-name="${name}" unicode="&#x${(ICON_FIRST + i).toString(16)};" d="${d}"/>`,
  );
  const svg =
    '<?xml version="1.0" standalone="no"?><svg xmlns="http://www.w3.org/2000/svg"><defs>' +
    '<font id="axiconfont" horiz-adv-x="1024">' +
    '<font-face font-family="axiconfont" font-weight="400" units-per-em="1024" ascent="896" descent="-128"/>' +
    `<missing-glyph horiz-adv-x="1024"/>${glyphs.join('')}</font></defs></svg>`;
  const ttf = svg2ttf(svg, {
    ts: STAMP,
    version: '1.0',
    description: 'Icons of the Plovik pages',
    copyright: 'Plovik',
    url: ' ',
  });
  return Uint8Array.from(ttf.buffer);
}

// ---- the figures ----------------------------------------------------------------------------------

/** Gives a font written by opentype.js the fixed date as its modified date too, and fixes the checksums. */
function pinDates(bytes) {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const sum = (from, length) => {
    let s = 0;
    for (let i = from; i < from + length; i += 4) {
      const word = [0, 1, 2, 3].reduce((w, j) => w * 256 + (i + j < bytes.length ? bytes[i + j] : 0), 0);
      s = (s + word) >>> 0;
    }
    return s;
  };
  for (let i = 0; i < view.getUint16(4); i++) {
    const entry = 12 + 16 * i;
    if (view.getUint32(entry) !== 0x68656164) continue; // 'head'
    const head = view.getUint32(entry + 8);
    bytes.copyWithin(head + 28, head + 20, head + 28); // modified = created
    view.setUint32(head + 8, 0);
    view.setUint32(entry + 4, sum(head, view.getUint32(entry + 12)));
    view.setUint32(head + 8, (0xb1b0afba - sum(0, bytes.length)) >>> 0);
  }
  return bytes;
}

/** The font for figures as OpenType (CFF) bytes. */
export function makeNumberFont(source = readFileSync(BARLOW_MEDIUM)) {
  const src = opentype.parse(source.buffer.slice(source.byteOffset, source.byteOffset + source.byteLength));
  const byName = {};
  for (let i = 0; i < src.numGlyphs; i++) byName[src.glyphs.get(i).name] = src.glyphs.get(i);
  const notdef = src.glyphs.get(0);
  const glyphs = [
    new opentype.Glyph({ name: '.notdef', advanceWidth: notdef.advanceWidth, path: notdef.path }),
    ...Array.from(FIGURES, (ch) => {
      const plain = src.charToGlyph(ch);
      const g = byName[`${plain.name}.tf`] || plain;
      return new opentype.Glyph({
        name: plain.name,
        unicode: ch.charCodeAt(0),
        advanceWidth: g.advanceWidth,
        path: g.path,
      });
    }),
  ];
  const font = new opentype.Font({
    familyName: 'PlovikNumber',
    styleName: 'Regular',
    unitsPerEm: src.unitsPerEm,
    ascender: src.ascender,
    descender: src.descender,
    weightClass: 500,
    copyright: src.names.copyright.en,
    license: src.names.license.en,
    licenseURL: src.names.licenseURL.en,
    description: 'Figures of Barlow Medium',
    version: 'Version 1.0',
    createdTimestamp: STAMP,
    glyphs,
  });
  return pinDates(new Uint8Array(font.toArrayBuffer()));
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const i = process.argv.indexOf('--outdir');
  const out = i > 0 ? resolve(process.argv[i + 1]) : join(ROOT, 'static/fonts');
  mkdirSync(out, { recursive: true });
  for (const [name, bytes] of [
    ['axiconfont.ttf', makeIconFont()],
    ['number.otf', makeNumberFont()],
  ]) {
    writeFileSync(join(out, name), bytes);
    console.log(`make-fonts: ${join(out, name)} (${bytes.length} bytes)`);
  }
}
