import { expect, test } from '@playwright/test';
import {
  answer,
  catchPrompts,
  collectErrors,
  frameMessage,
  frames,
  routePage,
  UA,
  watchFrames,
} from './host';

const GEN1 = '/www/client/_bridge1.html';
const GEN2 = '/www/client/_bridge2.html';

test.beforeEach(async ({ page }) => {
  await routePage(
    page,
    GEN1,
    '<!DOCTYPE html><head><script src="../dist/js/lib.js"></script></head><body></body>',
  );
  await routePage(
    page,
    GEN2,
    '<!DOCTYPE html><body><script src="../dist_v3/lib/PlvBridge.js"></script></body>',
  );
});

/** Texts that JSON writers get wrong: quotes, escapes, line separators, Chinese, an emoji. */
const PARAM = { msg: '涨停 "板" \\ \n\u2028 😀', n: 1.5, list: [true, null] };

test.describe('on an Android host', () => {
  test.use({ userAgent: UA.android });

  for (const [generation, path] of [
    ['first', GEN1],
    ['second', GEN2],
  ]) {
    test(`the ${generation} generation sends the request as the prompt's message, byte for byte`, async ({
      page,
    }) => {
      const prompts = catchPrompts(page);
      await page.goto(path);
      await page.evaluate((param) => window.PlvBridge.callByJS({ name: 'toast', param }), PARAM);
      expect(prompts).toEqual([JSON.stringify({ name: 'toast', token: 1, param: PARAM })]);
      expect(prompts[0]).toContain('涨停');
    });
  }

  test('the host’s answer reaches the waiting callback, in any order', async ({ page }) => {
    catchPrompts(page);
    await page.goto(GEN1);
    await page.evaluate(() => {
      const w = window as unknown as { got: unknown[] };
      w.got = [];
      for (const name of ['like', 'weChat'])
        window.PlvBridge.callByJS({ name, callback: (ret) => w.got.push([name, ret]) });
    });
    await answer(page, { token: 2, ret: { isSuccess: true, data: { total: 3 } } });
    await answer(page, { token: 1, ret: { isSuccess: false } });
    expect(await page.evaluate(() => (window as unknown as { got: unknown[] }).got)).toEqual([
      ['weChat', { isSuccess: true, data: { total: 3 } }],
      ['like', { isSuccess: false }],
    ]);
  });

  test('a host script is evaluated and its value comes back with the host’s token', async ({ page }) => {
    const prompts = catchPrompts(page);
    await page.goto(GEN1);
    await page.evaluate(() => window.PlvBridge.registerAbility('reloadWeChat', () => true));
    await answer(page, { token: 7, script: 'window.PlvBridge.ability.reloadWeChat()' });
    expect(prompts.map((p) => JSON.parse(p))).toEqual([
      {
        name: 'registerAbility',
        token: 1,
        param: [{ ability: 'reloadWeChat', globalNames: 'window.PlvBridge.ability.reloadWeChat' }],
      },
      { token: 7, ret: true },
    ]);
  });
});

