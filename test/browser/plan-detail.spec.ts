import { readFileSync } from 'node:fs';
import { type CDPSession, expect, type Page, test } from '@playwright/test';
import { answer, UA } from './host';

test.use({ userAgent: UA.android, viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true });

const ANSWERS = JSON.parse(
  readFileSync(new URL('../../playground/fixtures/planDetail/answers.json', import.meta.url), 'utf8'),
);
const QUOTES = '/stand-in/quotes/';
const ROW = '#stockList .J_symbol_item';
const SHELL = '/www/client/planDetail.html';

/**
 * One message from the page to the host. The token has to go back with the answer, as it is what
 * ties the two together.
 */
interface Request {
  name: string;
  token: number;
  param: Record<string, unknown>;
}

interface Open {
  /** The test's own quote server. */
  server: string;
  /**
   * Filled by listeners that stay active after `openPlan` has returned, so a test can poll this
   * list and `errors` for what comes later.
   */
  requests: Request[];
  errors: Error[];
  /** What the page reported, as `area: message`. */
  reports: () => Promise<string[]>;
}

interface Options {
  mode?: 'normal' | 'fail' | 'garbage';
  /** Changes the server's markup before the page gets it. */
  markup?: (html: string) => string;
  /** PLAN_DATA's positions instead of the fixture's. */
  stocks?: object[];
}

/** The plan screen from its fixture, with a quote server of the test's own and the Android host. */
async function openPlan(page: Page, options: Options = {}): Promise<Open> {
  // The test's id is part of the server name, so tests running side by side each control quotes of
  // their own. The name is cut to 40 characters.
  const server = `plan-${test.info().testId}-${test.info().retry}`.slice(0, 40);
  // The server is set up before the page opens, so the first quote request already meets the
  // wanted mode. The price check on the fourth row relies on sz000158 being suspended here.
  const control = await page.request.post(`${QUOTES}${server}/control`, {
    data: { seed: 7, suspend: ['sz000158'], mode: options.mode || 'normal' },
  });
  expect(control.status()).toBe(200);
  await page.addInitScript((server) => {
    const w = window as unknown as Record<string, unknown>;
    let given: Record<string, unknown> = {};
    // Catches the page's own assignment of its settings: the setter copies them and replaces only
    // the quote URL, so the rest stays as the page gave it. It must be installed before the page's
    // scripts run. Reads return the copy, so a change made afterwards to the object the page
    // assigned would not show.
    Object.defineProperty(window, 'PLV_SETTINGS', {
      configurable: true,
      get: () => given,
      set: (v) => {
        given = { ...v, planQuoteUrl: `${location.origin}/stand-in/quotes/${server}?_={{time}}&list=` };
      },
    });
    const reports: string[] = (w.__reports = []) as string[];
    window.addEventListener('plv:error', (e) => {
      const d = (e as CustomEvent).detail;
      reports.push(`${d.area}: ${d.message}`);
    });
  }, server);
  if (options.markup || options.stocks) {
    // The trailing `*` lets the pattern match the address with its query string. Like the init
    // script, the route must exist before `goto`.
    await page.route(`**${SHELL}*`, async (route) => {
      const res = await route.fetch();
      let html = await res.text();
      if (options.markup) html = options.markup(html);
      // The pattern runs from `stocks: [` to the first `]` that ends a line, so brackets inside a
      // line do not stop it. It works on the html that `markup` has already changed.
      if (options.stocks)
        html = html.replace(/stocks: \[[\s\S]*?\]\n/, `stocks: ${JSON.stringify(options.stocks)}\n`);
      await route.fulfill({ response: res, body: html });
    });
  }
  const requests: Request[] = [];
  // The page's messages arrive as dialogs whose text is JSON. Each dialog has to be dismissed,
  // because an open one blocks the page and Playwright stops closing dialogs by itself once a
  // listener is attached.
  page.on('dialog', (dialog) => {
    requests.push(JSON.parse(dialog.message()));
    void dialog.dismiss();
  });
  const errors: Error[] = [];
  // These are uncaught exceptions. Problems the page handles and announces itself go into
  // `reports` instead.
  page.on('pageerror', (e) => errors.push(e));
  await page.goto(`${SHELL}?screen=planDetail&hook=0`);
  return {
    server,
    requests,
    errors,
    reports: () => page.evaluate(() => (window as unknown as { __reports: string[] }).__reports),
  };
}

