/*
 * Checks the playground: a gallery that shows app screens in frames, each beside a panel acting as
 * the host app, and the server that delivers the package's files. A script in the frame sends a
 * request through `PlvBridge.callByJS`, the panel adds a row with its token, and an automatic,
 * manual or scripted answer goes back to the page's callback. Many tests compare both ends, the
 * row's state and what the page received. The `host`, `screen` and `auto` parameters of the
 * address set up the scene. Tokens start again at 1 when a screen reloads, so the tests wait for
 * its load mark before they send.
 */
import { expect, type Frame, type Page, test } from '@playwright/test';

const REFUND = 'section[data-screen="planRefund"]';
const PROBE = 'section[data-screen="bridgeProbe"]';

/**
 * Values the tests leave on the frame's `window`. They go with the document, so a reloaded screen
 * starts without them.
 */
interface Probe {
  got?: unknown;
  answers?: unknown[];
  reloaded?: number;
  PLV_SETTINGS?: { checkContract?: boolean };
}

/** Sends a request that waits for its answer; every answer its callback gets lands in `answers`. */
function sendProbe(frame: Frame, name = 'probe') {
  // Returns as soon as the request is sent, not when it is answered. The array is kept across
  // calls in one document, so answers to several requests line up in the order they arrive.
  return frame.evaluate((name) => {
    const w = window as unknown as Probe;
    w.answers = w.answers || [];
    window.PlvBridge.callByJS({ name, param: { n: 1 }, callback: (ret) => w.answers!.push(ret) });
  }, name);
}

function answersOf(frame: Frame) {
  // Gives an empty list when nothing was sent, so a test cannot tell "no request" from "no answer"
  // here; the panel's rows show which it is.
  return frame.evaluate(() => (window as unknown as Probe).answers || []);
}

/** The refund screen's frame in the gallery, once its start-up script has bound the global actions. */
async function refundFrame(page: Page): Promise<Frame> {
  // Holds for the first load only, since the marks add up. After a reload there are two, and the
  // caller has to fetch the frame itself.
  await expect(page.locator(`${REFUND} .traffic .loaded`)).toHaveCount(1);
  const frame = await (await page.locator(`${REFUND} iframe`).elementHandle())!.contentFrame();
  await frame!.waitForLoadState('load');
  // The start-up script asked for these first, so its own callback has run when this one runs.
  await frame!.evaluate(
    () => new Promise<void>((done) => window.PlvLoader.use(['util', 'dom'], () => setTimeout(done, 0))),
  );
  return frame!;
}

/**
 * Fills the box and clicks through the DOM, without typing, so the panel has to read the text at
 * the click. It does not wait for the script's result; callers watch the call's row or the
 * request's state.
 */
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

for (const width of [320, 414])
  test(`the frames take the width chosen (${width} px), and a reload keeps it`, async ({ page }) => {
    await page.goto('/?screen=planRefund');
    await page.locator('#width label', { hasText: String(width) }).click();
    // The box is null while the frame is not visible; `?.` turns that into undefined, so the poll
    // tries again instead of throwing.
    const frameWidth = async () => (await page.locator(`${REFUND} iframe`).boundingBox())?.width;
    await expect.poll(frameWidth).toBe(width);
    await page.reload();
    await expect.poll(frameWidth).toBe(width);
  });

