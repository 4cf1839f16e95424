// Writes the package into build/: bundles the scripts, compiles the style sheets and copies the
// static files. `--watch` rebuilds on change; `--settings FILE` replaces setting defaults.
import './node-version.mjs';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  watch,
  writeFileSync,
} from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as esbuild from 'esbuild';
import { STYLE_COPIES } from '../tools/manifest.mjs';
import { loadPackageWriter } from '../tools/package/load.mjs';
import { BUNDLES } from './bundles.mjs';
import { FONT_COPIES } from './fonts.mjs';
import { palettePlugin } from './palette.mjs';
import { PDF_COPIES, PDF_LOCALE_INDEX, pdfLocaleIndex } from './pdf-assets.mjs';
import { sharedPlan } from './shared.mjs';
import { SHELLS } from './shells.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const flag = (name) => args.includes(name);
const option = (name) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const OUT = resolve(ROOT, option('--outdir') || 'build');
const WATCH = flag('--watch');

function settingsFile() {
  const file = option('--settings');
  if (!file) return {};
  const value = JSON.parse(readFileSync(file, 'utf8'));
  if (!value || typeof value !== 'object' || Array.isArray(value))
    throw new Error(`${file}: not a JSON object`);
  return value;
}

/** The settings file's members for the native part's files go there; the rest reach the pages. */
function splitSettings(file, writer) {
  const pages = {};
  const pkg = {};
  for (const [key, value] of Object.entries(file)) (writer.isPackageSetting(key) ? pkg : pages)[key] = value;
  return { pages: writer.checkPageSettings(pages), files: writer.packageFiles(writer.packageSettings(pkg)) };
}

function writeFiles(files) {
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(OUT, path)), { recursive: true });
    writeFileSync(join(OUT, path), text);
  }
}

function walk(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? walk(p) : [p];
  });
}

function copyStatic() {
  const src = join(ROOT, 'static');
  if (existsSync(src)) cpSync(src, OUT, { recursive: true });
}

/** Files shipped straight from installed packages (fonts, the PDF engine's data), each `{ from, to }`. */
function copyPackages() {
  for (const { from, to } of [...FONT_COPIES, ...PDF_COPIES]) {
    const source = join(ROOT, 'node_modules', from);
    if (!existsSync(source)) throw new Error(`build: ${from} is missing; run npm ci`);
    mkdirSync(dirname(join(OUT, to)), { recursive: true });
    cpSync(source, join(OUT, to), { recursive: true });
  }
}

/**
 * styles/<path>.css becomes build/<path>.css, minified, with the partials it imports inlined: each
 * shipped sheet stands alone under the name the pages link. A partial (a file or folder whose name
 * starts with "_") is shipped only inside the sheets that import it.
 */
async function buildStyles() {
  const dir = join(ROOT, 'styles');
  const sheets = walk(dir).filter(
    (f) =>
      f.endsWith('.css') &&
      !relative(dir, f)
        .split(/[\\/]/)
        .some((part) => part.startsWith('_')),
  );
  for (const file of sheets) {
    const out = join(OUT, relative(dir, file));
    mkdirSync(dirname(out), { recursive: true });
    const result = await esbuild.build({
      entryPoints: [file],
      bundle: true,
      write: false,
      minify: true,
      // pictures stay addresses relative to the sheet, as they are in the package
      external: ['*.png', '*.gif', '*.svg', '*.jpg', '*.ttf', '*.otf', '*.woff', '*.woff2'],
      target: ['chrome49', 'safari9'],
      plugins: [palettePlugin()],
      charset: 'utf8',
      // in watch mode the playground's developer reads the sheet through its map
      sourcemap: WATCH ? 'inline' : false,
      logLevel: 'warning',
    });
    writeFileSync(out, result.outputFiles[0].text);
  }
  for (const [copy, sheet] of Object.entries(STYLE_COPIES)) {
    if (!existsSync(join(OUT, sheet)))
      throw new Error(`build: ${copy} copies ${sheet}, which no style source makes`);
    cpSync(join(OUT, sheet), join(OUT, copy));
  }
}

/** The PDF viewer's locale index, naming the strings file of every language shipped beside it. */
function writePdfLocaleIndex() {
  const dir = join(OUT, dirname(PDF_LOCALE_INDEX));
  const languages = existsSync(dir)
    ? readdirSync(dir).filter((l) => existsSync(join(dir, l, 'viewer.ftl')))
    : [];
  writeFileSync(join(OUT, PDF_LOCALE_INDEX), `${JSON.stringify(pdfLocaleIndex(languages), null, 2)}\n`);
}

/** The deployment's settings take the place of the empty build-settings module. */
function settingsPlugin(settings) {
  return {
    name: 'build-settings',
    setup(build) {
      build.onLoad({ filter: /[\\/]src[\\/]build-settings\.ts$/ }, () => ({
        contents: `export default ${JSON.stringify(settings)};`,
        loader: 'js',
      }));
    },
  };
}

/** A bundle's build options, before the modules it shares with the other scripts of its page. */
function bundleOptions(settings, entry) {
  const { out, options } = BUNDLES.find((b) => b.entry === entry);
  return {
    entryPoints: [join(ROOT, entry)],
    outfile: join(OUT, out),
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2017',
    minify: true,
    legalComments: 'none',
    // Chinese texts as they are, not as \u escapes: the shells and the server's pages are UTF-8
    charset: 'utf8',
    sourcemap: WATCH ? 'inline' : false,
    logLevel: 'warning',
    // a bundle may differ where its library needs it (the PDF engine's syntax, say)
    ...options,
    // and may add a plugin of its own (the precompiled templates) beside the settings
    plugins: [settingsPlugin(settings), ...(options?.plugins || [])],
  };
}

/** Every bundle's options: a page script takes the modules an earlier script of its page exposes. */
async function jsOptions(settings) {
  const base = (entry) => bundleOptions(settings, entry);
  const shared = await sharedPlan(base, { whole: WATCH });
  return BUNDLES.map(({ entry }) => {
    const own = base(entry);
    const { plugins, options } = shared(entry);
    return { ...own, ...options, plugins: [...plugins, ...own.plugins] };
  });
}

async function main() {
  const { pages: settings, files } = splitSettings(settingsFile(), await loadPackageWriter());
  rmSync(OUT, { recursive: true, force: true });
  mkdirSync(OUT, { recursive: true });
  copyStatic();
  copyPackages();
  writePdfLocaleIndex();
  writeFiles(SHELLS);
  writeFiles(files);
  await buildStyles();
  if (!WATCH) {
    await Promise.all((await jsOptions(settings)).map((o) => esbuild.build(o)));
    console.log(`build: wrote ${relative(ROOT, OUT)}/`);
    return;
  }
  const contexts = await Promise.all((await jsOptions(settings)).map((o) => esbuild.context(o)));
  await Promise.all(contexts.map((c) => c.watch()));
  let timer;
  const refresh = async () => {
    copyStatic();
    writePdfLocaleIndex();
    writeFiles(splitSettings(settingsFile(), await loadPackageWriter()).files);
    await buildStyles();
  };
  for (const dir of ['static', 'styles', 'tools/package']) {
    if (!existsSync(join(ROOT, dir))) continue;
    watch(join(ROOT, dir), { recursive: true }, () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        refresh().then(
          () => console.log('build: static files, native files and styles updated'),
          (err) => console.error(err.message || err),
        );
      }, 50);
    });
  }
  console.log(`build: watching, writing ${relative(ROOT, OUT)}/`);
}

main().catch((err) => {
  console.error(err.message || err);
  process.exit(1);
});
