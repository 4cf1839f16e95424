// A small anti-aliased rasteriser for the package's pictures; pngjs writes and reads the PNG files.
//
// Shapes are signed distance functions (x, y) => d in pixels: negative inside, positive outside.
// Painting a shape covers each pixel by how far its centre lies inside the edge, which gives a one-pixel
// anti-aliased border without supersampling; a `soft` width spreads that border into a shadow or glow.
// Canvases hold premultiplied RGBA floats in 0..1, composited source-over. Everything is plain arithmetic,
// so the same script draws the same bytes on every run.
import { constants } from 'node:zlib';
import pngjs from 'pngjs';

const { PNG } = pngjs;

// ---- shapes ----

export const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;

export function roundRect(x0, y0, w, h, r = 0) {
  const hx = w / 2;
  const hy = h / 2;
  const cx = x0 + hx;
  const cy = y0 + hy;
  return (x, y) => {
    const qx = Math.abs(x - cx) - hx + r;
    const qy = Math.abs(y - cy) - hy + r;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
}

/** A line from (x1, y1) to (x2, y2) with round ends, `r` half its width. */
export function capsule(x1, y1, x2, y2, r) {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const len2 = dx * dx + dy * dy || 1;
  return (x, y) => {
    const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / len2));
    return Math.hypot(x - x1 - t * dx, y - y1 - t * dy) - r;
  };
}

/** Joined lines through the points, `r` half the line width. */
export function polyline(points, r) {
  const parts = [];
  for (let i = 1; i < points.length; i++) parts.push(capsule(...points[i - 1], ...points[i], r));
  return union(...parts);
}

/** A closed polygon of [x, y] points, either winding. */
export function polygon(points) {
  const n = points.length;
  return (x, y) => {
    let d = Infinity;
    let inside = false;
    for (let i = 0, j = n - 1; i < n; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      const ex = xj - xi;
      const ey = yj - yi;
      const t = Math.max(0, Math.min(1, ((x - xi) * ex + (y - yi) * ey) / (ex * ex + ey * ey || 1)));
      d = Math.min(d, Math.hypot(x - xi - t * ex, y - yi - t * ey));
      if (yi > y !== yj > y && x < xi + ((y - yi) * ex) / ey) inside = !inside;
    }
    return inside ? -d : d;
  };
}

