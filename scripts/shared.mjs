// Modules a page takes at run time from a script the page has already run, instead of carrying a
// second copy: the earlier bundle (the provider) lays the modules on one hidden global, and the later
// bundle's imports of the same files resolve to it. One copy also means one module state on the page
// (one JSONP counter, one report of a wrong PLV_SETTINGS).
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as esbuild from 'esbuild';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The page global that carries the provided modules: not enumerable, so that no loop over the page's
 * globals meets it; replaceable, so that a library loaded twice does not fail on its second run.
 */
export const SHARED_GLOBAL = 'PlvShared';

/**
 * Which bundle provides which modules to which other bundles. A consumer must run after its provider
 * on every shell that loads it: the viewpoint page runs vendor before its page script both in the
 * app (bridge, vendor, page) and on the web (start module, vendor, page). A late consumer runs before
 * its provider (the start module before vendor on the web): what it does at once uses none of the
 * provided modules, and what uses them waits in `whenLibrary` (src/boot/when-library.ts) until the
 * provider has run and hands them over.
 */
export const SHARED = [
  {
    provider: 'src/bundles/vendor.ts',
    consumers: ['src/bundles/view-detail-second.ts'],
    lateConsumers: ['src/bundles/commons.ts'],
    modules: [
      'src/dom/load-js.ts',
      'src/dom/data.ts',
      'src/dom/events.ts',
      'src/dom/a11y.ts',
      'src/report.ts',
      'src/settings.ts',
      'src/lib/collection.ts',
      'src/lib/text.ts',
      'src/lib/url.ts',
      'src/linking/page-params.ts',
      'src/lib/link-sfr.ts',
    ],
  },
];

const LATE = 'plv-shared-late';
const TAKEN = 'plv-shared-taken';
const NAME = 'plv-shared-name';
const GLOBAL = 'plv-shared-global';

const posix = (path) => path.split(/[\\/]/).join('/');
const abs = (file) => resolve(ROOT, file);

/** The key of a module on the global: its path under src/, without the extension. */
export const moduleKey = (file) =>
  posix(relative(join(ROOT, 'src'), abs(file))).replace(/\.[cm]?[jt]sx?$/, '');

/** The runtime export names of a module, as esbuild sees them (types are gone). */
async function exportNames(file) {
  const result = await esbuild.build({
    entryPoints: [abs(file)],
    write: false,
    format: 'esm',
    metafile: true,
    outdir: join(ROOT, 'out'),
    logLevel: 'silent',
  });
  return Object.values(result.metafile.outputs)[0].exports;
}

const pageOf = (entry) => posix(relative(join(ROOT, 'src/bundles'), abs(entry))).replace(/\.ts$/, '');

/** The console line the diagnostics funnel would write; the funnel is one of the modules missing. */
function missingLine(entry) {
  return `[plv:loader] ${pageOf(entry)}: the script it runs after did not run, or is of another build; the page is left as it is`;
}

/** A late consumer's line when the script that ran after it is of another build. */
function otherBuildLine(entry) {
  return `[plv:loader] ${pageOf(entry)}: the library is of another build; what waits for it does not run`;
}

/**
 * The provided names in one list, in the order the global holds them after the stamp: files as the
 * plan lists them, each file's names as given. Both sides read a name by its place in this list, which
 * costs a few characters per name where keys would spell out every path and name.
 */
function slots(names) {
  const at = new Map();
  for (const [file, list] of names) for (const n of list) at.set(`${abs(file)}#${n}`, at.size + 1);
  return at;
}

/**
 * What a provider's build exposes, in a few characters: a page script checks it before it runs, so
 * that a library from another build (an older copy kept by the app's cache) is never read for names
 * it does not have.
 */
const stampOf = (names) =>
  createHash('sha256')
    .update(JSON.stringify([...names].map(([file, list]) => [moduleKey(file), list])))
    .digest('hex')
    .slice(0, 10);

/**
 * The provider's side: a wrapper entry that lays the modules on the global before the bundle's own
 * code runs, so that a later failure in that code leaves them usable. `names` maps each file to the
 * names it exposes. With `late`, the provider also runs, after its own code, the hand-overs that late
 * consumers left on the global before it.
 */
