import { expect, type Frame, type Page, test } from '@playwright/test';

const REFUND = 'section[data-screen="planRefund"]';

interface Probe {
  got?: unknown;
  reloaded?: number;
}

/** The refund screen's frame in the gallery, once its start-up script has bound the global actions. */
async function refundFrame(page: Page): Promise<Frame> {
  await expect(page.locator(`${REFUND} .traffic .loaded`)).toHaveCount(1);
  const frame = await (await page.locator(`${REFUND} iframe`).elementHandle())!.contentFrame();
  await frame!.waitForLoadState('load');
  // The start-up script asked for these first, so its own callback has run when this one runs.
  await frame!.evaluate(
    () => new Promise<void>((done) => window.PlvLoader.use(['util', 'dom'], () => setTimeout(done, 0))),
  );
  return frame!;
}

function runScript(page: Page, script: string) {
  return page.locator(REFUND).evaluate((section, text) => {
    const box = section.querySelector<HTMLTextAreaElement>('textarea.script')!;
    box.value = text;
    section.querySelector<HTMLButtonElement>('.run button')!.click();
  }, script);
}

test('the gallery shows every fixture screen in a phone-sized frame', async ({ page }) => {
  await page.goto('/');
  const section = page.locator(REFUND);
  await expect(section.locator('h2')).toHaveText('退款页');
  await expect(page.locator('#screen option[value="planRefund"]')).toHaveCount(1);
  const box = await section.locator('iframe').boundingBox();
  expect(box).toMatchObject({ width: 375, height: 667 });
  const frame = await refundFrame(page);
  expect(await frame.title()).toBe('退款页');
});

test.describe('a tap on a toast link', () => {
  for (const [host, via, outcome, agent] of [
    ['android', 'prompt', 'answered success', 'plv_android_3.6.1'],
    ['ios', 'plovik:// frame', 'answered success', 'plv_iOS_3.6.1'],
    ['wechat', 'prompt', 'outside the app: nobody answers', 'MicroMessenger/8.0.40'],
  ]) {
    test(`reaches the ${host} host's traffic panel with its name, token and param`, async ({ page }) => {
      await page.goto(`/?host=${host}&screen=planRefund&auto=success`);
      const frame = await refundFrame(page);
      expect(await frame.evaluate(() => navigator.userAgent)).toContain(agent);

      await frame.locator('a.J_refund').click();
      const row = page.locator(`${REFUND} .msg.req[data-name="toast"]`);
      await expect(row).toHaveCount(1);
      await expect(row.locator('.token')).toHaveText('#1');
      await expect(row.locator('.via')).toHaveText(via);
      await expect(row.locator('.state')).toHaveText(outcome);
      expect(JSON.parse(await row.locator('.param').innerText())).toEqual({
        event: 'toast',
        msg: '退款申请已提交，请耐心等待',
        plnId: 40821,
      });
      // The toast cancels the link: the screen stays where it is.
      expect(frame.url()).toContain('/www/client/planRefund.html?screen=planRefund');
    });
  }
});

test('the host answers a request by hand with an edited answer, and scripts come back', async ({ page }) => {
  await page.goto('/?host=android&screen=planRefund&auto=never');
  const frame = await refundFrame(page);

  await runScript(
    page,
    'PlvBridge.callByJS({ name: "probe", param: { n: 1 }, callback: function (ret) { window.got = ret; } }); document.title',
  );
  const call = page.locator(`${REFUND} .msg.call`);
  await expect(call.locator('.token')).toHaveText('#1001');
  await expect(call.locator('.replies')).toContainText('"退款页"');

  const probe = page.locator(`${REFUND} .msg.req[data-name="probe"]`);
  await expect(probe.locator('.state')).toHaveText('waiting');
  await probe.getByRole('button', { name: 'edit' }).click();
  await probe.locator('.editor textarea').fill('{"isSuccess": true, "data": {"total": 3}}');
  await probe.getByRole('button', { name: 'send' }).click();
  await expect(probe.locator('.state')).toHaveText('answered edited');
  expect(await frame.evaluate(() => (window as unknown as Probe).got)).toEqual({
    isSuccess: true,
    data: { total: 3 },
  });
});

test('an announced ability can be called from the panel, and its result comes back', async ({ page }) => {
  await page.goto('/?host=ios&screen=planRefund&auto=never');
  const frame = await refundFrame(page);
  await frame.evaluate(() =>
    window.PlvBridge.registerAbility('reloadWeChat', () => {
      const probe = window as unknown as Probe;
      probe.reloaded = (probe.reloaded || 0) + 1;
      return true;
    }),
  );
  const ability = page.locator(`${REFUND} .abilities li[data-ability="reloadWeChat"]`);
  await expect(ability.locator('code')).toHaveText('window.PlvBridge.ability.reloadWeChat');
  await ability.getByRole('button', { name: 'call', exact: true }).click();
  await expect(page.locator(`${REFUND} .msg.call .replies`)).toContainText('true');
  expect(await frame.evaluate(() => (window as unknown as Probe).reloaded)).toBe(1);
});

test('a screen is its shell at the shell address, with the markup in the body and the hook first', async ({
  page,
  request,
}) => {
  await page.goto('/screen/planRefund?host=ios');
  expect(new URL(page.url()).pathname).toBe('/www/client/planRefund.html');
  expect(await page.evaluate(() => (document.head.firstElementChild as HTMLScriptElement).src)).toMatch(
    /\/_playground\/hook\.js$/,
  );
  await expect(page.locator('body > div.container.plan-refund')).toHaveCount(1);
  // The shell's relative addresses resolve as in the package.
  const sheets = await page.evaluate(() => Array.from(document.styleSheets, (sheet) => sheet.href));
  expect(sheets).toContain(new URL('/www/dist/css/style.css', page.url()).href);

  const bare = await (await request.get('/screen/planRefund?hook=0')).text();
  expect(bare).not.toContain('hook.js');
  expect(bare).toContain('class="container plan-refund"');
  expect(bare).not.toMatch(/<div>\s*<\/div>/);
});

test('the package is served as files, uncached, and nothing outside it', async ({ request }) => {
  for (const [path, status, type] of [
    ['/www/dist/js/lib.js', 200, 'text/javascript'],
    ['/www/dist/css/style.css', 200, 'text/css'],
    ['/www/client/planRefund.html', 200, 'text/html'],
    ['/_playground/hook.js', 200, 'text/javascript'],
    ['/www/dist/js/missing.js', 404, ''],
    ['/www/..%2f..%2fpackage.json', 404, ''],
    ['/_playground/..%2fserver.mjs', 404, ''],
    ['/screen/noSuchScreen', 404, ''],
  ] as const) {
    const response = await request.get(path, { maxRedirects: 0 });
    expect(response.status(), path).toBe(status);
    if (type) expect(response.headers()['content-type'], path).toContain(type);
    expect(response.headers()['cache-control'], path).toBe('no-store');
  }
});
