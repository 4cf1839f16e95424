// Bytes of every shipped script and style sheet, minified and gzipped, and the total per screen of
// the manifest, against the budgets. Exits non-zero when a budget is broken or names nothing, a
// screen has no budget, or a page of the package references a file that is not there. Run after
// `npm run build` (`npm run size` does both).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import * as manifest from '../tools/manifest.mjs';
import { shellReferences } from '../tools/manifest.mjs';
import { sharedAudit } from './shared.mjs';

const KB = 1024;

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? walk(p) : [p];
  });
}

/**
 * Measures the package in `build` against a manifest (`SCREENS`, `FILE_BUDGETS`, `STYLE_BUDGET`,
 * `NOT_CARRIED`, `STYLE_COPIES`). Returns every file and screen measured and the problems found; prints nothing.
 */
export function audit(build, { SCREENS, FILE_BUDGETS, STYLE_BUDGET, NOT_CARRIED, STYLE_COPIES = {} }) {
  const problems = [];
  const all = walk(build).map((f) => relative(build, f).split(sep).join('/'));
  const present = new Set(all);
  const sizes = new Map();
  const measure = (path) => {
    if (!sizes.has(path)) {
      const data = readFileSync(join(build, path));
      sizes.set(path, { raw: data.length, gz: gzipSync(data, { level: 9 }).length });
    }
    return sizes.get(path);
  };

  // a `.min` copy is the same bytes as its sheet: measured once, under the sheet's name
  for (const [copy, sheet] of Object.entries(STYLE_COPIES)) {
    if (!present.has(copy)) problems.push(`${copy} (a copy of ${sheet}) is not built`);
    else if (!present.has(sheet) || !readFileSync(join(build, copy)).equals(readFileSync(join(build, sheet))))
      problems.push(`${copy} is not the same as ${sheet}`);
  }

  const files = all
    .filter((f) => (f.endsWith('.js') || f.endsWith('.css')) && !Object.hasOwn(STYLE_COPIES, f))
    .sort()
    .map((path) => {
      const budget = FILE_BUDGETS[path] ?? (path.endsWith('.css') ? STYLE_BUDGET : undefined);
      const { raw, gz } = measure(path);
      if (budget !== undefined && gz > budget) problems.push(`${path} is over its budget`);
      return { path, raw, gz, budget };
    });

  const listed = (s) => [...s.scripts, ...s.styles, ...(s.onDemand || [])];
  /** Files a screen still waiting for its page script may list before they exist. */
  const awaited = new Set(SCREENS.filter((s) => !s.built).flatMap(listed));
  const anyScreen = new Set(SCREENS.flatMap(listed));

  for (const path of Object.keys(FILE_BUDGETS))
    if (!present.has(path) && !awaited.has(path))
      problems.push(`the budget for ${path} names no file${anyScreen.has(path) ? ' that is built' : ''}`);

  const screens = SCREENS.map((s) => {
    if (s.scripts.length && typeof s.budget !== 'number') problems.push(`screen ${s.id} has no budget`);
    if (!s.scripts.length && s.budget != null) problems.push(`the budget of screen ${s.id} names no script`);
    const missing = listed(s).filter((f) => !present.has(f));
    if (s.built) for (const f of missing) problems.push(`screen ${s.id} lists ${f}, which is not built`);
    const scripts = s.scripts.filter((f) => present.has(f)).map(measure);
    const raw = scripts.reduce((n, m) => n + m.raw, 0);
    const gz = scripts.reduce((n, m) => n + m.gz, 0);
    if (typeof s.budget === 'number' && gz > s.budget) problems.push(`screen ${s.id} is over its budget`);
    return { ...s, raw, gz, missing };
  });

  const referenced = new Set();
  for (const page of all.filter((f) => f.endsWith('.html')).sort()) {
    const { styles, scripts } = shellReferences(page, readFileSync(join(build, page), 'utf8'));
    for (const f of [...styles, ...scripts]) {
      referenced.add(f);
      if (!present.has(f) && !NOT_CARRIED.includes(f) && !awaited.has(f))
        problems.push(`${page} references ${f}, which is neither built nor carried by the app`);
    }
  }
  for (const f of NOT_CARRIED) {
    if (present.has(f)) problems.push(`${f} is built, but the manifest says the package does not carry it`);
    else if (!referenced.has(f)) problems.push(`${f} is listed as not carried, but no page references it`);
  }
  return { files, screens, problems };
}

const kb = (n) => `${(n / KB).toFixed(2)} KB`;
const verdict = (gz, budget) =>
  typeof budget !== 'number' ? '' : `  ${gz <= budget ? 'ok' : 'OVER'} (budget ${kb(budget)})`;
const line = (name, raw, gz, rest) =>
  `${name.padEnd(52)} ${kb(raw).padStart(10)} ${kb(gz).padStart(10)}${rest}`;

function print({ files, screens, problems }) {
  console.log(`${'file'.padEnd(52)} ${'minified'.padStart(10)} ${'gzipped'.padStart(10)}`);
  for (const f of files) console.log(line(f.path, f.raw, f.gz, verdict(f.gz, f.budget)));
  console.log(
    `\n${'screen (all its scripts)'.padEnd(52)} ${'minified'.padStart(10)} ${'gzipped'.padStart(10)}`,
  );
  for (const s of screens) {
    const name = `${s.id} (${s.shell ?? 'the server’s page'})`;
    const status = s.built
      ? s.scripts.length
        ? verdict(s.gz, s.budget)
        : '  no scripts of ours'
      : `  not built: ${s.why || 'its page script does not exist yet'}`;
    console.log(line(name, s.raw, s.gz, status));
    if (!s.built && s.missing.length) console.log(`${''.padEnd(4)}still to come: ${s.missing.join(', ')}`);
  }
  if (problems.length) {
    console.error(`\nsize: ${problems.length} problem(s)`);
    for (const p of problems) console.error(`  ${p}`);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const build = join(dirname(fileURLToPath(import.meta.url)), '..', 'build');
  if (!existsSync(build)) {
    console.error('size: no build/ yet; run `npm run build` first');
    process.exit(1);
  }
  const result = audit(build, manifest);
  // a page script must not carry again what the script before it on the page exposes
  const notes = [];
  for (const row of await sharedAudit()) {
    for (const f of row.twice)
      result.problems.push(`${row.consumer} carries ${f}, which ${row.provider} exposes to it`);
    if (row.couldShare.length)
      notes.push(`${row.consumer} and ${row.provider} both carry ${row.couldShare.join(', ')}`);
  }
  print(result);
  for (const n of notes) console.log(`\nnote: ${n}`);
  if (result.problems.length) process.exit(1);
}