const named = (requests: Request[], name: string) => requests.filter((r) => r.name === name);

/**
 * Waits until the three tabs have asked, then answers in the order of the requests. Fewer names
 * leave the remaining tabs waiting: ['success'] answers the first and neither of the others.
 */
async function answerTabs(page: Page, requests: Request[], names: string[]) {
  await expect.poll(() => named(requests, 'getWeChat').length).toBe(3);
  const asks = named(requests, 'getWeChat');
  for (let i = 0; i < names.length; i++)
    await answer(page, { token: asks[i].token, ret: ANSWERS.getWeChat[names[i]] });
}

/**
 * Reads once, without waiting, and gives one text per row in row order. Callers wait for the rows
 * first or poll this function.
 */
const cells = (page: Page, cls: string) =>
  page.locator(`${ROW} .${cls}`).evaluateAll((els) => els.map((e) => e.textContent));

/**
 * Counts from 0 and gives -1 when no tab is active.
 */
const activeTab = (page: Page) =>
  page
    .locator('#J_weChat_nav .item')
    .evaluateAll((els) => els.findIndex((e) => e.classList.contains('active')));

test('the plan shows its positions and their prices change in place as the quotes walk', async ({ page }) => {
  const { errors } = await openPlan(page);
  await expect(page.locator(ROW)).toHaveCount(5);
  // the suspended stock and the code without a quote show "--", never NaN
  const first = await cells(page, 'J_price');
  expect(first[3]).toBe('--');
  expect(first[4]).toBe('--');
  expect(await page.locator('#J_totalPercent').textContent()).toBe('75.62');
  // Marks each price element with a property of its own. If a refresh rebuilt the rows, the new
  // elements would lack the mark and the `every` check further down would fail.
  await page.locator(`${ROW} .J_price`).evaluateAll((els) => {
    for (const el of els) (el as unknown as { __drawn: boolean }).__drawn = true;
  });
  // Compares the whole list with the first reading, so one changed price is enough. The longer
  // timeout leaves time for a refresh to bring it.
  await expect.poll(() => cells(page, 'J_price'), { timeout: 8000 }).not.toEqual(first);
  const kept = await page
    .locator(`${ROW} .J_price`)
    .evaluateAll((els) => els.every((el) => (el as unknown as { __drawn: boolean }).__drawn));
  expect(kept).toBe(true);
  expect(await page.locator('body').innerText()).not.toContain('NaN');
  expect(errors).toEqual([]);
});

test('in the gallery the fixture shows its suspended stock without a click', async ({ page, request }) => {
  // the screens' own quote server, as the gallery opens the screen; no test changes its suspensions
  expect((await (await request.get(`${QUOTES}hq/control`)).json()).suspended).toContain('sz000158');
  await page.goto(`${SHELL}?screen=planDetail&hook=0`);
  await expect(page.locator(ROW)).toHaveCount(5);
  const prices = await cells(page, 'J_price');
  // the suspended stock trades at 0 today: "--", while the others have prices
  expect(prices[3]).toBe('--');
  // Only the first three rows are checked for figures: the fourth is the suspended stock and the
  // fifth is the code without a quote.
  expect(prices.slice(0, 3)).toEqual([
    expect.stringMatching(/^\d+\.\d\d$/),
    expect.stringMatching(/^\d+\.\d\d$/),
    expect.stringMatching(/^\d+\.\d\d$/),
  ]);
});