test.describe('a tap on a toast link', () => {
  // A toast has no callback: the app is not answered for it, and outside the app nobody hears it,
  // though in WeChat the reader meets the prompt box that carries it.
  for (const [host, via, outcome, agent, box] of [
    ['android', 'prompt', 'no callback', 'plv_android_3.6.1', false],
    ['ios', 'plovik:// frame', 'no callback', 'plv_iOS_3.6.1', false],
    ['wechat', 'prompt', 'outside the app: nobody answers', 'MicroMessenger/8.0.40', true],
  ] as const) {
    test(`reaches the ${host} host's traffic panel with its name, token and param`, async ({ page }) => {
      await page.goto(`/?host=${host}&screen=planRefund&auto=success`);
      const frame = await refundFrame(page);
      expect(await frame.evaluate(() => navigator.userAgent)).toContain(agent);

      await frame.locator('a.J_refund').click();
      const row = page.locator(`${REFUND} .msg.req[data-name="toast"]`);
      await expect(row).toHaveCount(1);
      // The token is 1 because the toast is the first request this page sends.
      await expect(row.locator('.token')).toHaveText('#1');
      await expect(row.locator('.via')).toHaveText(via);
      await expect(row.locator('.state')).toHaveText(outcome);
      // Parsed before comparing, so the panel is free to indent the JSON it shows.
      expect(JSON.parse(await row.locator('.param').innerText())).toEqual({
        event: 'toast',
        msg: '退款申请已提交，请耐心等待',
        plnId: 40821,
      });
      // `textContent` is read whether or not the raw block is unfolded. If it is empty,
      // `JSON.parse` throws and the test fails here.
      const raw = JSON.parse((await row.locator('.raw pre.text').textContent()) || '');
      expect(raw).toMatchObject({ name: 'toast', token: 1 });
      await expect(frame.locator('plv-host-prompt')).toHaveCount(box ? 1 : 0);
      await expect(page.locator(`${REFUND} .outside`)).toBeVisible({ visible: box });
      if (box) {
        // Parsing and serialising keep the order of the keys, so this gives back the compact text
        // that the page put in its prompt.
        await expect(frame.locator('plv-host-prompt .text')).toHaveText(JSON.stringify(raw));
        await expect(row.locator('.replies')).toContainText('prompt box');
      }
      // The toast cancels the link: the screen stays where it is.
      expect(frame.url()).toContain('/www/client/planRefund.html?screen=planRefund');
    });
  }
});

test('the host answers a request by hand with an edited answer, and scripts come back', async ({ page }) => {
  // With `auto=never` the request stays open until the panel's buttons answer it.
  await page.goto('/?host=android&screen=planRefund&auto=never');
  const frame = await refundFrame(page);

  // The script does two things: it sends a request whose callback stores the answer in
  // `window.got`, and its last expression, `document.title`, becomes the result shown on the
  // call's row. Host scripts are numbered from 1001, apart from the page's own tokens.
  await runScript(
    page,
    'PlvBridge.callByJS({ name: "probe", param: { n: 1 }, callback: function (ret) { window.got = ret; } }); document.title',
  );
  const call = page.locator(`${REFUND} .msg.call`);
  await expect(call.locator('.token')).toHaveText('#1001');
  await expect(call.locator('.replies')).toContainText('"退款页"');

  const probe = page.locator(`${REFUND} .msg.req[data-name="probe"]`);
  // "waiting?" where the bridge cannot say which tokens wait
  await expect(probe.locator('.state')).toHaveText(/^waiting\??$/);
  await probe.getByRole('button', { name: 'edit' }).click();
  await probe.locator('.editor textarea').fill('{"isSuccess": true, "data": {"total": 3}}');
  await probe.getByRole('button', { name: 'send' }).click();
  await expect(probe.locator('.state')).toHaveText('answered edited');
  // Reads the page's side: the callback got the edited text as an object, not as a string.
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
      // A counter rather than a flag, so that a second call from one click would show as 2.
      probe.reloaded = (probe.reloaded || 0) + 1;
      return true;
    }),
  );
  const ability = page.locator(`${REFUND} .abilities li[data-ability="reloadWeChat"]`);
  await expect(ability.locator('code')).toHaveText('window.PlvBridge.ability.reloadWeChat');
  // Role names match by substring unless `exact` is set, so a button with a longer label
  // containing "call" would match as well.
  await ability.getByRole('button', { name: 'call', exact: true }).click();
  await expect(page.locator(`${REFUND} .msg.call .replies`)).toContainText('true');
  expect(await frame.evaluate(() => (window as unknown as Probe).reloaded)).toBe(1);
});

