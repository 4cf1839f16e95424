// The playground: the package served as a phone's web view would open it, with a gallery of screens,
// a simulated host and local stand-ins for the outside servers. Development only; never shipped.
//
//   node playground/server.mjs [--port N] [--no-build] [--no-watch]
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, watch } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { framePrefixes } from '../tools/bridge-frames.mjs';
import { composePage, galleryScreens, readManifest, readScreen, variantMarkup } from '../tools/screens.mjs';
import { files, fileUnder, notFound, send, sendJSON, stat } from './http.mjs';

const HERE = dirname(fileURLToPath(import.meta.url));
const REPO = resolve(HERE, '..');
const PUBLIC = join(HERE, 'public');
/** The playground's own files live under this prefix, which the package never uses. */
const OWN = '/_playground/';
const HOSTS = ['android', 'ios', 'wechat', 'qq', 'browser', 'none'];

const CONTRACT = join(REPO, 'src', 'bridge', 'contract.ts');

/**
 * The request names of the bridge contract, the members of its `Requests` type, read from the
 * source text on every ask: the simulated host knows these and refuses any other.
 */
function contractRequests() {
  let source = '';
  try {
    source = readFileSync(CONTRACT, 'utf8');
  } catch {
    return [];
  }
  const block = /export interface Requests \{([\s\S]*?)\n\}/.exec(source);
  return block ? [...block[1].matchAll(/^ {2}(\w+): \{/gm)].map((m) => m[1]) : [];
}

/** Loads every stand-in module of `dir`: each exports `prefix` and `handle(req, res, url)`. */
async function loadStandIns(dir) {
  if (!existsSync(dir)) return [];
  const standIns = [];
  for (const name of readdirSync(dir)
    .filter((n) => n.endsWith('.mjs'))
    .sort()) {
    const mod = await import(pathToFileURL(join(dir, name)).href);
    const standIn = mod.default || mod;
    if (
      typeof standIn.prefix !== 'string' ||
      !standIn.prefix.startsWith('/') ||
      typeof standIn.handle !== 'function'
    ) {
      console.warn(
        `[playground] stand-in ${name} skipped: it must export a prefix starting with "/" and handle()`,
      );
      continue;
    }
    standIns.push({ name, ...standIn });
  }
  // The longest prefix wins, so a stand-in may serve a sub-path of another's.
  return standIns.sort((a, b) => b.prefix.length - a.prefix.length);
}

/**
 * Page settings pointing at the stand-ins, then the screen's own. The contract check is on for
 * every screen here: a request that does not fit is flagged in the panel while it is developed.
 */
function pageSettings(standIns, screen, origin) {
  const settings = { checkContract: true };
  for (const standIn of standIns) {
    const own = typeof standIn.settings === 'function' ? standIn.settings(origin) : standIn.settings;
    if (own && typeof own === 'object') Object.assign(settings, own);
  }
  return Object.assign(settings, screen.settings);
}

/**
 * Watches folders and calls `onChange(what)` once per burst of changes (`onFile(what, file)` for each
 * change of the burst). A folder that does not
 * exist yet, or that a clean build removes and makes anew, is picked up again.
 */
function watchFolders(folders, onChange, onFile = () => {}) {
  const watchers = new Map();
  const timers = new Map();
  const drop = (what) => {
    watchers.get(what)?.watcher.close();
    watchers.delete(what);
  };
  const arm = () => {
    for (const [what, dir] of Object.entries(folders)) {
      const info = stat(dir);
      // A folder made anew may get the old inode number back; its birth time tells them apart.
      const id = info ? `${info.ino}:${info.birthtimeMs}` : '';
      if (watchers.get(what)?.id === id) continue;
      drop(what);
      if (!id) continue;
      try {
        const watcher = watch(dir, { recursive: true }, (_event, file) => {
          onFile(what, file);
          // The folder itself went away (a clean build): watch its successor as soon as it exists.
          if (!file) {
            drop(what);
            setTimeout(arm, 200).unref();
          }
          clearTimeout(timers.get(what));
          timers.set(
            what,
            setTimeout(() => onChange(what), 300),
          );
        });
        watcher.on('error', () => drop(what));
        watchers.set(what, { watcher, id });
      } catch {
        // gone between the check and the watch; the next round tries again
      }
    }
  };
  arm();
  const rearm = setInterval(arm, 2000);
  rearm.unref();
  return () => {
    clearInterval(rearm);
    for (const timer of timers.values()) clearTimeout(timer);
    for (const { watcher } of watchers.values()) watcher.close();
  };
}

/**
 * Starts the playground server. `root` is the package folder (build/), `fixtures` the screens'
 * folder; with `watch`, open galleries hear of every change to the package or the fixtures.
 */
export async function startServer({
  port = 8080,
  host = '127.0.0.1',
  root = join(REPO, 'build'),
  fixtures = join(HERE, 'fixtures'),
  standInDir = join(HERE, 'stand-ins'),
  watch: watching = false,
} = {}) {
  const standIns = await loadStandIns(standInDir);
  const frames = await framePrefixes();
  const serve = { root: files(root), public: files(PUBLIC), fixtures: files(fixtures) };
  const listeners = new Set();
  const unwatch = watching
    ? watchFolders({ build: root, fixtures, public: PUBLIC }, (what) => {
        for (const res of listeners) res.write(`event: change\ndata: ${JSON.stringify({ what })}\n\n`);
      })
    : () => {};

  /** A shell's file: the package's, or a fixture's own page of the playground (a demo of ours). */
  function shellFile(shell) {
    const own = `${OWN.slice(1)}fixtures/`;
    return shell.startsWith(own) ? fileUnder(fixtures, shell.slice(own.length - 1)) || '' : join(root, shell);
  }

  function screenPage(req, res, url, file) {
    const screen = readScreen(fixtures, url.searchParams.get('screen') || '');
    if (!screen)
      return notFound(res, `No screen "${url.searchParams.get('screen')}" in ${relative(REPO, fixtures)}`);
    if (screen.static) return serve.root(req, res, url.pathname);
    const hostName = url.searchParams.get('host') || 'android';
    const hook =
      url.searchParams.get('hook') === '0'
        ? null
        : { src: `${OWN}hook.js`, host: HOSTS.includes(hostName) ? hostName : 'none', frames };
    const html = composePage(readFileSync(file, 'utf8'), {
      markup: variantMarkup(fixtures, screen, url.searchParams.get('variant')),
      hook,
      settings: pageSettings(standIns, screen, `http://${req.headers.host}`),
    });
    send(res, 200, req.method === 'HEAD' ? '' : html, 'text/html; charset=utf-8');
  }

  function route(req, res) {
    const url = new URL(req.url || '/', `http://${req.headers.host || host}`);
    const path = url.pathname;

    const standIn = standIns.find((s) => path.startsWith(s.prefix));
    if (standIn) return standIn.handle(req, res, url);
    if (req.method !== 'GET' && req.method !== 'HEAD') return send(res, 405, 'Method not allowed\n');

    if (path === '/' || path === '/index.html') return serve.public(req, res, '/index.html');

    if (path === `${OWN}screens`) {
      return readManifest().then((manifest) =>
        sendJSON(
          res,
          galleryScreens(fixtures, manifest).map(({ markup, settings, ...screen }) => ({
            ...screen,
            shellBuilt: Boolean(screen.shell && stat(shellFile(screen.shell))?.isFile()),
          })),
        ),
      );
    }

    if (path === `${OWN}contract`) return sendJSON(res, { requests: contractRequests() });

    if (path === `${OWN}events`) {
      res.writeHead(200, {
        'Content-Type': 'text/event-stream',
        'Cache-Control': 'no-store',
        Connection: 'keep-alive',
      });
      res.write(`event: hello\ndata: ${JSON.stringify({ watching })}\n\n`);
      listeners.add(res);
      req.on('close', () => listeners.delete(res));
      return;
    }

    // A fixture's own files (a sample document, say), at an address of the playground's origin.
    if (path.startsWith(`${OWN}fixtures/`)) {
      const rest = path.slice(`${OWN}fixtures`.length);
      // a fixture's own page, asked for as a screen, is composed as a package shell would be
      const own = url.searchParams.has('screen') && /\.html?$/i.test(rest) ? fileUnder(fixtures, rest) : null;
      if (own && stat(own)?.isFile()) return screenPage(req, res, url, own);
      return serve.fixtures(req, res, rest);
    }

    if (path.startsWith(OWN)) return serve.public(req, res, path.slice(OWN.length - 1));

    // A screen by its name: its shell at the shell's own address, so that every relative address in
    // the shell and the markup resolves exactly as in the package.
    const named = /^\/screen\/([^/]+)\/?$/.exec(path);
    if (named) {
      const screen = readScreen(fixtures, named[1]);
      if (!screen) return notFound(res, `No screen "${named[1]}"`);
      const query = new URLSearchParams(screen.query);
      for (const [key, value] of url.searchParams) query.set(key, value);
      // A static screen is its page as the package has it; the others are composed from fixtures.
      if (screen.static) for (const key of ['screen', 'host', 'hook']) query.delete(key);
      else query.set('screen', screen.id);
      res.writeHead(302, { Location: `/${screen.shell}?${query}`, 'Cache-Control': 'no-store' });
      return res.end();
    }

    const file = fileUnder(root, path);
    if (!file) return notFound(res);
    const info = stat(file);
    if (info?.isDirectory()) {
      // a folder's relative addresses resolve against its own path only with the slash
      if (!path.endsWith('/')) {
        res.writeHead(301, { Location: `${path}/${url.search}`, 'Cache-Control': 'no-store' });
        return res.end();
      }
      return serve.root(req, res, `${path}index.html`);
    }
    if (info?.isFile() && /\.html?$/i.test(file) && url.searchParams.has('screen')) {
      return screenPage(req, res, url, file);
    }
    if (!info && path.startsWith('/www/')) {
      return notFound(res, `${relative(REPO, file)} is missing: is the package built (npm run build)?`);
    }
    return serve.root(req, res, path);
  }

  const server = createServer((req, res) => {
    Promise.resolve()
      .then(() => route(req, res))
      .catch((error) => {
        console.error(`[playground] ${req.method} ${req.url}:`, error);
        if (!res.headersSent) send(res, 500, `${error.message}\n`);
        else res.end();
      });
  });
  await new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, done);
  });
  const address = server.address();
  return {
    url: `http://${host}:${typeof address === 'object' && address ? address.port : port}/`,
    standIns,
    close() {
      unwatch();
      for (const res of listeners) res.end();
      return new Promise((done) => server.close(done));
    },
  };
}