test.describe('on an iOS host', () => {
  test.use({ userAgent: UA.ios });

  test('the first generation navigates a frame to plovik:// and removes it at once', async ({ page }) => {
    await watchFrames(page);
    await page.goto(GEN1);
    await page.evaluate((param) => window.PlvBridge.callByJS({ name: 'toast', param }), PARAM);
    const [frame, ...more] = await frames(page);
    const text = JSON.stringify({ name: 'toast', token: 1, param: PARAM });
    expect(more).toEqual([]);
    expect(frame).toEqual({ src: `plovik://${encodeURIComponent(text)}`, attachedAfterwards: false });
    expect(frameMessage(frame.src, 'plovik://')).toBe(text);
  });

  test('the second generation keeps each frame for 5000 ms', async ({ page }) => {
    await page.clock.install();
    await watchFrames(page);
    await page.goto(GEN2);
    // stopped before the frames are made: on a busy machine the real time that passes between two
    // steps of the test would otherwise count towards the 5000 ms
    await page.clock.pauseAt(Date.now() + 60_000);
    await page.evaluate(() => {
      window.PlvBridge.callByJS({ name: 'share', params: { title: '观点' } });
      window.PlvBridge.callByJS({ name: 'weChat' });
    });
    const made = await frames(page);
    const prefix = 'plovik://bridge2.native?params=';
    expect(made.map((f) => JSON.parse(frameMessage(f.src, prefix)))).toEqual([
      { name: 'share', token: 1, param: { title: '观点' } },
      { name: 'weChat', token: 2, param: {} },
    ]);
    await page.clock.runFor(4900);
    expect((await frames(page)).map((f) => f.attachedAfterwards)).toEqual([true, true]);
    await page.clock.runFor(200);
    expect((await frames(page)).map((f) => f.attachedAfterwards)).toEqual([false, false]);
  });

  test('a thousand requests answered in reverse order each reach their callback once', async ({ page }) => {
    const errors = collectErrors(page);
    await page.goto(GEN1);
    await page.evaluate(() => {
      const w = window as unknown as { order: number[] };
      w.order = [];
      for (let i = 1; i <= 1000; i++)
        window.PlvBridge.callByJS({ name: 'like', callback: () => w.order.push(i) });
    });
    await page.evaluate(() => {
      for (let t = 1000; t >= 1; t--) window.PlvBridge.callByNative({ token: t, ret: { isSuccess: true } });
      for (let t = 1000; t >= 1; t--) window.PlvBridge.callByNative({ token: t, ret: { isSuccess: true } });
    });
    const { order, pending } = await page.evaluate(() => ({
      order: (window as unknown as { order: number[] }).order,
      pending: window.PlvBridge.pendingCount(),
    }));
    expect(order).toEqual(Array.from({ length: 1000 }, (_, i) => 1000 - i));
    expect(pending).toBe(0);
    expect(errors).toEqual([]);
  });
});

test.describe('a misbehaving host', () => {
  test.use({ userAgent: UA.android });

  test('garbled answers and failing scripts throw nothing and the page keeps working', async ({ page }) => {
    const errors = collectErrors(page);
    const prompts = catchPrompts(page);
    await page.goto(GEN1);
    await page.evaluate(() => {
      const w = window as unknown as { got: unknown[] };
      w.got = [];
      for (let i = 0; i < 5; i++)
        window.PlvBridge.callByJS({ name: 'x', callback: (ret) => w.got.push(ret) });
    });
    const garbage: unknown[] = [
      { token: 1 },
      { token: 1, ret: { isSuccess: true } },
      { token: 2, ret: false },
      { token: 3, ret: 'ok' },
      { token: 4, ret: [1, 2] },
      { token: 999, ret: { isSuccess: true } },
      { token: 5, script: 'throw new Error("host script")' },
      { token: 5, script: '(' },
      null,
      'text',
    ];
    for (const call of garbage) {
      await page.evaluate((c) => window.PlvBridge.callByNative(c as never), call);
    }
    expect(await page.evaluate(() => (window as unknown as { got: unknown[] }).got)).toEqual([
      {},
      {},
      'ok',
      [1, 2],
    ]);
    // the request whose token the failing scripts named is still waiting, and the bridge still works
    await answer(page, { token: 5, ret: { isSuccess: true } });
    await page.evaluate(() => window.PlvBridge.callByJS({ name: 'toast' }));
    expect(JSON.parse(prompts[prompts.length - 1])).toEqual({ name: 'toast', token: 6, param: {} });
    expect(await page.evaluate(() => window.PlvBridge.pendingCount())).toBe(0);
    expect(errors).toEqual([]);
  });
});

/**
 * Sends one request past the platform's limit and one exactly at it, measured on what is delivered;
 * gives back the first one's answer and what the funnel heard.
 */
