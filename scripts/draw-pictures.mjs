// Draws the package's pictures and writes them under static/, from where the build copies them as they are.
//
//   node scripts/draw-pictures.mjs           redraw every picture and write it
//   node scripts/draw-pictures.mjs --check   redraw in memory and fail if a committed picture differs
//
// What it draws (flat, brand red #e93030, neutral grey #999999, transparent backgrounds unless noted):
// - getui_popup_bg.9.png      push pop-up background: a white rounded card with a soft shadow, as an Android
//                             nine-patch source (1-px border: top/left mark the stretchable middle, bottom/right
//                             the content padding)
// - getui_popup_close.png     the pop-up's close button: a white cross in a translucent dark circle
// - images/rukou-*.png        home screen entrances: empty slot, outer frame ring, highlight badge
// - images/zixuan*.png        watch list: header background gradient and three empty-state illustrations
// - images/lottie_mystock_*   watch list scan: a "new" burst, the scanning beam, the scan frame
// - images/xiala-robote.png   the pull-down refresh robot
// - images/img_plv_live.png   the live badge; images/hecheng.png, images/juxing.png: compose and plain pictures
// - www/dist/img/sprite.retina-2x.png, www/dist_v3/image/icon-3x.png: the pages' icon sprites, one icon per
//   cell in row-major order (the style sheets address the cells by position, so the order is fixed)
// - www/dist/img/rectangle_2x.png  the stretched tag/badge background of the first-generation pages
//
// Output is deterministic: shapes are signed distance functions sampled at pixel centres (scripts/raster.mjs).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  canvasToPng,
  capsule,
  circle,
  createCanvas,
  fill,
  halfPlane,
  intersect,
  linear,
  offset,
  outline,
  place,
  polygon,
  polyline,
  radial,
  readPng,
  rgba,
  ring,
  roundRect,
  setPixel,
  starPoints,
  subtract,
  union,
} from './raster.mjs';

const STATIC = join(dirname(fileURLToPath(import.meta.url)), '..', 'static');

const RED = '#e93030';
const GREY = '#999999';
const LIGHT = '#cccccc';
const GOLD = '#f5a623';
const GREEN = '#1aad19';
const WHITE = '#ffffff';

// ---- the push pop-up ----

/** Card geometry of the pop-up background, with the nine-patch's stretch and padding runs derived from it. */
const CARD = { x: 8, y: 7, w: 80, h: 80, r: 12, shadowDy: 2, shadowSoft: 5 };

function popupBackground() {
  const size = 96;
  const c = createCanvas(size, size);
  const { x, y, w, h, r, shadowDy, shadowSoft } = CARD;
  fill(c, roundRect(x, y + shadowDy, w, h, r), rgba('#000000', 0.16), { soft: shadowSoft });
  fill(c, roundRect(x, y, w, h, r), WHITE);
  fill(c, outline(roundRect(x + 0.5, y + 0.5, w - 1, h - 1, r - 0.5), 1), rgba('#000000', 0.06));

  // The border: stretch only where every row (column) is the same, clear of the corners and the
  // shadow's rounded ends; pad content 12 px inside the card.
  const clear = r + shadowSoft + shadowDy;
  const stretchX = [x + clear, x + w - clear];
  const stretchY = [y + clear, y + h - clear];
  const padX = [x + 12, x + w - 12];
  const padY = [y + 12, y + h - 12];
  const on = (v, [a, b]) => v >= a && v < b;
  for (let i = 0; i < size; i++) {
    const inner = i > 0 && i < size - 1;
    setPixel(c, i, 0, inner && on(i, stretchX) ? '#000000' : '#00000000');
    setPixel(c, 0, i, inner && on(i, stretchY) ? '#000000' : '#00000000');
    setPixel(c, i, size - 1, inner && on(i, padX) ? '#000000' : '#00000000');
    setPixel(c, size - 1, i, inner && on(i, padY) ? '#000000' : '#00000000');
  }
  return c;
}

function popupClose() {
  const c = createCanvas(72, 72);
  fill(c, circle(36, 36, 32), rgba('#000000', 0.45));
  fill(c, ring(36, 36, 31.5, 1), rgba(WHITE, 0.25));
  fill(c, union(capsule(25, 25, 47, 47, 2.5), capsule(47, 25, 25, 47, 2.5)), WHITE);
  return c;
}

// ---- home screen entrances ----

