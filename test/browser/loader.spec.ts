/*
 * Bundles the script loader, the frame scheduler and the style builders once per worker and runs
 * them in a real page as window.Kit. The bundle text waits in kit until open() serves it as
 * /kit.js, so every test calls open() first. Served scripts leave their trace in window.ran and
 * callbacks in window.log, and the tests read both back through page.evaluate. Addresses on
 * plv.test are answered by the route in open(), so the results do not depend on a network.
 */
import { fileURLToPath } from 'node:url';
import { expect, type Page, test } from '@playwright/test';
import * as esbuild from 'esbuild';

/** The loader, the frame scheduler and the style builders, bundled straight from the sources. */
const ENTRY = `
export { loadJS } from './src/dom/load-js';
export { createRAF } from './src/dom/raf';
import { firstGenerationStyle, secondGenerationStyle } from './src/dom/style';
export const style1 = firstGenerationStyle();
export const style2 = secondGenerationStyle();
`;

/**
 * Written by hand to match the exports in ENTRY. The bundle reaches the page as text, so the
 * compiler cannot notice when the two drift apart.
 */
interface Kit {
  loadJS(url: string, cb?: (el: HTMLScriptElement) => void, onError?: (el: HTMLScriptElement) => void): void;
  createRAF(win: unknown): {
    start(cb: (t?: number) => void): number;
    stop(h: number): void;
    hasRAF: boolean;
  };
  style1: { create(style: unknown): HTMLStyleElement };
  style2: { create(style: unknown): HTMLStyleElement };
}
/**
 * Kit comes from the bundle's globalName and log from open(). ran stays undefined until a served
 * script sets it.
 */
declare global {
  interface Window {
    Kit: Kit;
    log: unknown[];
    ran: number;
  }
}

let kit = '';

test.beforeAll(async () => {
  // Source given through stdin has no location of its own, so resolveDir, two levels up, is what
  // the ./src imports resolve against. With write off, the result stays in memory in outputFiles.
  const out = await esbuild.build({
    stdin: { contents: ENTRY, resolveDir: fileURLToPath(new URL('../..', import.meta.url)), loader: 'ts' },
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'Kit',
    target: 'es2017',
  });
  kit = out.outputFiles[0].text;
});

const PAGE = '<!doctype html><html><head><script src="/kit.js"></script></head><body></body></html>';

/**
 * Installs the routes, loads the page and empties the log. The kit is a blocking script in the
 * head, so window.Kit exists once goto returns. A path not listed here, such as missing.js, gets a
 * 404, while aborted.js fails at the connection; the failure tests use both.
 */
async function open(page: Page) {
  await page.route('http://plv.test/**', (route) => {
    const { pathname } = new URL(route.request().url());
    // no-store keeps a second load of one address from being met out of the cache.
    const js = (body: string) =>
      route.fulfill({ contentType: 'text/javascript', headers: { 'cache-control': 'no-store' }, body });
    if (pathname === '/') return route.fulfill({ contentType: 'text/html', body: PAGE });
    if (pathname === '/kit.js') return js(kit);
    if (pathname === '/count.js') return js('window.ran = (window.ran || 0) + 1;');
    if (pathname === '/throws.js') return js('window.ran = 1; throw new Error("broken quote script");');
    if (pathname === '/aborted.js') return route.abort('connectionfailed');
    return route.fulfill({ status: 404, contentType: 'text/plain', body: 'not found' });
  });
  await page.goto('http://plv.test/');
  await page.evaluate(() => {
    window.log = [];
  });
}

/**
 * The selector compares the attribute as written. The page's own tag says /kit.js without a host
 * and is not counted, so 0 means that no element added by the loader is left.
 */
const scripts = (page: Page) =>
  page.evaluate(() => document.querySelectorAll('head script[src*="plv.test/"]').length);