async function sendAroundLimit(page: import('@playwright/test').Page, limit: number, prefix: string) {
  return page.evaluate(
    async ({ limit, prefix }) => {
      const measure = (text: string) => (prefix ? prefix + encodeURIComponent(text) : text).length;
      const fill = limit - measure(JSON.stringify({ name: 'x', token: 1, param: { t: '' } }));
      const reports: unknown[] = [];
      window.addEventListener('plv:error', (e) => reports.push((e as CustomEvent).detail.message));
      const answer = new Promise((resolve) =>
        window.PlvBridge.callByJS({ name: 'x', param: { t: 'a'.repeat(fill + 1) }, callback: resolve }),
      );
      window.PlvBridge.callByJS({ name: 'x', param: { t: 'a'.repeat(fill) } });
      return { answer: await answer, reports, pending: window.PlvBridge.pendingCount() };
    },
    { limit, prefix },
  );
}

test.describe('a message the host could not receive whole', () => {
  test.describe('on Android', () => {
    test.use({ userAgent: UA.android });

    test('the prompt cuts at 10,240 characters: a request at that length arrives whole, a longer one is refused', async ({
      page,
    }) => {
      const prompts = catchPrompts(page);
      await page.goto(GEN1);
      // the engine itself: what the host would have received of a longer message
      await page.evaluate(() => window.prompt('a'.repeat(10241)));
      expect(prompts.pop()).toHaveLength(10240);
      const { answer, reports, pending } = await sendAroundLimit(page, 10240, '');
      expect(prompts).toHaveLength(1);
      expect(prompts[0]).toHaveLength(10240);
      expect(JSON.parse(prompts[0])).toMatchObject({ name: 'x', token: 1 });
      expect(answer).toEqual({ isSuccess: false, error: 'message too long' });
      expect(reports).toEqual(['not sent: message too long']);
      expect(pending).toBe(0);
    });
  });

  test.describe('on iOS', () => {
    test.use({ userAgent: UA.ios });

    test('a frame address at the limit is navigated to whole, a longer one is never made', async ({
      page,
    }) => {
      const prefix = 'plovik://bridge2.native?params=';
      const addresses: string[] = [];
      page.on('request', (r) => {
        if (r.url().startsWith('plovik:')) addresses.push(r.url());
      });
      await page.goto(GEN2);
      const { answer, reports, pending } = await sendAroundLimit(page, 65536, prefix);
      await expect.poll(() => addresses.length).toBe(1);
      expect(addresses[0]).toHaveLength(65536);
      expect(JSON.parse(frameMessage(addresses[0], prefix))).toMatchObject({ name: 'x', token: 1 });
      expect(answer).toEqual({ isSuccess: false, error: 'message too long' });
      expect(reports).toEqual(['not sent: message too long']);
      expect(pending).toBe(0);
    });
  });
});

test.describe('the contract check', () => {
  test.use({ userAgent: UA.android });

  test('is fetched only once DEBUG is on, and flags a request outside the contract with its token', async ({
    page,
  }) => {
    const prompts = catchPrompts(page);
    const fetched: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('contract-check.js')) fetched.push(new URL(r.url()).pathname);
    });
    await page.goto(GEN1);
    await page.evaluate(() => window.PlvBridge.callByJS({ name: 'tost' }));
    expect(fetched).toEqual([]);
    const flagged = page.evaluate(
      () =>
        new Promise((resolve) => {
          window.addEventListener('plv:error', (e) => resolve((e as CustomEvent).detail.detail));
          window.DEBUG = true;
          window.PlvBridge.callByJS({ name: 'tost', param: { a: 1 } });
        }),
    );
    expect(await flagged).toEqual({
      token: 2,
      name: 'tost',
      param: { a: 1 },
      problems: ['"tost" is not a request of the contract'],
    });
    expect(fetched).toEqual(['/www/dist_v3/lib/contract-check.js']);
    // flagged, and sent all the same
    expect(prompts.map((p) => JSON.parse(p).token)).toEqual([1, 2]);
  });
});