function providerPlugin(entry, names, late) {
  const WRAP = 'plv-shared-provider';
  // a late consumer that ran before left its hand-over on the global; it runs after the provider's own code
  const handOver = late ? `for (const f of later) f(window[${JSON.stringify(SHARED_GLOBAL)}]);` : '';
  return {
    name: 'shared-provider',
    setup(build) {
      build.onResolve({ filter: /^plv-shared:/ }, (args) => ({ path: args.path, namespace: WRAP }));
      build.onLoad({ filter: /.*/, namespace: WRAP }, (args) => {
        if (args.path !== 'plv-shared:expose')
          return {
            contents: `import { later } from 'plv-shared:expose';\nimport ${JSON.stringify(abs(entry))};\n${handOver}`,
            resolveDir: ROOT,
            loader: 'js',
          };
        const files = [...names.keys()];
        const imports = files.map((file, i) => {
          const list = names.get(file).map((n) => `${n} as m${i}_${n}`);
          return `import { ${list.join(', ')} } from ${JSON.stringify(file)};`;
        });
        const members = files.flatMap((file, i) => names.get(file).map((n) => `m${i}_${n}`));
        const before = late
          ? `const before = window[${JSON.stringify(SHARED_GLOBAL)}];
export const later = (before && before.later) || [];`
          : 'export const later = [];';
        return {
          contents: `${imports.join('\n')}
${before}
Object.defineProperty(window, ${JSON.stringify(SHARED_GLOBAL)}, {
  value: [${[JSON.stringify(stampOf(names)), ...members].join(', ')}],
  configurable: true,
});`,
          resolveDir: ROOT,
          loader: 'js',
        };
      });
    },
  };
}

/**
 * The file an import resolves to as esbuild would resolve it, when it is one of `files`; else
 * undefined. `mark` is the plugin's own pluginData, so that the plugin skips its own lookup.
 */
export async function resolvedAmong(build, args, files, mark) {
  const found = await build.resolve(args.path, {
    kind: args.kind,
    importer: args.importer,
    resolveDir: args.resolveDir,
    pluginData: mark,
  });
  return !found.errors.length && files.has(found.path) ? found.path : undefined;
}

/**
 * The consumer's side: every import of a provided file becomes a read of the provider's copy, one
 * side-effect-free module per name, so that a name the page imports but never uses costs nothing
 * and the metafile tells which names the page really uses. `at` gives a name's place on the global
 * (none while the plan is still finding out which names are used). For a late consumer (`late`: the
 * places it uses, the stamp, its line) each name is a variable that the provider's hand-over sets,
 * and its `whenLibrary` keeps what waits for them. Once the names a consumer uses are known (`uses`,
 * their keys), the global's module reads all of them in one declaration, which the script writes
 * once instead of one per name.
 */
