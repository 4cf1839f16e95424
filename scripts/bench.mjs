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
import { readScreen } from '../playground/screens.mjs';
import { startServer } from '../playground/server.mjs';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';
import { SCREENS } from './manifest.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const FIXTURES = join(ROOT, 'playground', 'fixtures');
const PDF_BENCH = join(ROOT, 'scripts', 'bench-pdf.mjs');
const RUNS = Number(process.env.BENCH_RUNS || 15);
/** BENCH_SCREENS=planRefund,pdfViewer measures only those screens' start-up. */
const ONLY = process.env.BENCH_SCREENS ? process.env.BENCH_SCREENS.split(',') : null;
const SLOWDOWN = 4;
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

export async function slowPage(browser, userAgent) {
  const context = await browser.newContext({
    userAgent,
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  page.on('dialog', (d) => void d.dismiss());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  return { context, page };
}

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