test('a screen is its shell at the shell address, with the markup in the body and the hook first', async ({
  page,
  request,
}) => {
  // The short address leads to the shell's real path. That matters because the shell names its
  // styles and scripts relative to it.
  await page.goto('/screen/planRefund?host=ios');
  expect(new URL(page.url()).pathname).toBe('/www/client/planRefund.html');
  expect(await page.evaluate(() => (window as unknown as Probe).PLV_SETTINGS?.checkContract)).toBe(true);
  // The hook has to be the head's first element so that it runs before the page's other scripts.
  expect(await page.evaluate(() => (document.head.firstElementChild as HTMLScriptElement).src)).toMatch(
    /\/_playground\/hook\.js$/,
  );
  await expect(page.locator('body > div.container.plan-refund')).toHaveCount(1);
  // The shell's relative addresses resolve as in the package.
  const sheets = await page.evaluate(() => Array.from(document.styleSheets, (sheet) => sheet.href));
  // Seen from `/www/client/`, a `../dist/css/style.css` becomes `/www/dist/css/style.css`; from
  // `/screen/` it would point elsewhere.
  expect(sheets).toContain(new URL('/www/dist/css/style.css', page.url()).href);

  // Read as text rather than opened in the browser, so the checks see the markup as served, before
  // a script could change it.
  const bare = await (await request.get('/screen/planRefund?hook=0')).text();
  expect(bare).not.toContain('hook.js');
  expect(bare).toContain('class="container plan-refund"');
  expect(bare).not.toMatch(/<div>\s*<\/div>/);
});

test('the package is served as files, uncached, and nothing outside it', async ({ request }) => {
  // The rows are path, status and content type; an empty type skips that check. URL parsing leaves
  // `%2f` as it is, so `..%2f..%2fpackage.json` arrives as one segment that becomes
  // `../../package.json` once decoded. The server has to check the decoded path, and 404 is the
  // answer expected.
  for (const [path, status, type] of [
    ['/www/dist/js/lib.js', 200, 'text/javascript'],
    ['/www/dist/css/style.css', 200, 'text/css'],
    ['/www/client/planRefund.html', 200, 'text/html'],
    ['/_playground/hook.js', 200, 'text/javascript'],
    ['/www/dist/js/missing.js', 404, ''],
    ['/_exps', 200, 'application/octet-stream'],
    ['/cucc/host_cucc.properties', 200, 'text/plain; charset=utf-8'],
    ['/pdf-website', 301, ''],
    ['/_playground/%2e%2e/server.mjs', 404, ''],
    ['/www/..%2f..%2fpackage.json', 404, ''],
    ['/_playground/..%2fserver.mjs', 404, ''],
    ['/screen/noSuchScreen', 404, ''],
  ] as const) {
    // Without this the client would follow the redirect of `/pdf-website`, and its 301 would not
    // be seen.
    const response = await request.get(path, { maxRedirects: 0 });
    expect(response.status(), path).toBe(status);
    if (type) expect(response.headers()['content-type'], path).toContain(type);
    expect(response.headers()['cache-control'], path).toBe('no-store');
  }
  const missing = await request.get('/www/dist/js/missing.js');
  expect(await missing.text()).toContain('is the package built');
  // audio and video elements seek by ranges
  const part = await request.get('/www/dist/js/lib.js', { headers: { range: 'bytes=0-9' } });
  expect(part.status()).toBe(206);
  expect((await part.body()).length).toBe(10);
});

