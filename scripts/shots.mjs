// Pictures of every screen of the manifest under each of its hosts at 320, 375 and 414 px, compared
// with the references in test/shots/, into one contact sheet: .shots/index.html.
//
//   npm run shots                 build, take the pictures, compare; non-zero when one differs
//   npm run shots -- --update     take them and make them the new references
//
// TEST_PORT moves the test server, as for the browser tests.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, '.shots');
const CURRENT = join(OUT, 'current');
const DIFF = join(OUT, 'diff');
const REFS = join(ROOT, 'test', 'shots');
const args = process.argv.slice(2);
const update = args.includes('--update');
const unknown = args.filter((a) => a !== '--update');
if (unknown.length) {
  console.error(`usage: npm run shots [-- --update]   (unknown: ${unknown.join(' ')})`);
  process.exit(2);
}

const run = (cmd, cmdArgs, env = {}) =>
  spawnSync(cmd, cmdArgs, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;

if (run(process.execPath, ['scripts/build.mjs']) !== 0) process.exit(1);
rmSync(OUT, { recursive: true, force: true });
const status = run(
  process.execPath,
  ['node_modules/@playwright/test/cli.js', 'test', 'test/browser/shots', '--workers=4'],
  update ? { SHOTS_UPDATE: '1' } : {},
);

const shots = existsSync(CURRENT)
  ? readdirSync(CURRENT)
      .filter((f) => f.endsWith('.json'))
      .map((f) => ({ name: f.slice(0, -5), ...JSON.parse(readFileSync(join(CURRENT, f), 'utf8')) }))
  : [];

if (update && status === 0) {
  // one file per distinct picture: a screen that looks the same under two hosts is kept once
  mkdirSync(REFS, { recursive: true });
  const index = {};
  for (const { name } of shots) {
    const png = PNG.sync.write(PNG.sync.read(readFileSync(join(CURRENT, `${name}.png`))), {
      deflateLevel: 9,
    });
    const file = `${createHash('sha1').update(png).digest('hex').slice(0, 16)}.png`;
    if (!existsSync(join(REFS, file))) writeFileSync(join(REFS, file), png);
    index[name] = file;
  }
  const sorted = Object.fromEntries(Object.entries(index).sort(([a], [b]) => a.localeCompare(b)));
  writeFileSync(join(REFS, 'index.json'), `${JSON.stringify(sorted, null, 2)}\n`);
  const kept = new Set(Object.values(index));
  for (const f of readdirSync(REFS)) if (f.endsWith('.png') && !kept.has(f)) rmSync(join(REFS, f));
  console.log(`shots: ${shots.length} pictures, ${kept.size} distinct, written to test/shots/`);
}

const esc = (s) =>
  String(s).replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);
const rows = new Map();
for (const shot of shots.sort((a, b) => a.name.localeCompare(b.name, 'en', { numeric: true }))) {
  const key = `${shot.screen} · ${shot.host}`;
  if (!rows.has(key)) rows.set(key, { title: shot.title, cells: [] });
  rows.get(key).cells.push(shot);
}
const cell = (s) => {
  const diff = existsSync(join(DIFF, `${s.name}.png`));
  return `<figure class="${diff ? 'differs' : ''}"><figcaption>${s.width} px${diff ? ' · differs' : ''}</figcaption><a href="current/${esc(s.name)}.png"><img src="current/${esc(s.name)}.png" width="${s.width}" alt="${esc(s.name)}"></a>${diff ? `<a href="diff/${esc(s.name)}.png"><img src="diff/${esc(s.name)}.png" width="${s.width}" alt="what differs"></a>` : ''}</figure>`;
};
const html = `<!doctype html>
<html lang="zh-CN"><meta charset="utf-8"><title>Screens: contact sheet</title>
<style>
body{font:14px system-ui,sans-serif;margin:24px;background:#f4f4f4}
section{margin-bottom:32px}h2{font-size:16px;margin:0 0 8px}
.row{display:flex;gap:16px;align-items:flex-start;overflow-x:auto}
figure{margin:0;background:#fff;padding:8px;box-shadow:0 1px 3px #0002}
figure.differs{outline:3px solid #d00}figcaption{margin-bottom:4px;color:#555}
img{display:block;border:1px solid #ddd}
</style>
<h1>Every screen under each host, at 320, 375 and 414 px</h1>
<p>${shots.length} pictures${update ? ', now the references' : status === 0 ? ', each as its reference' : '; those outlined in red differ from their reference (red in the second picture)'}.</p>
${[...rows]
  .map(
    ([key, r]) =>
      `<section><h2>${esc(key)} — ${esc(r.title)}</h2><div class="row">${r.cells.map(cell).join('')}</div></section>`,
  )
  .join('\n')}
</html>
`;
mkdirSync(OUT, { recursive: true });
writeFileSync(join(OUT, 'index.html'), html);
console.log(`shots: contact sheet at ${join(OUT, 'index.html')}`);
process.exit(status);
