import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { answer, catchPrompts, collectErrors, UA } from './host';

const SCREEN = '/www/client/planDetailExt.html?screen=planChart&hook=0';
const ANSWERS = JSON.parse(
  readFileSync(new URL('../../playground/fixtures/planChart/answers.json', import.meta.url), 'utf8'),
).PlanStats;

test.use({ userAgent: UA.android, viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true });

/** Opens the chart screen, answers its PlanStats with `ret` once the factory is there, and waits for the chart. */
async function drawn(page: Page, ret: unknown): Promise<void> {
  const prompts = catchPrompts(page);
  // every text the chart paints, with where it lies across the canvas (in CSS pixels)
  await page.addInitScript(() => {
    const w = window as unknown as { __texts: { text: string; left: number; right: number }[] };
    w.__texts = [];
    const fillText = CanvasRenderingContext2D.prototype.fillText;
    CanvasRenderingContext2D.prototype.fillText = function (text: string, x: number, y: number) {
      const width = this.measureText(text).width;
      const left = this.textAlign === 'right' ? x - width : this.textAlign === 'center' ? x - width / 2 : x;
      w.__texts.push({ text, left, right: left + width });
      return fillText.call(this, text, x, y);
    };
  });
  await page.goto(SCREEN);
  await page.evaluate(() => new Promise<void>((done) => window.PlvLoader.use(['chartLine'], () => done())));
  const token = prompts.map((p) => JSON.parse(p)).find((m) => m.name === 'PlanStats').token;
  await answer(page, { token, ret });
  await expect(page.locator('#plan_chart canvas')).toHaveCount(1);
}

test.describe('the return chart on its canvas', () => {
  for (const width of [320, 375, 414])
    test(`at ${width} px every label and legend name lies inside the picture, long days and two points too`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 667 });
      await drawn(page, ANSWERS.levelsOnly);
      const canvasWidth = await page.locator('#plan_chart canvas').evaluate((c) => c.clientWidth);
      const texts = await page.evaluate(() => (window as unknown as { __texts: any[] }).__texts);
      expect(texts.map((t) => t.text)).toEqual(
        expect.arrayContaining(['2024-02-01', '2024-04-30', '止损线']),
      );
      for (const t of texts) {
        expect(t.left, t.text).toBeGreaterThanOrEqual(0);
        expect(t.right, t.text).toBeLessThanOrEqual(canvasWidth);
      }
    });

  test('is sharp on a dense screen: the bitmap has the screen’s pixels', async ({ browser }) => {
    const context = await browser.newContext({
      userAgent: UA.android,
      viewport: { width: 375, height: 667 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    await drawn(page, ANSWERS.success);
    const size = await page
      .locator('#plan_chart canvas')
      .evaluate((c: HTMLCanvasElement) => [c.width / c.clientWidth, c.height / c.clientHeight]);
    expect(size).toEqual([3, 3]);
    await context.close();
  });

  test('a finger shows the day’s figures and keeps them when lifted, painting nothing on the canvas', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    await drawn(page, ANSWERS.success);
    await page.evaluate(() => {
      const w = window as unknown as { __paints: number };
      w.__paints = 0;
      const proto = CanvasRenderingContext2D.prototype as unknown as Record<
        string,
        (...a: unknown[]) => unknown
      >;
      for (const name of ['clearRect', 'fillRect', 'stroke', 'fill', 'fillText']) {
        const draw = proto[name];
        proto[name] = function (this: unknown, ...args: unknown[]) {
          w.__paints++;
          return draw.apply(this, args);
        };
      }
    });
    const box = (await page.locator('#plan_chart canvas').boundingBox())!;
    // the first day, at the plot's left edge, then the last, at its right edge
    await page.touchscreen.tap(box.x + 46, box.y + 100);
    const tooltip = page.locator('#plan_chart div').filter({ hasText: '沪深300：' }).last();
    await expect(tooltip).toHaveText(/^2024-02-01沪深300：0%TA的收益：0%止损线：-8%目标收益：20%$/);
    await page.touchscreen.tap(box.x + box.width - 21, box.y + 100);
    const last = ANSWERS.success.data.plan.at(-1);
    await expect(tooltip).toContainText(`${last.day}沪深300：`);
    await expect(tooltip).toBeVisible();
    // inside the chart's box
    const tip = (await tooltip.boundingBox())!;
    expect(tip.x + tip.width).toBeLessThanOrEqual(box.x + box.width);
    expect(await page.evaluate(() => (window as unknown as { __paints: number }).__paints)).toBe(0);
    expect(errors).toEqual([]);
  });

  test('names itself in words for a screen reader: the period, both returns and both levels', async ({
    page,
  }) => {
    await drawn(page, ANSWERS.success);
    const plan = ANSWERS.success.data;
    const chart = page.getByRole('img', { name: /^计划收益走势图/ });
    await expect(chart).toHaveAttribute(
      'aria-label',
      `计划收益走势图，${plan.plan[0].day}至${plan.plan.at(-1).day}。TA的收益 ${plan.plan.at(-1).profit}%，沪深300 ${plan.sh000300.at(-1).profit}%，止损线 -8%，目标收益 20%`,
    );
  });
});