function entranceEmpty() {
  const c = createCanvas(132, 132);
  fill(c, roundRect(6, 6, 120, 120, 30), '#f5f5f5');
  fill(c, outline(roundRect(7, 7, 118, 118, 29), 2), '#ebebeb');
  fill(c, circle(66, 66, 26), '#e9e9e9');
  fill(c, union(capsule(66, 54, 66, 78, 3), capsule(54, 66, 78, 66, 3)), '#cfcfcf');
  return c;
}

function entranceFrame() {
  const c = createCanvas(132, 132);
  fill(
    c,
    ring(66, 66, 62, 4),
    linear(10, 10, 122, 122, [
      [0, '#ff8a7a'],
      [1, RED],
    ]),
  );
  fill(c, ring(66, 66, 56, 1.5), rgba(RED, 0.18));
  return c;
}

function entranceHighlight() {
  const c = createCanvas(132, 132);
  const [x, y] = [106, 26];
  fill(
    c,
    circle(x, y, 24),
    radial(x, y, 24, [
      [0, rgba(RED, 0.35)],
      [1, rgba(RED, 0)],
    ]),
  );
  fill(c, circle(x, y, 15), WHITE);
  fill(
    c,
    circle(x, y, 12),
    radial(x - 4, y - 4, 18, [
      [0, '#ff6b5e'],
      [1, RED],
    ]),
  );
  fill(c, circle(x - 4, y - 4, 3.5), rgba(WHITE, 0.7));
  return c;
}

// ---- watch list ----

function watchBackground() {
  const c = createCanvas(750, 300);
  fill(
    c,
    roundRect(0, 0, 750, 300),
    linear(0, 0, 750, 300, [
      [0, '#ff5d4f'],
      [0.6, RED],
      [1, '#de2a2f'],
    ]),
  );
  fill(c, circle(660, 30, 170), rgba(WHITE, 0.07));
  fill(c, circle(560, 250, 90), rgba(WHITE, 0.05));
  fill(c, circle(90, 310, 140), rgba(WHITE, 0.06));
  fill(
    c,
    roundRect(0, 200, 750, 100),
    linear(0, 200, 0, 300, [
      [0, rgba(WHITE, 0)],
      [1, rgba(WHITE, 0.12)],
    ]),
  );
  return c;
}

/** The pale disc and white card that the three watch-list illustrations share. */
function illustrationBase(x, y, w, h) {
  const c = createCanvas(240, 240);
  fill(
    c,
    circle(120, 120, 106),
    radial(120, 100, 120, [
      [0, '#fff1f0'],
      [1, '#fde3e1'],
    ]),
  );
  fill(c, roundRect(x, y + 4, w, h, 14), rgba('#b4282a', 0.14), { soft: 8 });
  fill(c, roundRect(x, y, w, h, 14), WHITE);
  return c;
}

function watchList() {
  const c = illustrationBase(54, 50, 132, 140);
  for (const [i, y] of [84, 120, 156].entries()) {
    fill(c, circle(80, y, 8), i === 0 ? RED : rgba(RED, 0.45));
    fill(c, capsule(98, y - 5, 164, y - 5, 4), '#e3e3e3');
    fill(c, capsule(98, y + 7, 140, y + 7, 3), '#efefef');
  }
  return c;
}

function watchChart() {
  const c = illustrationBase(44, 58, 152, 124);
  const line = [
    [62, 150],
    [88, 128],
    [110, 138],
    [136, 100],
    [156, 112],
    [178, 80],
  ];
  fill(c, union(capsule(62, 164, 178, 164, 1), capsule(62, 126, 178, 126, 0.6)), '#eeeeee');
  fill(
    c,
    polygon([...line, [178, 164], [62, 164]]),
    linear(0, 80, 0, 164, [
      [0, rgba(RED, 0.28)],
      [1, rgba(RED, 0)],
    ]),
  );
  fill(c, polyline(line, 3.5), RED);
  fill(c, circle(178, 80, 7), WHITE);
  fill(c, ring(178, 80, 5.5, 3.5), RED);
  return c;
}

function watchStar() {
  const c = createCanvas(240, 240);
  fill(
    c,
    circle(120, 120, 106),
    radial(120, 100, 120, [
      [0, '#fff1f0'],
      [1, '#fde3e1'],
    ]),
  );
  const star = offset(polygon(starPoints(120, 124, 5, 64, 27)), 6);
  fill(c, offset(star, 2), rgba('#b4282a', 0.18), { soft: 8 });
  fill(
    c,
    star,
    linear(70, 60, 170, 190, [
      [0, '#ff8a5c'],
      [1, RED],
    ]),
  );
  fill(c, polygon(starPoints(120, 124, 5, 40, 17)), rgba(WHITE, 0.14));
  for (const [x, y, r] of [
    [52, 64, 7],
    [190, 56, 5],
    [196, 170, 6],
  ]) {
    fill(c, offset(polygon(starPoints(x, y, 4, r * 1.6, r * 0.4)), 0.6), GOLD);
  }
  fill(c, circle(46, 176, 4), rgba(RED, 0.35));
  return c;
}

