// Start-up and steady-state costs in Chromium with the CPU slowed four times, as on a mid-range
// phone. Builds the package, serves it with the playground and prints medians over several runs.
// Start-up is a ratio: each built screen of the manifest against its own markup and style sheets
// without any script, measured side by side in one run, because absolute times on a shared
// machine are noise. BENCH_RUNS sets the runs, PORT the playground's port (any free one if unset).
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import * as esbuild from 'esbuild';
import { readScreen } from '../playground/screens.mjs';
import { startServer } from '../playground/server.mjs';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';
import { SCREENS } from './manifest.mjs';
import { SLOWDOWN, slowPage } from './slow-page.mjs';

export { slowPage };

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const FIXTURES = join(ROOT, 'playground', 'fixtures');
const PDF_BENCH = join(ROOT, 'scripts', 'bench-pdf.mjs');
const RUNS = Number(process.env.BENCH_RUNS || 15);
/** BENCH_SCREENS=planRefund,pdfViewer measures only those screens' start-up. */
const ONLY = process.env.BENCH_SCREENS ? process.env.BENCH_SCREENS.split(',') : null;
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 12; SM-G9910; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0 Mobile Safari/537.36 plv_android_3.6.1';
const IOS_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 16_6 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148 plv_iOS_3.6.1';

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const ms = (n) => `${n.toFixed(1)} ms`;

/** The screen's fixtures, or null when it has none. */
const fixtureOf = (screen) =>
  existsSync(join(FIXTURES, screen.id, 'screen.json')) ? readScreen(FIXTURES, screen.id) : null;

/**
 * The page a screen opens in: its shell, or for a screen the server's own page carries, the page
 * its fixtures give it.
 */
const shellOf = (screen) => screen.shell || fixtureOf(screen)?.shell || null;

/** The screen's address in the playground: composed from its fixtures when it has them. */
function address(screen) {
  const fixture = fixtureOf(screen);
  const query = new URLSearchParams(fixture?.query);
  if (fixture && !fixture.static) {
    query.set('screen', screen.id);
    query.set('hook', '0');
  }
  const q = query.toString();
  return q ? `${shellOf(screen)}?${q}` : shellOf(screen);
}

/** Every script element out, inline or not: what is left is the markup and its style sheets. */
const stripScripts = (html) => html.replace(/<script\b[^>]*>[\s\S]*?<\/script\s*>/gi, '');

/** The first paint's time, once there is one (first-contentful-paint, else first-paint). */
const firstPaint = () => {
  const paints = performance.getEntriesByType('paint');
  const e = paints.find((p) => p.name === 'first-contentful-paint') || paints[0];
  return e?.startTime;
};

/** Navigation to the screen's last initialiser, and to its own first paint, in ms. */
async function scripted(browser, url, mark) {
  const { context, page } = await slowPage(browser, ANDROID_UA);
  try {
    await page.goto(url);
    const ready = await page.waitForFunction((m) => performance.getEntriesByName(m)[0]?.startTime, mark, {
      timeout: 20_000,
    });
    const paint = await page.waitForFunction(firstPaint, undefined, { timeout: 20_000 });
    return { ready: await ready.jsonValue(), paint: await paint.jsonValue() };
  } finally {
    await context.close();
  }
}

/** Navigation to the first paint of the same page with its scripts taken out, at the same address. */
async function bare(browser, url) {
  const { context, page } = await slowPage(browser, ANDROID_UA);
  try {
    await page.route(url, async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, body: stripScripts(await response.text()) });
    });
    await page.goto(url);
    const t = await page.waitForFunction(firstPaint, undefined, { timeout: 20_000 });
    return await t.jsonValue();
  } finally {
    await context.close();
  }
}

/** Scripted and bare runs taken in turn, so that both see the same load of the machine. */
async function startupRatio(browser, base, screen) {
  const url = base + address(screen);
  const ready = [];
  const paint = [];
  const without = [];
  for (let i = 0; i < RUNS; i++) {
    const run = await scripted(browser, url, screen.mark);
    ready.push(run.ready);
    paint.push(run.paint);
    without.push(await bare(browser, url));
  }
  return { ready, paint, without };
}

/** One request and its answer: through the iOS frames of the first generation, or with no host. */
async function roundTrip(browser, base, userAgent) {
  const { context, page } = await slowPage(browser, userAgent);
  await page.goto(`${base}www/client/planRefund.html?screen=planRefund&hook=0`);
  const perRequest = await page.evaluate(() => {
    const n = 1000;
    const t0 = performance.now();
    for (let i = 0; i < n; i++)
      window.PlvBridge.callByJS({ name: 'like', param: { type: 1 }, callback() {} });
    for (let t = n; t >= 1; t--) window.PlvBridge.callByNative({ token: t, ret: { isSuccess: true } });
    return ((performance.now() - t0) / n) * 1000;
  });
  await context.close();
  return perRequest;
}

/**
 * The return chart: from the host's PlanStats answer to the first frame painted after it, the
 * chart modules loaded first (the answer is what the reader waits for).
 */
