import { type CDPSession, expect, type Page, test } from '@playwright/test';
import { UA } from './host';

test.use({ userAgent: UA.android, viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true });

const QUOTES = '/stand-in/quotes/';
const ROW = '#stockList .J_symbol_item';
const TICKS = Number(process.env.SOAK_TICKS || 10_000);
/**
 * Ticks before the first reading: the engine's compilations settle, and the console that keeps the
 * last thousand messages (each failed load reports one) is full.
 */
const WARM_UP = Math.min(2400, TICKS / 2);

interface Soak {
  settled: number;
  failed: number;
  reports: number;
  pendingTimers: number;
  timersSeen: number;
}

/**
 * Counts, from before the page's scripts run: the quote loads that ended (with how many failed),
 * the reports, and the timers still pending. Nothing is kept per event, so the counting itself
 * cannot grow the heap.
 */
function instrument(server: string) {
  const w = window as unknown as Record<string, unknown>;
  let given: Record<string, unknown> = {};
  Object.defineProperty(window, 'PLV_SETTINGS', {
    configurable: true,
    get: () => given,
    set: (v) => {
      given = { ...v, planQuoteUrl: `${location.origin}/stand-in/quotes/${server}?_={{time}}&list=` };
    },
  });
  const soak = { settled: 0, failed: 0, reports: 0, pendingTimers: 0, timersSeen: 0 };
  w.__soak = soak;
  let waiting: { n: number; done: () => void } | null = null;
  w.__settled = (n: number) =>
    new Promise<void>((done) => {
      if (soak.settled >= n) done();
      else waiting = { n, done };
    });
  const ended = (failed: boolean) => (e: Event) => {
    const el = e.target as HTMLScriptElement;
    if (el?.tagName !== 'SCRIPT' || el.src.indexOf('&list=') < 0) return;
    soak.settled++;
    if (failed) soak.failed++;
    if (waiting && soak.settled >= waiting.n) {
      const { done } = waiting;
      waiting = null;
      done();
    }
  };
  document.addEventListener('load', ended(false), true);
  document.addEventListener('error', ended(true), true);
  window.addEventListener('plv:error', () => soak.reports++);

  // the page's timers, counted through the (fake) clock's own functions
  const pending = new Set<unknown>();
  const set = window.setTimeout;
  const clear = window.clearTimeout;
  window.setTimeout = ((fn: () => void, ms?: number, ...args: unknown[]) => {
    const id = set(
      () => {
        pending.delete(id);
        soak.pendingTimers = pending.size;
        fn(...(args as []));
      },
      ms,
      ...args,
    );
    pending.add(id);
    soak.timersSeen++;
    soak.pendingTimers = pending.size;
    return id;
  }) as typeof setTimeout;
  window.clearTimeout = ((id: unknown) => {
    pending.delete(id);
    soak.pendingTimers = pending.size;
    clear(id as number);
  }) as typeof clearTimeout;
}

interface Reading {
  scripts: number;
  nodes: number;
  listeners: number;
  heap: number;
  soak: Soak;
}

async function reading(page: Page, cdp: CDPSession): Promise<Reading> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const counters = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const page_ = await page.evaluate(() => ({
    scripts: document.getElementsByTagName('script').length,
    soak: { ...(window as unknown as { __soak: Soak }).__soak },
  }));
  return { ...page_, nodes: counters.nodes, listeners: counters.jsEventListeners, heap: usedSize };
}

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
  await page.clock.install();
  await page.addInitScript(instrument, server);
  await page.goto('/www/client/planDetail.html?screen=planDetail&hook=0');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');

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
  expect(after.scripts).toBe(before.scripts);
  expect(after.nodes).toBeLessThanOrEqual(before.nodes + 50);
  expect(after.listeners).toBe(before.listeners);
  // the heap after a full collection, with room for the engine's own caches
  expect(after.heap - before.heap).toBeLessThan(512 * 1024);
  expect(errors).toEqual([]);
});
