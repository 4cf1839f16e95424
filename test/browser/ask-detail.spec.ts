import { expect, type Page, test } from '@playwright/test';
import { answer, catchPrompts, collectErrors, frameMessage, frames, UA, watchFrames } from './host';

const ASK = '/www/client/askDetail.html?screen=askDetail&hook=0';
const OLDER = '/www/askDetail.html?screen=askDetailOld&hook=0';

test.use({ userAgent: UA.android, viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true });

interface Request {
  name: string;
  token: number;
  param: Record<string, unknown>;
}

/** Every report of the package and every run of the trap that user text must never reach. */
async function watch(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __reports: { area: string; message: string }[]; __ran: number };
    w.__reports = [];
    w.__ran = 0;
    window.addEventListener('plv:error', (e) => {
      const { area, message } = (e as CustomEvent).detail;
      w.__reports.push({ area, message });
    });
  });
}
const reports = (page: Page) =>
  page.evaluate(() => (window as unknown as { __reports: { area: string; message: string }[] }).__reports);

/** The screen is started once the first tab is active. */
async function openAsk(page: Page, url = ASK): Promise<void> {
  await page.goto(url);
  await page.waitForSelector('#J_ask_nav .item.active');
}

/** The screen with its server markup changed by `edit`, as a server that leaves parts out would send it. */
async function editMarkup(page: Page, edit: (html: string) => string): Promise<void> {
  await page.route('**/www/client/askDetail.html*', async (route) => {
    const res = await route.fetch();
    await route.fulfill({ response: res, body: edit(await res.text()) });
  });
}

const panes = (page: Page) =>
  page
    .locator('#J_answer_wrap > *')
    .evaluateAll((list) => list.map((p) => getComputedStyle(p).display !== 'none'));
const countdown = (page: Page, n: number) =>
  page
    .locator('[data-init="cTime"]')
    .nth(n)
    .locator('span')
    .evaluateAll((spans) => spans.filter((_, i) => i % 2 === 0).map((s) => s.textContent));
const sent = (prompts: string[]) => prompts.map((p) => JSON.parse(p) as Request);
const unlocks = (prompts: string[]) => sent(prompts).filter((r) => r.name === 'autoUnlock');