/** A "NEW" burst: a red many-pointed badge with the word drawn in strokes. */
function newBurst() {
  const c = createCanvas(300, 300);
  const burst = offset(polygon(starPoints(150, 150, 16, 128, 108, -Math.PI / 2)), 6);
  fill(c, burst, rgba('#b4282a', 0.25), { soft: 6 });
  fill(
    c,
    burst,
    radial(120, 110, 190, [
      [0, '#ff6a55'],
      [1, RED],
    ]),
  );
  fill(c, ring(150, 150, 96, 3), rgba(WHITE, 0.35));
  const w = 6.5;
  const letters = union(
    polyline(
      [
        [80, 178],
        [80, 122],
        [112, 178],
        [112, 122],
      ],
      w,
    ),
    capsule(136, 122, 136, 178, w),
    capsule(136, 122, 164, 122, w),
    capsule(136, 150, 160, 150, w),
    capsule(136, 178, 164, 178, w),
    polyline(
      [
        [186, 122],
        [196, 178],
        [207, 140],
        [218, 178],
        [228, 122],
      ],
      w,
    ),
  );
  fill(c, letters, WHITE);
  return c;
}

function scanBeam() {
  const c = createCanvas(300, 300);
  const across = (x) => Math.max(0, Math.min(1, Math.min(x - 30, 270 - x) / 60));
  // the fading trail above the beam
  fill(c, roundRect(30, 60, 240, 92), (x, y) => rgba(RED, across(x) * ((y - 60) / 92) ** 2 * 0.35));
  fill(c, capsule(40, 150, 260, 150, 5), (x) => rgba(RED, across(x) * 0.35), { soft: 6 });
  fill(c, capsule(34, 150, 266, 150, 1.6), (x) => {
    const k = across(x);
    return [0.91 + 0.09 * (1 - k), 0.19 + 0.4 * (1 - k), 0.19 + 0.4 * (1 - k), 0.25 + 0.75 * k];
  });
  return c;
}

function scanFrame() {
  const c = createCanvas(300, 300);
  fill(c, outline(roundRect(24, 24, 252, 252, 20), 2), rgba(GREY, 0.45));
  const bracket = intersect(
    outline(roundRect(16, 16, 268, 268, 26), 7),
    union(
      roundRect(0, 0, 76, 76),
      roundRect(224, 0, 76, 76),
      roundRect(0, 224, 76, 76),
      roundRect(224, 224, 76, 76),
    ),
  );
  fill(c, bracket, RED);
  return c;
}

// ---- other native pictures ----

function robot() {
  const c = createCanvas(180, 180);
  fill(c, capsule(90, 24, 90, 44, 3), '#b9b9b9');
  fill(c, circle(90, 20, 8), RED);
  fill(c, circle(87, 17, 2.5), rgba(WHITE, 0.6));
  fill(c, union(roundRect(20, 80, 18, 38, 8), roundRect(142, 80, 18, 38, 8)), RED);
  fill(c, roundRect(32, 42, 116, 104, 30), '#d9d9d9', { soft: 1.5 });
  fill(
    c,
    roundRect(32, 40, 116, 104, 30),
    linear(0, 40, 0, 144, [
      [0, '#ffffff'],
      [1, '#efefef'],
    ]),
  );
  fill(
    c,
    roundRect(46, 60, 88, 62, 22),
    linear(0, 60, 0, 122, [
      [0, '#3d4450'],
      [1, '#2b3039'],
    ]),
  );
  // happy eyes (upturned arcs) and a small smile
  const upper = (cx, cy) => intersect(ring(cx, cy, 9, 5), halfPlane(cx, cy + 1, 0, -1));
  fill(c, union(upper(70, 90), upper(110, 90)), '#7fe0ff');
  fill(c, intersect(ring(90, 96, 12, 4), halfPlane(90, 102, 0, 1)), '#7fe0ff');
  fill(c, union(circle(56, 130, 6), circle(124, 130, 6)), rgba(RED, 0.25));
  return c;
}

