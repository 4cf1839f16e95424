// The screens' fixtures, read by the playground's gallery and the benches alike: one folder per
// screen under playground/fixtures/, and the page that a shell becomes once the server's markup is in
// its body.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const MANIFEST = resolve(dirname(fileURLToPath(import.meta.url)), 'manifest.mjs');

const ID = /^[A-Za-z0-9_-]+$/;

function readJSON(file, fallback) {
  if (!existsSync(file)) return fallback;
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    console.warn(`[playground] ${file}: ${error.message}`);
    return fallback;
  }
}

/** Query parameters of the screen's own (a document to open, say), as texts. */
function queryOf(value) {
  const query = {};
  if (!value || typeof value !== 'object' || Array.isArray(value)) return query;
  for (const [key, v] of Object.entries(value)) if (v != null) query[key] = String(v);
  return query;
}

const HOST_NAMES = ['android', 'ios', 'wechat', 'qq', 'browser', 'none'];
const VARIANT = /^markup\.([A-Za-z0-9_-]+)\.html$/;

/** Texts of a list, or `fallback` when it is not one. */
function texts(value, fallback = []) {
  return Array.isArray(value) ? value.filter((v) => typeof v === 'string') : fallback;
}

/**
 * What a screen's fixtures promise: the hosts it is made for, the content a healthy load shows
 * (selectors), the reports a healthy load makes on purpose (the public page opened in the app, say),
 * and its markup variants (`markup.<name>.html` beside `markup.html`: hostile text, a broken picture).
 */
function offers(screen, dir) {
  const hosts = texts(screen.hosts).filter((host) => HOST_NAMES.includes(host));
  const expected = (Array.isArray(screen.expectedReports) ? screen.expectedReports : [])
    .filter((r) => r && typeof r === 'object' && typeof r.area === 'string')
    .map((r) => ({
      area: r.area,
      message: typeof r.message === 'string' ? r.message : '',
      hosts: texts(r.hosts, null),
      why: typeof r.why === 'string' ? r.why : '',
    }));
  const variants = existsSync(dir)
    ? readdirSync(dir)
        .map((name) => VARIANT.exec(name)?.[1])
        .filter(Boolean)
        .sort()
    : [];
  // an in-app screen unless it says otherwise; a static page has no host at all
  const made = hosts.length ? hosts : screen.static === true ? [] : ['android', 'ios'];
  return { hosts: made, finished: texts(screen.finished), expectedReports: expected, variants };
}

/**
 * The screen's answers: its own, over those of the screens it names in `answersFrom` (a page of the
 * playground's own that sends the screens' requests answers them as those screens do).
 */
function answersOf(fixtures, screen, dir) {
  const answers = {};
  for (const other of texts(screen.answersFrom))
    if (ID.test(other)) Object.assign(answers, readJSON(join(fixtures, other, 'answers.json'), {}));
  return Object.assign(answers, readJSON(join(dir, 'answers.json'), {}));
}

/** The markup of a screen's variant (`markup.<name>.html`), or its own markup for any other name. */
export function variantMarkup(fixtures, screen, variant) {
  if (!variant || !screen.variants?.includes(variant)) return screen.markup;
  return readFileSync(join(fixtures, screen.id, `markup.${variant}.html`), 'utf8');
}

/**
 * One screen's fixtures, or null when `id` names no screen folder. Read afresh on every call. A
 * static screen is a page of the package that takes no markup, hook or host: it is opened as it
 * is, with only its own query.
 */
export function readScreen(fixtures, id) {
  if (!ID.test(id)) return null;
  const dir = join(fixtures, id);
  const screen = readJSON(join(dir, 'screen.json'), null);
  if (!screen || typeof screen.shell !== 'string') return null;
  const markupFile = join(dir, 'markup.html');
  return {
    ...offers(screen, dir),
    id,
    title: String(screen.title || id),
    shell: screen.shell.replace(/^\/+/, ''),
    generation: screen.generation === 2 ? 2 : 1,
    static: screen.static === true,
    query: queryOf(screen.query),
    settings: screen.settings && typeof screen.settings === 'object' ? screen.settings : {},
    answers: answersOf(fixtures, screen, dir),
    markup: existsSync(markupFile) ? readFileSync(markupFile, 'utf8') : '',
  };
}