/** A clock time for the terminal, to the second. */
const now = () => new Date().toTimeString().slice(0, 8);

/**
 * Runs the package build beside the server: once, or watching for changes. The build's own lines
 * pass through; the developer also learns when the first build is done and, while watching, each
 * time the package is written anew (what changed, from `build/`'s own changes).
 */
function startBuild(watching, root = join(REPO, 'build')) {
  const script = join(REPO, 'scripts', 'build.mjs');
  if (!existsSync(script)) {
    console.warn('[playground] scripts/build.mjs does not exist yet: serving build/ as it is');
    return null;
  }
  const started = Date.now();
  const child = spawn(process.execPath, [script, ...(watching ? ['--watch'] : [])], {
    cwd: REPO,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let unwatch = () => {};
  let rest = '';
  child.stdout.on('data', (chunk) => {
    process.stdout.write(chunk);
    rest += chunk;
    const lines = rest.split('\n');
    rest = lines.pop();
    // the watching build says so once its bundles are under way: the first quiet moment of build/
    // after that is the first build done, every later burst of writes a rebuild
    if (watching && lines.some((line) => line.startsWith('build: watching')))
      unwatch = watchBuild(root, started);
  });
  child.on('exit', (code, signal) => {
    unwatch();
    if (signal) return;
    if (code) console.error(`[playground] the build exited with code ${code}`);
    else if (watching) console.warn('[playground] the build stopped watching');
    else console.log(`[playground] ${now()} build done in ${Date.now() - started} ms`);
  });
  return child;
}

/** One line when the first build is written, then one per burst of writes: when, and which files. */
function watchBuild(root, started) {
  let changed = new Set();
  let first = true;
  const done = () => {
    if (!first) return;
    first = false;
    changed = new Set();
    console.log(`[playground] ${now()} build done in ${Date.now() - started} ms; rebuilding on change`);
  };
  // the first build is done once build/ has been quiet a while: its largest bundle (the PDF
  // engine's worker) comes well after the others
  let quiet = setTimeout(done, 1500);
  const unwatch = watchFolders(
    { build: root },
    () => {
      if (first) {
        clearTimeout(quiet);
        quiet = setTimeout(done, 1500);
        return;
      }
      const names = [...changed].sort();
      changed = new Set();
      const shown = names.slice(0, 4).join(', ');
      const more = names.length > 4 ? ` and ${names.length - 4} more` : '';
      console.log(`[playground] ${now()} rebuilt: ${shown || 'build/'}${more}`);
    },
    (_what, file) => file && changed.add(String(file).replace(/\\/g, '/')),
  );
  return () => {
    clearTimeout(quiet);
    unwatch();
  };
}

function parseArgs(argv) {
  const options = { port: Number(process.env.PORT) || 8080, build: true, watch: true };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--no-build') options.build = false;
    else if (arg === '--no-watch') options.watch = false;
    else if (arg === '--port' || arg.startsWith('--port=')) {
      const text = arg === '--port' ? argv[++i] : arg.slice(7);
      const value = Number(text);
      if (!text || !Number.isInteger(value) || value < 0 || value > 65535)
        throw new Error(`bad port: ${text}`);
      options.port = value;
    } else throw new Error(`unknown option: ${arg} (use --port N, --no-build, --no-watch)`);
  }
  return options;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  let options;
  try {
    options = parseArgs(process.argv.slice(2));
  } catch (error) {
    console.error(`[playground] ${error.message}`);
    process.exit(2);
  }
  const build = options.build ? startBuild(options.watch) : null;
  const stop = () => {
    build?.kill();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  startServer({ port: options.port, watch: options.watch }).then(
    ({ url, standIns }) => {
      const extra = standIns.length ? `; stand-ins: ${standIns.map((s) => s.prefix).join(' ')}` : '';
      console.log(`[playground] ${url}${extra}`);
    },
    (error) => {
      console.error(`[playground] cannot listen on port ${options.port}: ${error.message}`);
      build?.kill();
      process.exit(1);
    },
  );
}
