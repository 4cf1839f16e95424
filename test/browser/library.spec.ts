/*
 * Checks two browser libraries inside real pages: one reached through PlvLoader.use, the other
 * through window.Util. Each test has routePage serve a small HTML page under a chosen path, opens
 * it, and runs the library within page.evaluate, so results must be plain serializable values
 * before they can be compared. Routes are registered before page.goto, because the page asks for
 * its scripts while it loads. The user agent is fixed per describe block, as the platform answers
 * are part of what is asserted.
 */
import { expect, test } from '@playwright/test';
import { collectErrors, routePage, UA } from './host';

test.describe('the first generation’s utility module', () => {
  test.use({ userAgent: UA.android });

  test('reaches page scripts through PlvLoader.use and drives server templates', async ({ page }) => {
    const errors = collectErrors(page);
    // The settings script stands before lib.js, so emoticonBase is already defined when the
    // library runs. The /face/ prefix expected in the image address below comes from here.
    await routePage(
      page,
      '/www/client/_util.html',
      `<!DOCTYPE html><head><script>PLV_SETTINGS = { emoticonBase: '/face/' };</script>
       <script src="../dist/js/lib.js"></script></head><body>
       <script id="HT_item" type="text/x-handlebars-template">{{#compare num ">" 9}}多{{else}}少{{/compare}}|{{plv_format_time time}}|{{round price}}|{{{face}}}|{{text}}</script>
       </body>`,
    );
    await page.goto('/www/client/_util.html');
    const out = await page.evaluate(
      () =>
        new Promise<unknown>((resolve) =>
          window.PlvLoader.use(['util', 'handlebars'], (util, Handlebars) => {
            // The template uses compare, plv_format_time and round, which Handlebars does not have
            // built in. Without this registration the render call would throw for a missing
            // helper.
            util.regTemplateHelper(Handlebars);
            const render = Handlebars.compile(document.getElementById('HT_item')!.innerHTML);
            // The inputs are edge cases: as strings, '10' sorts before '9' and would pick 少; a
            // zero date must print as --; 3.7元 must lose its unit and round to 4. The face goes
            // through triple braces as markup, while the user text goes through double braces and
            // is escaped.
            resolve({
              html: render({
                num: '10',
                time: '0000-00-00 00:00:00',
                price: '3.7元',
                face: util.tool.faceFilter('好[哈哈]'),
                text: '<img src=x onerror=alert(1)>',
              }),
              android: util.platform.OS.android,
              query: util.url.setQuery('page?a=1#x=2', { b: 3 }),
            });
          }),
        ),
    );
    expect(out).toEqual({
      // text 10 against the number 9 compares as numbers; user text stays text
      html: expect.stringMatching(
        /^多\|--\|4\|好<img class="kavra-comment-txt-face" title="哈哈" alt="哈哈" src="\/face\/[0-9a-f]{2}\/[^"]+\.gif" \/>\|&lt;img src&#x3D;x onerror&#x3D;alert\(1\)&gt;$/,
      ),
      android: true,
      query: 'page?a=1&b=3#x=2',
    });
    expect(errors).toEqual([]);
  });

  test('binds and starts the markup once the dom module arrives after it', async ({ page }) => {
    const errors = collectErrors(page);
    // The no-op gives the variable a callable value for the type checker. A Promise executor runs
    // synchronously, so release already holds the real resolver when the route below is
    // registered.
    let release = () => {};
    const held = new Promise<void>((done) => {
      release = done;
    });
    await page.route('**/dist/mod/dom/0.3.0/index.js', async (route) => {
      await held;
      await route.continue();
    });
    await routePage(
      page,
      '/www/client/_utilFirst.html',
      `<!DOCTYPE html><head><script src="../dist/js/lib.js"></script></head><body>
       <b id="off" data-api="off" data-init="mark">关</b><b id="on" data-init="mark" data-event="hit">开</b>
       </body>`,
    );
    // Waiting for DOMContentLoaded, not for the load event, keeps a held module request from
    // stalling the navigation itself.
    await page.goto('/www/client/_utilFirst.html', { waitUntil: 'domcontentloaded' });
    // the utility module alone: its calls wait for the dom module, whose answer the server holds
    const before = await page.evaluate(
      () =>
        new Promise<unknown>((resolve) =>
          window.PlvLoader.use(['util'], (util) => {
            // The array is both a local that the handlers push to and a property of window, so the
            // later evaluate calls read the same list.
            const seen = ((window as unknown as { seen: unknown[] }).seen = [] as unknown[]);
            util.dataApi.delegateEvents({
              hit(this: Element) {
                seen.push(`hit ${this.id}`);
              },
            });
            util.dataApi.autoInit({
              mark(this: Element) {
                seen.push(`init ${this.id}`);
              },
            });
            // slice() copies the list at this moment, so a handler that runs later cannot slip
            // into the "before" picture.
            resolve({
              off: util.dataApi.isDataApiOn(document.getElementById('off')),
              on: util.dataApi.isDataApiOn(document.getElementById('on')),
              seen: seen.slice(),
            });
          }),
        ),
    );
    expect(before).toEqual({ off: false, on: true, seen: [] });
    release();
    // The click waits for the first init entry, which can only appear after release() let the dom
    // module through. The list compared afterwards also shows that the element with data-api="off"
    // was never initialised, though it carries the same data-init.
    await page.waitForFunction(() => (window as unknown as { seen: unknown[] }).seen.length > 0);
    await page.click('#on');
    expect(await page.evaluate(() => (window as unknown as { seen: unknown[] }).seen)).toEqual([
      'init on',
      'hit on',
    ]);
    expect(errors).toEqual([]);
  });
});