test.describe('the Q&A screen', () => {
  test('its tabs: a tab without an answer is disabled, a tap shows only that tab’s answer', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    const prompts = catchPrompts(page);
    await openAsk(page);
    const tabs = page.locator('#J_ask_nav .item');
    await expect(tabs).toHaveClass([/active/, /^item( click-able)?$/, /disabled/]);
    expect(await panes(page)).toEqual([true, false]);
    await tabs.nth(1).click();
    await expect(tabs.nth(1)).toHaveClass(/active/);
    await expect(tabs.nth(0)).not.toHaveClass(/active/);
    expect(await panes(page)).toEqual([false, true]);
    // the disabled tab takes no tap: the reader keeps the answer on show
    await tabs.nth(2).click({ force: true });
    expect(await panes(page)).toEqual([false, true]);
    expect(sent(prompts).filter((r) => r.name !== 'autoUnlock')).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('the locked box turns to its payment step, which hands the purchase to the host', async ({ page }) => {
    const prompts = catchPrompts(page);
    await openAsk(page);
    const box = page.locator('.J_unlock').first();
    await box.locator('[data-event="unlock"]').click();
    await expect(box).toHaveClass(/show-pay/);
    expect(sent(prompts)).toEqual([]);
    await box.locator('[data-event="payMoney"]').click();
    await page.locator('.u-info').first().click();
    expect(sent(prompts)).toEqual([
      {
        name: 'payMoney',
        token: 1,
        param: { event: 'payMoney', askId: 88123, answerId: 51001, price: 9.9 },
      },
      { name: 'goPlanner', token: 2, param: { p_uid: 1021876 } },
    ]);
  });

  test('on iOS the same requests go out through the app’s frames', async ({ browser }) => {
    const context = await browser.newContext({ userAgent: UA.ios });
    const page = await context.newPage();
    await watchFrames(page);
    await openAsk(page);
    await page.locator('[data-event="goCircle"]').click();
    const messages = (await frames(page)).map((f) => JSON.parse(frameMessage(f.src, 'plovik://')));
    expect(messages).toEqual([
      { name: 'circledetail', token: 1, param: { event: 'goCircle', circleId: 3307, plannerId: 1021876 } },
    ]);
    await context.close();
  });
});

test.describe('the countdown', () => {
  test('reaches its end, shows nothing left and sends "autoUnlock" exactly once', async ({ page }) => {
    const prompts = catchPrompts(page);
    await page.clock.install();
    await openAsk(page);
    expect(await countdown(page, 1)).toEqual(['00', '00', '00', '20']);
    await page.clock.runFor(19_000);
    expect(await countdown(page, 1)).toEqual(['00', '00', '00', '01']);
    expect(unlocks(prompts)).toEqual([]);
    await page.clock.runFor(1_000);
    expect(await countdown(page, 1)).toEqual(['00', '00', '00', '00']);
    await page.clock.runFor(30_000);
    expect(unlocks(prompts)).toEqual([{ name: 'autoUnlock', token: 1, param: {} }]);
    // the two-day countdown goes on
    expect(await countdown(page, 0)).toEqual(['02', '02', '29', '55']);
  });

  test('does not fall behind when the page’s timers were held back', async ({ page }) => {
    const prompts = catchPrompts(page);
    await page.clock.install();
    await openAsk(page);
    // the app goes to the background for 15 s: its timers stop, the monotonic clock runs on
    await page.clock.fastForward(15_000);
    expect(await countdown(page, 1)).toEqual(['00', '00', '00', '05']);
    expect(await countdown(page, 0)).toEqual(['02', '02', '30', '30']);
    await page.clock.runFor(5_000);
    expect(unlocks(prompts)).toHaveLength(1);
    // held back past the end as well: the first countdown also ends once
    await page.clock.fastForward(3 * 86_400_000);
    await page.clock.runFor(2_000);
    expect(await countdown(page, 0)).toEqual(['00', '00', '00', '00']);
    expect(unlocks(prompts)).toHaveLength(2);
  });

  test('does not fall behind while a busy page blocks its timers', async ({ page }) => {
    const prompts = catchPrompts(page);
    await editMarkup(page, (html) =>
      html.replace('data-etime="2015-06-01 12:00:20"', 'data-etime="2015-06-01 12:00:04"'),
    );
    await openAsk(page);
    await page.evaluate(() => {
      const until = performance.now() + 3000;
      while (performance.now() < until) {
        // the page is busy: no timer runs
      }
    });
    await expect.poll(() => unlocks(prompts).length, { timeout: 2_500 }).toBe(1);
    await page.waitForTimeout(1_500);
    expect(unlocks(prompts)).toHaveLength(1);
  });
});

test.describe('bad input', () => {
  test('host answers with missing or wrongly typed fields change nothing on the page', async ({ page }) => {
    const errors = collectErrors(page);
    await watch(page);
    const prompts = catchPrompts(page);
    await openAsk(page);
    await page.locator('.J_unlock').first().locator('[data-event="unlock"]').click();
    await page.locator('[data-event="payMoney"]').first().click();
    await page.locator('[data-event="addAsk"]').click();
    const before = await page.locator('#J_answer_wrap').innerHTML();
    for (const r of sent(prompts))
      for (const ret of [undefined, {}, { isSuccess: 'yes', data: { price: null } }, '<img src=x>', [1], 7])
        await answer(page, { token: r.token, ret });
    await answer(page, { token: 99, ret: { isSuccess: true } });
    expect(await page.locator('#J_answer_wrap').innerHTML()).toBe(before);
    expect(await reports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  const BROKEN: [string, (html: string) => string, RegExp][] = [
    ['no answer panes', (h: string) => h.replace('id="J_answer_wrap"', 'id="answers"'), /J_answer_wrap/],
    [
      'no container',
      (h: string) => h.replace('class="container ask-detail"', 'class="ask-detail"'),
      /container/,
    ],
    [
      'a countdown without its spans',
      (h: string) => h.replace(/<span>00<\/span><span>天<\/span>/, ''),
      /spans/,
    ],
    [
      'an unreadable end time',
      (h: string) => h.replace('data-etime="2015-06-03 14:30:45"', 'data-etime="明天"'),
      /data-etime/,
    ],
  ];
  for (const [what, edit, message] of BROKEN)
    test(`markup with ${what}: the page reports it and stays usable`, async ({ page }) => {
      const errors = collectErrors(page);
      await watch(page);
      const prompts = catchPrompts(page);
      await editMarkup(page, edit);
      await openAsk(page);
      await page.locator('[data-event="evaluate"]').click();
      expect(sent(prompts).filter((r) => r.name === 'evaluate')).toHaveLength(1);
      const found = await reports(page);
      expect(found.map((r) => r.area)).toContain('askDetail');
      expect(found.map((r) => r.message).join('\n')).toMatch(message);
      expect(errors).toEqual([]);
    });
});

test.describe('the older Q&A page', () => {
  test('draws a whole question from the shell’s templates', async ({ page }) => {
    const errors = collectErrors(page);
    await page.goto(`${OLDER}&variant=hostile`);
    const detail = page.locator('#J_ask_detail');
    await expect(detail.locator('.a-d-head > p:first-child')).toHaveText(
      '宁德时代跌破200元了，<趋势线>还有支撑吗？打算再买1000股 & 摊低成本',
    );
    await expect(detail.locator('.a-answer .name')).toHaveText('周明哲');
    await expect(detail.locator('.a-d-list')).toHaveCount(2);
    await expect(detail.locator('.a-d-list .item-add')).toHaveCount(2);
    await expect(detail.locator('.a-d-list .rich-text').last()).toHaveText('谢谢老师，<b>明白了</b>');
    await expect(detail.locator('.star-desc')).toHaveText('满意');
    // four full stars of five
    const stars = await detail
      .locator('.star-group i')
      .evaluateAll((list) => list.map((s) => getComputedStyle(s).color));
    expect(new Set(stars.slice(0, 4)).size).toBe(1);
    expect(stars[4]).not.toBe(stars[0]);
    expect(errors).toEqual([]);
  });

  test('keeps markup in user text as text: no script of it runs', async ({ page }) => {
    const errors = collectErrors(page);
    await watch(page);
    const payload = '"><img src=x onerror="window.__ran++"><script>window.__ran++</script>{{constructor}}';
    // as JSON inside a script element, where "<" is written \u003c so "</script>" cannot close it
    const json = JSON.stringify(payload).replace(/</g, '\\u003c');
    await page.route('**/www/askDetail.html*', async (route) => {
      const res = await route.fetch();
      const html = (await res.text())
        .replace(/"a_question": "[^"]*"/, `"a_question": ${json}`)
        .replace('"content": "回答很及时，思路清楚。"', `"content": ${json}`);
      await route.fulfill({ response: res, body: html });
    });
    await page.goto(OLDER);
    const detail = page.locator('#J_ask_detail');
    await expect(detail.locator('.a-d-head > p:first-child')).toHaveText(payload);
    await expect(detail.locator('.a-d-eval p')).toHaveText(payload);
    await page.waitForTimeout(200);
    expect(await page.evaluate(() => (window as unknown as { __ran: number }).__ran)).toBe(0);
    expect(await detail.locator('script, img:not(.u-info img)').count()).toBe(0);
    expect(await reports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
});

test.describe('in the playground’s gallery', () => {
  test.use({
    userAgent: undefined,
    isMobile: false,
    hasTouch: false,
    viewport: { width: 1280, height: 900 },
  });

  for (const [host, via] of [
    ['android', 'prompt'],
    ['ios', 'plovik:// frame'],
  ] as const)
    test(`both Q&A pages show a whole question for the ${host} host, whose panel hears the taps`, async ({
      page,
    }) => {
      await page.goto(`/?host=${host}&auto=success`);
      const section = page.locator('section[data-screen="askDetail"]');
      const ask = section.frameLocator('iframe');
      await expect(ask.locator('#J_ask_nav .item').first()).toHaveClass(/active/);
      await ask.locator('[data-event="goCircle"]').first().click();
      const row = section.locator('.msg.req[data-name="circledetail"]');
      await expect(row.locator('.via')).toHaveText(via);
      expect(JSON.parse(await row.locator('.param').innerText())).toEqual({
        event: 'goCircle',
        circleId: 3307,
        plannerId: 1021876,
      });
      const older = page.locator('section[data-screen="askDetailOld"]').frameLocator('iframe');
      await expect(older.locator('#J_ask_detail .a-answer .name')).toHaveText('周明哲');
      await expect(older.locator('#J_ask_detail .star-desc')).toHaveText('满意');
    });
});
