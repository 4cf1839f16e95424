// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

interface Glyph {
  name: string;
  advanceWidth: number;
  path: { commands: unknown[] };
  getBoundingBox(): { x1: number; y1: number; x2: number; y2: number };
}
interface Font {
  outlinesFormat: string;
  numGlyphs: number;
  names: { fontFamily: { en: string } };
  tables: { cmap: { glyphIndexMap: Record<string, number> } };
  glyphs: { get(i: number): Glyph };
}
const opentype = createRequire(import.meta.url)('opentype.js') as { parse(buffer: ArrayBuffer): Font };

const read = (path: string) => {
  const b = readFileSync(path);
  return b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer;
};
const icons = opentype.parse(read('static/fonts/axiconfont.ttf'));
const numbers = opentype.parse(read('static/fonts/number.otf'));
const codes = (font: Font) =>
  Object.keys(font.tables.cmap.glyphIndexMap)
    .map(Number)
    .sort((a, b) => a - b);
const glyphOf = (font: Font, code: number) => font.glyphs.get(font.tables.cmap.glyphIndexMap[code]);

describe('the fonts we make', () => {
  it('are committed as the script makes them, byte for byte', () => {
    const dir = mkdtempSync(join(tmpdir(), 'plv-fonts-'));
    try {
      execFileSync(process.execPath, ['scripts/make-fonts.mjs', '--outdir', dir], { stdio: 'pipe' });
      for (const name of ['axiconfont.ttf', 'number.otf'])
        expect(readFileSync(join(dir, name)).equals(readFileSync(`static/fonts/${name}`)), name).toBe(true);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 30_000);

  it('map the twelve icons from U+E600 to one-em TrueType glyphs drawn inside the em', () => {
    expect(icons.outlinesFormat).toBe('truetype');
    expect(icons.names.fontFamily.en).toBe('axiconfont');
    expect(codes(icons)).toEqual(Array.from({ length: 12 }, (_, i) => 0xe600 + i));
    const names = codes(icons).map((code) => {
      const g = glyphOf(icons, code);
      const box = g.getBoundingBox();
      expect(g.path.commands.length, g.name).toBeGreaterThan(3);
      expect(g.advanceWidth).toBe(1024);
      expect([box.x1 >= 0, box.x2 <= 1024, box.y1 >= -128, box.y2 <= 896], g.name).toEqual([
        true,
        true,
        true,
        true,
      ]);
      return g.name;
    });
    expect(names).toEqual([
      'like',
      'star',
      'comment',
      'share',
      'play',
      'pause',
      'lock',
      'arrow-right',
      'plus',
      'check',
      'close',
      'search',
    ]);
  });

  it('give the figures font its characters only, with CFF outlines and digits of one width', () => {
    const figures = '0123456789.,+-%: ';
    expect(numbers.outlinesFormat).toBe('cff');
    expect(numbers.names.fontFamily.en).toBe('PlovikNumber');
    expect(codes(numbers)).toEqual(Array.from(figures, (c) => c.charCodeAt(0)).sort((a, b) => a - b));
    // .notdef and the figures, nothing carried over from the rest of the source font
    expect(numbers.numGlyphs).toBe(figures.length + 1);
    for (const c of figures.trim())
      expect(glyphOf(numbers, c.charCodeAt(0)).path.commands.length, c).toBeGreaterThan(3);
    const widths = new Set(Array.from('0123456789', (c) => glyphOf(numbers, c.charCodeAt(0)).advanceWidth));
    expect(widths.size).toBe(1);
    expect(glyphOf(numbers, 32).advanceWidth).toBeGreaterThan(0);
  });
});