test.describe('the second generation’s Util', () => {
  test.use({ userAgent: UA.ios });

  // The path is two directories deep so that relative addresses have something to climb, and the
  // link has a real hash target so that an unprevented click would show in location.hash.
  test.beforeEach(async ({ page }) => {
    await routePage(
      page,
      '/a/b/page',
      `<!DOCTYPE html><body><a id="buy" href="#bought" data-event="check->buy">买</a>
       <script src="/www/dist_v3/js/vendor.bound.js"></script></body>`,
    );
  });

  test('resolves addresses against the page and marks links with their source', async ({ page, baseURL }) => {
    await page.goto('/a/b/page');
    // Relative forms start from the directory /a/b/, without the last segment: c/d gives /a/b/c/d
    // and ?x=1 gives /a/b/?x=1. The protocol-relative form takes http.
    const got = await page.evaluate(() =>
      ['c/d', '../c', './c', '/c', '?x=1', '//m.plovik.example/v/1'].map((u) =>
        window.Util.URL(u).toString(),
      ),
    );
    expect(got).toEqual([
      `${baseURL}/a/b/c/d`,
      `${baseURL}/a/c`,
      `${baseURL}/a/b/./c`,
      `${baseURL}/c`,
      `${baseURL}/a/b/?x=1`,
      'http://m.plovik.example/v/1',
    ]);
    // The source is the page path with its slashes turned into underscores, so /a/b/page gives
    // h5_a_b_page. It replaces an sfr value already in the address.
    expect(await page.evaluate(() => window.Util.linkAddSFR('https://m.plovik.example/v/1?sfr=old'))).toBe(
      'https://m.plovik.example/v/1?sfr=h5_a_b_page',
    );
  });

  test('knows the app from the user agent and chains actions on real taps', async ({ page }) => {
    const errors = collectErrors(page);
    await page.goto('/a/b/page');
    expect(
      await page.evaluate(() => ({
        app: window.Util.kavraApp && [window.Util.kavraApp.isPlovik, window.Util.kavraApp.platform],
        os: window.Util.os.name,
        newer: window.Util.kavraApp ? window.Util.kavraApp.version.gte('3.6') : null,
      })),
    ).toEqual({ app: [true, 'IOS'], os: 'iPhone', newer: true });
    // check returns false, which must end the check->buy chain before buy runs. The empty hash
    // afterwards shows that the link's own navigation was stopped as well.
    await page.evaluate(() => {
      const w = window as unknown as { ran: string[] };
      w.ran = [];
      window.Util.dataApi.delegateEvents({
        check: () => {
          w.ran.push('check');
          return false;
        },
        buy: () => w.ran.push('buy'),
      });
    });
    await page.locator('#buy').click();
    expect(await page.evaluate(() => [(window as unknown as { ran: string[] }).ran, location.hash])).toEqual([
      ['check'],
      '',
    ]);
    expect(errors).toEqual([]);
  });
});