async function chartDrawn(browser, base) {
  const answer = JSON.parse(readFileSync(join(FIXTURES, 'planChart', 'answers.json'), 'utf8')).PlanStats
    .success;
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await slowPage(browser, ANDROID_UA);
    await page.goto(`${base}www/client/planDetailExt.html?screen=planChart&hook=0`);
    await page.evaluate(() => new Promise((done) => window.PlvLoader.use(['chartLine'], () => done())));
    times.push(
      await page.evaluate(
        (ret) =>
          new Promise((done) => {
            const t0 = performance.now();
            window.PlvBridge.callByNative({ token: 1, ret });
            requestAnimationFrame(() => setTimeout(() => done(performance.now() - t0), 0));
          }),
        answer,
      ),
    );
    await context.close();
  }
  return times;
}

const pageAt = (browser, rate) => slowPage(browser, ANDROID_UA, rate);

const REFRESHES = 40;

/**
 * The plan screen's refresh of 20 positions: each quote load's completion, from the loaded script to
 * the three cells of every row written, with the maker's formatter (here the playground's stand-in)
 * timed apart. The refresh waits are cut to 20 ms so that forty refreshes take a second, not minutes.
 */
async function planRefresh(browser, base, rate) {
  const stocks = Array.from({ length: 20 }, (_, i) => ({
    code: `sh6${String(10000 + i * 37).padStart(5, '0')}`,
    hold_avg_cost: '10.00',
    num: 1000,
    symbol: 's',
  }));
  const { context, page } = await pageAt(browser, rate);
  try {
    const shell = '**/www/client/planDetail.html*';
    await page.route(shell, async (route) => {
      const res = await route.fetch();
      const html = (await res.text()).replace(
        /stocks: \[[\s\S]*?\]\n/,
        `stocks: ${JSON.stringify(stocks)}\n`,
      );
      await route.fulfill({ response: res, body: html });
    });
    await page.addInitScript(() => {
      const w = window;
      const samples = (w.__refresh = []);
      let formatter = 0;
      const wait = w.setTimeout;
      // the refresh waits shortened, not the script loads' time limits: the loads must be able to end
      const LIMIT = 600_000;
      let given0;
      Object.defineProperty(w, 'PLV_SETTINGS', {
        configurable: true,
        get: () => given0,
        set: (v) => {
          given0 = Object.assign({}, v, { quoteTimeoutMs: LIMIT, scriptTimeoutMs: LIMIT });
        },
      });
      w.setTimeout = (fn, ms, ...rest) => wait(fn, ms >= 1000 && ms < LIMIT ? 20 : ms, ...rest);
      const timed = (fn) =>
        function (...args) {
          const t = performance.now();
          try {
            return fn.apply(this, args);
          } finally {
            formatter += performance.now() - t;
          }
        };
      let given;
      Object.defineProperty(w, 'finCodeFormater2', {
        configurable: true,
        get: () => given,
        set(f) {
          given =
            typeof f === 'function'
              ? timed((code) => {
                  const holder = f(code);
                  return holder && { code: holder.code, gData: timed(() => holder.gData()) };
                })
              : f;
        },
      });
      const onload = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'onload');
      Object.defineProperty(HTMLElement.prototype, 'onload', {
        configurable: true,
        get() {
          return onload.get.call(this);
        },
        set(fn) {
          const el = this;
          onload.set.call(
            this,
            fn &&
              function (e) {
                formatter = 0;
                const t = performance.now();
                fn.call(this, e);
                if (el.src && el.src.indexOf('&list=') >= 0)
                  samples.push({ total: performance.now() - t, formatter });
              },
          );
        },
      });
    });
    await page.goto(`${base}www/client/planDetail.html?screen=planDetail&hook=0`);
    await page.waitForFunction((n) => window.__refresh.length > n, REFRESHES, { timeout: 60_000 });
    // the first sample is the first drawing of the rows, not a refresh
    const samples = (await page.evaluate(() => window.__refresh)).slice(1, REFRESHES + 1);
    const rows = await page.evaluate(() => document.querySelectorAll('#stockList .J_symbol_item').length);
    if (rows !== 20) throw new Error(`the plan shows ${rows} positions, not 20`);
    return {
      total: samples.map((s) => s.total),
      formatter: samples.map((s) => s.formatter),
      ours: samples.map((s) => s.total - s.formatter),
    };
  } finally {
    await context.close();
  }
}

/**
 * The public page's quote list redrawn from 100 records: the records read, the entries built and
 * every list brought to them, as each completed load does. The feed is bundled from its source,
 * with a loader that completes at once, and the records move between redraws.
 */
