// A reader who leaves a screen open for hours: its quotes poll and its countdowns tick on fast
// timers, and after thousands of rounds the page holds no more than it did near the start.
import { expect, type Page, test } from '@playwright/test';
import { UA } from './host';
import { androidHost } from './proof/host';
import { answerAll, answersOf, expectFlat, holdClock, instrument, reading } from './proof/soak';

test.use({ userAgent: UA.android, viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true });

const TICKS = Number(process.env.SOAK_TICKS || 10_000);
/** Ticks before the first reading: the engine's compilations settle and the console's store fills. */
const WARM_UP = Math.min(2400, TICKS / 2);
/**
 * Polls of the shareable page per round trip to the browser: one, since the page keeps one load on
 * its way and skips the ticks that find it pending, and each round's poll comes at its very end.
 */
const BATCH = 1;

const settled = (page: Page, n: number) =>
  page.evaluate((n) => (window as unknown as { __settled: (n: number) => Promise<void> }).__settled(n), n);

test.describe('long use', () => {
  test.describe.configure({ mode: 'parallel' });

  test('the shareable page polls 10,000 times against a quote server failing every other time and keeps nothing', async ({
    page,
  }) => {
    // 10,000 round trips to the browser: minutes on a loaded machine
    test.setTimeout(900_000);
    const server = `long-${test.info().testId}-${test.info().retry}`.slice(0, 40);
    const control = await page.request.post(`/stand-in/quotes/${server}/control`, {
      data: { seed: 7, suspend: [], mode: 'flaky' },
    });
    expect(control.status()).toBe(200);
    const errors: Error[] = [];
    page.on('pageerror', (e) => errors.push(e));
    const sent = androidHost(page);
    await holdClock(page);
    await page.addInitScript(instrument, {
      key: 'stockQuoteUrl',
      path: `/stand-in/quotes/${server}/?_={{time}}&list=`,
    });
    await page.goto('/www/client/viewDetail.html?screen=viewDetailApp&hook=0');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    const answers = answersOf('viewDetailApp');
    await expect.poll(() => sent.some((r) => r.name === 'share')).toBe(true);
    await answerAll(page, sent, answers);

    const items = page.locator('.stock-list .stock-item .stock-number');
    // the page's first load fails; a poll a second later draws the list
    let ticks = 1;
    await settled(page, 1);
    // a poll a round, each its own load
    const tick = async (polls: number) => {
      await page.clock.runFor(polls * 1000);
      ticks += polls;
      await settled(page, ticks);
    };
    await tick(1);
    await expect(items).toHaveCount(3);
    while (ticks < WARM_UP) await tick(Math.min(BATCH, WARM_UP - ticks));
    const pricesBefore = await items.allTextContents();
    const before = await reading(page, cdp);
    while (ticks < TICKS) await tick(Math.min(BATCH, TICKS - ticks));
    await answerAll(page, sent, answers);
    const after = await reading(page, cdp);

    test
      .info()
      .annotations.push({ type: 'soak', description: JSON.stringify({ ticks: TICKS, before, after }) });
    expect(after.soak.settled).toBe(TICKS);
    expect(after.soak.failed).toBe(TICKS / 2);
    // an outage is told once, not every second: at most one report per failed load, and each
    // failure that follows a good answer is a new outage
    const told = after.soak.reports - before.soak.reports;
    expect(told).toBeGreaterThan(0);
    expect(told).toBeLessThanOrEqual((TICKS - WARM_UP) / 2);
    await expect(items).toHaveCount(3);
    expect(await items.allTextContents()).not.toEqual(pricesBefore);
    // the poll is the one timer that stays
    expect([before.soak.pendingTimers, after.soak.pendingTimers]).toEqual([1, 1]);
    expectFlat(before, after);
    expect(errors).toEqual([]);
  });

  test('the Q&A countdown ticks 10,000 seconds, unlocks the short one once and keeps nothing', async ({
    page,
  }) => {
    test.setTimeout(300_000);
    const errors: Error[] = [];
    page.on('pageerror', (e) => errors.push(e));
    const sent = androidHost(page);
    await holdClock(page);
    await page.addInitScript(instrument, null);
    await page.goto('/www/client/askDetail.html?screen=askDetail&hook=0');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    const answers = answersOf('askDetail');
    await expect(page.locator('#J_ask_nav .item.active')).toHaveCount(1);
    const left = (n: number) =>
      page
        .locator('[data-init="cTime"]')
        .nth(n)
        .locator('span')
        .evaluateAll((spans) => [0, 2, 4, 6].map((i) => spans[i]?.textContent));

    let ticks = 0;
    // a hundred seconds a round, each second its own timer; the host answers between rounds
    const tick = async (seconds = 100) => {
      await page.clock.runFor(seconds * 1000);
      ticks += seconds;
      await answerAll(page, sent, answers);
    };
    await tick(30);
    // the short countdown (20 s) has ended and asked the host to unlock, once
    expect(await left(1)).toEqual(['00', '00', '00', '00']);
    expect(sent.map((r) => r.name)).toEqual(['autoUnlock']);
    while (ticks < WARM_UP) await tick(Math.min(100, WARM_UP - ticks));
    const before = await reading(page, cdp);
    while (ticks < TICKS) await tick(Math.min(100, TICKS - ticks));
    const after = await reading(page, cdp);

    test
      .info()
      .annotations.push({ type: 'soak', description: JSON.stringify({ ticks: TICKS, before, after }) });
    // 2 d 2 h 30 min 45 s from the server's time, less the seconds that went by
    const remaining = 2 * 86400 + 2 * 3600 + 30 * 60 + 45 - TICKS;
    const two = (n: number) => String(n).padStart(2, '0');
    expect(await left(0)).toEqual([
      two(Math.floor(remaining / 86400)),
      two(Math.floor(remaining / 3600) % 24),
      two(Math.floor(remaining / 60) % 60),
      two(remaining % 60),
    ]);
    expect(after.soak.timersSeen - before.soak.timersSeen).toBe(TICKS - WARM_UP);
    // the long countdown's next second is the one timer that stays
    expect([before.soak.pendingTimers, after.soak.pendingTimers]).toEqual([1, 1]);
    expect(after.soak.reports).toBe(0);
    expect(sent.map((r) => r.name)).toEqual(['autoUnlock']);
    expectFlat(before, after);
    expect(errors).toEqual([]);
  });
});