test.describe('script loader', () => {
  test('calls back after the script ran, with the element still in the head, then removes it', async ({
    page,
  }) => {
    await open(page);
    // The promise resolves from inside the callback, so ran and parentNode are read at that very
    // moment. Removal is checked by a separate call afterwards.
    const seen = await page.evaluate(
      () =>
        new Promise((resolve) => {
          window.Kit.loadJS('http://plv.test/count.js?t=1', (el) =>
            resolve({ ran: window.ran, inHead: el.parentNode === document.head, src: el.src, type: el.type }),
          );
        }),
    );
    expect(seen).toEqual({
      ran: 1,
      inHead: true,
      src: 'http://plv.test/count.js?t=1',
      type: 'text/javascript',
    });
    expect(await scripts(page)).toBe(0);
  });

  test('runs a script twice for two loads of one address and calls each callback once', async ({ page }) => {
    await open(page);
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          // The countdown ends at the second callback, then 200 ms more pass so that a repeated
          // callback would still land in the log. The names are sorted before comparing, because
          // two loads may finish in either order.
          let pending = 2;
          const cb = (name: string) => () => {
            window.log.push(name);
            if (!--pending) setTimeout(resolve, 200);
          };
          window.Kit.loadJS('http://plv.test/count.js', cb('a'));
          window.Kit.loadJS('http://plv.test/count.js', cb('b'));
        }),
    );
    expect(await page.evaluate(() => ({ ran: window.ran, log: window.log.slice().sort() }))).toEqual({
      ran: 2,
      log: ['a', 'b'],
    });
    expect(await scripts(page)).toBe(0);
  });

  test('loads without a callback and still removes the element', async ({ page }) => {
    await open(page);
    // With no callback there is nothing to await, so both the run and the removal are polled.
    await page.evaluate(() => window.Kit.loadJS('http://plv.test/count.js'));
    await expect.poll(() => page.evaluate(() => window.ran)).toBe(1);
    await expect.poll(() => scripts(page)).toBe(0);
  });

  test('completes a script that fails while it runs', async ({ page }) => {
    await open(page);
    // throws.js sets ran before it throws. A script that was fetched but fails while running still
    // fires its load event, so the normal callback is expected, not the error handler.
    const ran = await page.evaluate(
      () =>
        new Promise((resolve) => window.Kit.loadJS('http://plv.test/throws.js', () => resolve(window.ran))),
    );
    expect(ran).toBe(1);
  });

  for (const address of ['missing.js', 'aborted.js']) {
    test(`never calls back for ${address}, reports it once and removes the element`, async ({ page }) => {
      await open(page);
      // The page function is serialized and cannot see the loop variable, so the address travels
      // as an argument. Two loads are made, but just the first has an error handler: one log entry
      // in total shows that neither load called "done" and that the second failed quietly.
      await page.evaluate((url) => {
        window.Kit.loadJS(
          url,
          () => window.log.push('done'),
          (el) => window.log.push(`error, in head: ${el.parentNode === document.head}`),
        );
        // a caller on a timer that gives no error handler
        window.Kit.loadJS(url, () => window.log.push('done'));
      }, `http://plv.test/${address}`);
      await expect.poll(() => scripts(page)).toBe(0);
      await page.waitForTimeout(200);
      expect(await page.evaluate(() => window.log)).toEqual(['error, in head: true']);
    });
  }
});

