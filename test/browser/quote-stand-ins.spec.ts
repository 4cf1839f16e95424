import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { stockOf, walk } from '../../playground/stand-ins/quotes/market.mjs';

const BASE = '/stand-in/quotes/';

/** Each test has a quote server of its own: tests run side by side, and one of them hangs its server. */
function serverFor(info: { testId: string; repeatEachIndex: number; retry: number }): string {
  // The result is one segment of the server's address and is held to 40 characters.
  return `t-${info.testId}-${info.repeatEachIndex}-${info.retry}`.slice(0, 40);
}

/**
 * Posts a partial change: members left out of it are not meant to move, as when a test sets the
 * mode after the seed. The body is given as the assertion's message so that a refusal shows its
 * reasons, and the state after the change is returned.
 */
async function setServer(request: APIRequestContext, server: string, change: object) {
  const res = await request.post(`${BASE}${server}/control`, { data: change });
  expect(res.status(), await res.text()).toBe(200);
  return res.json();
}

async function stateOf(request: APIRequestContext, server: string) {
  return (await request.get(`${BASE}${server}/control`)).json();
}

interface Load {
  loaded: boolean;
  errors: string[];
}

/** A page of the playground's origin with nothing in it, to load quote scripts as the screens do. */
async function blankPage(page: Page) {
  // The route has to stand before the navigation, since the page is answered here and not by the
  // playground. Being on the same origin, it lets addresses that start with a slash resolve to the
  // quote server.
  await page.route('**/quote-blank.html', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>quotes</title>' }),
  );
  await page.goto('/quote-blank.html');
}

/** Loads a script by a script element, as the quote feed does, and tells what happened. */
function loadScript(page: Page, src: string): Promise<Load> {
  // The promise resolves for a failed load too, so callers compare results and catch nothing. A
  // script with a syntax error still fires load, with its message reported to the window first;
  // loaded alone therefore does not mean that the script ran.
  return page.evaluate(
    (src) =>
      new Promise<Load>((done) => {
        const errors: string[] = [];
        const onError = (event: ErrorEvent) => errors.push(event.message);
        window.addEventListener('error', onError);
        const script = document.createElement('script');
        const end = (loaded: boolean) => {
          // Without this the listeners of earlier loads would stay on the window when one page
          // loads several scripts.
          window.removeEventListener('error', onError);
          script.remove();
          done({ loaded, errors });
        };
        script.onload = () => end(true);
        script.onerror = () => end(false);
        script.src = src;
        document.head.append(script);
      }),
    src,
  );
}

/**
 * Answers assign globals named hq_str_ and the code. The value is undefined until some answer has
 * set it, and it outlives later loads that fail, which the flaky and garbage tests rely on.
 */
function record(page: Page, code: string): Promise<string | undefined> {
  return page.evaluate((code) => (window as unknown as Record<string, string>)[`hq_str_${code}`], code);
}

/**
 * Walk prices are whole cents, while records carry yuan with two decimals: 1234 becomes "12.34".
 */
const yuan = (cents: number) => (cents / 100).toFixed(2);