/** A finger's swipe across the slider, `dx` px sideways, as the web view receives it. */
async function swipe(page: Page, cdp: CDPSession, dx: number) {
  const box = (await page.locator('#J_slider').boundingBox())!;
  // Stays close to the slider's top, at most 40 px down, whatever the height of the pane: a height
  // of 300 gives 40 px, a height of 50 gives 25.
  const y = Math.round(box.y + Math.min(box.height, 80) / 2);
  // Centres the path on the slider. With a slider 375 px wide at the left edge and `dx` 250, the
  // finger goes from x = 63 to x = 313.
  const x = Math.round(box.x + box.width / 2 - dx / 2);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Ten moves of a tenth each, 25 px for `dx` 250, so the page sees a finger travelling and not a
  // single jump.
  for (let i = 1; i <= 10; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * i) / 10, y }],
    });
  // The protocol wants an empty list of points here, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('the comment tabs follow a tap and a swipe, and addWeChat sends the tab on show', async ({ page }) => {
  const { requests, errors } = await openPlan(page);
  await answerTabs(page, requests, ['success', 'markup in the text', 'failure']);
  await expect(page.locator('#J_weChat_nav')).toHaveClass(/touch/);
  expect(await activeTab(page)).toBe(0);
  await expect(page.locator('#J_chat_num')).toHaveText('（38）');
  await expect(page.locator('.J_t3')).toHaveClass(/empty/);
  await expect(page.locator('.J_t3')).toContainText('暂无说说');

  await page.locator('#J_weChat_nav .item').nth(2).tap();
  await expect.poll(() => activeTab(page)).toBe(2);
  // once the move has come to rest, the slider is as high as the pane on show
  await expect
    .poll(() =>
      page.evaluate(() => {
        const slider = document.getElementById('J_slider')!;
        return Math.abs(slider.offsetHeight - slider.getElementsByClassName('we-chat')[2].clientHeight);
      }),
    )
    .toBeLessThan(2);

  const cdp = await page.context().newCDPSession(page);
  // A finger moving right brings back the previous tab, so index 2 becomes 1. The page numbers its
  // tabs from 1, which is why the request below carries type 2 for index 1.
  await swipe(page, cdp, 250);
  await expect.poll(() => activeTab(page)).toBe(1);
  await page.locator('.chat-more .btn').tap();
  await expect.poll(() => named(requests, 'addWeChat').map((r) => r.param)).toEqual([{ type: 2 }]);

  // the comment's markup stays text
  await expect(page.locator('.J_t2 .txt')).toHaveText('<img src=x onerror=alert(1)>看看');
  await expect(page.locator('.J_t2 img')).toHaveCount(0);
  expect(named(requests, 'alert')).toEqual([]);
  expect(errors).toEqual([]);
});

test('a toggle sends nothing more while its request waits, and turns on success', async ({ page }) => {
  const { requests } = await openPlan(page);
  const collect = page.locator('[data-event="addToCollection"]');
  await collect.tap();
  await collect.tap();
  // A request that must not come cannot be polled for, so a fixed pause gives the second tap time
  // to send one before the count is taken.
  await page.waitForTimeout(300);
  expect(named(requests, 'addToCollection')).toHaveLength(1);
  const first = named(requests, 'addToCollection')[0];
  expect(first.param).toMatchObject({ type: 1, running: true, plnId: 40821 });
  await answer(page, { token: first.token, ret: ANSWERS.addToCollection.success });
  await expect(collect).toHaveClass(/collected/);
  // The button is now on, so this tap asks for the opposite: the types sent so far are 1, then 0.
  await collect.tap();
  await expect.poll(() => named(requests, 'addToCollection').map((r) => r.param.type)).toEqual([1, 0]);

  // a failed answer leaves the button as it was, free for another tap
  await answer(page, { token: named(requests, 'addToCollection')[1].token, ret: { isSuccess: false } });
  await collect.tap();
  await expect.poll(() => named(requests, 'addToCollection').length).toBe(3);
  // The failed request was the one to switch the button off, so it still has to show as collected.
  await expect(collect).toHaveClass(/collected/);
});