test.describe('frame scheduler', () => {
  test('calls back once per start on display frames', async ({ page }) => {
    await open(page);
    const r = await page.evaluate(async () => {
      const raf = window.Kit.createRAF(window);
      const stamps: unknown[] = [];
      // The second start is cancelled before a frame can come. The 300 ms that follow span many
      // frames, so a callback that repeated would leave more than one stamp.
      raf.start((t) => stamps.push(t));
      const stopped = raf.start(() => stamps.push('stopped'));
      raf.stop(stopped);
      await new Promise((resolve) => setTimeout(resolve, 300));
      return { hasRAF: raf.hasRAF, stamps };
    });
    expect(r.hasRAF).toBe(true);
    expect(r.stamps).toHaveLength(1);
    expect(typeof r.stamps[0]).toBe('number');
  });

  test('falls back to a vendor form before the timer', async ({ page }) => {
    await open(page);
    const r = await page.evaluate(async () => {
      const w = window as unknown as Record<string, unknown>;
      const calls: string[] = [];
      // The native function is kept before it is deleted below, and bound because it must be
      // called with window as its this.
      const real = requestAnimationFrame.bind(window);
      w.webkitRequestAnimationFrame = (cb: () => void) => {
        calls.push('webkit');
        return real(cb);
      };
      w.webkitCancelAnimationFrame = cancelAnimationFrame.bind(window);
      w.mozRequestAnimationFrame = () => calls.push('moz');
      w.mozCancelAnimationFrame = () => undefined;
      // The deletion has to come before createRAF, which is then left to choose between the webkit
      // and moz forms. calls records which one was used.
      delete w.requestAnimationFrame;
      const raf = window.Kit.createRAF(window);
      let n = 0;
      raf.start(() => n++);
      await new Promise((resolve) => setTimeout(resolve, 200));
      return { hasRAF: raf.hasRAF, calls, n };
    });
    expect(r).toEqual({ hasRAF: true, calls: ['webkit'], n: 1 });
  });

  test('repeats about 60 times a second on the timer until stopped', async ({ page }) => {
    await open(page);
    const r = await page.evaluate(async () => {
      const w = window as unknown as Record<string, unknown>;
      // Removes twelve names, four prefixes by three functions. The empty prefix needs a lower
      // first letter, giving requestAnimationFrame, while webkit gives
      // webkitRequestAnimationFrame.
      for (const p of ['', 'webkit', 'moz', 'o']) {
        for (const name of ['RequestAnimationFrame', 'CancelAnimationFrame', 'CancelRequestAnimationFrame']) {
          delete w[p ? p + name : name.charAt(0).toLowerCase() + name.slice(1)];
        }
      }
      const raf = window.Kit.createRAF(window);
      let n = 0;
      // On the timer, one start keeps ticking until stop, unlike the frame-based forms above,
      // which call once per start. Comparing n at the stop with n 200 ms later shows that the
      // handle really ended it.
      const h = raf.start(() => n++);
      await new Promise((resolve) => setTimeout(resolve, 500));
      raf.stop(h);
      const atStop = n;
      await new Promise((resolve) => setTimeout(resolve, 200));
      return { hasRAF: raf.hasRAF, atStop, after: n, gone: typeof w.requestAnimationFrame };
    });
    expect(r.gone).toBe('undefined');
    expect(r.hasRAF).toBe(false);
    // 30 ticks in 500 ms; a loaded test machine may fall behind
    expect(r.atStop).toBeGreaterThanOrEqual(15);
    // The ceiling leaves two ticks above the nominal 30, enough for jitter but not for a clearly
    // faster timer.
    expect(r.atStop).toBeLessThanOrEqual(32);
    expect(r.after).toBe(r.atStop);
  });
});

test.describe('style builder', () => {
  test('puts its rules into effect in both generations', async ({ page }) => {
    await open(page);
    const r = await page.evaluate(() => {
      // Top-level keys of a style become class selectors, so each div carries the class of one
      // rule.
      document.body.innerHTML = '<div class="box"></div><div class="wide"></div><div class="narrow"></div>';
      const one = window.Kit.style1.create({
        keyframes: { spin: { from: { transform: 'rotate(0deg)' }, to: 'transform:rotate(360deg);' } },
        box: { width: '10px', transform: 'rotate(45deg)', animation: 'spin 1s infinite paused' },
      });
      // The first query matches any normal window and the second does not. wide therefore takes
      // its width from the media block and its height from the plain rule, while narrow must keep
      // a width other than 5px.
      const two = window.Kit.style2.create({
        wide: { height: '3px' },
        media: [
          { query: '(min-width: 1px)', style: { wide: { width: '7px' } } },
          { query: '(max-width: 1px)', style: { narrow: { width: '5px' } } },
        ],
      });
      const cs = (sel: string) => getComputedStyle(document.querySelector(sel)!);
      return {
        heads: [
          one.parentNode === document.head,
          two.parentNode === document.head,
          two.previousSibling === one,
        ],
        width: cs('.box').width,
        animation: cs('.box').animationName,
        wide: [cs('.wide').width, cs('.wide').height],
        narrow: cs('.narrow').width === '5px',
      };
    });
    expect(r).toEqual({
      heads: [true, true, true],
      width: '10px',
      animation: 'spin',
      wide: ['7px', '3px'],
      narrow: false,
    });
  });
});
