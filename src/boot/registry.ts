import { own } from '../lib/collection';
import { report } from '../report';
import { LOAD_DEFAULTS, START_DEFAULTS, setting } from '../settings';
import MODULE_PATHS from './module-paths.json';

/**
 * The modules that page scripts can ask for, by name. Each module's bundle adds its own member,
 * so `use(['util', 'handlebars'], (util, hb) => …)` is checked by the compiler.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by the module bundles
export interface PlvModules {}

export type ModuleName = keyof PlvModules | (string & {});
type ModuleOf<N> = N extends keyof PlvModules ? PlvModules[N] : unknown;
type Modules<T extends unknown[]> = { [I in keyof T]: ModuleOf<T[I]> };

export interface PlvLoader {
  define(name: string, factory: () => unknown): void;
  use<const T extends ModuleName[]>(names: [...T], callback: (...modules: Modules<T>) => void): void;
}

/**
 * A module file under the module folder (or at a full address), or a plain remote script that
 * defines a global instead of registering itself.
 */
export type ModuleSource = string | { src: string; global: string };

/**
 * Where each named module lives: our own under the module folder (the one table, which the build
 * and the screen manifest read too), and the maker's formatter at its address.
 */
export function moduleTable(): Record<string, ModuleSource> {
  // the maker's formatter is not one of our modules: it only defines its function
  (MODULE_PATHS as Record<string, ModuleSource>).hqCodeFormater = {
    src: setting('hqCodeFormaterUrl', START_DEFAULTS.hqCodeFormaterUrl),
    global: 'finCodeFormater2',
  };
  return MODULE_PATHS;
}

/** The module folder: beside the start-up script (dist/js/lib.js gives dist/mod/), unless set. */
export function moduleBase(scriptSrc: string | undefined): string {
  const set = setting('moduleBase', START_DEFAULTS.moduleBase);
  if (set) return set;
  if (scriptSrc && /\/js\/[^/]*$/.test(scriptSrc)) return scriptSrc.replace(/\/js\/[^/]*$/, '/mod/');
  return '../dist/mod/';
}

/** Names every object inherits ("toString", "__proto__"): never a module, known or defined. */
function inherited(name: string): boolean {
  return name in Object.prototype;
}

export interface LoaderOptions {
  /**
   * Modules asked for while the body is not parsed yet (the start-up's own) hold the first paint
   * until they have run, for at most this many ms: the reader's first frame is then the started page,
   * with its tappable marks and container height, and a slow module server cannot keep it blank.
   * A page script that asks for modules of its own lets the paint go at once: its screen is finished
   * only once those have come, and the first layout is better done while they are on their way.
   * 0 or absent: never held.
   */
  holdPaintMs?: number;
  /** A module that has not arrived after this many ms is given up as failed; the setting by default. */
  timeoutMs?: number;
}

export function createLoader(
  base: string,
  table: Record<string, ModuleSource>,
  options: LoaderOptions = {},
): PlvLoader {
  // Maps, not plain objects: a module name is outside data, and "__proto__" must stay a name
  const defined = new Map<string, unknown>();
  const requested = new Map<string, true>();
  let waiting: { names: readonly string[]; callback: (...m: any[]) => void }[] = [];
  const hold = options.holdPaintMs || 0;
  let holding: HTMLScriptElement[] = [];
  const release = () => {
    for (const el of holding) el.removeAttribute('blocking');
    holding = [];
  };

  const has = (name: string): boolean => defined.has(name);

  function flush(): void {
    const ready = waiting.filter((w) => w.names.every(has));
    if (!ready.length) return;
    waiting = waiting.filter((w) => ready.indexOf(w) < 0);
    for (const w of ready) {
      try {
        w.callback(...w.names.map((n) => defined.get(n)));
      } catch (err) {
        report('loader', 'a callback failed', err, { module: w.names.join() });
      }
    }
  }

  /** The callbacks waiting for a module that did not arrive never run; a later request tries anew. */
  function fail(name: string, why: string): void {
    report('loader', `module ${name} ${why}`, undefined, { module: name });
    requested.delete(name);
    waiting = waiting.filter((w) => w.names.indexOf(name) < 0);
  }

  function load(name: string): void {
    if (requested.has(name) || has(name)) return;
    const source = inherited(name) ? undefined : own(table, name);
    if (!source) {
      fail(name, 'is unknown');
      return;
    }
    const path = typeof source === 'string' ? source : source.src;
    requested.set(name, true);
    const el = document.createElement('script');
    // (a script element made by script loads async already)
    // a full or root-relative address stands for itself; a module path lies under the module folder
    el.src = /^([a-z][a-z0-9+.-]*:|\/)/i.test(path) ? path : base + path;
    if (hold > 0 && !document.body) {
      el.setAttribute('blocking', 'render');
      if (holding.push(el) === 1) setTimeout(release, hold);
    }
    const limit = options.timeoutMs || setting('scriptTimeoutMs', LOAD_DEFAULTS.scriptTimeoutMs);
    // a module server that holds its answer must not keep the callbacks waiting for good
    const timer = setTimeout(() => {
      el.onload = el.onerror = null;
      el.remove();
      fail(name, `gave no answer in ${limit} ms; given up`);
    }, limit);
    const done = () => {
      clearTimeout(timer);
      el.remove();
    };
    el.onload = () => {
      done();
      if (has(name)) return;
      const value =
        typeof source === 'string'
          ? undefined
          : (window as unknown as Record<string, unknown>)[source.global];
      if (value === undefined) fail(name, 'did not define itself');
      else {
        defined.set(name, value);
        flush();
      }
    };
    el.onerror = () => {
      done();
      fail(name, 'failed to load');
    };
    (document.head || document.documentElement).appendChild(el);
  }

  return {
    define(name, factory) {
      if (typeof name !== 'string' || inherited(name) || typeof factory !== 'function') {
        report('loader', 'define needs a name and a factory', undefined, { module: name });
        return;
      }
      if (has(name)) return;
      let value: unknown;
      try {
        value = factory();
      } catch (err) {
        report('loader', `module ${name} failed to start`, err, { module: name });
        return;
      }
      defined.set(name, value);
      flush();
    },
    use(names, callback) {
      if (
        !Array.isArray(names) ||
        typeof callback !== 'function' ||
        names.some((n) => typeof n !== 'string')
      ) {
        report('loader', 'use needs a list of names and a callback', undefined, { module: names });
        return;
      }
      if (document.body) release();
      const wanted = names.slice();
      waiting.push({ names: wanted, callback: callback as (...m: any[]) => void });
      for (const n of wanted) load(n);
      flush();
    },
  };
}

declare global {
  interface Window {
    PlvLoader: PlvLoader;
  }
}

/** Helper for module bundles: register under a name with the loader that the start-up script made. */
export function defineModule<N extends keyof PlvModules>(name: N, value: PlvModules[N]): void {
  window.PlvLoader.define(name, () => value);
}
