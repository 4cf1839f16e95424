// Readable on the narrowest and widest phones: what the plan and Q&A screens show stays inside the
// screen, no two of their small pictures sit on each other, and the video keeps its shape.
import { expect, type Page, test } from '@playwright/test';

/**
 * In CSS pixels, measured from the top left corner of the viewport.
 */
type Box = { x: number; y: number; width: number; height: number };

async function boxes(page: Page, selector: string): Promise<Box[]> {
  // This does not wait for a match: with none it gives an empty list at once, so callers load the
  // page first.
  return page.locator(selector).evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    }),
  );
}

for (const width of [320, 414]) {
  test(`the plan screen at ${width} px keeps its markers, links and buttons inside the screen`, async ({
    page,
  }) => {
    // The size is set before loading, so the page is laid out at this width from the start.
    await page.setViewportSize({ width, height: 736 });
    await page.goto('/screen/planDetail?host=android');
    await page.waitForFunction(() => performance.getEntriesByName('plv:plan-detail').length > 0);
    // the marker slides to its place
    await page.waitForTimeout(700);
    for (const selector of [
      '.run-track .mark',
      '.stamp',
      '.plan-links > *',
      '.chat-more .btn',
      '.advisor p',
    ]) {
      const found = await boxes(page, selector);
      // With no match the loop below would check nothing and pass. The selector is the message
      // that tells which one failed.
      expect(found.length, selector).toBeGreaterThan(0);
      for (const b of found) {
        expect(b.x, selector).toBeGreaterThanOrEqual(0);
        // At 320 px, a box at x 300 that is 24 wide ends at 324 and fails.
        expect(b.x + b.width, selector).toBeLessThanOrEqual(width);
      }
    }
    // the rating's filled stars are drawn, five of them for a five
    const stars = await page
      .locator('.grade-item .stars.s5')
      .first()
      .evaluate((el) => {
        const after = getComputedStyle(el, '::after');
        return { width: el.getBoundingClientRect().width, filled: after.width, colour: after.color };
      });
    // Rules out a collapsed element, where two widths of zero would agree below.
    expect(stars.width).toBeGreaterThan(20);
    // parseFloat drops the "px" of the computed width; zero digits of precision allow a difference
    // below half a pixel.
    expect(Number.parseFloat(stars.filled)).toBeCloseTo(stars.width, 0);
  });

  test(`the Q&A head at ${width} px shows its two coins side by side on one line`, async ({ page }) => {
    await page.setViewportSize({ width, height: 736 });
    await page.goto('/screen/askDetail?host=android');
    await page.waitForFunction(() => performance.getEntriesByName('plv:askDetail').length > 0);
    const [coin, yuan] = [
      (await boxes(page, '.a-d-head .icon-coin-yellow'))[0],
      (await boxes(page, '.a-d-head .icon-yuan-red'))[0],
    ];
    expect(yuan.x).toBeGreaterThanOrEqual(coin.x + coin.width);
    // Centres are compared, not tops, so coins of different heights can still share a line: y 10
    // with height 16 and y 11 with height 14 both centre on 18.
    expect(Math.abs(yuan.y + yuan.height / 2 - (coin.y + coin.height / 2))).toBeLessThan(1);
  });

  test(`the viewpoint's video box at ${width} px is 16:9, so a playing video shows no bars`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 736 });
    await page.goto('/screen/viewDetailApp?host=android');
    const [box] = await boxes(page, '.video-wrap');
    // A box 320 wide must be 180 high, and one 414 wide about 232.9, each within half a pixel.
    expect(box.height).toBeCloseTo((box.width * 9) / 16, 0);
  });
}
