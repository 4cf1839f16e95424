import { createHash } from 'node:crypto';
import { expect, type Page, test } from '@playwright/test';
import { APP_ID, SIGNATURE_PATH } from '../../playground/stand-ins/site.mjs';
import { APP_UA, UA } from '../fixtures/user-agents.mjs';
import { collectErrors } from './host';

/** What the linking stand-ins recorded in the page. */
interface Entry {
  source: 'site' | 'wechat';
  op: string;
  /**
   * The shape depends on `op`: a hand-over carries `link` (and `frame` and `style` when it goes by
   * frame), `setLocation` carries `address`, and `config` carries `conf` and `verdict`.
   */
  data: any;
}

/**
 * Everything after this prefix is the encoded parameter object; `paramsOf` cuts it off by length,
 * so the prefix has to match to the last character.
 */
const DEEP_LINK = 'plvjumpnative://com.kavra.plovik/open?params=';
/**
 * The order counts: the tests compare this list as it stands with the SDK's `jsApiList` and with
 * the sequence of log entries.
 */
const MENU = ['onMenuShareTimeline', 'onMenuShareAppMessage', 'onMenuShareQQ'];

/**
 * Playwright loads this module once per worker process, so the counter alone can repeat between
 * workers; `openDemo` puts the time in front of it.
 */
let runs = 0;

/**
 * The linking demo as a web view opens it, without the gallery's hook: the page's own address picks
 * the stand-ins' behaviour, and a run number of its own keeps the signature answers of one test
 * apart from every other's. `follow=0` keeps the page where it is, so that its recording can be read.
 */
async function openDemo(page: Page, query: Record<string, string> = {}): Promise<string> {
  // Has to be registered before `goto`: it then runs ahead of the page's own scripts, so errors
  // reported during start-up are caught too. A navigation runs it again and starts with an empty
  // list.
  await page.addInitScript(() => {
    const w = window as unknown as { __reports: unknown[] };
    w.__reports = [];
    window.addEventListener('plv:error', (e) => w.__reports.push((e as CustomEvent).detail.message));
  });
  // `query` is spread last, so a test can override a default: `{ follow: '1' }` replaces `follow:
  // '0'`.
  const q = new URLSearchParams({
    screen: 'linkingDemo',
    hook: '0',
    follow: '0',
    run: `${Date.now()}-${++runs}`,
    ...query,
  });
  await page.goto(`/_playground/fixtures/linkingDemo/page.html?${q}`);
  // The address as the browser holds it. Tests compare it character by character with the `href`
  // in deep links and with the signed address, so it must not be rebuilt by hand.
  return page.url();
}

const START = new Date('2026-05-06T10:30:00+08:00');

/** Installs a clock that stands still from the page's first script: only the test moves it. */
async function stopClock(page: Page): Promise<void> {
  await page.clock.install({ time: START });
  // `install` alone leaves the clock running from START; `pauseAt` is what holds it, and it can
  // only go forward, so it aims one millisecond later. Call this before `openDemo`, or the page's
  // first timers run on real time.
  await page.clock.pauseAt(START.getTime() + 1);
}

function log(page: Page): Promise<Entry[]> {
  // `evaluate` returns a serialised copy, so the result is a snapshot; to see later entries, call
  // it again, as the polls do.
  return page.evaluate(() => (window as unknown as { __plvStandIn: { log: Entry[] } }).__plvStandIn.log);
}

async function ops(page: Page, source?: Entry['source']): Promise<string[]> {
  return (await log(page)).filter((e) => !source || e.source === source).map((e) => e.op);
}

function reports(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __reports: string[] }).__reports);
}

/** The app-page parameters a deep link carries, decoded twice as the app reads them. */
function paramsOf(link: string): unknown {
  expect(link.startsWith(DEEP_LINK)).toBe(true);
  // The JSON was encoded twice, so `{"` travels as `%257B%2522`: the first decoding gives
  // `%7B%22`, the second the original text. With a single decoding `JSON.parse` would throw.
  return JSON.parse(decodeURIComponent(decodeURIComponent(link.slice(DEEP_LINK.length))));
}

