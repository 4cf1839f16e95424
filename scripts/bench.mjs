// Start-up and steady-state costs in Chromium with the CPU slowed four times, as on a mid-range
// phone. Builds the package, serves it with the playground and prints medians over several runs.
import { execFileSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { startServer } from '../playground/server.mjs';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = Number(process.env.BENCH_RUNS || 15);
const SLOWDOWN = 4;
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 12; SM-G9910; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0 Mobile Safari/537.36 plv_android_3.6.1';
const IOS_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 16_6 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148 plv_iOS_3.6.1';

/** Screens whose start-up is measured: the page and the performance mark of its last step. */
const STARTUPS = [
  {
    name: 'refund (client/planRefund)',
    path: 'www/client/planRefund.html?screen=planRefund&hook=0',
    mark: 'plv:global-actions',
  },
  {
    name: 'pdf viewer, first page drawn',
    path: 'pdf-website/viewer.html?file=/_playground/fixtures/pdfViewer/sample.pdf',
    mark: 'plv:pdf-first-page',
  },
];

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const p90 = (xs) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * 0.9))];
const ms = (n) => `${n.toFixed(1)} ms`;

async function slowPage(browser, userAgent) {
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

async function startup(browser, base, { path, mark }) {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await slowPage(browser, ANDROID_UA);
    await page.goto(base + path);
    const t = await page.waitForFunction((m) => performance.getEntriesByName(m)[0]?.startTime, mark);
    times.push(await t.jsonValue());
    await context.close();
  }
  return times;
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

execFileSync(process.execPath, [join(ROOT, 'scripts', 'build.mjs')], { stdio: 'inherit' });
const server = await startServer({ port: 0 });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: CHROMIUM_ARGS,
});
try {
  console.log(`CPU slowed ${SLOWDOWN}x, ${RUNS} runs each\n`);
  console.log(
    `${'start-up: navigation to the last step'.padEnd(44)} ${'median'.padStart(10)} ${'p90'.padStart(10)}`,
  );
  for (const s of STARTUPS) {
    const t = await startup(browser, server.url, s);
    console.log(`${s.name.padEnd(44)} ${ms(median(t)).padStart(10)} ${ms(p90(t)).padStart(10)}`);
  }
  const frame = await roundTrip(browser, server.url, IOS_UA);
  const bare = await roundTrip(browser, server.url, 'Mozilla/5.0 (X11; Linux x86_64) Chrome/120.0');
  console.log(`\nbridge, one request and its answer (1000 answered in reverse order):`);
  console.log(`  iOS host, the frame included   ${frame.toFixed(1).padStart(9)} µs`);
  console.log(`  the bridge's own work (no host) ${bare.toFixed(1).padStart(8)} µs`);
} finally {
  await browser.close();
  await server.close();
}
