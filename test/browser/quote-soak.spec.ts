import { expect, test } from '@playwright/test';
import { UA } from './host';
import { androidHost } from './proof/host';
import { answerAll, answersOf, expectFlat, instrument, reading } from './proof/soak';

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
  // 10,000 round trips to the browser: minutes on a loaded machine
  test.setTimeout(900_000);
  const server = `soak-${test.info().testId}-${test.info().retry}`.slice(0, 40);
  const control = await page.request.post(`${QUOTES}${server}/control`, {
    data: { seed: 11, suspend: [], mode: 'flaky' },
  });
  expect(control.status()).toBe(200);
  const errors: Error[] = [];
  page.on('pageerror', (e) => errors.push(e));
  const sent = androidHost(page);
  // the installed clock, not one held still between steps: held still, this soak stops settling its
  // loads after the first, which is still to be understood (the public page's soaks hold theirs)
  await page.clock.install();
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

test.describe('with a quote server that holds every answer', () => {
  test.use({
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1',
  });

  test('10,000 polls of the public page give each held load up and leave the page as they found it', async ({
    page,
  }) => {
    test.setTimeout(600_000);
    const server = `held-${test.info().testId}-${test.info().retry}`.slice(0, 40);
    const state = async () => (await (await page.request.get(`${QUOTES}${server}/control`)).json()).held;
    expect((await page.request.post(`${QUOTES}${server}/control`, { data: { mode: 'hang' } })).status()).toBe(
      200,
    );
    const errors: Error[] = [];
    page.on('pageerror', (e) => errors.push(e));
    await page.clock.install();
    await page.addInitScript(instrument, {
      key: 'stockQuoteUrl',
      path: `${QUOTES}${server}/?_={{time}}&list=`,
    });
    await page.goto('/www/viewDetail.html?screen=viewDetailWeb&hook=0');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    let ticks = 0;
    // a second a round: a load is given up every third or fourth poll, the rest find it pending
    const tick = async (n: number) => {
      for (let i = 0; i < n; i++) await page.clock.runFor(1000);
      ticks += n;
    };
    // read between loads, when the last one was given up and the next not yet asked for
    const between = async () => {
      for (let i = 0; i < 8 && (await page.locator('iframe').count()); i++) await tick(1);
      return reading(page, cdp);
    };
    await tick(Math.min(WARM_UP, 400));
    const before = await between();
    while (ticks < TICKS) await tick(Math.min(100, TICKS - ticks));
    const after = await between();
    test.info().annotations.push({ type: 'soak', description: JSON.stringify({ ticks, before, after }) });
    // no load ever ended: each was given up, and its connection closed with its frame
    expect(after.soak.settled).toBe(0);
    await expect.poll(state).toBeLessThanOrEqual(1);
    await expect(page.locator('.stock-list .stock-item')).toHaveCount(0);
    // between loads only the poll waits
    expect([before.soak.pendingTimers, after.soak.pendingTimers]).toEqual([1, 1]);
    expect(after.scripts).toBe(before.scripts);
    expect(after.nodes).toBeLessThanOrEqual(before.nodes + 50);
    expect(after.listeners).toBe(before.listeners);
    expect(after.heap - before.heap).toBeLessThan(512 * 1024);
    expect(errors).toEqual([]);
  });
});
