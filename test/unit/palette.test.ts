// The screens' palette: every text colour against the surfaces it stands on, and every sheet taking
// its colours from the palette alone.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { applyPalette, readPalette } from '../../scripts/palette.mjs';

const STYLES = join(__dirname, '..', '..', 'styles');
const palette = readPalette();

function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const v = Number.parseInt(hex.slice(i, i + 2), 16) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

function hue(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16) / 255);
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return (h * 60 + 360) % 360;
}

const colour = (name: string) => {
  const value = palette[`--plv-${name}`];
  expect(value, name).toMatch(/^#[0-9a-f]{6}$/);
  return value;
};

const SURFACES = ['page', 'panel', 'panel-2', 'panel-3', 'tint'];

describe('the palette', () => {
  it.each([
    ...['text-strong', 'text', 'text-2', 'muted', 'up', 'down', 'accent', 'link', 'token'].flatMap((text) =>
      SURFACES.map((surface) => [text, surface]),
    ),
    ['on-accent', 'accent'],
    ['on-accent', 'badge'],
    ['on-accent', 'disabled'],
    ['on-accent', 'ink'],
    ['on-warm', 'warm'],
    ['muted', 'line'],
  ])('%s on %s reads at 4.5:1 or more', (text, surface) => {
    expect(contrast(colour(text), colour(surface))).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps rises red, falls green and the stock tokens the blue they always were', () => {
    const up = hue(colour('up'));
    expect(up < 15 || up > 345).toBe(true);
    expect(hue(colour('down'))).toBeGreaterThan(140);
    expect(hue(colour('down'))).toBeLessThan(175);
    expect(Math.abs(hue(colour('token')) - hue('#517eaf'))).toBeLessThan(2);
  });

  it('is where every sheet takes its colours from', () => {
    const walk = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
        e.isDirectory() ? walk(join(dir, e.name)) : e.name.endsWith('.css') ? [join(dir, e.name)] : [],
      );
    // the PDF viewer page keeps the viewer component's own look
    const sheets = walk(STYLES).filter((f) => !/palette\.css$|[\\/]pdf-website[\\/]/.test(f));
    expect(sheets.length).toBeGreaterThan(10);
    for (const file of sheets) {
      const css = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
      expect(css.match(/#[0-9a-f]{3,8}\b/gi), file).toBeNull();
      expect(() => applyPalette(css, palette, file)).not.toThrow();
    }
  });

  it('stops the build on a name it does not have', () => {
    expect(applyPalette('a{color:var(--plv-up)}', palette)).toBe(`a{color:${palette['--plv-up']}}`);
    expect(() => applyPalette('a{color:var(--plv-upp)}', palette, 'x.css')).toThrow('x.css: --plv-upp');
  });
});
