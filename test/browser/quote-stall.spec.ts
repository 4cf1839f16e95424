// A quote server that sits on its answers, over real sockets: the pages give each held load up after
// its time limit and free its connection, so the browser's six connections to the quote host are never
// all held and the prices go on moving.
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { UA } from './host';

const QUOTES = '/stand-in/quotes/';
const MOBILE_SAFARI =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1';
/** Short enough that a test sees many loads given up; the shipped limit is a few seconds. */
const LIMIT_MS = 400;

function serverFor(info: { testId: string; retry: number }): string {
  return `stall-${info.testId}-${info.retry}`.slice(0, 40);
}

async function control(request: APIRequestContext, server: string, change?: object) {
  const res = change
    ? await request.post(`${QUOTES}${server}/control`, { data: change })
    : await request.get(`${QUOTES}${server}/control`);
  expect(res.status(), await res.text()).toBe(200);
  return res.json() as Promise<{ held: number; served: number }>;
}

/** The page's settings over the shell's, and a record of every report. */
async function prepare(page: Page, settings: Record<string, unknown>) {
  await page.addInitScript((extra) => {
    const w = window as unknown as Record<string, unknown>;
    let current: unknown;
    Object.defineProperty(w, 'PLV_SETTINGS', {
      configurable: true,
      get: () => current,
      set: (value) => {
        current = Object.assign({}, value, extra);
      },
    });
    w.__reports = [];
    window.addEventListener('plv:error', (e) =>
      (w.__reports as string[]).push((e as CustomEvent).detail.message),
    );
  }, settings);
}

const reports = (page: Page) => page.evaluate(() => (window as unknown as { __reports: string[] }).__reports);

test.describe('the public page', () => {
  test.use({ userAgent: MOBILE_SAFARI, viewport: { width: 375, height: 667 } });

  test('keeps updating its list through a server that holds two answers in three', async ({
    page,
    request,
  }, info) => {
    test.setTimeout(60_000);
    const server = serverFor(info);
    await control(request, server, { seed: 4, mode: 'stall' });
    await prepare(page, { stockQuoteUrl: `${QUOTES}${server}/?_={{time}}&list=`, quoteTimeoutMs: LIMIT_MS });
    const errors: Error[] = [];
    page.on('pageerror', (e) => errors.push(e));
    await page.goto('/www/viewDetail.html?screen=viewDetailWeb&hook=0');
    const price = page.locator('.stock-list .stock-item .stock-number').first();
    await expect(price).toHaveCount(1, { timeout: 10_000 });
    const scripts = await page.evaluate(() => document.scripts.length);

    // well past the six loads that, held for good, would take every connection to the host
    const seen = new Set<string>();
    let mostHeld = 0;
    const until = Date.now() + 12_000;
    while (Date.now() < until) {
      mostHeld = Math.max(mostHeld, (await control(request, server)).held);
      seen.add((await price.textContent()) || '');
      await page.waitForTimeout(250);
    }
    const { served } = await control(request, server);
    // a given-up load takes its connection with it: the server never holds more than the one on its way
    expect(mostHeld).toBeLessThanOrEqual(1);
    expect(served).toBeGreaterThanOrEqual(4);
    expect(seen.size).toBeGreaterThanOrEqual(3);
    expect(await page.evaluate(() => document.scripts.length)).toBe(scripts);
    expect(await page.locator('iframe').count()).toBeLessThanOrEqual(1);
    // each outage, the held loads that follow an answer, is told once
    const stalled = (await reports(page)).filter((m) => /gave no answer/.test(m));
    expect(stalled.length).toBeGreaterThan(0);
    expect(stalled.length).toBeLessThanOrEqual(served + 1);
    expect(errors).toEqual([]);
  });
});

test.describe('the plan screen', () => {
  test.use({ userAgent: UA.android, viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true });

  test('draws its positions after a held first load, and refreshes after a held refresh', async ({
    page,
    request,
    baseURL,
  }, info) => {
    test.setTimeout(60_000);
    const server = serverFor(info);
    await control(request, server, { seed: 2, suspend: [], mode: 'hang' });
    await prepare(page, {
      planQuoteUrl: `${baseURL}${QUOTES}${server}?_={{time}}&list=`,
      quoteTimeoutMs: LIMIT_MS,
    });
    page.on('dialog', (dialog) => void dialog.dismiss());
    await page.goto('/www/client/planDetail.html?screen=planDetail&hook=0');
    const rows = page.locator('#stockList .J_symbol_item');
    await expect.poll(async () => (await control(request, server)).held).toBe(1);
    // given up: the frame that held it is gone, and its connection with it
    await expect.poll(async () => (await control(request, server)).held, { timeout: 3000 }).toBe(0);
    await expect(rows).toHaveCount(0);
    await control(request, server, { mode: 'normal' });
    // the retry comes as after a failed load, five seconds on
    await expect(rows).toHaveCount(5, { timeout: 8000 });
    const prices = await rows.locator('.J_price').allTextContents();

    await control(request, server, { mode: 'hang' });
    const givenUp = async () => (await reports(page)).filter((m) => /gave no answer/.test(m)).length;
    await expect.poll(givenUp, { timeout: 8000 }).toBe(2);
    await expect.poll(async () => (await control(request, server)).held, { timeout: 2000 }).toBe(0);
    await control(request, server, { mode: 'normal' });
    await expect
      .poll(() => rows.locator('.J_price').allTextContents(), { timeout: 8000 })
      .not.toEqual(prices);
    expect(await givenUp()).toBe(2);
  });
});