/** Counts the page's requests whose address holds `part`. */
function countRequests(page: Page, part: string): { urls: string[]; finished: number } {
  // The listeners go on changing this object after it is returned, so keep the object and read its
  // fields late; a copied `finished` would stay at its old value. Call it before the page opens to
  // catch the start-up requests.
  const seen = { urls: [] as string[], finished: 0 };
  page.on('request', (r) => {
    if (r.url().includes(part)) seen.urls.push(r.url());
  });
  // `request` fires when a request is sent, `requestfinished` when its response body has arrived;
  // a request that fails outright therefore raises `urls` but not `finished`.
  page.on('requestfinished', (r) => {
    if (r.url().includes(part)) seen.finished++;
  });
  return seen;
}

/**
 * Waits until the page has taken the answers of `n` requests: the retry timer starts when the answer
 * arrives, so the stopped clock may only move on after that. A message through a channel (which the
 * stopped clock does not hold) lets the page run the answer's task first.
 */
async function answered(page: Page, seen: { finished: number }, n: number): Promise<void> {
  await expect.poll(() => seen.finished).toBe(n);
  await page.evaluate(
    () =>
      new Promise((done) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => done(0);
        channel.port2.postMessage(0);
      }),
  );
}

test.describe('the hand-over the launcher chooses for its host', () => {
  // The parameters expected for the demo's topic. `href` must be the address `openDemo` returned,
  // since the launcher passes on the page it was started from.
  const topic = (href: string) => ({ type: '15.2', topic_id: '42', from: 'h5', href });

  for (const [host, ua, how] of [
    ['WeChat on Android', UA.wechatAndroid, 'frame'],
    ['WeChat on an iPhone', UA.wechatIOS, 'location'],
  ] as const) {
    test.describe(host, () => {
      test.use({ userAgent: ua });

      test(`hands the deep link over by ${how}, then sends the reader to the notice page`, async ({
        page,
      }) => {
        const errors = collectErrors(page);
        const href = await openDemo(page, { wx: 'never' });
        await page.click('#open-app');
        // The exact list also fixes the order: the hand-over has to be tried before the page is
        // sent to the notice page. The clock is running here, hence the poll.
        await expect.poll(() => ops(page, 'site')).toEqual([`hand-over: ${how}`, 'setLocation']);
        // Under WeChat the SDK's entries share the log, so they are filtered out before the two
        // site entries are taken by position.
        const [handOver, notice] = (await log(page)).filter((e) => e.source === 'site');
        expect(paramsOf(handOver.data.link)).toEqual(topic(href));
        // the notice page carries the caller's own parameters, without from and href
        expect(notice.data.address).toMatch(
          /\/stand-in\/site\/wap\/supportWeixinQQ\?type=15\.2&topic_id=42$/,
        );
        if (how === 'frame') {
          expect(handOver.data.frame).toMatch(/^callapp_iframe_\d+$/);
          expect(handOver.data.style).toBe('display: none;border:0;width:0;height:0;');
        }
        expect(errors).toEqual([]);
      });
    });
  }

  test.describe('WeChat, following the notice page', () => {
    test.use({ userAgent: UA.wechatAndroid });

    test('the page ends on the site’s notice page, which shows the topic as text', async ({ page }) => {
      // With `follow` on, the page really navigates and its recording goes with it, so this test
      // checks the address and content it lands on instead of the log.
      await openDemo(page, { wx: 'never', follow: '1' });
      await page.click('#open-app');
      await page.waitForURL(/\/stand-in\/site\/wap\/supportWeixinQQ\?type=15\.2&topic_id=42$/);
      await expect(page.locator('td')).toHaveText(['15.2', '42']);
    });
  });

  test.describe('a mobile browser (Chrome on Android)', () => {
    test.use({ userAgent: UA.androidChrome });

    test('sets the page to the deep link after 10 ms, then the page’s fallback to the download page', async ({
      page,
    }) => {
      await stopClock(page);
      const href = await openDemo(page);
      await page.click('#open-app');
      // The stopped clock brackets the 10 ms delay: after 9 ms nothing may have happened, and 2 ms
      // more make 11, just past it.
      await page.clock.runFor(9);
      expect(await ops(page, 'site')).toEqual([]);
      await page.clock.runFor(2);
      const [handOver] = await log(page);
      expect(handOver.op).toBe('hand-over: location');
      expect(paramsOf(handOver.data.link)).toEqual(topic(href));
      // the demo waits a second for the app before it offers the download page
      await page.clock.runFor(1000);
      const download = (await log(page)).at(-1)!;
      expect(download.op).toBe('setLocation');
      const address = new URL(download.data.address);
      expect(address.pathname).toBe('/stand-in/site/web/clientJump');
      // Compared as a list of pairs, so the order of the parameters is checked as well as their
      // decoded values.
      expect([...address.searchParams]).toEqual([
        ['from', 'h5'],
        ['href', href],
        ['ch', 'linking_demo'],
        ['type', 'Android_10'],
      ]);
    });
  });

  test.describe('Safari on an iPhone', () => {
    test.use({ userAgent: UA.iphoneSafari });

    test('taps a hidden link that neither bubbles nor can be stopped, and leaves it in the page', async ({
      page,
    }) => {
      const href = await openDemo(page);
      const taps: string[] = [];
      await page.exposeFunction('pageSawTap', (what: string) => taps.push(what));
      // This listener sits on the document and hears clicks that bubble up to it. A bubbling tap
      // on the hidden link would add `A` to `taps`; the list checked at the end holds just the
      // `BUTTON` the test clicked.
      await page.evaluate(() =>
        document.addEventListener('click', (e) => (window as any).pageSawTap((e.target as Element).tagName)),
      );
      await page.click('#open-app');
      await expect.poll(() => ops(page, 'site')).toEqual(['hand-over: link tap']);
      const [handOver] = await log(page);
      expect(handOver.data).toMatchObject({ bubbles: false, cancelable: false });
      expect(paramsOf(handOver.data.link)).toEqual(topic(href));
      expect(await page.locator(`a[href^="${DEEP_LINK}"]`).count()).toBe(1);
      expect(taps).toEqual(['BUTTON']);
    });
  });

  for (const [app, ua] of [
    ['the Android app', APP_UA.plovikAndroid],
    ['the iOS app', APP_UA.plovikIOS],
  ] as const) {
    test.describe(`inside ${app}`, () => {
      test.use({ userAgent: ua });

      test('sends the page to the deep link, with neither notice page nor fallback', async ({ page }) => {
        await stopClock(page);
        const href = await openDemo(page);
        await page.click('#open-app');
        // The fallback in a mobile browser has shown up by about 1011 ms, so 5000 ms without it
        // means it is not coming, rather than late.
        await page.clock.runFor(5000);
        const site = (await log(page)).filter((e) => e.source === 'site');
        expect(site.map((e) => e.op)).toEqual(['hand-over: location']);
        expect(paramsOf(site[0].data.link)).toEqual(topic(href));
      });

      test('the open-app prompt opens its topic and leaves the page', async ({ page }) => {
        const href = await openDemo(page);
        await page.click('#show-prompt');
        await page.getByRole('button', { name: '打开App' }).click();
        await expect(page.locator('.modal-container')).toHaveCount(0);
        await expect.poll(() => ops(page, 'site')).toEqual(['hand-over: location']);
        // Index 0 is read from the unfiltered log, which relies on no SDK entry coming before the
        // hand-over inside the app.
        expect(paramsOf((await log(page))[0].data.link)).toEqual(topic(href));
      });
    });
  }
});