test.describe('the host simulator', () => {
  test.describe('rows of a page that is gone never answer the next one', () => {
    // Two ways to replace the document: through the panel's button, and from inside the frame,
    // where the panel has to notice a load it did not start.
    for (const [how, reload] of [
      [
        'the panel reloads the screen',
        (page: Page) => page.locator(`${REFUND} header button:text-is("reload")`).click(),
      ],
      [
        'the page reloads itself',
        async (_page: Page, frame: Frame) => void (await frame.evaluate(() => location.reload())),
      ],
    ] as const) {
      test(`when ${how}`, async ({ page }) => {
        await page.goto('/?host=android&screen=planRefund&auto=never');
        let frame = await refundFrame(page);
        await sendProbe(frame);
        const rows = page.locator(`${REFUND} .msg.req[data-name="probe"]`);
        await expect(rows.locator('.token')).toHaveText('#1');

        await reload(page, frame);
        // The second load mark shows that the new page has arrived. Sending sooner could put the
        // probe into the page that is going away.
        await expect(page.locator(`${REFUND} .traffic .loaded`)).toHaveCount(2);
        frame = (await (await page.locator(`${REFUND} iframe`).elementHandle())!.contentFrame())!;
        await frame.waitForLoadState('load');
        await sendProbe(frame);
        await expect(rows).toHaveCount(2);
        // The newest row comes first. Both carry #1, since the new page counts afresh, so the
        // token alone cannot tell them apart.
        const [fresh, old] = [rows.nth(0), rows.nth(1)];
        await expect(fresh.locator('.token')).toHaveText('#1');
        await expect(old).toHaveClass(/\bdead\b/);
        await expect(old.locator('.actions button:text-is("success")')).toBeDisabled();

        // Even a button forced back on must not reach the new page's request of the same token.
        await old.evaluate((row) => {
          // Done in the page because Playwright's own click would wait for the button to be
          // enabled, and a disabled button ignores a DOM click.
          const button = Array.from(row.querySelectorAll('button')).find((b) => b.textContent === 'success')!;
          button.disabled = false;
          button.click();
        });
        expect(await answersOf(frame)).toEqual([]);

        await fresh.getByRole('button', { name: 'success', exact: true }).click();
        await expect(fresh.locator('.state')).toHaveText('answered success');
        // A single entry: the forced click on the old row added nothing, before or after the real
        // answer.
        expect(await answersOf(frame)).toEqual([{ isSuccess: true }]);
      });
    }
  });

  test('answers are read against the page waiting for them: a second one, and one to another token, are ignored', async ({
    page,
  }) => {
    await page.goto('/?host=android&screen=planRefund&auto=never');
    const frame = await refundFrame(page);
    // Sent in this order, they get tokens 1 and 2, which the "to #2" and "to #3" buttons below
    // rely on.
    await sendProbe(frame, 'first');
    await sendProbe(frame, 'second');
    const first = page.locator(`${REFUND} .msg.req[data-name="first"]`);
    const second = page.locator(`${REFUND} .msg.req[data-name="second"]`);

    await first.getByRole('button', { name: 'success', exact: true }).click();
    await expect(first.locator('.state')).toHaveText('answered success');
    await first.getByRole('button', { name: 'failure', exact: true }).click();
    await expect(first.locator('.state')).toHaveText('answered success · later answer ignored');
    await expect(first.locator('.replies li.ignored')).toContainText('ignored: already answered');
    // a replayed answer is as ignored as the second one
    await first.locator('.replies .replay').first().click();
    await expect(first.locator('.replies li.ignored')).toHaveCount(2);

    // the host's mix-up: #1's answer sent under #2, whose callback takes it
    await first.getByRole('button', { name: 'to #2' }).click();
    await expect(second.locator('.state')).toHaveText('answered by mistake (meant for #1)');
    await expect(first.locator('.state')).toHaveText('sent to #2, a request that was waiting');
    await second.getByRole('button', { name: 'to #3' }).click();
    await expect(second.locator('.replies li.ignored')).toContainText('no request #3 was waiting');

    // Five answers went out: success, failure, the replay, the one sent to #2 and the one sent to
    // #3. Two found a request waiting, so two callbacks ran, and the second got the answer meant
    // for #1.
    expect(await answersOf(frame)).toEqual([{ isSuccess: true }, { isSuccess: true }]);
  });

  test('the auto answer waits the delay set, and a garbage answer reaches the page as it is', async ({
    page,
  }) => {
    await page.goto('/?host=ios&screen=planRefund&auto=delay&delay=600');
    await expect(page.locator('#auto-delay')).toHaveValue('600');
    const frame = await refundFrame(page);
    // a request the host knows: it refuses any other at once
    await sendProbe(frame, 'weChat');
    const row = page.locator(`${REFUND} .msg.req[data-name="weChat"]`);
    await expect(row.locator('.state')).toHaveText('success in 600 ms');
    // Half of the 600 ms has passed, so an answer that ignored the delay would already be in the
    // list. The state check below then retries until the answer comes.
    await page.waitForTimeout(300);
    expect(await answersOf(frame)).toEqual([]);
    await expect(row.locator('.state')).toHaveText('answered success');

    await sendProbe(frame, 'addToCollection');
    const garbled = page.locator(`${REFUND} .msg.req[data-name="addToCollection"]`);
    await page.locator(`${REFUND} .panel .delay`).fill('0');
    await garbled.getByRole('button', { name: 'garbage ret' }).click();
    await expect(garbled.locator('.state')).toHaveText('answered garbage ret');
    // Index 0 holds the answer to `weChat`. The broken JSON arrives as a plain string, so the
    // page's callback has to cope with a value that is not an object.
    expect((await answersOf(frame))[1]).toBe('{"isSuccess":tru');
  });

  test('a host script that throws shows its error on its row and among the failures', async ({ page }) => {
    await page.goto('/?host=android&screen=planRefund&auto=never');
    await refundFrame(page);
    await page.locator(`${REFUND} .run button.throwing`).click();
    const call = page.locator(`${REFUND} .msg.call`);
    // The error has to show in three places: the call's state, its replies and the panel's list of
    // failures.
    await expect(call.locator('.state')).toHaveText('failed in the page: no script answer');
    await expect(call.locator('.replies')).toContainText('the host script failed');
    await expect(page.locator(`${REFUND} .diagnostics`)).toContainText('the host script failed');
  });

  test("the second generation's kept iOS frames leave the gallery clickable and the page its own frames", async ({
    page,
  }) => {
    // What the browser is asked to open: a plovik:// address starts its external-protocol handling,
    // which in a headed Chromium stops the gallery taking pointer input.
    const opened: string[] = [];
    // Registered before the gallery opens, so that requests made during the first load are
    // recorded as well.
    page.on('request', (request) => void (request.url().startsWith('plovik:') && opened.push(request.url())));
    await page.goto('/?host=ios&screen=bridgeProbe&auto=success');
    await expect(page.locator(`${PROBE} .traffic .loaded`)).toHaveCount(1);
    const frame = (await (await page.locator(`${PROBE} iframe`).elementHandle())!.contentFrame())!;
    // The load mark alone does not say that the bridge is ready, so this waits for the function
    // that `sendProbe` calls.
    await frame.waitForFunction(() => typeof window.PlvBridge?.callByJS === 'function');
    await sendProbe(frame, 'getWeChat');

    const row = page.locator(`${PROBE} .msg.req[data-name="getWeChat"]`);
    await expect(row.locator('.via')).toHaveText('plovik:// frame, 5 s');
    await expect(row.locator('.state')).toHaveText('answered success');
    expect(await answersOf(frame)).toEqual([{ isSuccess: true, data: { data: [], total: 0 } }]);
    // the page's frame is there, reads back its address, and was never navigated to it
    const kept = await frame.evaluate(() =>
      Array.from(document.querySelectorAll('iframe'), (f) => [f.src, f.contentWindow?.location.href]),
    );
    expect(kept).toHaveLength(1);
    // The address carries the request as URL-encoded JSON. `src` gives it back while the frame's
    // real location, checked next, stays `about:blank`.
    expect(kept[0][0]).toMatch(/^plovik:\/\/bridge2\.native\?params=%7B%22name%22%3A%22getWeChat%22/);
    expect(kept[0][1]).toBe('about:blank');
    expect(opened).toEqual([]);

    // real pointer input still reaches the gallery
    await row.locator('.raw summary').click();
    await expect(row.locator('.raw pre.address')).toHaveText(kept[0][0]!);
    // Choosing another host loads the screen again, hence the second load mark.
    await page.getByText('Android app').click();
    await expect(page.locator('#host input[value="android"]')).toBeChecked();
    await expect(page.locator(`${PROBE} .traffic .loaded`)).toHaveCount(2);
  });

  test('the page removes a kept frame after its 5 s, as on a phone', async ({ page }) => {
    await page.goto('/screen/bridgeProbe?host=ios');
    await page.waitForFunction(() => typeof window.PlvBridge?.callByJS === 'function');
    await page.evaluate(() => window.PlvBridge.callByJS({ name: 'goPkg', param: { pkg_id: 3 } }));
    const count = () => page.evaluate(() => document.querySelectorAll('iframe').length);
    expect(await count()).toBe(1);
    // Removal is due after 5 s, and the 8 s limit leaves room for a slow machine. The count of 1
    // just above shows that there was a frame to remove.
    await expect.poll(count, { timeout: 8000, intervals: [500] }).toBe(0);
  });
});

