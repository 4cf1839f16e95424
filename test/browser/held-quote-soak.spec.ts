// A reader who leaves the shareable page open while the quote server holds every answer: the page
// polls on, each load ends at its time limit, and after 10,000 polls it holds no more than it did.
import { expect, test } from '@playwright/test';
import { UA } from './host';
import { androidHost } from './proof/host';
import { answerAll, answersOf, expectFlat, holdClock, instrument, reading } from './proof/soak';

test.use({ userAgent: UA.android, viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true });

const TICKS = Number(process.env.SOAK_TICKS || 10_000);
const WARM_UP = Math.min(2400, TICKS / 2);
const BATCH = Number(process.env.SOAK_BATCH || 10);

test('the shareable page polls 10,000 times against a quote server holding its answers and keeps nothing', async ({
  page,
}) => {
  test.setTimeout(600_000);
  const server = `held-${test.info().testId}-${test.info().retry}`.slice(0, 40);
  const control = (mode: string) =>
    page.request.post(`/stand-in/quotes/${server}/control`, { data: { seed: 5, suspend: [], mode } });
  expect((await control('normal')).status()).toBe(200);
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

  // the list is drawn from a good answer, then the server holds every answer from the next poll on
  const items = page.locator('.stock-list .stock-item .stock-number');
  await expect(items).toHaveCount(3);
  const prices = await items.allTextContents();
  expect((await control('hang')).status()).toBe(200);
  const reportsAtHold = (await reading(page, cdp)).soak.reports;

  let ticks = 0;
  const tick = async (polls: number) => {
    await page.clock.runFor(polls * 1000);
    ticks += polls;
  };
  while (ticks < WARM_UP) await tick(Math.min(BATCH, WARM_UP - ticks));
  const before = await reading(page, cdp);
  while (ticks < TICKS) await tick(Math.min(BATCH, TICKS - ticks));
  await answerAll(page, sent, answers);
  const after = await reading(page, cdp);
  // the server's held answers are let go only now, so that none of them lands during the soak
  await control('normal');

  test
    .info()
    .annotations.push({ type: 'soak', description: JSON.stringify({ ticks: TICKS, before, after }) });
  // no held load answered: the prices stay as the last good answer had them
  expect(await items.allTextContents()).toEqual(prices);
  // one outage, told once
  expect(after.soak.reports - reportsAtHold).toBe(1);
  // the poll and at most the limit of the load in flight wait, the same number before and after
  expect(after.soak.pendingTimers).toBe(before.soak.pendingTimers);
  expect(after.soak.pendingTimers).toBeLessThanOrEqual(2);
  expectFlat(before, after);
  expect(errors).toEqual([]);
});
