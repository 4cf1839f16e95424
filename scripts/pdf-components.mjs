// The engine's viewer components carry their own copy of the polyfills that the engine itself
// installs as it loads (both are built for older browsers). The engine runs first, so on the
// viewer page the components' copy only tests, again, what the engine has already patched: some
// 80 ms of a slowed phone's start-up before the first page. The build keeps only the polyfills
// the engine does not install, and that code the viewer runs needs, with what they need.
//
// The components also publish every one of them in a global for pages that load them as a plain
// script; the viewer imports the three it uses, and that global alone kept the rest in its bundle
// (the search, the history, the scripting, a second localisation library: some 30 KB).
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const TABLE_START = '/******/ var __webpack_modules__ = ({\n';
const TABLE_END = '\n/******/ });\n';
/** One polyfill the bundle runs: its comment, then its variable and the module it requires. */
const REQUIRED = /^\/\/ EXTERNAL MODULE: (\S+)\nvar (\w+) = __webpack_require__\((\d+)\);$/gm;
const MODULE_HEAD = /^\/\*\*\*\/ (\d+)$/gm;
const DEPENDENCY = /__webpack_require__\((\d+)\)/g;

/**
 * Polyfills of the components that the engine lacks, but whose feature only a part of theirs uses
 * that the viewer never sets up: the search (the viewer has no search), by its module's name.
 */
export const UNUSED_POLYFILLS = [
  {
    name: './node_modules/core-js/modules/es.regexp.escape.js',
    uses: 'RegExp.escape',
    in: './web/pdf_find_controller.js',
  },
];

/** Whether every use of `uses` in `source` (the code after the table) lies in its module `in`. */
function usedOnlyIn(source, { uses, in: module }) {
  const start = source.indexOf(`\n;// ${module}\n`);
  if (start < 0) return false;
  const next = source.indexOf('\n;// ', start + 1);
  const end = next < 0 ? source.length : next;
  for (let at = source.indexOf(uses); at >= 0; at = source.indexOf(uses, at + 1))
    if (at < start || at > end) return false;
  return true;
}

/** The polyfills a bundle runs at its top, by file: `{ name, variable, id, text }`. */
export function requiredPolyfills(source) {
  return [...source.matchAll(REQUIRED)].map(([text, name, variable, id]) => ({ name, variable, id, text }));
}

/** The bundle's table of modules: id → the module's text (its head line included). */
function moduleTable(source) {
  const start = source.indexOf(TABLE_START);
  const end = source.indexOf(TABLE_END, start);
  if (start < 0 || end < 0) return null;
  const body = source.slice(start + TABLE_START.length, end);
  const heads = [...body.matchAll(MODULE_HEAD)];
  const modules = new Map();
  heads.forEach((head, i) => {
    modules.set(head[1], body.slice(head.index, i + 1 < heads.length ? heads[i + 1].index : body.length));
  });
  return { start: start + TABLE_START.length, end, modules };
}

/**
 * `components` without the polyfills that `engine` also runs, nor those that only parts the viewer
 * never sets up use (UNUSED_POLYFILLS): their requires become `void 0`, and the table of modules
 * keeps only what the remaining requires reach. Throws where either bundle is not laid out as
 * expected, or where nothing would be left out (the engine's build has changed).
 */
export function withoutEnginePolyfills(components, engine) {
  const table = moduleTable(components);
  const own = requiredPolyfills(components);
  if (!table || !own.length) throw new Error('pdf components: the bundle is not laid out as expected');
  const installed = new Set(requiredPolyfills(engine).map((p) => p.name));
  const code = components.slice(table.end);
  const unused = new Set(UNUSED_POLYFILLS.filter((u) => usedOnlyIn(code, u)).map((u) => u.name));
  const dropped = own.filter((p) => installed.has(p.name) || unused.has(p.name));
  if (!dropped.length) throw new Error('pdf components: the engine installs none of their polyfills');

  let out = components;
  for (const p of dropped) {
    const why = installed.has(p.name) ? 'installed by the engine' : 'not used here';
    out = out.replace(p.text, `// ${p.name}: ${why}\nvar ${p.variable} = void 0;`);
  }
  // what the code outside the table still requires, and what those modules require in turn
  const rest = out.slice(0, table.start - TABLE_START.length) + out.slice(out.indexOf(TABLE_END));
  const wanted = [...rest.matchAll(DEPENDENCY)].map((m) => m[1]);
  const kept = new Set();
  while (wanted.length) {
    const id = wanted.pop();
    if (kept.has(id)) continue;
    const text = table.modules.get(id);
    if (text === undefined) throw new Error(`pdf components: module ${id} is required but not in the table`);
    kept.add(id);
    for (const m of text.slice(text.indexOf('\n')).matchAll(DEPENDENCY)) wanted.push(m[1]);
  }
  const start = out.indexOf(TABLE_START) + TABLE_START.length;
  const end = out.indexOf(TABLE_END, start);
  const modules = [...table.modules].filter(([id]) => kept.has(id)).map(([, text]) => text);
  return out.slice(0, start) + modules.join('') + out.slice(end);
}

const GLOBAL_START = '\nglobalThis.pdfjsViewer = {\n';
const GLOBAL_END = '\n};\n';

/** `components` without the global that lists them all. Throws where it is not there once. */
export function withoutViewerGlobal(components) {
  const start = components.indexOf(GLOBAL_START);
  const end = components.indexOf(GLOBAL_END, start);
  if (start < 0 || end < 0 || components.indexOf(GLOBAL_START, start + 1) >= 0)
    throw new Error('pdf components: their global is not laid out as expected');
  return components.slice(0, start + 1) + components.slice(end + GLOBAL_END.length);
}

/** The build's plugin: the components' module, read without their global and the engine's polyfills. */
export function pdfComponentsPlugin() {
  return {
    name: 'pdf-components',
    setup(build) {
      build.onLoad({ filter: /[\\/]pdfjs-dist[\\/]legacy[\\/]web[\\/]pdf_viewer\.mjs$/ }, (args) => {
        const engine = readFileSync(join(dirname(args.path), '..', 'build', 'pdf.mjs'), 'utf8');
        const components = withoutViewerGlobal(readFileSync(args.path, 'utf8'));
        return { contents: withoutEnginePolyfills(components, engine), loader: 'js' };
      });
    },
  };
}