test('reported failures show in the panel and mark the request they name', async ({ page }) => {
  await page.goto('/?host=android&screen=planRefund&auto=never');
  const frame = await refundFrame(page);
  await sendProbe(frame);
  await frame.evaluate(() => {
    // Dispatches the event the library uses for its own reports, so the panel treats these like
    // real ones.
    const fire = (detail: object) => window.dispatchEvent(new CustomEvent('plv:error', { detail }));
    fire({
      area: 'bridge',
      message: 'request does not fit the contract',
      detail: { token: 1, name: 'probe' },
    });
    // reported before the request it names is sent, as a check before sending does
    fire({ area: 'bridge', message: 'param is not an object', detail: { token: 2 } });
    // The message holds markup that would set a flag if it were parsed as HTML, and `detail` is an
    // element instead of the usual object. The panel has to show both as text.
    fire({
      area: 'actions',
      message: '<img src=x onerror="window.injected=1">',
      error: new TypeError('x is not a function'),
      detail: document.querySelector('a.J_refund'),
    });
  });
  // This request gets token 2, so the report that named #2 beforehand has to be held until now and
  // then attached to this row.
  await sendProbe(frame, 'later');

  const list = page.locator(`${REFUND} .diagnostics > li`);
  // the three fired here, and the bridge's own contract check of the two probes, whose names no
  // request of the contract has
  await expect(list).toHaveCount(5);
  await expect(list.filter({ hasText: 'does not fit the contract' })).toHaveCount(3);
  const actions = list.filter({ has: page.locator('.area', { hasText: 'actions' }) });
  await expect(actions.locator('.message')).toHaveText('<img src=x onerror="window.injected=1">');
  await expect(actions.locator('.error-text')).toHaveText('TypeError: x is not a function');
  await expect(actions.locator('.concerns')).toContainText('J_refund');
  // Read in the gallery, not the frame, because the panel draws the message there and parsed
  // markup would have run there.
  expect(await page.evaluate(() => (window as unknown as { injected?: number }).injected)).toBeUndefined();

  for (const [name, message] of [
    ['probe', 'request does not fit the contract'],
    ['later', 'param is not an object'],
  ]) {
    const row = page.locator(`${REFUND} .msg.req[data-name="${name}"]`);
    await expect(row).toHaveClass(/\bflagged\b/);
    await expect(row.locator('.replies li.report', { hasText: message })).toHaveCount(1);
  }
});

