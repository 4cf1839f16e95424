import { expect, test } from '@playwright/test';
import { UA } from './host';
import { androidHost } from './proof/host';
import { answerAll, answersOf, expectFlat, holdClock, instrument, reading } from './proof/soak';

test.use({ userAgent: UA.android, viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true });

const QUOTES = '/stand-in/quotes/';
const ROW = '#stockList .J_symbol_item';
const TICKS = Number(process.env.SOAK_TICKS || 10_000);
/**
 * Ticks before the first reading: the engine's compilations settle, and the console that keeps the
 * last thousand messages (each failed load reports one) is full.
 */
const WARM_UP = Math.min(2400, TICKS / 2);

test('10,000 refreshes with the quote server failing every other time leave the page as they found it', async ({
  page,
}) => {
  test.setTimeout(600_000);
  const server = `soak-${test.info().testId}-${test.info().retry}`.slice(0, 40);
  const control = await page.request.post(`${QUOTES}${server}/control`, {
    data: { seed: 11, suspend: [], mode: 'flaky' },
  });
  expect(control.status()).toBe(200);
  const errors: Error[] = [];
  page.on('pageerror', (e) => errors.push(e));
  const sent = androidHost(page);
  await holdClock(page);
  await page.addInitScript(instrument, {
    key: 'planQuoteUrl',
    path: `/stand-in/quotes/${server}?_={{time}}&list=`,
  });
  await page.goto('/www/client/planDetail.html?screen=planDetail&hook=0');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  // the host answers the comment tabs, so that the bridge holds nothing the quotes could keep
  const answers = answersOf('planDetail');
  await expect.poll(() => sent.filter((r) => r.name === 'getWeChat').length).toBe(3);
  await answerAll(page, sent, answers);

  let ticks = 0;
  const tick = async () => {
    await page.clock.runFor(5000);
    ticks++;
    await page.evaluate(
      (n) => (window as unknown as { __settled: (n: number) => Promise<void> }).__settled(n),
      ticks,
    );
  };

  // the first answer fails, so the positions are drawn by the retry of the first load
  await page.evaluate(() => (window as unknown as { __settled: (n: number) => Promise<void> }).__settled(1));
  await expect(page.locator(ROW)).toHaveCount(0);
  ticks = 1;
  await tick();
  await expect(page.locator(ROW)).toHaveCount(5);
  while (ticks < WARM_UP) await tick();
  const pricesBefore = await page.locator(`${ROW} .J_price`).allTextContents();
  const before = await reading(page, cdp);
  while (ticks < TICKS) await tick();
  await answerAll(page, sent, answers);
  const after = await reading(page, cdp);

  test.info().annotations.push({
    type: 'soak',
    description: JSON.stringify({ ticks: TICKS, before, after }),
  });
  expect(after.soak.settled).toBe(TICKS);
  // every other load failed, and the cycle lived through each failure
  expect(after.soak.failed).toBe(TICKS / 2);
  expect(after.soak.reports - before.soak.reports).toBe((TICKS - WARM_UP) / 2);
  expect(await page.locator(`${ROW} .J_price`).allTextContents()).not.toEqual(pricesBefore);
  // the counting wrapper sat between the page and its timers: one refresh waits, no more
  expect(after.soak.timersSeen).toBeGreaterThan(TICKS);
  expect([before.soak.pendingTimers, after.soak.pendingTimers]).toEqual([1, 1]);
  expectFlat(before, after);
  expect(errors).toEqual([]);
});
