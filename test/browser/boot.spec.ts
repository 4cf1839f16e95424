import { expect, test } from '@playwright/test';
import { catchPrompts, collectErrors, routePage, UA } from './host';

const REFUND = '/www/client/planRefund.html?screen=planRefund&hook=0';

// a phone: overlay scrollbars and the shell's viewport setting honoured, as in the host's web view
test.use({ userAgent: UA.android, viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true });

/** A first-generation page of our own: the start-up script in the head, then `body`. */
async function startupPage(
  page: import('@playwright/test').Page,
  path: string,
  body: string,
  settings = {},
  waitUntil: 'load' | 'commit' = 'load',
) {
  await routePage(
    page,
    path,
    `<!DOCTYPE html><head><meta name="viewport" content="initial-scale=1,user-scalable=no">
     <script>PLV_SETTINGS = ${JSON.stringify(settings)};</script>
     <script src="../dist/js/lib.js"></script></head><body>${body}</body>`,
  );
  await page.goto(path, { waitUntil });
}

const rootFont = (page: import('@playwright/test').Page) =>
  page.evaluate(() => Number.parseFloat(document.documentElement.style.fontSize));

/** The start-up steps that wait for modules are done once the global actions are bound. */
async function started(page: import('@playwright/test').Page) {
  await page.waitForFunction(() => document.querySelector('.click-able') && document.body.style.touchAction);
}

test.describe('the refund screen', () => {
  test('a tap on its toast link sends the element data and does not follow the link', async ({ page }) => {
    const errors = collectErrors(page);
    const prompts = catchPrompts(page);
    await page.goto(REFUND);
    await started(page);
    const before = page.url();
    await page.locator('.J_refund').click();
    await page.locator('.refund-more').click();
    await page.waitForTimeout(100);
    expect(page.url()).toBe(before);
    expect(prompts.map((p) => JSON.parse(p))).toEqual([
      { name: 'toast', token: 1, param: { event: 'toast', msg: '退款申请已提交，请耐心等待', plnId: 40821 } },
      {
        name: 'alert',
        token: 2,
        param: {
          event: 'alert',
          title: '退款规则',
          msg: '计划到期或触及止损线时未达到目标收益的，可申请全额退还服务费；达到目标收益的计划不予退款。',
        },
      },
    ]);
    expect(errors).toEqual([]);
  });

  test('marks tappable elements once, skipping disabled ones', async ({ page }) => {
    await page.goto(REFUND);
    await started(page);
    const marks = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-event]')).map((el) => [
        el.classList.contains('disabled'),
        el.classList.contains('click-able'),
      ]),
    );
    expect(marks.length).toBeGreaterThan(2);
    for (const [disabled, marked] of marks) expect(marked).toBe(!disabled);
    const later = await page.evaluate(async () => {
      document.querySelector('.disabled')!.classList.remove('disabled');
      document.body.insertAdjacentHTML('beforeend', '<a id="late" data-event="toast">x</a>');
      await new Promise((r) => setTimeout(r, 50));
      return document.querySelectorAll('#late.click-able, [data-event]:not(.click-able)').length;
    });
    // neither the element added later nor the one enabled later is marked
    expect(later).toBe(2);
  });

  test('stretches the container to the screen, scales the root font and removes the tap delay', async ({
    page,
  }) => {
    await page.goto(REFUND);
    await started(page);
    const look = await page.evaluate(() => ({
      minHeight: (document.querySelector('.container') as HTMLElement).style.minHeight,
      cursor: getComputedStyle(document.querySelector('.click-able')!).cursor,
      touch: document.body.style.touchAction,
      width: getComputedStyle(document.querySelector('.container')!).maxWidth,
    }));
    expect(look).toEqual({ minHeight: '667px', cursor: 'pointer', touch: 'manipulation', width: '640px' });
    expect(await rootFont(page)).toBeCloseTo(117.1875, 2);
    await page.setViewportSize({ width: 480, height: 700 });
    await expect.poll(() => rootFont(page)).toBe(150);
  });
});

test.describe('the first paint', () => {
  const paintAt = (page: import('@playwright/test').Page) =>
    page.waitForFunction(() => performance.getEntriesByType('paint')[0]?.startTime, undefined, {
      timeout: 5000,
    });

  test('already shows the started refund screen, on a slow phone too', async ({ page }) => {
    // at full speed the modules often win the race anyway; a slowed CPU is where the order shows
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(REFUND);
    const paint = await (await paintAt(page)).jsonValue();
    const started = await page.evaluate(
      () => performance.getEntriesByName('plv:global-actions')[0]?.startTime,
    );
    expect(started).toBeLessThan(paint as number);
  });

  test('is not held for long by a module server that never answers', async ({ page }) => {
    // the request stays open: neither answered nor failed
    await page.route('**/mod-util/**', () => undefined);
    // the page never finishes loading, so only its start is awaited
    await startupPage(page, '/www/client/_hung.html', '<p class="container">text</p>', {}, 'commit');
    const paint = (await (await paintAt(page)).jsonValue()) as number;
    expect(paint).toBeLessThan(2000);
    expect(await rootFont(page)).toBeCloseTo(117.1875, 2);
    expect(await page.evaluate(() => typeof window.PlvBridge.callByJS)).toBe('function');
  });
});