test('the gallery lists every screen of the manifest, and says why one cannot open yet', async ({ page }) => {
  // Kept in a variable because TypeScript resolves only a literal path in `import()`. The module
  // then comes in untyped, and the cast below gives the fields used here.
  const manifest = '../../tools/manifest.mjs';
  const { SCREENS } = (await import(manifest)) as {
    SCREENS: { id: string; built: boolean; why?: string }[];
  };
  await page.goto('/?host=android');
  for (const screen of SCREENS) {
    const section = page.locator(`section[data-screen="${screen.id}"]`);
    await expect(section, screen.id).toHaveCount(1);
    if (screen.built) continue;
    await expect(section.locator('.unready'), screen.id).toContainText(screen.why || 'not built yet');
    // A screen that is not built keeps its frame without an address, so no failed load stands
    // where the explanation is shown.
    await expect(section.locator('iframe'), screen.id).not.toHaveAttribute('src');
  }
  await expect(page.locator('section[data-screen="tradeRules"] .tag')).toHaveText('static page');
});

test('the QQ host shows the public page as the QQ app on an iPhone opens it', async ({ page }) => {
  await page.goto('/?host=qq&screen=viewDetailWeb');
  const el = await page.locator('section[data-screen="viewDetailWeb"] iframe').elementHandle();
  const frame = (await el!.contentFrame())!;
  await frame.waitForLoadState('load');
  // Gives undefined until the page has defined `Util`, so the poll carries on until the script has
  // run instead of failing on a missing object.
  const env = () =>
    frame.evaluate(() => {
      const util = (window as unknown as { Util?: { thirdApp: unknown; kavraApp: unknown } }).Util;
      return util && { qq: (util.thirdApp as { isQQ?: boolean }).isQQ, app: util.kavraApp };
    });
  await expect.poll(env).toEqual({ qq: true, app: false });
});