function consumerPlugin(modules, at = new Map(), late = null, uses = null) {
  const read = uses && [...uses].map((key) => at.get(key)).sort((a, b) => a - b);
  const provided = new Set(modules.map(abs));
  return {
    name: 'shared-consumer',
    setup(build) {
      build.onResolve({ filter: /.*/ }, async (args) => {
        if (args.pluginData?.shared || args.namespace !== 'file') return undefined;
        const path = await resolvedAmong(build, args, provided, { shared: true });
        return path ? { path, namespace: TAKEN } : undefined;
      });
      build.onResolve({ filter: /.*/, namespace: TAKEN }, (args) => ({
        path: args.path,
        namespace: NAME,
        sideEffects: false,
      }));
      build.onResolve({ filter: new RegExp(`^${GLOBAL}$`), namespace: NAME }, () => ({
        path: GLOBAL,
        namespace: GLOBAL,
        sideEffects: false,
      }));
      build.onLoad({ filter: /.*/, namespace: TAKEN }, async (args) => {
        const list = await exportNames(args.path);
        const exports = list.map((n) => `export { ${n} } from ${JSON.stringify(`${args.path}#${n}`)};`);
        return { contents: exports.join('\n'), loader: 'js' };
      });
      build.onLoad({ filter: /.*/, namespace: NAME }, (args) => {
        const name = args.path.slice(args.path.lastIndexOf('#') + 1);
        const slot = at.get(args.path) || 0;
        if (read?.includes(slot))
          return { contents: `export { s${slot} as ${name} } from "${GLOBAL}";`, loader: 'js' };
        if (!late)
          return { contents: `import s from "${GLOBAL}";\nexport const ${name} = s[${slot}];`, loader: 'js' };
        // bound at the hand-over; a name the script never uses is none
        const contents = late.slots.includes(slot)
          ? `export { s${slot} as ${name} } from "${LATE}";`
          : `export const ${name} = void 0;`;
        return { contents, resolveDir: ROOT, loader: 'js' };
      });
      if (late) {
        build.onResolve({ filter: new RegExp(`^${LATE}$`) }, () => ({ path: LATE, namespace: LATE }));
        build.onLoad({ filter: /.*/, namespace: LATE }, () => {
          const list = late.slots.map((n) => `s${n}`);
          const binds = late.slots.map((n) => `s${n} = s[${n}];`);
          return {
            contents: `export let ${list.join(', ') || 'none'};\nexport function bind(s) { ${binds.join(' ')} }`,
            loader: 'js',
          };
        });
        build.onLoad({ filter: /[\\/]src[\\/]boot[\\/]when-library\.ts$/ }, () => ({
          contents: lateWaiting(late),
          resolveDir: ROOT,
          loader: 'js',
        }));
      }
      build.onLoad({ filter: /.*/, namespace: GLOBAL }, () => {
        const s = `window[${JSON.stringify(SHARED_GLOBAL)}]`;
        if (!read?.length) return { contents: `export default ${s};`, loader: 'js' };
        const each = read.map((n) => `s${n} = s[${n}]`).join(', ');
        const names = read.map((n) => `s${n}`).join(', ');
        return {
          contents: `const s = ${s}, ${each};\nexport default s;\nexport { ${names} };`,
          loader: 'js',
        };
      });
    },
  };
}

/**
 * The late consumer's `whenLibrary`: it keeps what waits until the provider hands its modules over,
 * and runs it then; where the provider ran already (a page that loads them the other way round), at
 * once. A provider of another build writes one line and runs nothing.
 */
function lateWaiting(late) {
  const G = JSON.stringify(SHARED_GLOBAL);
  return `import { bind } from "${LATE}";
let waiting = [];
export function whenLibrary(fn) {
  if (waiting) waiting.push(fn);
  else if (waiting === null) fn();
}
function handOver(s) {
  if (!s || s[0] != ${JSON.stringify(late.stamp)}) {
    waiting = false;
    if (typeof console != "undefined") console.error(${JSON.stringify(late.line)});
    return;
  }
  bind(s);
  const list = waiting || [];
  waiting = null;
  // what waits reports its own failures; one that throws all the same leaves the others to run
  for (const fn of list)
    try {
      fn();
    } catch (err) {
      if (typeof console != "undefined") console.error(err);
    }
}
const s = window[${G}];
if (s && !s.later) handOver(s);
else if (s) s.later.push(handOver);
else Object.defineProperty(window, ${G}, { value: { later: [handOver] }, configurable: true });
`;
}

/** Builds `entry` in memory: its metafile's inputs (keyed as esbuild names them) and its text. */
async function inputs(baseOptions, entry, { plugins = [], options = {} } = {}) {
  const base = baseOptions(entry);
  const result = await esbuild.build({
    ...base,
    entryPoints: [abs(entry)],
    ...options,
    plugins: [...plugins, ...(base.plugins || [])],
    absWorkingDir: ROOT,
    write: false,
    metafile: true,
    outfile: join(ROOT, 'out.js'),
    sourcemap: false,
    logLevel: 'silent',
  });
  return { inputs: Object.values(result.metafile.outputs)[0].inputs, text: result.outputFiles[0].text };
}

/** The names the consumers of `row` take from each provided file: absolute path to sorted names. */
async function usedNames(baseOptions, row) {
  const used = new Map(row.modules.map((m) => [abs(m), new Set()]));
  const byConsumer = new Map();
  for (const consumer of consumersOf(row)) {
    const found = await inputs(baseOptions, consumer, { plugins: [consumerPlugin(row.modules)] });
    const own = new Set();
    for (const [path, input] of Object.entries(found.inputs)) {
      if (!path.startsWith(`${NAME}:`) || !input.bytesInOutput) continue;
      const rest = path.slice(NAME.length + 1);
      const cut = rest.lastIndexOf('#');
      used.get(abs(rest.slice(0, cut)))?.add(rest.slice(cut + 1));
      own.add(`${abs(rest.slice(0, cut))}#${rest.slice(cut + 1)}`);
    }
    byConsumer.set(abs(consumer), own);
  }
  return { names: new Map([...used].map(([file, set]) => [file, [...set].sort()])), byConsumer };
}

const consumersOf = (row) => [...row.consumers, ...(row.lateConsumers || [])];

/**
 * The table's plan for one build: a function from a bundle's entry to the plugins and options its
 * build adds. A provider exposes just the names its consumers take (each consumer is built once in
 * memory with `baseOptions(entry)`, its own build's options, to learn them); with `whole`, for the watch build, every name, so that a
 * page that starts using another one needs no restart.
 *
 * A consumer's script is wrapped in a guard: where its provider did not run (a misordered shell, a
 * failed load) it writes one console line in the funnel's style and does nothing, instead of
 * failing on its first import.
 */
export async function sharedPlan(baseOptions, { table = SHARED, whole = false } = {}) {
  const plan = new Map();
  const add = (entry) => {
    if (!plan.has(abs(entry))) plan.set(abs(entry), { plugins: [], options: {} });
    return plan.get(abs(entry));
  };
  for (const row of table) {
    if (table.some((other) => consumersOf(other).some((c) => abs(c) === abs(row.provider))))
      throw new Error(`shared: ${row.provider} both provides modules and takes them`);
    if (plan.has(abs(row.provider))) throw new Error(`shared: ${row.provider} has two rows`);
    const found = whole
      ? {
          names: new Map(await Promise.all(row.modules.map(async (m) => [abs(m), await exportNames(m)]))),
          byConsumer: null,
        }
      : await usedNames(baseOptions, row);
    const { names } = found;
    const provider = add(row.provider);
    const lateRows = row.lateConsumers || [];
    provider.plugins.push(providerPlugin(row.provider, names, lateRows.length > 0));
    provider.options.entryPoints = ['plv-shared:entry'];
    const stamp = JSON.stringify(stampOf(names));
    const at = slots(names);
    for (const consumer of row.consumers) {
      const own = add(consumer);
      if (own.plugins.length) throw new Error(`shared: ${consumer} takes modules from two providers`);
      own.plugins.push(consumerPlugin(row.modules, at, null, found.byConsumer?.get(abs(consumer))));
      // strict first, before the guard: the modules are ES modules, strict wherever they run
      own.options.banner = {
        js: `"use strict";if((window.${SHARED_GLOBAL}||[])[0]==${stamp}){`,
      };
      // the banner's directive makes the whole script strict; the one esbuild writes for the project's
      // strict TypeScript would stand idle inside the guard
      own.options.tsconfigRaw = notStrictAgain();
      own.options.footer = {
        js: `}else if(typeof console!="undefined")console.error(${JSON.stringify(missingLine(consumer))});`,
      };
    }
    for (const consumer of lateRows) {
      const own = add(consumer);
      if (own.plugins.length) throw new Error(`shared: ${consumer} takes modules from two providers`);
      // every name it uses, or in the watch build every name there is
      const uses = found.byConsumer ? found.byConsumer.get(abs(consumer)) : new Set(at.keys());
      const late = {
        slots: [...uses].map((key) => at.get(key)).sort((a, b) => a - b),
        stamp: stampOf(names),
        line: otherBuildLine(consumer),
      };
      own.plugins.push(consumerPlugin(row.modules, at, late));
    }
  }
  return (entry) => plan.get(abs(entry)) || { plugins: [], options: {} };
}

/** The project's TypeScript options, but for the "use strict" esbuild writes at a script's top. */
function notStrictAgain() {
  const { compilerOptions } = JSON.parse(readFileSync(join(ROOT, 'tsconfig.json'), 'utf8'));
  return { compilerOptions: { ...compilerOptions, alwaysStrict: false } };
}

/** The options of the package's script builds that decide what a bundle carries. */
const AUDIT_OPTIONS = { bundle: true, format: 'iife', platform: 'browser', target: 'es2017', minify: true };

/**
 * The table's rule, for the size check: each consumer as the build makes it, with the provided files
 * it still carries (a fault), and the files it carries that its provider carries too but does not
 * expose (a hint that the table could grow).
 */
export async function sharedAudit(baseOptions = () => AUDIT_OPTIONS, table = SHARED) {
  const plan = await sharedPlan(baseOptions, { table });
  const carried = async (entry) =>
    Object.entries(await inputs(baseOptions, entry, plan(entry)))
      .filter(([path, input]) => !path.includes(':') && input.bytesInOutput > 0)
      .map(([path]) => posix(relative(ROOT, abs(path))));
  const rows = [];
  for (const row of table) {
    const provider = new Set(await carried(row.provider));
    const exposed = new Set(row.modules.map((m) => posix(relative(ROOT, abs(m)))));
    for (const consumer of consumersOf(row)) {
      const files = await carried(consumer);
      rows.push({
        provider: row.provider,
        consumer,
        twice: files.filter((f) => exposed.has(f)),
        couldShare: files.filter((f) => provider.has(f) && !exposed.has(f)),
      });
    }
  }
  return rows;
}