test('a page without a container starts normally and its global actions work', async ({ page }) => {
  const errors = collectErrors(page);
  const prompts = catchPrompts(page);
  await startupPage(page, '/www/client/_bare.html', '<b data-event="toast">x</b>');
  await started(page);
  await page.locator('b').click();
  expect(prompts.map((p) => JSON.parse(p))).toEqual([{ name: 'toast', token: 1, param: { event: 'toast' } }]);
  expect(errors).toEqual([]);
});

test('a module that fails to load leaves the bridge and the root font working', async ({ page }) => {
  const prompts = catchPrompts(page);
  await page.route('**/mod-util/**', (route) => route.abort());
  await startupPage(page, '/www/client/_noutil.html', '<b data-event="toast">x</b>');
  await started(page);
  await page.locator('b').click();
  await page.evaluate(() => window.PlvBridge.callByJS({ name: 'weChat' }));
  expect(prompts.map((p) => JSON.parse(p).name)).toEqual(['weChat']);
  expect(await rootFont(page)).toBeCloseTo(117.1875, 2);
  expect(await page.evaluate(() => document.head.querySelectorAll('script[src*="mod-util"]').length)).toBe(0);
});

test('page scripts get typed modules through PlvLoader.use, in the order named', async ({ page }) => {
  await startupPage(page, '/www/client/_use.html', '');
  const got = await page.evaluate(
    () =>
      new Promise((resolve) =>
        window.PlvLoader.use(['handlebars', 'util', 'dom'], (hb: any, util: any, dom: any) =>
          resolve([typeof hb.compile, typeof util.dataApi.delegateEvents, typeof dom.ready]),
        ),
      ),
  );
  expect(got).toEqual(['function', 'function', 'function']);
  const scripts = await page.evaluate(() => document.querySelectorAll('head script[src*="/mod/"]').length);
  expect(scripts).toBe(0);
});

test.describe('the second generation’s shells', () => {
  for (const [shell, bridged] of [
    ['/www/client/viewDetail.html', true],
    ['/www/viewDetail.html', false],
  ] as const) {
    test(`${shell} loads its library${bridged ? ' after the bridge' : ' without a bridge'}`, async ({
      page,
    }) => {
      const errors = collectErrors(page);
      await page.goto(shell);
      await page.waitForFunction(() => window.Util);
      expect(
        await page.evaluate(() => ({
          title: document.title,
          lang: document.documentElement.lang,
          bridge: typeof window.PlvBridge === 'object' && JSON.stringify(window.PlvBridge.ability),
          viewport: document.querySelector('meta[name=viewport]')?.getAttribute('content')?.split(',')[0],
          app: window.Util.kavraApp ? window.Util.kavraApp.isPlovik : false,
        })),
      ).toEqual({
        title: '观点详情页',
        lang: 'zh-CN',
        bridge: bridged && '{}',
        viewport: 'width=device-width',
        app: true,
      });
      expect(errors).toEqual([]);
    });
  }
});

test.describe('the module registry', () => {
  test('takes the remote quote-code formatter from the global it defines', async ({ page, baseURL }) => {
    await page.route(`${baseURL}/remote/hqCodeFormater.js`, (route) =>
      route.fulfill({
        contentType: 'text/javascript',
        body: 'window.finCodeFormater2 = function (code) { return { code: code }; };',
      }),
    );
    await startupPage(page, '/www/client/_hq.html', '', { hqCodeFormaterUrl: '/remote/hqCodeFormater.js' });
    const code = await page.evaluate(
      () =>
        new Promise((resolve) =>
          window.PlvLoader.use(['hqCodeFormater'], (format: any) => resolve(format('sh600000').code)),
        ),
    );
    expect(code).toBe('sh600000');
  });

  test('a callback whose module failed never runs, even when a later request loads it', async ({ page }) => {
    let failures = 1;
    await page.route('**/handlebars/**', (route) => (failures-- > 0 ? route.abort() : route.continue()));
    await startupPage(page, '/www/client/_retry.html', '');
    const ran = await page.evaluate(async () => {
      const seen: string[] = [];
      window.PlvLoader.use(['handlebars'], () => seen.push('first'));
      await new Promise((r) => setTimeout(r, 300));
      await new Promise<void>((r) =>
        window.PlvLoader.use(['handlebars'], () => {
          seen.push('second');
          r();
        }),
      );
      return seen;
    });
    expect(ran).toEqual(['second']);
  });
});