test('garbage from the quote server shows "--", never NaN, and the screen goes on working', async ({
  page,
}) => {
  // The loop may wait up to 8 s in each of its three passes, 24 s in all, and opening the screen
  // and the checks after the loop come on top.
  test.setTimeout(45_000);
  const { server, errors, requests, reports } = await openPlan(page, { mode: 'garbage' });
  const served = async () => (await (await page.request.get(`${QUOTES}${server}/control`)).json()).served;
  await expect(page.locator(ROW)).toHaveCount(5);
  // cut, short, nan and a proxy page in turn: the first load and three refreshes
  for (let refresh = 0; refresh < 3; refresh++) {
    expect(await cells(page, 'J_price')).toEqual(['--', '--', '--', '--', '--']);
    expect(await page.locator('body').innerText()).not.toContain('NaN');
    // The count is noted after the cells were checked, and the poll waits for it to rise. Each
    // pass thus ends with at least one more answer served, and the next pass checks what the page
    // made of it.
    const before = await served();
    await expect.poll(served, { timeout: 8000 }).toBeGreaterThan(before);
  }
  expect(await cells(page, 'J_value')).toEqual(['--', '--', '--', '--', '--']);
  await page.locator(ROW).first().tap();
  await expect(page.locator(ROW).first()).toHaveClass(/active/);
  await answerTabs(page, requests, ['success']);
  await expect(page.locator('#J_chat_num')).toHaveText('（38）');
  // the quote scripts' own syntax errors are the server's; none comes from the page
  expect(errors.filter((e) => e.name !== 'SyntaxError')).toEqual([]);
  // The screen's own reports are allowed here, as its quotes really are broken. A report from
  // another area fails the test.
  expect((await reports()).filter((r) => !r.startsWith('planDetail'))).toEqual([]);
});

test('a failing quote server leaves the positions undrawn, is reported, and the rest works', async ({
  page,
}) => {
  const { requests, errors, reports } = await openPlan(page, { mode: 'fail' });
  await expect.poll(reports).toContain('planDetail: quote load failed');
  // Checked only after the failure was reported, because a count of 0 would also hold before the
  // first load had ended.
  await expect(page.locator(ROW)).toHaveCount(0);
  await answerTabs(page, requests, ['success', 'no comment', 'failure']);
  await expect(page.locator('.J_t2')).toHaveClass(/empty/);
  await page.locator('[data-event="addToCollection"]').tap();
  await expect.poll(() => named(requests, 'addToCollection').length).toBe(1);
  expect(errors).toEqual([]);
});

test.describe('without the quote-code formatter', () => {
  for (const [what, fate] of [
    ['fails to load', 'abort'],
    ['is no script', 'garbage'],
  ] as const)
    test(`when it ${what}, the positions show "--" and comments, tabs, buy and collect work`, async ({
      page,
    }) => {
      // The two fates reach the screen differently: `abort` ends the request with a network error,
      // while the lone `;` is a script that loads and runs but defines nothing. The route comes
      // before `openPlan`, as the module may be fetched during the page load.
      await page.route('**/hqCodeFormater/**', (route) =>
        fate === 'abort' ? route.abort() : route.fulfill({ contentType: 'text/javascript', body: ';' }),
      );
      const { requests, errors, reports } = await openPlan(page);
      await expect(page.locator(ROW)).toHaveCount(5);
      expect(await cells(page, 'J_price')).toEqual(['--', '--', '--', '--', '--']);
      expect(await page.locator('body').innerText()).not.toContain('NaN');
      await answerTabs(page, requests, ['success', 'no comment', 'failure']);
      await expect(page.locator('#J_chat_num')).toHaveText('（38）');
      await page.locator('#J_weChat_nav .item').nth(1).tap();
      await expect.poll(() => activeTab(page)).toBe(1);
      await page.locator('[data-event="buyPlan"]').first().tap();
      await page.locator('[data-event="addToCollection"]').tap();
      await expect.poll(() => named(requests, 'addToCollection').length).toBe(1);
      // Read without waiting: buy was tapped before collect, and collect's request has already
      // arrived.
      expect(named(requests, 'buyPlan')).toHaveLength(1);
      expect(await reports()).toContain(
        'planDetail: the quote-code formatter did not load; the positions show without live figures',
      );
      expect(errors).toEqual([]);
    });
});

