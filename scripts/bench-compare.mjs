// Start-up of two builds side by side: each screen's run of one build, then of the other, in turn, so
// that both see the same load of the machine; prints each build's ratios as the bench reads them.
//
//   node scripts/bench-compare.mjs BUILD_A BUILD_B [screen,…]     (BENCH_RUNS, 9 by default)
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { startServer } from '../playground/server.mjs';
import { SCREENS } from '../tools/manifest.mjs';
import { BENCH_ARGS, median } from './bench.mjs';
import { measureStartup } from './bench-startup.mjs';
import { chromiumPath } from './chromium.mjs';

const [a, b, only] = process.argv.slice(2);
if (!a || !b) {
  console.error('usage: node scripts/bench-compare.mjs BUILD_A BUILD_B [screen,…]');
  process.exit(2);
}
const RUNS = Number(process.env.BENCH_RUNS || 9);
const builds = [a, b].map((dir) => resolve(dir));
const servers = await Promise.all(builds.map((root) => startServer({ port: 0, root })));
const browser = await chromium.launch({ executablePath: chromiumPath(), args: BENCH_ARGS });
const KEYS = ['finished', 'tappable', 'ready', 'paint', 'bare'];
try {
  for (const screen of SCREENS) {
    if (!screen.mark || screen.id === 'pdfViewer' || (only && !only.split(',').includes(screen.id))) continue;
    const runs = servers.map(() => Object.fromEntries(KEYS.map((k) => [k, []])));
    for (let i = 0; i < RUNS; i++)
      for (const [n, server] of servers.entries()) {
        const r = await measureStartup(browser, server.url, screen, 1);
        for (const k of KEYS) runs[n][k].push(r[k][0]);
      }
    console.log(`${screen.id}: finished / tappable / last initialiser / first paint over the bare paint`);
    for (const [n, r] of runs.entries()) {
      const bare = median(r.bare);
      const cells = KEYS.slice(0, 4).map((k) => (median(r[k]) / bare).toFixed(2));
      console.log(`  ${builds[n]}: ${cells.join(' / ')} (bare ${bare.toFixed(0)} ms)`);
    }
  }
} finally {
  await browser.close();
  await Promise.all(servers.map((s) => s.close()));
}