test.describe('the simulated host answers as an app does', () => {
  test('with answers made in the page, so that the page reads them as its own objects', async ({ page }) => {
    await page.goto('/?host=android&screen=planRefund&auto=success');
    const frame = await refundFrame(page);
    await sendProbe(frame, 'weChat');
    await expect.poll(() => frame.evaluate(() => (window as unknown as Probe).answers!.length)).toBe(1);
    // Compared inside the frame, since a value passed out to the test is rebuilt and loses its
    // prototype. Each window has its own `Object.prototype`, so an answer object created in the
    // gallery's window would fail here.
    expect(
      await frame.evaluate(
        () => Object.getPrototypeOf((window as unknown as Probe).answers![0]) === Object.prototype,
      ),
    ).toBe(true);
  });

  test('refuses a request it does not know, at once', async ({ page }) => {
    // The long delay is the contrast: a known request would wait 5000 ms, while the refusal must
    // not.
    await page.goto('/?host=ios&screen=planRefund&auto=delay&delay=5000');
    const frame = await refundFrame(page);
    await sendProbe(frame, 'noSuchRequest');
    const row = page.locator(`${REFUND} .msg.req[data-name="noSuchRequest"]`);
    await expect(row.locator('.state')).toHaveText('answered unknown request');
    expect(await answersOf(frame)).toEqual([{ isSuccess: false, error: 'unknown request' }]);
  });

  test('shows a request a host script answered as answered', async ({ page }) => {
    await page.goto('/?host=android&screen=planRefund&auto=never');
    const frame = await refundFrame(page);
    await sendProbe(frame, 'weChat');
    const row = page.locator(`${REFUND} .msg.req[data-name="weChat"]`);
    await expect(row.locator('.state')).toHaveText('waiting');
    // The script calls the bridge's entry for native answers directly, without the row's buttons,
    // so the panel has to learn of the answer from the page. #1001 in the state is the number of
    // this script.
    await runScript(page, 'PlvBridge.callByNative({ token: 1, ret: { isSuccess: true } })');
    await expect(row.locator('.state')).toHaveText('answered by host script #1001');
    expect(await answersOf(frame)).toEqual([{ isSuccess: true }]);
  });

  test("answers each of the plan's comment tabs with its own comments", async ({ page }) => {
    await page.goto('/?host=android&screen=planDetail&auto=success');
    const plan = page.locator('section[data-screen="planDetail"]').frameLocator('iframe');
    // The tab number picks the list by its class. Tabs 1 and 2 are checked by their first comment
    // and tab 3 by its last, and three different texts show that the lists are not one and the
    // same.
    const first = (tab: number) => plan.locator(`.J_t${tab} .chat-item .txt`).first();
    await expect(first(1)).toHaveText('鹿鸣科技今天量能放出来了，老师继续拿着吗？');
    await expect(first(2)).toHaveText('早盘调入云栖银行两成仓位，估值在历史低位，股息率接近6%。');
    await expect(plan.locator('.J_t3 .chat-item .txt').last()).toHaveText(
      '跟了三个月，回撤比大盘小很多，继续关注。',
    );
  });
});

test('a fixture’s markup variant is offered beside its screen', async ({ page }) => {
  await page.goto('/?host=android&screen=askDetailOld');
  const section = page.locator('section[data-screen="askDetailOld"]');
  // A locator is looked up anew at each use, so `head` still works after the variant has changed
  // what the frame shows.
  const head = section.frameLocator('iframe').locator('#J_ask_detail .a-d-head > p').first();
  await expect(head).toHaveText('宁德时代跌破200元了，趋势线还有支撑吗？打算再买1000股摊低成本');
  await section.locator('select.variant').selectOption('hostile');
  // The angle brackets and the ampersand have to appear as characters. Put in as HTML, `<趋势线>`
  // would not show as the text expected here.
  await expect(head).toHaveText('宁德时代跌破200元了，<趋势线>还有支撑吗？打算再买1000股 & 摊低成本');
});