test.describe('site links', () => {
  test.describe('inside the app', () => {
    test.use({ userAgent: APP_UA.plovikAndroid });

    // `link-other` maps to no screen parameters, so its deep link is expected to carry `from` and
    // `href` alone.
    for (const [id, screen] of [
      ['link-view', { type: '2.6', p_id: '81234' }],
      ['link-planner', { type: '4.2', p_id: '2001' }],
      ['link-plan', { type: '1.3', p_id: '5566' }],
      ['link-circle', { type: '13.1', id: '9' }],
      ['link-other', {}],
    ] as const) {
      test(`a tap on #${id} opens its app screen`, async ({ page }) => {
        const href = await openDemo(page);
        await page.click(`#${id}`);
        await expect.poll(() => ops(page, 'site')).toEqual(['hand-over: location']);
        expect(paramsOf((await log(page))[0].data.link)).toEqual({ ...screen, from: 'h5', href });
        expect(page.url()).toBe(href);
      });
    }
  });

  test.describe('in a mobile browser', () => {
    test.use({ userAgent: UA.androidChrome });

    test('a tap follows the link’s own address, a short link unexpanded', async ({ page }) => {
      await openDemo(page);
      await page.click('#link-view');
      await expect.poll(() => ops(page, 'site')).toEqual(['setLocation']);
      expect((await log(page))[0].data.address).toBe('https://www.plovik.example/view/81234?from=list');
    });
  });
});

