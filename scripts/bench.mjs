// The bench: start-up as the reader sees it and the steady-state costs, in Chromium with the CPU
// slowed four times as on a mid-range phone, printed as one table with each budget and pass or fail.
// Builds the package, serves it with the playground and takes medians. Start-up is a ratio: each
// screen of the manifest against its own markup and style sheets without scripts, measured side by
// side in one run, because absolute times on a shared machine are noise.
//
//   npm run bench [-- --strict]    --strict: exit 1 when a budget fails
//   BENCH_RUNS (9), BENCH_SCREENS=planChart,pdfViewer (start-up of those only; "quotes" among them
//   adds the quote redraws and the bridge), BENCH_SOAK=0 (no soaks), PORT (the playground's, any
//   free one if unset; also the soaks' server unless TEST_PORT)
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { HOST_UA } from '../test/fixtures/user-agents.mjs';
import * as manifest from '../tools/manifest.mjs';
import { startServer } from '../tools/playground-host.mjs';
import { address, measureStartup, shellOf } from './bench-startup.mjs';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';
import { audit } from './size.mjs';
import { SLOWDOWN, slowPage } from './slow-page.mjs';

export { slowPage };

const { SCREENS } = manifest;
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const FIXTURES = join(ROOT, 'playground', 'fixtures');
const PDF_BENCH = join(ROOT, 'scripts', 'bench-pdf.mjs');
const RUNS = Number(process.env.BENCH_RUNS || 9);
const ONLY = process.env.BENCH_SCREENS ? process.env.BENCH_SCREENS.split(',') : null;
const STRICT = process.argv.includes('--strict');
const ANDROID_UA = HOST_UA.android;
const IOS_UA = HOST_UA.ios;
/**
 * A phone's web view has no debugger attached; the test browser's protocol connection makes V8 parse a
 * big script a second time for its source positions (the PDF viewer's, some 400 ms at 4x). Taking them
 * at the first parse costs a few ms and leaves both sides of every ratio as a phone runs them.
 */
export const BENCH_ARGS = [...CHROMIUM_ARGS, '--js-flags=--no-enable-lazy-source-positions'];

const STARTUP_BUDGET = 1.3;
const PDF_BUDGET = 1.2;
const CHART_BUDGET_MS = 100;
const PLAN_REFRESH_BUDGET_MS = 1;
const PUBLIC_REDRAW_BUDGET_MS = 20;
const SOAK_HEAP_BYTES = 512 * 1024;

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const ms = (n) => `${n.toFixed(1)} ms`;
const ratio = (a, b) => median(a) / median(b);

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
 * The public page's quote list at 100 symbols, on the shipped path: the built page with its real
 * style sheets, its `symbol_list` made 100 codes long, the playground's quote server. Each sample is
 * one completed load: the shipped handler and the style and layout it causes, read at once. The
 * page's waits of a second or more are cut to 100 ms, so that 40 redraws take seconds, not minutes.
 */
export async function publicRedraw(browser, base, rate) {
  const codes = Array.from({ length: 100 }, (_, i) => `sh6${String(10000 + i * 7).padStart(5, '0')}`);
  const screen = SCREENS.find((s) => s.id === 'viewDetailWeb');
  const url = base + address(screen);
  const { context, page } = await slowPage(browser, ANDROID_UA, rate);
  try {
    await page.route(url, async (route) => {
      const res = await route.fetch();
      const html = (await res.text()).replace(
        /var symbol_list = "[^"]*"/,
        `var symbol_list = "${codes.join(',')}"`,
      );
      await route.fulfill({ response: res, body: html });
    });
    await page.addInitScript(() => {
      const w = window;
      const samples = (w.__redraw = []);
      const every = w.setInterval;
      w.setInterval = (fn, ms, ...rest) => every(fn, ms >= 1000 ? 100 : ms, ...rest);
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
                const t = performance.now();
                fn.call(this, e);
                if (el.src && el.src.indexOf('&list=') >= 0) {
                  document.body.offsetHeight;
                  samples.push(performance.now() - t);
                }
              },
          );
        },
      });
    });
    await page.goto(url);
    // the first load draws the list; the rest redraw it, with the list in view as for a reader who
    // watches the quotes (the items in sight cost the most: out of sight the page may skip them)
    await page.waitForFunction(() => window.__redraw.length > 0, null, { timeout: 60_000 });
    await page.evaluate(() => {
      document.querySelector('.stock-list').scrollIntoView();
      window.__redraw.length = 0;
    });
    await page.waitForFunction((n) => window.__redraw.length > n, REFRESHES, { timeout: 60_000 });
    const shown = await page.evaluate(() => document.querySelectorAll('.stock-list .stock-item').length);
    if (shown !== 100) throw new Error(`the public page shows ${shown} quotes, not 100`);
    // the one after the scroll also lays out what the scroll brought into sight
    return (await page.evaluate(() => window.__redraw)).slice(1, REFRESHES + 1);
  } finally {
    await context.close();
  }
}