async function stockRedraw(browser, rate) {
  const { outputFiles } = await esbuild.build({
    stdin: {
      contents: `
        import { StockQuotes } from './src/market/stock-quotes';
        import { drawQuoteLists } from './src/market/entries';
        window.benchRedraw = (n, runs) => {
          const codes = [];
          for (let i = 0; i < n; i++) codes.push('sh6' + String(10000 + i).padStart(5, '0'));
          const lists = document.getElementsByClassName('stock-list');
          const feed = new StockQuotes({
            symbolList: codes.join(','),
            url: '/q?_={{time}}&list=',
            scheme: 'http:',
            load: (url, done) => done(),
            draw: (entries) => drawQuoteLists(lists, entries),
          });
          const times = [];
          for (let r = 0; r < runs; r++) {
            for (let i = 0; i < n; i++) {
              const close = 10 + i / 10;
              const price = close + (((r * 7 + i * 13) % 21) - 10) / 100;
              const status = i % 25 === 3 ? '03' : '00';
              window['hq_str_' + codes[i]] = '样本' + i + ',' + close + ',' + close + ',' + price.toFixed(2) +
                ',0,0,0,0,0,0,0,0,0,0,0,0,0,0,0,0,0,0,0,0,0,0,0,0,0,0,2024-05-06,10:30:05,' + status;
            }
            const t = performance.now();
            feed.getStockData();
            times.push(performance.now() - t);
            document.body.offsetHeight;
          }
          return { times, shown: document.querySelectorAll('.stock-list .stock-item').length };
        };`,
      resolveDir: ROOT,
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2017',
    minify: true,
  });
  const { context, page } = await pageAt(browser, rate);
  try {
    await page.setContent('<!doctype html><meta charset="utf-8"><ul class="stock-list"></ul>');
    await page.addScriptTag({ content: outputFiles[0].text });
    const { times, shown } = await page.evaluate(() => window.benchRedraw(100, 60));
    if (shown !== 100) throw new Error(`the list shows ${shown} quotes, not 100`);
    return times.slice(10);
  } finally {
    await context.close();
  }
}

async function quoteCosts(browser, base) {
  console.log("\nquotes (medians; aims at the machine's own speed: 1 ms and 2 ms)");
  for (const rate of [1, SLOWDOWN]) {
    const plan = await planRefresh(browser, base, rate);
    const list = await stockRedraw(browser, rate);
    const at = `CPU ${rate}x`;
    console.log(
      `  ${at}: plan refresh of 20 positions ${ms(median(plan.ours))} ours + ${ms(median(plan.formatter))} formatter = ${ms(median(plan.total))}`,
    );
    console.log(`  ${at}: public quote list of 100 symbols redrawn ${ms(median(list))}`);
  }
}

function ratioLine(name, a, b) {
  const ratio = median(a) / median(b);
  return `${name.padEnd(40)} ${ms(median(a)).padStart(10)} ${ms(median(b)).padStart(10)} ${ratio.toFixed(2).padStart(7)}`;
}

async function main() {
  execFileSync(process.execPath, [join(ROOT, 'scripts', 'build.mjs')], { stdio: 'inherit' });
  const server = await startServer({ port: Number(process.env.PORT) || 0 });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    console.log(`CPU slowed ${SLOWDOWN}x, ${RUNS} runs each (medians)\n`);
    console.log(
      `${'start-up: last initialiser / bare paint'.padEnd(40)} ${'scripts'.padStart(10)} ${'bare'.padStart(10)} ${'ratio'.padStart(7)}`,
    );
    const pdfBench = existsSync(PDF_BENCH) ? await import(pathToFileURL(PDF_BENCH).href) : null;
    for (const screen of SCREENS) {
      if (!screen.built || !shellOf(screen) || (ONLY && !ONLY.includes(screen.id))) continue;
      if (screen.id === 'pdfViewer' && pdfBench) {
        const { viewer, bare: plain } = await pdfBench.measurePdf({
          browser,
          base: server.url,
          slowPage,
          runs: RUNS,
        });
        console.log(ratioLine(`${screen.id}, first page drawn`, viewer, plain));
        continue;
      }
      if (!screen.mark) {
        console.log(`${screen.id.padEnd(40)} no start-up of ours to measure`);
        continue;
      }
      const { ready, paint, without } = await startupRatio(browser, server.url, screen);
      console.log(ratioLine(screen.id, ready, without));
      // what the reader sees: the screen's own first paint against the bare page's
      console.log(ratioLine('  its first paint', paint, without));
    }
    if (!ONLY || ONLY.includes('planChart'))
      console.log(
        `\nreturn chart, answer to painted: ${ms(median(await chartDrawn(browser, server.url)))} (aim: 400 ms)`,
      );
    if (!ONLY || ONLY.includes('planDetail')) await quoteCosts(browser, server.url);
    const frame = await roundTrip(browser, server.url, IOS_UA);
    const own = await roundTrip(browser, server.url, 'Mozilla/5.0 (X11; Linux x86_64) Chrome/120.0');
    console.log(`\nbridge, one request and its answer (1000 answered in reverse order):`);
    console.log(`  iOS host, the frame included   ${frame.toFixed(1).padStart(9)} µs`);
    console.log(`  the bridge's own work (no host) ${own.toFixed(1).padStart(8)} µs`);
  } finally {
    await browser.close();
    await server.close();
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
