// The PDF viewer's start-up against the PDF engine alone: both open the playground's sample and
// draw its first page at the same scale, side by side in one run, with the CPU slowed as on a phone.
// The bare page exists only here: its script is bundled into a temporary folder and served to the
// browser through request routing, so nothing of it reaches the package.
//
//   npm run build && node scripts/bench-pdf.mjs          (BENCH_RUNS=n for more or fewer runs)
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import * as esbuild from 'esbuild';
import { HOST_UA } from '../test/fixtures/user-agents.mjs';
import { SLOWDOWN, slowPage } from './slow-page.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const SAMPLE = '/_playground/fixtures/pdfViewer/sample.pdf';
const VIEWER = `pdf-website/viewer.html?file=${SAMPLE}`;
/** Beside the viewer, so that the shipped worker is of the same origin and folder. */
const BARE = 'pdf-website/bare-engine.html';
const VIEWER_MARK = 'plv:pdf-first-page';
const BARE_MARK = 'plv:bare-first-page';
const ANDROID_UA = HOST_UA.android;

/**
 * The engine alone, as a page that wants nothing but page 1 would use it: the shipped worker, the
 * document by address, the page fitted to the window's width (as the viewer's automatic zoom does
 * on a phone) at the screen's pixel ratio.
 */
const BARE_SOURCE = `
import * as pdfjsLib from 'pdfjs-dist/legacy/build/pdf.mjs';
pdfjsLib.GlobalWorkerOptions.workerSrc = 'pdf.worker.js';
(async () => {
  const pdf = await pdfjsLib.getDocument({ url: ${JSON.stringify(SAMPLE)} }).promise;
  const page = await pdf.getPage(1);
  const css = innerWidth / page.getViewport({ scale: 1 }).width;
  const viewport = page.getViewport({ scale: css * (devicePixelRatio || 1) });
  const canvas = document.createElement('canvas');
  canvas.width = Math.floor(viewport.width);
  canvas.height = Math.floor(viewport.height);
  canvas.style.width = '100%';
  document.body.appendChild(canvas);
  await page.render({ canvas, canvasContext: canvas.getContext('2d'), viewport }).promise;
  performance.mark(${JSON.stringify(BARE_MARK)});
})();
`;

const BARE_HTML =
  '<!DOCTYPE html><html><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width,initial-scale=1">' +
  '<style>body{margin:0}</style><script src="bare-engine.js" defer></script></head><body></body></html>';

