// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { encodePng, readPng } from '../../scripts/raster.mjs';

const STATIC = join(__dirname, '../../static');
const PICTURES = readdirSync(STATIC, { recursive: true, encoding: 'utf8' })
  .filter((path) => path.endsWith('.png'))
  .sort();
const load = (path: string) => PNG.sync.read(readFileSync(join(STATIC, path)));
function rgbaAt(p: { width: number; data: Uint8Array }, x: number, y: number): number {
  const i = (y * p.width + x) * 4;
  return ((p.data[i] << 24) | (p.data[i + 1] << 16) | (p.data[i + 2] << 8) | p.data[i + 3]) >>> 0;
}

/** Pixels that every PNG filter type is likely to pick for some row: noise, gradients, flat runs. */
function samplePixels(width: number, height: number): Uint8Array {
  const data = new Uint8Array(width * height * 4);
  let seed = 7;
  for (let i = 0; i < data.length; i++) {
    const row = Math.floor(i / (width * 4));
    seed = (seed * 1103515245 + 12345) >>> 0;
    data[i] = row % 3 === 0 ? seed >>> 24 : row % 3 === 1 ? (i * 3 + row) & 0xff : 200;
  }
  return data;
}

/** The chunk types of a PNG file, in order. */
function chunkTypes(png: Buffer): string[] {
  const types: string[] = [];
  for (let pos = 8; pos + 8 <= png.length; pos += 12 + png.readUInt32BE(pos)) {
    types.push(png.toString('latin1', pos + 4, pos + 8));
  }
  return types;
}

describe('the PNG encoding', () => {
  it.each([
    [1, 1],
    [5, 3],
    [64, 33],
  ])('keeps exactly the straight RGBA pixels it was given (%i x %i)', (width, height) => {
    const data = samplePixels(width, height);
    const png = encodePng(width, height, data);
    const back = PNG.sync.read(png);
    expect([back.width, back.height, back.depth, back.colorType, back.interlace]).toEqual([
      width,
      height,
      8,
      6,
      false,
    ]);
    expect(Buffer.from(back.data).equals(Buffer.from(data))).toBe(true);
    expect(chunkTypes(png)).toEqual(['IHDR', 'IDAT', 'IEND']);
  });

  it.each([
    [
      'a chunk that no longer matches its CRC',
      (png: Buffer) => {
        png[png.length - 20] ^= 1; // inside the IDAT chunk
        return png;
      },
    ],
    [
      'a picture that is not 8-bit RGBA',
      (png: Buffer) => PNG.sync.write(PNG.sync.read(png), { colorType: 2 }),
    ],
  ])('is refused when it has %s', (_, spoil) => {
    expect(() => readPng(spoil(encodePng(4, 4, samplePixels(4, 4))))).toThrow();
  });
});

describe('the committed pictures', () => {
  it.each(PICTURES)('%s is an 8-bit RGBA PNG of the standard chunks alone that decodes whole', (path) => {
    const file = readFileSync(join(STATIC, path));
    const png = PNG.sync.read(file);
    expect([png.depth, png.colorType, png.interlace]).toEqual([8, 6, false]);
    expect(png.data.length).toBe(png.width * png.height * 4);
    expect(chunkTypes(file)).toEqual(['IHDR', 'IDAT', 'IEND']);
  });

  it('are what the drawing script draws now', () => {
    expect(() =>
      execFileSync(process.execPath, [join(__dirname, '../../scripts/draw-pictures.mjs'), '--check'], {
        stdio: 'pipe',
      }),
    ).not.toThrow();
  }, 60_000);

  describe('the push pop-up background', () => {
    const png = load('getui_popup_bg.9.png');
    const { width: w, height: h } = png;
    const BLACK = 0x000000ff;
    const border: [string, number[]][] = [
      ['top', Array.from({ length: w }, (_, x) => rgbaAt(png, x, 0))],
      ['left', Array.from({ length: h }, (_, y) => rgbaAt(png, 0, y))],
      ['bottom', Array.from({ length: w }, (_, x) => rgbaAt(png, x, h - 1))],
      ['right', Array.from({ length: h }, (_, y) => rgbaAt(png, w - 1, y))],
    ];
    const runs = (line: number[]) => {
      const found: [number, number][] = [];
      line.forEach((v, i) => {
        if (v !== BLACK) return;
        const last = found[found.length - 1];
        if (last && last[1] === i) last[1] = i + 1;
        else found.push([i, i + 1]);
      });
      return found;
    };

    it('is a nine-patch: only opaque black or clear on the border, clear corners, a run on every side', () => {
      expect(w).toBeGreaterThan(64);
      for (const [side, line] of border) {
        expect(line.filter((v) => v !== BLACK && v !== 0)).toEqual([]);
        expect([line[0], line[line.length - 1]]).toEqual([0, 0]);
        expect({ side, runs: runs(line).length > 0 }).toEqual({ side, runs: true });
      }
    });

    it('stretches only over columns and rows that are all alike', () => {
      for (const [a, b] of runs(border[0][1])) {
        for (let x = a + 1; x < b; x++) {
          for (let y = 1; y < h - 1; y++) expect(rgbaAt(png, x, y)).toBe(rgbaAt(png, a, y));
        }
      }
      for (const [a, b] of runs(border[1][1])) {
        for (let y = a + 1; y < b; y++) {
          for (let x = 1; x < w - 1; x++) expect(rgbaAt(png, x, y)).toBe(rgbaAt(png, x, a));
        }
      }
    });
  });

  it.each([
    ['www/dist/img/sprite.retina-2x.png', 256, 256, 64],
    ['www/dist_v3/image/icon-3x.png', 288, 216, 72],
  ])('%s is %i x %i with one padded icon in every %i-pixel cell', (path, width, height, cell) => {
    const png = load(path);
    expect([png.width, png.height]).toEqual([width, height]);
    const margin = Math.floor(cell * 0.08);
    for (let top = 0; top < height; top += cell) {
      for (let left = 0; left < width; left += cell) {
        let ink = 0;
        let stray = 0;
        for (let y = top; y < top + cell; y++) {
          for (let x = left; x < left + cell; x++) {
            if (png.data[(y * width + x) * 4 + 3] === 0) continue;
            const edge = Math.min(x - left, y - top, left + cell - 1 - x, top + cell - 1 - y);
            if (edge < margin) stray++;
            else ink++;
          }
        }
        expect({ cell: [left / cell, top / cell], ink: ink > cell, stray }).toEqual({
          cell: [left / cell, top / cell],
          ink: true,
          stray: 0,
        });
      }
    }
  });

  it('has a 120 x 48 badge background with an opaque border and a white middle', () => {
    const png = load('www/dist/img/rectangle_2x.png');
    expect([png.width, png.height]).toEqual([120, 48]);
    expect(rgbaAt(png, 60, 0)).toBe(0xe93030ff);
    expect(rgbaAt(png, 60, 24)).toBe(0xffffffff);
    expect(rgbaAt(png, 0, 0) & 0xff).toBeLessThan(0x80);
  });
});
