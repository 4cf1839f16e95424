// Lighthouse on the public viewpoint page as a reader's phone browser opens it: the web shell with its
// playground fixture and stand-ins, a mobile-browser host, Lighthouse's mobile settings (slow 4G, CPU
// slowed four times), scored in this machine's Chromium. Prints the four category scores and exits 1
// when one is below its floor.
//
//   node scripts/lighthouse.mjs [--no-build] [--json FILE]
//
// It builds first when build/ is older than the sources (or missing); `--json` keeps the full report.
import { execFileSync } from 'node:child_process';
import { readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { startServer } from '../tools/playground-host.mjs';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const PAGE = '/www/viewDetail.html?screen=viewDetailWeb&host=browser';
const SHELL = join(ROOT, 'build', 'www', 'viewDetail.html');
/** What the public page must reach in each category. */
export const FLOORS = { performance: 0.95, accessibility: 1, 'best-practices': 0.9, seo: 0.9 };

/** Newest modification time below `dir` (0 when there is nothing). */
function newest(dir) {
  let latest = 0;
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    return 0;
  }
  for (const e of entries) {
    const path = join(dir, e.name);
    latest = Math.max(latest, e.isDirectory() ? newest(path) : statSync(path).mtimeMs);
  }
  return latest;
}

function builtAt() {
  try {
    return statSync(SHELL).mtimeMs;
  } catch {
    return 0;
  }
}

function needsBuild() {
  const sources = Math.max(...['src', 'styles', 'static', 'scripts'].map((d) => newest(join(ROOT, d))));
  return builtAt() < sources;
}

function parseArgs(argv) {
  const options = { build: true, json: '' };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--no-build') options.build = false;
    else if (argv[i] === '--json' && argv[i + 1]) options.json = argv[++i];
    else throw new Error(`unknown option: ${argv[i]} (use --no-build, --json FILE)`);
  }
  return options;
}

/** The audits that cost a category points, worst first: what to fix next. */
function failing(lhr, category) {
  return lhr.categories[category].auditRefs
    .filter((ref) => ref.weight > 0)
    .map((ref) => lhr.audits[ref.id])
    .filter((a) => a.score !== null && a.score < 1)
    .sort((a, b) => a.score - b.score)
    .map(
      (a) => `    ${a.score.toFixed(2)}  ${a.id}: ${a.title}${a.displayValue ? ` (${a.displayValue})` : ''}`,
    );
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  if (options.build && needsBuild())
    execFileSync(process.execPath, [join(ROOT, 'scripts', 'build.mjs')], { stdio: 'inherit' });
  const server = await startServer({ port: 0 });
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    // Chromium refuses to run its sandbox as root (a container's user); Playwright drops it there too
    chromeFlags: ['--headless=new', ...CHROMIUM_ARGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
    logLevel: 'silent',
  });
  let lhr;
  try {
    const result = await lighthouse(
      `${server.url.replace(/\/$/, '')}${PAGE}`,
      { port: chrome.port, output: 'json', logLevel: 'error' },
      {
        extends: 'lighthouse:default',
        settings: { formFactor: 'mobile', onlyCategories: Object.keys(FLOORS) },
      },
    );
    if (!result) throw new Error('Lighthouse returned no result');
    lhr = result.lhr;
    if (options.json) writeFileSync(options.json, result.report);
  } finally {
    await chrome.kill();
    await server.close();
  }
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code}: ${lhr.runtimeError.message}`);
  console.log(
    `Lighthouse ${lhr.lighthouseVersion}, ${lhr.configSettings.formFactor}, ${lhr.finalDisplayedUrl}`,
  );
  let below = 0;
  for (const [id, floor] of Object.entries(FLOORS)) {
    const score = lhr.categories[id].score;
    const ok = score !== null && score >= floor;
    if (!ok) below++;
    console.log(
      `${id.padEnd(16)} ${score === null ? ' n/a' : score.toFixed(2)}  (at least ${floor})${ok ? '' : '  BELOW'}`,
    );
    for (const line of failing(lhr, id)) console.log(line);
  }
  process.exitCode = below ? 1 : 0;
}

main().catch((error) => {
  console.error(`lighthouse: ${error.stack || error.message}`);
  process.exitCode = 2;
});