/** The points of a star (or, with inner === outer, a regular polygon) with its first tip at `rotation`. */
export function starPoints(cx, cy, tips, outer, inner, rotation = -Math.PI / 2) {
  const points = [];
  for (let i = 0; i < tips * 2; i++) {
    const a = rotation + (i * Math.PI) / tips;
    const r = i % 2 ? inner : outer;
    points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return points;
}

/** The half plane on the side the normal (nx, ny) points to from the line through (px, py). */
export function halfPlane(px, py, nx, ny) {
  const l = Math.hypot(nx, ny);
  return (x, y) => ((px - x) * nx + (py - y) * ny) / l;
}

export const union =
  (...shapes) =>
  (x, y) => {
    let d = Infinity;
    for (const s of shapes) d = Math.min(d, s(x, y));
    return d;
  };

export const intersect =
  (...shapes) =>
  (x, y) => {
    let d = -Infinity;
    for (const s of shapes) d = Math.max(d, s(x, y));
    return d;
  };

export const subtract = (shape, cut) => (x, y) => Math.max(shape(x, y), -cut(x, y));

/** Grows a shape by `r` (shrinks when negative), rounding its corners. */
export const offset = (shape, r) => (x, y) => shape(x, y) - r;

/** The band of width `w` centred on the shape's edge: an outline, or a ring around a circle. */
export const outline = (shape, w) => (x, y) => Math.abs(shape(x, y)) - w / 2;

export const ring = (cx, cy, r, w) => outline(circle(cx, cy, r), w);

/** A shape drawn in design units: scaled by `s` about the origin, then moved by (dx, dy). */
export const place =
  (shape, s, dx = 0, dy = 0) =>
  (x, y) =>
    shape((x - dx) / s, (y - dy) / s) * s;

// ---- paints ----

/** '#rgb', '#rrggbb' or '#rrggbbaa', with an optional extra alpha factor, as straight [r, g, b, a] in 0..1. */
export function rgba(hex, alpha = 1) {
  let h = hex.replace('#', '');
  if (h.length === 3) h = h.replace(/./g, '$&$&');
  const v = (i) => parseInt(h.slice(i, i + 2), 16) / 255;
  return [v(0), v(2), v(4), (h.length === 8 ? v(6) : 1) * alpha];
}

const toColour = (c) => (typeof c === 'string' ? rgba(c) : c);
const colourStops = (stops) => stops.map(([at, c]) => [at, toColour(c)]);

function stopsAt(list, t) {
  if (t <= list[0][0]) return list[0][1];
  for (let i = 1; i < list.length; i++) {
    const [t1, c1] = list[i];
    if (t <= t1) {
      const [t0, c0] = list[i - 1];
      const k = (t - t0) / (t1 - t0 || 1);
      return c0.map((v, j) => v + (c1[j] - v) * k);
    }
  }
  return list[list.length - 1][1];
}

/** A gradient along the line from (x0, y0) to (x1, y1); `stops` are [offset 0..1, colour]. */
export function linear(x0, y0, x1, y1, stops) {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy || 1;
  const list = colourStops(stops);
  return (x, y) => stopsAt(list, ((x - x0) * dx + (y - y0) * dy) / len2);
}

export function radial(cx, cy, r, stops) {
  const list = colourStops(stops);
  return (x, y) => stopsAt(list, Math.hypot(x - cx, y - cy) / r);
}

// ---- canvas ----

export function createCanvas(width, height) {
  return { width, height, data: new Float64Array(width * height * 4) };
}

const smooth = (t) => (t <= 0 ? 0 : t >= 1 ? 1 : t * t * (3 - 2 * t));

/**
 * Paints `shape` with `paint` (a colour or a function of the pixel centre). `soft` widens the edge to that
 * many pixels on either side, for shadows and glows; `opacity` scales the whole layer.
 */
export function fill(canvas, shape, paint, { soft = 0, opacity = 1 } = {}) {
  const { width, height, data } = canvas;
  const fixed = typeof paint === 'function' ? null : toColour(paint);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const d = shape(x + 0.5, y + 0.5);
      const cover = soft > 0 ? 1 - smooth((d + soft) / (2 * soft)) : Math.max(0, Math.min(1, 0.5 - d));
      if (cover <= 0) continue;
      const [r, g, b, a0] = fixed || paint(x + 0.5, y + 0.5);
      const a = a0 * cover * opacity;
      if (a <= 0) continue;
      const i = (y * width + x) * 4;
      const keep = 1 - a;
      data[i] = r * a + data[i] * keep;
      data[i + 1] = g * a + data[i + 1] * keep;
      data[i + 2] = b * a + data[i + 2] * keep;
      data[i + 3] = a + data[i + 3] * keep;
    }
  }
  return canvas;
}

/** Sets one pixel outright (no blending): for markers that must be exact. */
export function setPixel(canvas, x, y, colour) {
  const [r, g, b, a] = toColour(colour);
  canvas.data.set([r * a, g * a, b * a, a], (y * canvas.width + x) * 4);
}

/** Straight (not premultiplied) 8-bit RGBA of a canvas. */
export function toRgba8(canvas) {
  const { data } = canvas;
  const out = new Uint8Array(data.length);
  for (let i = 0; i < data.length; i += 4) {
    const a = Math.max(0, Math.min(1, data[i + 3]));
    const a8 = Math.round(a * 255);
    if (a8 === 0) continue;
    for (let j = 0; j < 3; j++) out[i + j] = Math.round(Math.max(0, Math.min(1, data[i + j] / a)) * 255);
    out[i + 3] = a8;
  }
  return out;
}

// ---- PNG ----

/**
 * PNG bytes of straight 8-bit RGBA pixels: IHDR, IDAT and IEND only. pngjs's own choice of filter per row,
 * or one filter for every row, whichever packs smaller: flat shapes on clear ground often pack best with
 * one filter throughout.
 */
export function encodePng(width, height, rgba) {
  const data = Buffer.from(rgba.buffer, rgba.byteOffset, rgba.byteLength);
  let best = null;
  for (const filterType of [-1, 0, 1, 2, 3, 4]) {
    // zlib's default strategy, not pngjs's run-length one, which packs soft edges and gradients poorly
    const png = PNG.sync.write(
      { width, height, data },
      { filterType, deflateStrategy: constants.Z_DEFAULT_STRATEGY },
    );
    if (!best || png.length < best.length) best = png;
  }
  return best;
}

export const canvasToPng = (canvas) => encodePng(canvas.width, canvas.height, toRgba8(canvas));

/** Decodes an 8-bit RGBA, non-interlaced PNG (what `encodePng` writes); throws on anything else or a bad CRC. */
export function readPng(buffer) {
  const png = PNG.sync.read(Buffer.from(buffer));
  if (png.depth !== 8 || png.colorType !== 6 || png.interlace) {
    throw new Error('only 8-bit RGBA non-interlaced pictures are read');
  }
  return { width: png.width, height: png.height, data: new Uint8Array(png.data) };
}
