import { expect, test } from '@playwright/test';
import { routePage } from './host';

const FONTS = [
  '/OpenSans-Light.ttf',
  '/OpenSans-Regular.ttf',
  '/font/DIN-Bold.otf',
  '/font/DIN-Medium.otf',
  '/font/DIN-Regular.otf',
  '/fonts/axiconfont.ttf',
  '/fonts/number.otf',
];

test.beforeEach(async ({ page }) => {
  await routePage(page, '/_fonts.html', '<!DOCTYPE html><body></body>');
  await page.goto('/_fonts.html');
});

test('every packaged font passes the browser’s font checks and loads', async ({ page }) => {
  const results = await page.evaluate(
    (urls) =>
      Promise.all(
        urls.map((url, i) =>
          new FontFace(`f${i}`, `url(${url})`).load().then(
            () => [url, 'loaded'],
            (e: Error) => [url, String(e)],
          ),
        ),
      ),
    FONTS,
  );
  expect(Object.fromEntries(results)).toEqual(Object.fromEntries(FONTS.map((url) => [url, 'loaded'])));
});

test('the icon font draws each icon, not what it draws for a missing glyph', async ({ page }) => {
  const out = await page.evaluate(async () => {
    const face = await new FontFace('axi', 'url(/fonts/axiconfont.ttf)').load();
    document.fonts.add(face);
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 80;
    const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
    const draw = (font: string, text: string) => {
      ctx.clearRect(0, 0, 80, 80);
      ctx.font = font;
      ctx.fillText(text, 8, 64);
      return { pixels: Array.from(ctx.getImageData(0, 0, 80, 80).data), width: ctx.measureText(text).width };
    };
    // a code point past the icons: whatever the browser draws when no font has the glyph
    const missing = draw('64px axi, monospace', '\ue6ff');
    return Array.from({ length: 12 }, (_, i) => {
      const icon = draw('64px axi, monospace', String.fromCharCode(0xe600 + i));
      return {
        ink: icon.pixels.filter((v, j) => j % 4 === 3 && v > 0).length,
        sameAsMissing: icon.pixels.every((v, j) => v === missing.pixels[j]),
        width: icon.width,
      };
    });
  });
  for (const glyph of out) {
    expect(glyph.sameAsMissing).toBe(false);
    expect(glyph.ink).toBeGreaterThan(300);
    // one em wide, as every icon is drawn
    expect(glyph.width).toBe(64);
  }
});