test.describe('the quote server', () => {
  test('answers both address forms with the walk of its seed, as a script never cached', async ({
    page,
    request,
  }, info) => {
    const server = serverFor(info);
    await setServer(request, server, { seed: 42 });
    const forms = [
      `${BASE}${server}?_=1700000000001&list=sys_time,sh600100,sz000651`,
      `${BASE}${server}/?_=1700000000002&list=sh600100,sz000651`,
    ];
    for (const form of forms) {
      const res = await request.get(form);
      expect(res.headers()['content-type']).toBe('text/javascript; charset=utf-8');
      expect(res.headers()['cache-control']).toBe('no-store');
    }
    await blankPage(page);
    // the requests above were answers 0 and 1 of the day; these are 2 and 3
    for (const [step, form] of forms.entries()) {
      expect(await loadScript(page, form)).toEqual({ loaded: true, errors: [] });
      for (const code of ['sh600100', 'sz000651']) {
        const fields = (await record(page, code))!.split(',');
        // For the first form step is 0, so the price is entry 2 of the walk; for the second it is
        // entry 3. The third argument of walk is the last index wanted.
        expect(fields[3]).toBe(yuan(walk(42, code, step + 2)[step + 2]));
        // Field 2 is the stock's close, which stays the same while field 3 walks.
        expect(fields[2]).toBe(yuan(stockOf(code)!.close));
      }
    }
    // The second form does not ask for sys_time, so this is the record the first one left.
    expect(await record(page, 'sys_time')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect((await stateOf(request, server)).step).toBe(4);
  });

  test('suspends and resumes a stock from its next answer, and answers an unknown code empty', async ({
    request,
  }, info) => {
    const server = serverFor(info);
    // The query is the same each time, so a difference between two answers comes from the control
    // change between them.
    const ask = async () => (await request.get(`${BASE}${server}?_=1&list=sh600100,sz000651,zz999`)).text();
    // The last field of a record tells the trading state: 03 for the suspended stock, 00 for the
    // one that trades.
    await setServer(request, server, { suspend: ['sh600100'] });
    const suspended = await ask();
    expect(suspended).toMatch(/^var hq_str_sh600100="[^"]*,03";$/m);
    expect(suspended).toMatch(/^var hq_str_sz000651="[^"]*,00";$/m);
    expect(suspended).toContain('var hq_str_zz999="";');
    // The list replaces the former one, so an empty list resumes every stock.
    await setServer(request, server, { suspend: [] });
    expect(await ask()).toMatch(/^var hq_str_sh600100="[^"]*,00";$/m);
  });

  test('fails with a 500 that a script element hears as a failed load', async ({ page, request }, info) => {
    const server = serverFor(info);
    await setServer(request, server, { mode: 'fail' });
    const address = `${BASE}${server}?_=1&list=sh600100`;
    expect((await request.get(address)).status()).toBe(500);
    await blankPage(page);
    // No script ran, so there is no error message, and the record stays undefined.
    expect(await loadScript(page, address)).toEqual({ loaded: false, errors: [] });
    expect(await record(page, 'sh600100')).toBeUndefined();
  });

  test('when flaky fails every other answer, the first included, and walks on with the others', async ({
    page,
    request,
  }, info) => {
    const server = serverFor(info);
    await setServer(request, server, { seed: 3, mode: 'flaky' });
    await blankPage(page);
    const address = `${BASE}${server}?_=1&list=sh600100`;
    const seen = [];
    for (let i = 0; i < 4; i++) {
      const load = await loadScript(page, address);
      // The record is read after failed loads as well, to show that they leave the former price in
      // place; before the first good answer there is none to split.
      seen.push([load.loaded, (await record(page, 'sh600100'))?.split(',')[3]]);
    }
    // Four requests give two answers, so entries 0 and 1 of the walk are enough: a failure uses up
    // no step.
    const [first, second] = walk(3, 'sh600100', 1).map(yuan);
    expect(seen).toEqual([
      [false, undefined],
      [true, first],
      [false, first],
      [true, second],
    ]);
  });

  test('answers garbage of each kind in turn: scripts that do not run and records without a price', async ({
    page,
    request,
  }, info) => {
    const server = serverFor(info);
    await blankPage(page);
    const address = `${BASE}${server}?_=1&list=sys_time,sh600100`;
    // a good answer first: a script that does not run leaves the last records in place
    await loadScript(page, address);
    const good = await record(page, 'sh600100');
    expect((await setServer(request, server, { mode: 'garbage' })).garbageNext).toBe('cut');
    const seen = [];
    for (let i = 0; i < 5; i++) {
      const load = await loadScript(page, address);
      const text = await record(page, 'sh600100');
      seen.push({
        ran: load.loaded && !load.errors.length,
        syntax: load.errors.some((message) => /SyntaxError/.test(message)),
        stale: text === good,
        price: text === undefined ? null : (text.split(',')[3] ?? null),
      });
    }
    // The rows build on each other. The first script does not parse, so the good price of seed 1
    // stays; the fourth does not parse either, so the '--' of the third is still there. The fifth
    // writes 'NaN' although an error that is no syntax error is raised.
    expect(seen).toEqual([
      { ran: false, syntax: true, stale: true, price: yuan(walk(1, 'sh600100', 0)[0]) },
      { ran: true, syntax: false, stale: false, price: null },
      { ran: true, syntax: false, stale: false, price: '--' },
      { ran: false, syntax: true, stale: false, price: '--' },
      { ran: false, syntax: false, stale: false, price: 'NaN' },
    ]);
  });

  test('hangs without an answer, lets a client go, and answers what it held once set back', async ({
    request,
    baseURL,
  }, info) => {
    const server = serverFor(info);
    // Node's own fetch is used for its abort signal, and it needs an absolute address.
    const address = `${baseURL}${BASE}${server}?_=1&list=sh600100`;
    await setServer(request, server, { mode: 'hang', seed: 9 });
    // a client that gives up leaves nothing held behind it
    await expect(fetch(address, { signal: AbortSignal.timeout(400) })).rejects.toThrow();
    // Polled, because the server learns of the closed connection a moment after the client has
    // given up.
    await expect.poll(async () => (await stateOf(request, server)).held).toBe(0);

    const waiting = fetch(address);
    // The request is not awaited, so its arrival must be seen before the silence of the next half
    // second proves anything.
    await expect.poll(async () => (await stateOf(request, server)).held).toBe(1);
    const early = await Promise.race([waiting.then(() => 'answered'), delay(500).then(() => 'waiting')]);
    expect(early).toBe('waiting');

    await setServer(request, server, { mode: 'normal' });
    const res = await waiting;
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('鹿鸣科技,');
    const state = await stateOf(request, server);
    // Step 1 counts the released answer alone: the request that was given up took no step.
    expect(state).toMatchObject({ mode: 'normal', held: 0, step: 1 });
  });

  test('when stalling holds two requests in three and answers the third, dropping a held one its client gave up', async ({
    request,
    baseURL,
  }, info) => {
    const server = serverFor(info);
    const address = `${baseURL}${BASE}${server}?_=1&list=sh600100`;
    await setServer(request, server, { mode: 'stall', seed: 9 });
    const first = new AbortController();
    // The catch is attached at once, so the later abort becomes a value and not an unhandled
    // rejection.
    const held = [fetch(address, { signal: first.signal }).catch(() => 'gave up'), fetch(address)];
    // Both must be held before the next request goes out; otherwise that one could arrive among
    // the first two and hang.
    await expect.poll(async () => (await stateOf(request, server)).held).toBe(2);
    const third = await fetch(address);
    expect(await third.text()).toContain('鹿鸣科技,');
    first.abort();
    await expect.poll(async () => (await stateOf(request, server)).held).toBe(1);
    await setServer(request, server, { mode: 'normal' });
    expect(await held[0]).toBe('gave up');
    expect(((await held[1]) as Response).status).toBe(200);
  });

  test.describe('control', () => {
    // Some bodies pair a valid member with a bad one, such as mode 'fail' beside seed -1, so an
    // unchanged state shows that a change is taken whole or not at all. The long list comes to
    // 44,013 bytes of JSON and is refused for its size with a 413.
    for (const [what, body, status, fault] of [
      ['an unknown mode', { mode: 'slow' }, 400, 'mode: one of normal, fail, flaky, hang, stall, garbage'],
      ['a negative seed', { seed: -1, mode: 'fail' }, 400, 'seed: a whole number'],
      ['a code that cannot be a variable', { suspend: ['sh600100', 'x"y'] }, 400, 'suspend: a list'],
      ['a member it does not have', { mode: 'fail', speed: 2 }, 400, 'speed: no such member'],
      ['text that is not JSON', '{"mode":', 400, 'not JSON'],
      ['a body past its limit', JSON.stringify({ suspend: Array(4000).fill('sh600100') }), 413, 'a body'],
    ] as const) {
      test(`refuses ${what} and changes nothing`, async ({ request }, info) => {
        const server = serverFor(info);
        const before = await stateOf(request, server);
        // Posted directly, since setServer expects a 200.
        const res = await request.post(`${BASE}${server}/control`, {
          headers: { 'Content-Type': 'application/json' },
          // as bytes: a text given to the request as it is would go out as a JSON string
          data: Buffer.from(typeof body === 'string' ? body : JSON.stringify(body)),
        });
        expect(res.status()).toBe(status);
        expect((await res.json()).faults.join('; ')).toContain(fault);
        expect(await stateOf(request, server)).toEqual(before);
      });
    }
  });
});

function delay(ms: number) {
  return new Promise((done) => setTimeout(done, ms));
}

test('every composed screen loads the stand-in formatter, which gives the quotes just loaded', async ({
  page,
  request,
}, info) => {
  const server = serverFor(info);
  await setServer(request, server, { seed: 5, suspend: ['sz000651'] });
  await page.goto('/www/client/planRefund.html?screen=planRefund&hook=0');
  const src = await page.evaluate(
    () =>
      (window as unknown as { PLV_SETTINGS: { hqCodeFormaterUrl: string } }).PLV_SETTINGS.hqCodeFormaterUrl,
  );
  // The setting has to be an absolute address, as URL would throw on a relative one; its origin is
  // left unchecked.
  expect(new URL(src).pathname).toBe(`${BASE}hqCodeFormater/0.1.0/index.js`);
  expect(await loadScript(page, src)).toEqual({ loaded: true, errors: [] });
  await loadScript(page, `${BASE}${server}?_=1&list=sys_time,sh600100,sz000651,zz999`);
  const quotes = await page.evaluate(() =>
    ['sh600100', 'sz000651', 'zz999'].map((code) => {
      const quote = (window as any).finCodeFormater2(code);
      return { code: quote.code, ...quote.gData() };
    }),
  );
  // The formatter gives numbers in yuan, not the record's text. A suspended stock has price 0, and
  // an unknown code gets 'Na' with the code itself as its name.
  expect(quotes).toEqual([
    { code: 'sh600100', price: walk(5, 'sh600100', 0)[0] / 100, cname: '鹿鸣科技' },
    { code: 'sz000651', price: 0, cname: '云栖银行' },
    { code: 'zz999', price: 'Na', cname: 'zz999' },
  ]);
});

test('the gallery sets the quote server and shows its state', async ({ page, request }, info) => {
  const server = serverFor(info);
  // the gallery drives the screens' own server; here it drives this test's, so others keep theirs
  await page.route(`**${BASE}hq/control`, (route) =>
    route.continue({ url: route.request().url().replace(`${BASE}hq/`, `${BASE}${server}/`) }),
  );
  await page.goto('/');
  const group = page.locator('#quotes');
  const output = group.locator('#quote-state');
  await expect(output).toContainText('step 0');
  await expect(group.getByRole('radio', { name: 'normal' })).toBeChecked();

  await group.locator('label', { hasText: 'garbage' }).click();
  await expect(output).toContainText('next garbage: cut');
  expect((await stateOf(request, server)).mode).toBe('garbage');

  await group.locator('#quote-suspend').fill('sh600100, sz000651');
  await group.locator('#quote-suspend').press('Enter');
  await expect(output).toContainText('suspended: 鹿鸣科技 sh600100, 云栖银行 sz000651');

  await group.locator('#quote-suspend').fill('sh600100, x"y');
  await group.locator('#quote-suspend').press('Enter');
  await expect(output).toContainText('refused: suspend');
  await expect(output).toHaveClass(/bad/);
  // The refused list held one good code, yet the former two stay suspended.
  expect((await stateOf(request, server)).suspended).toEqual(['sh600100', 'sz000651']);

  await group.locator('label', { hasText: 'hang' }).click();
  await expect(output).toContainText('0 held');
  await setServer(request, server, { mode: 'normal' });
  // the group follows the server when another gallery or a test changes it
  await expect(group.getByRole('radio', { name: 'normal' })).toBeChecked();
});