test.describe('WeChat sharing', () => {
  test.use({ userAgent: UA.wechatAndroid });

  test('configures the SDK with the site’s signature of the page and sets the three share targets', async ({
    page,
  }) => {
    const errors = collectErrors(page);
    const part = countRequests(page, '/weixinSDK.bound.js');
    const sdk = countRequests(page, '/stand-in/wechat/');
    const href = await openDemo(page);
    // This poll settles the positions used below: 0 is `loaded`, 1 is `config`, 2 is `ready`, and
    // the share targets start at 3, hence `slice(3)`.
    await expect.poll(() => ops(page, 'wechat')).toEqual(['loaded', 'config', 'ready', ...MENU]);
    const entries = await log(page);
    const { conf, verdict } = entries[1].data;
    expect(verdict).toBe('accepted');
    expect(conf.appId).toBe(APP_ID);
    expect(conf.jsApiList).toEqual(MENU);
    // the signature is WeChat's rule over the page's own address: the one the page asked for
    const text = `jsapi_ticket=playground&noncestr=${conf.nonceStr}&timestamp=${conf.timestamp}&url=${href}`;
    // One changed character in the address gives a different digest, so equality also shows that
    // the page signed exactly the address it was opened with, query included.
    expect(conf.signature).toBe(createHash('sha1').update(text).digest('hex'));

    const shared = Object.fromEntries(entries.slice(3).map((e) => [e.op, e.data]));
    for (const [op, target] of [
      ['onMenuShareTimeline', 'timeLine'],
      ['onMenuShareAppMessage', 'appMessage'],
      ['onMenuShareQQ', 'QQ'],
    ])
      expect(new URL(shared[op].link).searchParams.get('sfr'), op).toBe(`wx_${target}`);
    expect(shared.onMenuShareAppMessage.title).toBe('推荐给你：白酒板块的估值修复');
    expect(shared.onMenuShareQQ).toMatchObject({ title: '白酒板块的估值修复', type: 'link' });

    // sharing again loads neither the part nor the SDK a second time
    await page.evaluate(() => window.shareFunc());
    // Waiting for the second `config` shows that the repeated share got as far as the SDK;
    // counting the loads before that could pass too early.
    await expect.poll(async () => (await ops(page, 'wechat')).filter((op) => op === 'config').length).toBe(2);
    expect([part.urls.length, sdk.urls.length]).toEqual([1, 1]);
    expect(await reports(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  for (const [host, ua] of [
    ['a mobile browser', UA.androidChrome],
    ['the app', APP_UA.plovikIOS],
  ] as const) {
    test.describe(host, () => {
      test.use({ userAgent: ua });

      test('loads neither the WeChat part nor the SDK, and asks for no signature', async ({ page }) => {
        const asked = countRequests(page, '/stand-in/');
        const part = countRequests(page, '/weixinSDK.bound.js');
        await openDemo(page);
        await page.evaluate(() => window.shareFunc());
        // Absence cannot be polled for, since a poll would succeed at once; the fixed pause gives
        // an unwanted request time to appear.
        await page.waitForTimeout(300);
        expect(asked.urls.filter((u) => !u.includes('/launch.js'))).toEqual([]);
        expect(part.urls).toEqual([]);
        // the start-up ran all the same: taps without delay, the body shown
        await expect(page.locator('body')).toHaveClass('show');
        expect(
          await page.evaluate(() => [document.body.style.touchAction, document.body.style.visibility]),
        ).toEqual(['manipulation', '']);
      });
    });
  }

  test('asks again every second while the site answers with a failure, and configures once it signs', async ({
    page,
  }) => {
    const signed = countRequests(page, SIGNATURE_PATH);
    await stopClock(page);
    // The answers are used up one per request: three failures, then a signature on the fourth,
    // which is why the loop below ends at 4.
    await openDemo(page, { sign: 'code,empty,code,ok' });
    await expect.poll(() => signed.urls.length).toBe(1);
    // For n = 2: wait for answer 1, move 999 ms and still see one request, then 1 ms more brings
    // the second. This pins the pause at exactly 1000 ms, counted from the answer.
    for (const n of [2, 3, 4]) {
      await answered(page, signed, n - 1);
      await page.clock.runFor(999);
      expect(signed.urls.length).toBe(n - 1);
      await page.clock.runFor(1);
      await expect.poll(() => signed.urls.length).toBe(n);
    }
    // The clock stands still, so the SDK's check is pending and `ready` is absent until the 20 ms
    // below have run.
    await expect.poll(() => ops(page, 'wechat')).toEqual(['loaded', 'config']);
    await page.clock.runFor(20);
    await expect.poll(() => ops(page, 'wechat')).toEqual(['loaded', 'config', 'ready', ...MENU]);
    // every request signs the same address, and the endless refusal is reported once
    expect(new Set(signed.urls).size).toBe(1);
    // Three answers failed before the signature came, yet one report is expected.
    expect((await reports(page)).filter((m) => m.includes('signature was refused'))).toHaveLength(1);
  });

  test('gives up on an answer that is not JSON, and says so', async ({ page }) => {
    const signed = countRequests(page, SIGNATURE_PATH);
    await stopClock(page);
    await openDemo(page, { sign: 'garbage,ok' });
    await expect.poll(() => reports(page)).toEqual([expect.stringContaining('signature request failed')]);
    // Ten seconds would leave room for several retries at the one-second pace, and the `ok` queued
    // behind the bad answer would then show up as a `config`.
    await page.clock.runFor(10_000);
    expect(signed.urls).toHaveLength(1);
    expect(await ops(page, 'wechat')).toEqual(['loaded']);
  });

  test('an SDK that refuses every configuration gets five retries, after 1 to 5 s, and no share menu', async ({
    page,
  }) => {
    await stopClock(page);
    await openDemo(page, { wx: 'refuse' });
    const configs = async () => (await ops(page, 'wechat')).filter((op) => op === 'config').length;
    // Round n starts with n configurations. After the 20 ms check the retry waits n seconds: for n
    // = 3 the count is still 3 at 2999 ms and becomes 4 at 3000 ms. Five rounds thus end at six
    // configurations, the first one plus five retries.
    for (let n = 1; n <= 5; n++) {
      await expect.poll(configs).toBe(n);
      await page.clock.runFor(20); // the SDK's check of the signature
      await page.clock.runFor(1000 * n - 1);
      expect(await configs()).toBe(n);
      await page.clock.runFor(1);
    }
    await expect.poll(configs).toBe(6);
    await page.clock.runFor(20);
    await expect.poll(async () => (await ops(page, 'wechat')).filter((op) => op === 'error').length).toBe(6);
    // Far longer than the longest delay of 5 s, so a seventh attempt would have shown up in the
    // counts below.
    await page.clock.runFor(60_000);
    const seen = await ops(page, 'wechat');
    expect(seen.filter((op) => op === 'config')).toHaveLength(6);
    expect(seen.filter((op) => MENU.includes(op))).toEqual([]);
    expect((await reports(page)).filter((m) => m.includes('WeChat refused'))).toHaveLength(6);
  });

  test('an SDK that refuses twice, then accepts, sets the share menu after the retries', async ({ page }) => {
    await stopClock(page);
    await openDemo(page, { wx: 'refuse:2' });
    await expect.poll(() => ops(page, 'wechat')).toEqual(['loaded', 'config']);
    await page.clock.runFor(20 + 1000);
    await expect.poll(() => ops(page, 'wechat')).toEqual(['loaded', 'config', 'error', 'config']);
    await page.clock.runFor(20 + 2000);
    // The six entries are loaded, config, error, config, error, config. The third `config` must be
    // in before the clock moves again, or the 20 ms could pass before its check is pending and
    // `ready` would never come.
    await expect.poll(() => ops(page, 'wechat')).toHaveLength(6);
    await page.clock.runFor(20);
    await expect
      .poll(() => ops(page, 'wechat'))
      .toEqual(['loaded', 'config', 'error', 'config', 'error', 'config', 'ready', ...MENU]);
  });
});

test.describe('the site API client', () => {
  test.use({ userAgent: UA.androidChrome });

  test('asks the site’s operations by JSONP, with callbacks and with promises', async ({ page }) => {
    await openDemo(page);
    const got = await page.evaluate(
      () =>
        new Promise((resolve) => {
          // The promise call starts inside the callback of the first, so the outer promise
          // resolves only after both styles have answered. The circle id mixes a space and a
          // non-ASCII character, which shows that parameters survive the encoding of the request.
          window.Util.Net.joinCircle({ circle_id: '9 号' }, (failed, json) =>
            window.Util.NetWithPromise.niuViewList({ page: 2 }).then((list) =>
              resolve({ failed, json, list }),
            ),
          );
        }),
    );
    expect(got).toMatchObject({
      failed: null,
      json: { code: 0, data: { circle_id: '9 号' } },
      list: { code: 0, data: { page: 2 } },
    });
  });
});

test.describe('the linking demo in the gallery', () => {
  const DEMO = 'section[data-screen="linkingDemo"]';
  const rows = (page: Page) => page.locator(`${DEMO} .traffic li.msg.stand-in .name`);

  test('under WeChat the host panel lists the SDK configured and the three share targets set', async ({
    page,
  }) => {
    await page.goto('/?host=wechat&screen=linkingDemo');
    // The panel puts the newest row first, so the texts are reversed into the order of events.
    // `allTextContents` does not wait for rows to appear, hence the poll.
    await expect
      .poll(async () => (await rows(page).allTextContents()).reverse())
      .toEqual(['wechat: loaded', 'wechat: config', 'wechat: ready', ...MENU.map((op) => `wechat: ${op}`)]);
    for (const [op, target] of [
      ['onMenuShareTimeline', 'timeLine'],
      ['onMenuShareAppMessage', 'appMessage'],
      ['onMenuShareQQ', 'QQ'],
    ]) {
      const row = page
        .locator(`${DEMO} .traffic li.msg.stand-in`)
        .filter({ has: page.locator('.name', { hasText: `wechat: ${op}` }) });
      // The closing quote ends the match right after the target name, so a longer value that
      // merely starts with it would not pass.
      await expect(row.locator('.param')).toContainText(`sfr=wx_${target}"`);
    }
  });

  for (const [host, how] of [
    ['browser', 'link tap'],
    ['android', 'location'],
    ['ios', 'location'],
  ] as const) {
    test(`under the ${host} host the panel lists the hand-over the launcher chose: ${how}`, async ({
      page,
    }) => {
      await page.goto(`/?host=${host}&screen=linkingDemo&auto=never`);
      // The button is inside the demo's iframe, while the panel's rows belong to the gallery page
      // around it, so the two need separate locators.
      const frame = page.frameLocator(`${DEMO} iframe`);
      await frame.locator('#open-app').click();
      // Given a list, `toHaveText` also checks the number of rows, so a second hand-over would
      // fail here.
      await expect(rows(page).filter({ hasText: 'hand-over' })).toHaveText([`site: hand-over: ${how}`]);
      await expect(rows(page).filter({ hasText: 'wechat' })).toHaveCount(0);
    });
  }
});