function liveBadge() {
  const c = createCanvas(96, 40);
  fill(
    c,
    roundRect(0, 0, 96, 40, 20),
    linear(0, 0, 96, 0, [
      [0, '#ff5a4a'],
      [1, RED],
    ]),
  );
  fill(c, circle(28, 20, 5), WHITE);
  for (const [x, h] of [
    [48, 12],
    [58, 20],
    [68, 14],
  ]) {
    fill(c, capsule(x, 20 - h / 2, x, 20 + h / 2, 2.5), WHITE);
  }
  return c;
}

function compose() {
  const c = createCanvas(120, 120);
  fill(c, circle(46, 46, 32), rgba(RED, 0.9));
  fill(c, roundRect(48, 48, 58, 58, 12), rgba(GOLD, 0.85));
  fill(c, intersect(circle(46, 46, 32), roundRect(48, 48, 58, 58, 12)), rgba('#c0392b', 0.6));
  fill(c, circle(84, 30, 12), rgba(GREY, 0.6));
  return c;
}

function plainRect() {
  const c = createCanvas(120, 60);
  fill(c, roundRect(0, 0, 120, 60, 10), RED);
  return c;
}

function badgeRect() {
  const c = createCanvas(120, 48);
  fill(c, roundRect(0, 0, 120, 48, 8), RED);
  fill(c, roundRect(2, 2, 116, 44, 6), WHITE);
  return c;
}

// ---- page icons, drawn in a 100-unit cell with the ink kept about 15 units from the edges ----

const STROKE = 5.5;

const thumbCuff = roundRect(15, 45, 12, 38, 3);
const thumbHand = offset(
  polygon([
    [36, 47],
    [48, 22],
    [52, 17],
    [57, 18],
    [60, 24],
    [58, 42],
    [78, 42],
    [83, 47],
    [83, 52],
    [78, 79],
    [72, 83],
    [36, 83],
  ]),
  2,
);
const thumb = union(thumbCuff, thumbHand);
const star = offset(polygon(starPoints(50, 53, 5, 35, 14)), 2);
const bubble = union(
  roundRect(16, 20, 68, 48, 12),
  polygon([
    [30, 60],
    [28, 82],
    [50, 64],
  ]),
);
const disc = circle(50, 50, 36);

/** Each icon is a list of [shape in cell units, colour] layers, painted in order. */
const ICONS = {
  like: [[union(outline(thumbCuff, STROKE), outline(thumbHand, STROKE)), GREY]],
  liked: [[thumb, RED]],
  collect: [[outline(star, STROKE), GREY]],
  collected: [[star, GOLD]],
  comment: [[outline(bubble, STROKE), GREY]],
  share: [
    [
      union(
        subtract(outline(roundRect(18, 32, 54, 52, 8), STROKE), roundRect(44, 10, 50, 36)),
        capsule(44, 60, 79, 23, STROKE / 2),
        polyline(
          [
            [60, 21],
            [81, 21],
            [81, 42],
          ],
          STROKE / 2,
        ),
      ),
      GREY,
    ],
  ],
  play: [
    [disc, RED],
    [
      offset(
        polygon([
          [43, 36],
          [43, 64],
          [66, 50],
        ]),
        2,
      ),
      WHITE,
    ],
  ],
  pause: [
    [disc, RED],
    [union(roundRect(37, 34, 9, 32, 2.5), roundRect(54, 34, 9, 32, 2.5)), WHITE],
  ],
  lock: [
    [
      union(
        intersect(outline(roundRect(33, 16, 34, 50, 17), 7), halfPlane(0, 50, 0, -1)),
        subtract(roundRect(22, 44, 56, 42, 9), union(circle(50, 60, 6), capsule(50, 60, 50, 72, 3))),
      ),
      GOLD,
    ],
  ],
  arrow: [
    [
      polyline(
        [
          [40, 22],
          [66, 50],
          [40, 78],
        ],
        3.5,
      ),
      LIGHT,
    ],
  ],
  follow: [[union(ring(50, 50, 34, STROKE), capsule(50, 34, 50, 66, 3), capsule(34, 50, 66, 50, 3)), RED]],
  plus: [[union(capsule(50, 20, 50, 80, 4), capsule(20, 50, 80, 50, 4)), RED]],
  followed: [
    [
      polyline(
        [
          [20, 52],
          [41, 71],
          [80, 30],
        ],
        4,
      ),
      GREY,
    ],
  ],
  audio: [
    [
      union(
        offset(
          polygon([
            [16, 40],
            [29, 40],
            [46, 25],
            [46, 75],
            [29, 60],
            [16, 60],
          ]),
          2,
        ),
        intersect(
          union(ring(46, 50, 16, STROKE), ring(46, 50, 30, STROKE)),
          polygon([
            [46, 50],
            [96, 4],
            [96, 96],
          ]),
        ),
      ),
      RED,
    ],
  ],
  close: [[union(capsule(26, 26, 74, 74, 3.5), capsule(74, 26, 26, 74, 3.5)), GREY]],
  rise: [
    [
      offset(
        polygon([
          [50, 27],
          [78, 71],
          [22, 71],
        ]),
        3,
      ),
      RED,
    ],
  ],
  fall: [
    [
      offset(
        polygon([
          [22, 29],
          [78, 29],
          [50, 73],
        ]),
        3,
      ),
      GREEN,
    ],
  ],
  vote: [
    [ring(50, 50, 36, STROKE), RED],
    [place(thumb, 0.5, 25, 24), RED],
  ],
  app: [
    [roundRect(14, 14, 72, 72, 18), RED],
    [
      union(
        capsule(40, 31, 40, 70, 5),
        intersect(outline(roundRect(27, 31, 37, 24, 12), 10), halfPlane(40, 0, 1, 0)),
      ),
      WHITE,
    ],
  ],
};