/** The bare page's script, bundled as the viewer's is (classic script, the engine's own target). */
async function bareScript() {
  const dir = mkdtempSync(join(tmpdir(), 'plv-bench-pdf-'));
  try {
    const entry = join(dir, 'bare.mjs');
    writeFileSync(entry, BARE_SOURCE);
    await esbuild.build({
      entryPoints: [entry],
      outfile: join(dir, 'bare.js'),
      bundle: true,
      format: 'iife',
      platform: 'browser',
      target: 'es2020',
      minify: true,
      legalComments: 'none',
      nodePaths: [join(ROOT, 'node_modules')],
      logOverride: { 'empty-import-meta': 'silent' },
      logLevel: 'warning',
    });
    return readFileSync(join(dir, 'bare.js'), 'utf8');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * The start of `mark` in the page, once it is made. Read by the page's own observer: the test
 * browser's polling (waitForFunction) first compiles its own large script in the page, some 100 ms
 * of a slowed main thread that a phone never spends, landing wherever the load event falls.
 */
function markTime(page, mark, timeoutMs) {
  return page.evaluate(
    ([m, ms]) =>
      new Promise((resolve, reject) => {
        const found = () => performance.getEntriesByName(m)[0]?.startTime;
        if (found() !== undefined) return resolve(found());
        const observer = new PerformanceObserver(() => {
          if (found() === undefined) return;
          observer.disconnect();
          resolve(found());
        });
        observer.observe({ type: 'mark', buffered: true });
        setTimeout(() => reject(new Error(`${m}: not made in ${ms} ms`)), ms);
      }),
    [mark, timeoutMs],
  );
}

/** Navigation start to `mark`, in ms, in a fresh slowed page. */
async function timeTo(browser, slowPage, url, mark, serveBare) {
  const { context, page } = await slowPage(browser, ANDROID_UA);
  try {
    if (serveBare) await serveBare(page);
    await page.goto(url);
    return await markTime(page, mark, 60000);
  } finally {
    await context.close();
  }
}

/**
 * Time to the first page drawn, in ms, `runs` times each, the viewer and the bare engine taking
 * turns so that both see the same machine. `base` is the served package's address, ending in "/";
 * `slowPage(browser, userAgent)` gives `{ context, page }` with the CPU slowed.
 */
export async function measurePdf({ browser, base, slowPage, runs }) {
  const script = await bareScript();
  const serveBare = (page) =>
    Promise.all([
      page.route(base + BARE, (route) => route.fulfill({ contentType: 'text/html', body: BARE_HTML })),
      page.route(`${base}pdf-website/bare-engine.js`, (route) =>
        route.fulfill({ contentType: 'text/javascript', body: script }),
      ),
    ]);
  const viewer = [];
  const bare = [];
  // one of each first, unrecorded: the first launch pays for disk caches both would otherwise split
  await timeTo(browser, slowPage, base + VIEWER, VIEWER_MARK);
  await timeTo(browser, slowPage, base + BARE, BARE_MARK, serveBare);
  for (let i = 0; i < runs; i++) {
    viewer.push(await timeTo(browser, slowPage, base + VIEWER, VIEWER_MARK));
    bare.push(await timeTo(browser, slowPage, base + BARE, BARE_MARK, serveBare));
  }
  return { viewer, bare };
}

/** A document of `pages` honest A4 pages, each its own page object, all drawing the same box. */
function largePdf(pages) {
  const content = '0.2 0.45 0.9 rg 60 80 200 120 re f';
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    null,
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
  ];
  const kids = [];
  for (let i = 0; i < pages; i++) {
    kids.push(`${objects.length + 1} 0 R`);
    objects.push('<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 3 0 R >>');
  }
  objects[1] = `<< /Type /Pages /Kids [${kids.join(' ')}] /Count ${pages} >>`;
  let out = '%PDF-1.4\n';
  const offsets = objects.map((body, i) => {
    const at = out.length;
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
    return at;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const at of offsets) out += `${String(at).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/**
 * A large honest document in the viewer: navigation to its first page drawn, and the main
 * thread's long tasks (over 50 ms) from navigation until `settleMs` after that, in ms.
 */
export async function measureLargePdf({ browser, base, slowPage, pages = 1500, settleMs = 5000 }) {
  const body = largePdf(pages);
  const { context, page } = await slowPage(browser, ANDROID_UA);
  try {
    await page.addInitScript(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__longTasks.push(e.duration);
      }).observe({ type: 'longtask', buffered: true });
    });
    await page.route(`${base}made/large.pdf`, (route) =>
      route.fulfill({ body, contentType: 'application/pdf' }),
    );
    await page.goto(`${base}pdf-website/viewer.html?file=/made/large.pdf`);
    const firstPage = await markTime(page, VIEWER_MARK, 120000);
    await page.waitForTimeout(settleMs);
    const longTasks = await page.evaluate(() => window.__longTasks);
    const count = await page.evaluate(() => document.querySelectorAll('.page').length);
    return { bytes: body.length, pages: count, firstPage, longTasks };
  } finally {
    await context.close();
  }
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

if (import.meta.url === pathToFileURL(process.argv[1] || '').href) {
  const { chromium } = await import('@playwright/test');
  const { startServer } = await import('../tools/playground-host.mjs');
  const { chromiumPath } = await import('./chromium.mjs');
  // the browser as the whole bench starts it, so that both give the same figures
  const { BENCH_ARGS } = await import('./bench.mjs');
  const runs = Number(process.env.BENCH_RUNS || 11);
  const server = await startServer({ port: 0 });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: BENCH_ARGS });
  try {
    const { viewer, bare } = await measurePdf({ browser, base: server.url, slowPage, runs });
    const v = median(viewer);
    const b = median(bare);
    console.log(`CPU slowed ${SLOWDOWN}x, ${runs} runs each; navigation to the first page drawn (median)`);
    console.log(`  viewer      ${v.toFixed(1).padStart(8)} ms`);
    console.log(`  engine alone${b.toFixed(1).padStart(8)} ms`);
    console.log(`  ratio       ${(v / b).toFixed(2).padStart(8)}`);
    const large = await measureLargePdf({ browser, base: server.url, slowPage });
    const longest = Math.max(0, ...large.longTasks);
    const blocking = large.longTasks.reduce((sum, d) => sum + d - 50, 0);
    console.log(
      `\n${large.pages} pages (${(large.bytes / 1024).toFixed(0)} KB), first page drawn at ${large.firstPage.toFixed(0)} ms;`,
    );
    console.log(
      `  long tasks over the first 5 s after it: ${large.longTasks.length}, longest ${longest.toFixed(0)} ms, blocking ${blocking.toFixed(0)} ms`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}