/** Every screen with a screen.json, in folder order. */
export function listScreens(fixtures) {
  if (!existsSync(fixtures)) return [];
  return readdirSync(fixtures, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => readScreen(fixtures, entry.name))
    .filter(Boolean)
    .sort((a, b) => a.id.localeCompare(b.id));
}

let manifestCache = { mtime: -1, screens: [] };

/**
 * The manifest's screens, read again whenever its file changes, so that a screen marked built shows
 * without a restart. A manifest that does not load leaves the gallery with the fixtures alone.
 */
export async function readManifest(file = MANIFEST) {
  let mtime;
  try {
    mtime = statSync(file).mtimeMs;
  } catch {
    return [];
  }
  if (mtime !== manifestCache.mtime) {
    try {
      const mod = await import(`${pathToFileURL(file).href}?v=${mtime}`);
      manifestCache = { mtime, screens: Array.isArray(mod.SCREENS) ? mod.SCREENS : [] };
    } catch (error) {
      console.warn(`[playground] ${file}: ${error.message}`);
      manifestCache = { mtime, screens: [] };
    }
  }
  return manifestCache.screens;
}

/**
 * The gallery's screens: every screen of the manifest, in its order, joined by id with its fixture
 * folder, then the fixture folders the manifest does not name (the rules pages, say) as they are.
 * `fixtures` says whether the folder exists, `built` and `why` what the manifest says of the page
 * script; a screen the gallery cannot open yet still has an entry that says why.
 */
export function galleryScreens(fixtures, manifest) {
  const folders = new Map(listScreens(fixtures).map((screen) => [screen.id, screen]));
  const screens = [];
  for (const entry of manifest) {
    if (!entry || typeof entry.id !== 'string') continue;
    const own = folders.get(entry.id);
    folders.delete(entry.id);
    const generation = entry.generation === 1 || entry.generation === 2 ? entry.generation : null;
    screens.push({
      answers: {},
      query: {},
      static: false,
      hosts: [],
      finished: [],
      expectedReports: [],
      variants: [],
      ...own,
      id: entry.id,
      title: String(entry.title || own?.title || entry.id),
      // a screen the server's own page carries has no shell of ours; its fixture may name one
      shell: typeof entry.shell === 'string' ? entry.shell.replace(/^\/+/, '') : own?.shell || null,
      generation: own?.static ? null : generation || own?.generation || null,
      fixtures: Boolean(own),
      built: entry.built !== false,
      why: typeof entry.why === 'string' ? entry.why : null,
      // the performance mark a finished start-up leaves
      mark: typeof entry.mark === 'string' ? entry.mark : null,
      inManifest: true,
    });
  }
  for (const own of folders.values())
    screens.push({ ...own, fixtures: true, built: true, why: null, inManifest: false });
  return screens;
}

/** JSON that may stand inside a script element: "</script>" and "<!--" cannot close or hide it. */
function inlineJSON(value) {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

function attr(text) {
  return String(text).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/**
 * A shell with the server's markup in place of its body's empty division, and at the top of its
 * head first the hook (when given) and then the page settings (when any), so both are in force
 * before the shell's own scripts run.
 */
export function composePage(shell, { markup = '', hook = null, settings = {} } = {}) {
  let head = '';
  if (hook) {
    // the bridge's iOS frame prefixes, so that the hook hears exactly what the page sends
    const frames = hook.frames ? ` data-frames="${attr(JSON.stringify(hook.frames))}"` : '';
    head += `<script src="${attr(hook.src)}" data-host="${attr(hook.host)}"${frames}></script>`;
  }
  if (Object.keys(settings).length) head += `<script>window.PLV_SETTINGS=${inlineJSON(settings)};</script>`;

  let html = shell;
  if (head) {
    const open = /<head\b[^>]*>/i.exec(html);
    html = open
      ? html.slice(0, open.index + open[0].length) + head + html.slice(open.index + open[0].length)
      : head + html;
  }
  const body = /<body\b[^>]*>/i.exec(html);
  if (!body) return html + markup;
  const from = body.index + body[0].length;
  const empty = /<div\b[^>]*>\s*<\/div>/i.exec(html.slice(from));
  return empty
    ? html.slice(0, from + empty.index) + markup + html.slice(from + empty.index + empty[0].length)
    : html.slice(0, from) + markup + html.slice(from);
}