/** A sprite sheet of `cell`-pixel cells, four to a row, holding the named icons in order. */
function sprite(cell, names) {
  const rows = Math.ceil(names.length / 4);
  const c = createCanvas(cell * 4, cell * rows);
  names.forEach((name, i) => {
    const [dx, dy] = [(i % 4) * cell, Math.floor(i / 4) * cell];
    for (const [shape, colour] of ICONS[name]) fill(c, place(shape, cell / 100, dx, dy), colour);
  });
  return c;
}

const SPRITE_2X = [
  ['like', 'liked', 'collect', 'collected'],
  ['comment', 'share', 'play', 'pause'],
  ['lock', 'arrow', 'follow', 'followed'],
  ['audio', 'close', 'rise', 'fall'],
].flat();

const SPRITE_3X = [
  ['like', 'liked', 'comment', 'share'],
  ['play', 'pause', 'plus', 'followed'],
  ['arrow', 'close', 'vote', 'app'],
].flat();

const PICTURES = {
  'getui_popup_bg.9.png': popupBackground,
  'getui_popup_close.png': popupClose,
  'images/rukou-kongbai.png': entranceEmpty,
  'images/rukou-waikuang.png': entranceFrame,
  'images/rukou-yanzhu.png': entranceHighlight,
  'images/zixuan-background.png': watchBackground,
  'images/zixuan_1.png': watchList,
  'images/zixuan_2.png': watchChart,
  'images/zixuan_3.png': watchStar,
  'images/lottie_mystock_new.png': newBurst,
  'images/lottie_mystock_scan.png': scanBeam,
  'images/lottie_mystock_scan_bg.png': scanFrame,
  'images/xiala-robote.png': robot,
  'images/img_plv_live.png': liveBadge,
  'images/hecheng.png': compose,
  'images/juxing.png': plainRect,
  'www/dist/img/sprite.retina-2x.png': () => sprite(64, SPRITE_2X),
  'www/dist_v3/image/icon-3x.png': () => sprite(72, SPRITE_3X),
  'www/dist/img/rectangle_2x.png': badgeRect,
};

/** Whether a committed picture shows the same pixels (the encoder's bytes may differ between zlib builds). */
function samePixels(file, png) {
  try {
    const [a, b] = [readPng(readFileSync(file)), readPng(png)];
    return a.width === b.width && a.height === b.height && Buffer.from(a.data).equals(Buffer.from(b.data));
  } catch {
    return false;
  }
}

const check = process.argv.includes('--check');
const stale = [];
let total = 0;
for (const [path, draw] of Object.entries(PICTURES)) {
  const png = canvasToPng(draw());
  const file = join(STATIC, path);
  total += png.length;
  if (check) {
    if (!samePixels(file, png)) stale.push(path);
    continue;
  }
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png);
  console.log(`${path}  ${png.length} bytes`);
}
if (check && stale.length) {
  console.error(`pictures out of date (run node scripts/draw-pictures.mjs):\n  ${stale.join('\n  ')}`);
  process.exit(1);
}
console.log(`${Object.keys(PICTURES).length} pictures, ${total} bytes${check ? ', all up to date' : ''}`);
