// A small anti-aliased rasteriser and PNG codec for the package's pictures.
//
// Shapes are signed distance functions (x, y) => d in pixels: negative inside, positive outside.
// Painting a shape covers each pixel by how far its centre lies inside the edge, which gives a one-pixel
// anti-aliased border without supersampling; a `soft` width spreads that border into a shadow or glow.
// Canvases hold premultiplied RGBA floats in 0..1, composited source-over. Everything is plain arithmetic,
// so the same script draws the same bytes on every run.
import { deflateSync, inflateSync, crc32 as zlibCrc32 } from 'node:zlib';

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

/** The CRC-32 that PNG chunks carry: Node's own. */
export const crc32 = (bytes) => zlibCrc32(bytes);

const SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

function chunk(type, body) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, tail]);
}

const paeth = (a, b, c) => {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

/** The predictor of filter type `f` for byte `i` of a row, given the row above (`up`) and this row. */
function predict(f, row, up, i) {
  const a = i >= 4 ? row[i - 4] : 0;
  const b = up[i];
  const c = i >= 4 ? up[i - 4] : 0;
  return f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : f === 4 ? paeth(a, b, c) : 0;
}

/** PNG bytes of straight 8-bit RGBA pixels; each row takes the filter with the smallest residuals. */
export function encodePng(width, height, rgba) {
  const stride = width * 4;
  const raw = Buffer.alloc((stride + 1) * height);
  let up = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const row = rgba.subarray(y * stride, (y + 1) * stride);
    let best = null;
    let bestCost = Infinity;
    for (let f = 0; f < 5; f++) {
      const line = new Uint8Array(stride + 1);
      line[0] = f;
      let cost = 0;
      for (let i = 0; i < stride; i++) {
        const v = (row[i] - predict(f, row, up, i)) & 0xff;
        line[i + 1] = v;
        cost += v < 128 ? v : 256 - v;
      }
      if (cost < bestCost) [best, bestCost] = [line, cost];
    }
    raw.set(best, y * (stride + 1));
    up = row;
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA, deflate, adaptive filtering, no interlace
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export const canvasToPng = (canvas) => encodePng(canvas.width, canvas.height, toRgba8(canvas));

/** Decodes an 8-bit RGBA, non-interlaced PNG (what `encodePng` writes); throws on anything else or a bad CRC. */
export function readPng(buffer) {
  const buf = Buffer.from(buffer);
  if (!buf.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG file');
  let pos = 8;
  let header = null;
  const idat = [];
  while (pos + 12 <= buf.length) {
    const len = buf.readUInt32BE(pos);
    const type = buf.toString('latin1', pos + 4, pos + 8);
    const body = buf.subarray(pos + 8, pos + 8 + len);
    if (pos + 12 + len > buf.length) throw new Error(`truncated ${type} chunk`);
    if (crc32(buf.subarray(pos + 4, pos + 8 + len)) !== buf.readUInt32BE(pos + 8 + len)) {
      throw new Error(`bad CRC in ${type} chunk`);
    }
    pos += 12 + len;
    if (type === 'IHDR') header = body;
    else if (type === 'IDAT') idat.push(body);
    else if (type === 'IEND') break;
  }
  if (!header) throw new Error('no IHDR chunk');
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  if (header[8] !== 8 || header[9] !== 6 || header[12] !== 0) {
    throw new Error('only 8-bit RGBA non-interlaced pictures are read');
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * 4;
  if (raw.length !== (stride + 1) * height) throw new Error('pixel data of the wrong length');
  const data = new Uint8Array(stride * height);
  let up = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const f = raw[y * (stride + 1)];
    if (f > 4) throw new Error(`unknown filter ${f}`);
    const row = data.subarray(y * stride, (y + 1) * stride);
    for (let i = 0; i < stride; i++) row[i] = raw[y * (stride + 1) + 1 + i] + predict(f, row, up, i);
    up = row;
  }
  return { width, height, data };
}