/**
 * The soaks of the browser suites, run once with the JSON reporter: what each reads of its page
 * before and after its 10,000 ticks (script elements, DOM nodes, listeners, heap, bridge callbacks).
 */
export function soaks() {
  const dir = mkdtempSync(join(tmpdir(), 'plv-bench-soak-'));
  try {
    const out = join(dir, 'soak.json');
    spawnSync(
      process.execPath,
      [
        join(ROOT, 'node_modules', '@playwright', 'test', 'cli.js'),
        'test',
        'quote-soak',
        'long-use',
        '--reporter=json',
        '--workers=2',
      ],
      {
        cwd: ROOT,
        // the suites' own server, on the bench's port once the bench's server has closed
        env: { TEST_PORT: process.env.PORT || '', ...process.env, PLAYWRIGHT_JSON_OUTPUT_NAME: out },
        stdio: ['ignore', 'ignore', 'inherit'],
      },
    );
    if (!existsSync(out)) return [];
    const found = [];
    const walk = (suite) => {
      // the reporter's entries: one per test of the suite, each with its runs
      for (const entry of suite.specs || [])
        for (const test of entry.tests || [])
          for (const result of test.results || [])
            for (const a of [...(result.annotations || []), ...(test.annotations || [])])
              if (a.type === 'soak' && !found.some((f) => f.title === entry.title))
                found.push({ title: entry.title, ok: entry.ok, ...JSON.parse(a.description) });
      for (const s of suite.suites || []) walk(s);
    };
    for (const s of JSON.parse(readFileSync(out, 'utf8')).suites || []) walk(s);
    return found;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The table: one row per figure, each with its budget and pass or fail (none: printed to read). */
function table(rows) {
  const w = [46, 22, 12, 5];
  const line = (cells) => cells.map((c, i) => String(c).padEnd(w[i])).join(' ');
  console.log(`\nCPU slowed ${SLOWDOWN}x, ${RUNS} runs each (medians)\n`);
  console.log(line(['what', 'measured', 'budget', '']));
  console.log(line(w.map((n) => '-'.repeat(n))));
  for (const r of rows) {
    if (r.head) {
      console.log(r.head);
      continue;
    }
    console.log(line([r.what, r.value, r.budget ?? '', r.pass == null ? '' : r.pass ? 'pass' : 'FAIL']));
  }
  return rows.filter((r) => r.pass === false).length;
}

const ratioRow = (what, a, b, budget) => {
  const x = ratio(a, b);
  return {
    what,
    value: `${x.toFixed(2)} (${median(a).toFixed(0)}/${median(b).toFixed(0)})`,
    budget: budget ? `≤ ${budget}` : '',
    pass: budget ? x <= budget : null,
  };
};

async function main() {
  execFileSync(process.execPath, [join(ROOT, 'scripts', 'build.mjs')], { stdio: 'inherit' });
  const sizes = audit(join(ROOT, 'build'), manifest);
  const server = await startServer({ port: Number(process.env.PORT) || 0 });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: BENCH_ARGS });
  const rows = [];
  try {
    const pdfBench = existsSync(PDF_BENCH) ? await import(pathToFileURL(PDF_BENCH).href) : null;
    for (const screen of SCREENS) {
      const size = sizes.screens.find((s) => s.id === screen.id);
      const measured = screen.built && shellOf(screen) && (!ONLY || ONLY.includes(screen.id));
      rows.push({ head: `${screen.id} (${screen.title})` });
      if (size?.budget && size.scripts?.length)
        rows.push({
          what: '  bytes, all its scripts (gzip)',
          value: `${(size.gz / 1024).toFixed(1)} KB`,
          budget: `≤ ${(size.budget / 1024).toFixed(1)} KB`,
          pass: size.gz <= size.budget,
        });
      if (!measured) continue;
      process.stderr.write(`bench: ${screen.id}…\n`);
      if (screen.id === 'pdfViewer' && pdfBench) {
        const { viewer, bare } = await pdfBench.measurePdf({
          browser,
          base: server.url,
          slowPage,
          runs: RUNS,
        });
        rows.push(ratioRow('  first page / the engine alone', viewer, bare, PDF_BUDGET));
        const large = await pdfBench.measureLargePdf({ browser, base: server.url, slowPage });
        rows.push({
          what: `  ${large.pages} pages: longest task in 5 s`,
          value: ms(Math.max(0, ...large.longTasks)),
        });
        continue;
      }
      if (!screen.mark) {
        rows.push({ what: '  no start-up of ours to measure', value: '' });
        continue;
      }
      const r = await measureStartup(browser, server.url, screen, RUNS);
      rows.push(ratioRow('  finished content painted / bare paint', r.finished, r.bare, STARTUP_BUDGET));
      rows.push(ratioRow('  controls answer a tap / bare paint', r.tappable, r.bare, STARTUP_BUDGET));
      const over = median(r.finished) - STARTUP_BUDGET * median(r.bare);
      if (over > 0)
        rows.push({
          what: '  finished: over its budget by',
          value: `${over.toFixed(0)} ms; long tasks before it ${median(r.blocked).toFixed(0)} ms (longest ${median(r.longest).toFixed(0)})`,
        });
      rows.push(ratioRow('  last initialiser / bare paint', r.ready, r.bare));
      rows.push(ratioRow('  its first paint / bare paint', r.paint, r.bare));
      if (screen.id === 'planChart') {
        const t = median(await chartDrawn(browser, server.url));
        rows.push({
          what: '  chart, host answer to painted',
          value: ms(t),
          budget: `≤ ${CHART_BUDGET_MS} ms`,
          pass: t <= CHART_BUDGET_MS,
        });
      }
    }
    if (!ONLY || ONLY.includes('quotes')) {
      process.stderr.write('bench: quotes…\n');
      rows.push({ head: 'quote redraws' });
      for (const rate of [SLOWDOWN, 1]) {
        const plan = await planRefresh(browser, server.url, rate);
        const list = await publicRedraw(browser, server.url, rate);
        const judged = rate === SLOWDOWN;
        const ours = median(plan.ours);
        rows.push({
          what: `  plan, 20 positions, our work (${rate}x)`,
          value: `${ms(ours)} (+${ms(median(plan.formatter))} formatter)`,
          budget: judged ? `< ${PLAN_REFRESH_BUDGET_MS} ms` : '',
          pass: judged ? ours < PLAN_REFRESH_BUDGET_MS : null,
        });
        const redraw = median(list);
        rows.push({
          what: `  public page, 100 symbols with layout (${rate}x)`,
          value: ms(redraw),
          budget: judged ? `≤ ${PUBLIC_REDRAW_BUDGET_MS} ms` : '',
          pass: judged ? redraw <= PUBLIC_REDRAW_BUDGET_MS : null,
        });
      }
      const frame = await roundTrip(browser, server.url, IOS_UA);
      const own = await roundTrip(browser, server.url, HOST_UA.desktop);
      rows.push({ head: 'bridge, one request and its answer (1000 answered in reverse order)' });
      rows.push({ what: '  iOS host, the frame included', value: `${frame.toFixed(1)} µs` });
      rows.push({ what: "  the bridge's own work (no host)", value: `${own.toFixed(1)} µs` });
    }
  } finally {
    await browser.close();
    await server.close();
  }
  if (!ONLY && process.env.BENCH_SOAK !== '0') {
    process.stderr.write('bench: soaks…\n');
    rows.push({ head: 'soaks (10,000 ticks): after minus before' });
    const found = soaks();
    if (!found.length) rows.push({ what: '  the soaks did not run', value: '', pass: false });
    for (const s of found) {
      const { before: b, after: a } = s;
      // requests the soak's page sent at start and no host answered stay in the table; none may be added
      const flat =
        a.scripts === b.scripts &&
        a.nodes === b.nodes &&
        a.listeners === b.listeners &&
        a.callbacks === b.callbacks;
      rows.push({
        what: `  ${s.title.slice(0, 44)}`,
        value: `${a.scripts - b.scripts}/${a.nodes - b.nodes}/${a.listeners - b.listeners}, ${((a.heap - b.heap) / 1024).toFixed(0)} KB, ${a.callbacks - b.callbacks} (${a.callbacks})`,
        budget: '0/0/0, <512, 0',
        pass: flat && a.heap - b.heap < SOAK_HEAP_BYTES,
      });
    }
    rows.push({ what: '  (scripts/nodes/listeners, heap KB, callbacks added (left))', value: '' });
  }
  const failed = table(rows);
  console.log(failed ? `\n${failed} budget(s) failed` : '\nevery budget holds');
  if (STRICT && failed) process.exitCode = 1;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
