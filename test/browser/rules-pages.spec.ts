/*
 * Opens two static rules pages at a phone's width and compares the computed style and position of
 * their paragraphs with a table of expected looks. All measures are taken in one pass inside the
 * page and then checked paragraph by paragraph.
 */
import { expect, test } from '@playwright/test';

// The native part opens these pages alone, as files: their look must come from the page itself.
test.describe('the rules pages', () => {
  test.use({ viewport: { width: 375, height: 667 } });

  // Line heights are in pixels: 16 × 1.2 gives 19.2, and 14 × 1.5 gives 21.
  for (const [path, look] of [
    [
      '/trade_rules.html',
      { count: 5, size: 16, lineHeight: 19.2, color: 'rgb(102, 102, 102)', top: 16, gap: 10 },
    ],
    [
      '/www/lotteryRule.html',
      { count: 6, size: 14, lineHeight: 21, color: 'rgb(51, 51, 51)', top: 20, gap: 24 },
    ],
  ] as const) {
    test(`${path} sets its rules as justified paragraphs with their own sizes and spacing`, async ({
      page,
    }) => {
      await page.goto(path);
      await expect(page).toHaveTitle('详细规则');
      const rules = await page.locator('p.rule').evaluateAll((nodes) =>
        nodes.map((p) => {
          const s = getComputedStyle(p);
          const box = p.getBoundingClientRect();
          return {
            size: Number.parseFloat(s.fontSize),
            lineHeight: Number.parseFloat(s.lineHeight),
            color: s.color,
            align: s.textAlign,
            left: box.left,
            right: window.innerWidth - box.right,
            top: box.top + window.scrollY,
            bottom: box.bottom + window.scrollY,
          };
        }),
      );
      expect(rules).toHaveLength(look.count);
      rules.forEach((rule, i) => {
        expect(rule).toMatchObject({
          size: look.size,
          color: look.color,
          align: 'justify',
          left: 20,
          right: 20,
        });
        expect(rule.lineHeight).toBeCloseTo(look.lineHeight, 1);
        // The first paragraph is measured from the top of the page, later ones from the bottom of
        // the one before, so order matters.
        const above = i === 0 ? rule.top : rule.top - rules[i - 1].bottom;
        // Zero digits allow a difference below half a pixel.
        expect(above).toBeCloseTo(i === 0 ? look.top : look.gap, 0);
      });
      expect(await page.locator('script').count()).toBe(0);
    });
  }
});