test('host answers with missing or wrongly typed fields change nothing they should not', async ({ page }) => {
  const { requests, errors } = await openPlan(page);
  await expect.poll(() => named(requests, 'getWeChat').length).toBe(3);
  const asks = named(requests, 'getWeChat');
  await answer(page, { token: asks[0].token, ret: ANSWERS.getWeChat['wrong types'] });
  // The second tab gets an answer without any result, the third a text that breaks off in the
  // middle of its JSON. All three panes must end up empty.
  await answer(page, { token: asks[1].token });
  await answer(page, { token: asks[2].token, ret: '{"isSuccess":tr' });
  for (const pane of ['.J_t1', '.J_t2', '.J_t3']) await expect(page.locator(pane)).toHaveClass(/empty/);
  await expect(page.locator('#J_chat_num')).toHaveText('');
  await expect(page.locator('#J_weChat_nav')).toHaveClass(/touch/);

  // Calls the page's function directly, as the host does when it reloads the comments of its own
  // accord, so there is no request and no token.
  const reload = (ret: unknown) =>
    page.evaluate((r) => window.PlvBridge.ability!.reloadUserComment(r), ret as never);
  await reload(ANSWERS.reloadUserComment['wrong types']);
  await expect(page.locator('.grades .grade-head em')).toHaveText('--%');
  await reload(ANSWERS.reloadUserComment.success);
  await expect(page.locator('.grades .grade-head em')).toHaveText('95%');
  await reload(ANSWERS.reloadUserComment.failure);
  await reload('garbage');
  // The two items come from the successful call. The failure and the unreadable text after it must
  // not have removed them.
  await expect(page.locator('.grades .grade-item')).toHaveCount(2);

  await page.locator(ROW).first().tap();
  const watch = page.locator(`${ROW} .opt-btn`).first();
  await watch.tap();
  const ask = named(requests, 'addToMyStock')[0];
  expect(ask.param).toEqual({ symbol: 'sh600100', optional: 1 });
  // `isSuccess` is a string here and not a boolean. The answer still ends the wait, as the next
  // tap is expected to send a second request.
  await answer(page, { token: ask.token, ret: { isSuccess: 'yes' } });
  await expect(watch).toHaveText('-');
  await watch.tap();
  await expect.poll(() => named(requests, 'addToMyStock').length).toBe(2);
  expect(await page.locator('body').innerText()).not.toContain('NaN');
  expect(errors).toEqual([]);
});

