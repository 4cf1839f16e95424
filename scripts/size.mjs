// Bytes of every shipped script and style sheet, minified and gzipped, and the total per screen,
// against the budgets. Exits non-zero when a budget is broken. Run after `npm run build`.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { SCREENS } from './bundles.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const BUILD = join(ROOT, 'build');
const KB = 1024;

/** Budgets in gzipped bytes, by file; any style sheet not named has the style-sheet budget. */
const FILE_BUDGETS = {
  'www/dist/js/lib.js': 3 * KB,
  'www/dist_v3/lib/PlvBridge.js': 1.5 * KB,
  'www/dist/mod/mod-util/0.3.0/Util.js': 8 * KB,
};
const STYLE_BUDGET = 10 * KB;
/** Screens are matched by the first word of their name in SCREENS. */
const SCREEN_BUDGETS = {
  viewpoint: 50 * KB,
  plan: 75 * KB,
  'q&a': 15 * KB,
  'plan-chart': 200 * KB,
  public: 25 * KB,
};

if (!existsSync(BUILD)) {
  console.error('size: no build/ yet; run `npm run build` first');
  process.exit(1);
}

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? walk(p) : [p];
  });
}

const gz = (file) => gzipSync(readFileSync(file), { level: 9 }).length;
const kb = (n) => `${(n / KB).toFixed(2)} KB`;
let over = 0;

function row(name, raw, zipped, budget) {
  const verdict =
    budget === undefined
      ? ''
      : zipped <= budget
        ? `  ok (budget ${kb(budget)})`
        : `  OVER (budget ${kb(budget)})`;
  if (budget !== undefined && zipped > budget) over++;
  console.log(`${name.padEnd(52)} ${kb(raw).padStart(10)} ${kb(zipped).padStart(10)}${verdict}`);
}

console.log(`${'file'.padEnd(52)} ${'minified'.padStart(10)} ${'gzipped'.padStart(10)}`);
// shipped style sheets are measured by their minified copy
const files = walk(BUILD)
  .map((f) => relative(BUILD, f))
  .filter((f) => f.endsWith('.js') || f.endsWith('.min.css'))
  .sort();
for (const f of files) {
  const budget = FILE_BUDGETS[f] ?? (f.endsWith('.css') ? STYLE_BUDGET : undefined);
  row(f, statSync(join(BUILD, f)).size, gz(join(BUILD, f)), budget);
}

console.log(
  `\n${'screen (all its scripts)'.padEnd(52)} ${'minified'.padStart(10)} ${'gzipped'.padStart(10)}`,
);
for (const [screen, scripts] of Object.entries(SCREENS)) {
  const present = scripts.filter((s) => existsSync(join(BUILD, s)));
  const raw = present.reduce((n, s) => n + statSync(join(BUILD, s)).size, 0);
  const zipped = present.reduce((n, s) => n + gz(join(BUILD, s)), 0);
  row(screen, raw, zipped, SCREEN_BUDGETS[screen.split(' ')[0]]);
}

if (over) {
  console.error(`\nsize: ${over} budget(s) broken`);
  process.exit(1);
}