test.describe('markup without what the screen needs', () => {
  test('without the positions list and the slider the rest of the screen still works', async ({ page }) => {
    const { requests, errors, reports } = await openPlan(page, {
      // The list element stays but goes by another id, and the slider loses its id altogether, so
      // a lookup of either one finds nothing.
      markup: (html) => html.replace('id="stockList"', 'id="elsewhere"').replace('id="J_slider"', ''),
    });
    await answerTabs(page, requests, ['success', 'success', 'success']);
    await expect
      .poll(reports)
      .toContain('planDetail: the markup has no J_slider; the comment tabs do not slide');
    await expect
      .poll(reports)
      .toContain('planDetail: the markup has no stockList; the positions are not shown');
    await expect(page.locator('#J_totalPercent')).toHaveText('75.62');
    await page.locator('.info-head').tap();
    await expect(page.locator('.J_wqyj')).toHaveClass(/hide/);
    await page.locator('.chat-more .btn').tap();
    await page.locator('[data-event="buyPlan"]').tap();
    await expect.poll(() => named(requests, 'buyPlan').map((r) => r.param)).toEqual([{ type: 1 }]);
    // The comment button was tapped before the buy button, whose request has arrived by now, so a
    // message from the comment button would already be in the list.
    expect(named(requests, 'addWeChat')).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('without one of its templates the screen binds nothing and sends nothing', async ({ page }) => {
    const { requests, reports } = await openPlan(page, {
      markup: (html) => html.replace('id="HT_weChat"', 'id="HT_other"'),
    });
    await expect
      .poll(reports)
      .toContain('planDetail: the markup has no template HT_weChat; the screen does not start');
    await page.locator('[data-event="buyPlan"]').tap();
    // Silence is what is being tested, so there is nothing to poll for; the pause gives a late
    // request or a first drawing of the rows the chance to show up.
    await page.waitForTimeout(1500);
    expect(requests.map((r) => r.name)).toEqual([]);
    await expect(page.locator(ROW)).toHaveCount(0);
  });
});

test('a refresh of 20 positions touches only their three cells, in well under a few ms', async ({ page }) => {
  // Twenty different codes in steps of 37: index 0 gives sh610000, index 1 gives sh610037 and
  // index 19 gives sh610703.
  const stocks = Array.from({ length: 20 }, (_, i) => ({
    code: `sh6${String(10000 + i * 37).padStart(5, '0')}`,
    hold_avg_cost: '10.00',
    num: 1000,
    symbol: 's',
  }));
  await page.addInitScript(() => {
    const w = window as unknown as { __cost: number[] };
    w.__cost = [];
    const d = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'onload')!;
    // Replaces the `onload` accessor before the page's scripts run, so that handlers assigned to
    // elements are wrapped and timed. Handlers added with `addEventListener` do not pass through
    // here.
    Object.defineProperty(HTMLElement.prototype, 'onload', {
      configurable: true,
      get() {
        return d.get!.call(this);
      },
      set(fn) {
        const el = this as HTMLScriptElement;
        // `fn &&` lets null through unchanged, so a page that clears its handler still can. The
        // wrapper hands on `this` and the event as they came.
        d.set!.call(
          this,
          fn &&
            function (this: unknown, e: Event) {
              const t = performance.now();
              fn.call(this, e);
              // Only scripts with `&list=` in their address count, which is how the quote URL set
              // in `openPlan` ends. The time covers the handler's synchronous work, not the
              // download.
              if (el.src && el.src.indexOf('&list=') >= 0) w.__cost.push(performance.now() - t);
            },
        );
      },
    });
  });
  await openPlan(page, { stocks });
  await expect(page.locator(ROW)).toHaveCount(20);
  await page.evaluate(() => {
    const w = window as unknown as { __touched: string[] };
    w.__touched = [];
    // Starts watching once the 20 rows are there, so building them is not recorded as a change.
    new MutationObserver((records) => {
      for (const r of records) {
        // A text change is reported on the text node, so its parent is taken. A trailing `r` or
        // `g` class is then cut off, which turns "J_price r" into "J_price"; if nothing is left,
        // the element is recorded as "box".
        const el = (r.type === 'characterData' ? r.target.parentNode : r.target) as Element;
        w.__touched.push(el.className.replace(/\s*\b[rg]$/, '') || 'box');
      }
    }).observe(document.getElementById('stockList')!, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  });
  // The first entry belongs to the load that built the rows, the second to the refresh, and that
  // second one is the cost compared below.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __cost: number[] }).__cost.length))
    .toBe(2);
  const { cost, touched } = await page.evaluate(() => {
    const w = window as unknown as { __cost: number[]; __touched: string[] };
    return { cost: w.__cost[1], touched: [...new Set(w.__touched)].sort() };
  });
  expect(touched.every((c) => ['J_price', 'J_rates', 'J_value', 'box'].includes(c))).toBe(true);
  // the budget is 1 ms; the guard leaves room for a loaded test machine
  expect(cost).toBeLessThan(4);
});

test.describe('the server’s templates', () => {
  const COMPILER = '/www/dist/mod/handlebars/1.3.0/index.js';
  // Each case has the test's name, the change made to the markup, and whether the template text
  // differs from the precompiled one. The added attribute makes the text differ and also marks the
  // elements drawn from it.
  const cases: [string, (html: string) => string, boolean][] = [
    ['as precompiled: filled by the runtime, the full compiler never loads', (html) => html, false],
    [
      'changed: the full compiler loads and fills the changed text',
      (html) => html.replace('{{#each this}}<i style=', '{{#each this}}<i data-changed="1" style='),
      true,
    ],
  ];
  for (const [name, markup, changed] of cases)
    test(name, async ({ page }) => {
      const loaded: string[] = [];
      // Attached before `openPlan` navigates, so the scripts requested during the load are
      // recorded. Only the path is kept, so a query string does not disturb the comparison.
      page.on('request', (r) => loaded.push(new URL(r.url()).pathname));
      const { errors, reports } = await openPlan(page, { markup });
      await expect(page.locator(ROW).first()).toBeVisible();
      await expect(page.locator('#J_weChat_nav .item')).toHaveCount(3);
      // The marker in the DOM shows which text was used: if the page had filled the precompiled
      // template despite the change, no element would carry it.
      expect((await page.locator('[data-changed]').count()) > 0).toBe(changed);
      expect(loaded.includes(COMPILER)).toBe(changed);
      expect(loaded).toContain('/www/dist/mod/handlebars/1.3.0/runtime.js');
      expect(await reports()).toEqual([]);
      expect(errors).toEqual([]);
    });
});
