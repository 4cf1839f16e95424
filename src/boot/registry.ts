import { hasOwn, own } from '../lib/collection';
import { settings } from '../settings';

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

/** Where each named module lives. */
export function moduleTable(): Record<string, ModuleSource> {
  return {
    dom: 'dom/0.3.0/index.js',
    tap: 'tap/1.0.6/index.js',
    util: 'mod-util/0.3.0/Util.js',
    'mod-slider': 'mod-slider/0.1.0/index.js',
    handlebars: 'handlebars/1.3.0/index.js',
    chartLine: 'chart-line/0.1.0/index.js',
    echarts: 'echarts/0.1.0/index.js',
    player: 'player/0.1.0/index.js',
    'player.audio': 'player/0.1.0/audio.js',
    'player.video': 'player/0.1.0/video.js',
    // the maker's formatter is not one of our modules: it only defines its function
    hqCodeFormater: { src: settings().hqCodeFormaterUrl, global: 'finCodeFormater2' },
  };
}

/** The module folder: beside the start-up script (dist/js/lib.js gives dist/mod/), unless set. */
export function moduleBase(scriptSrc: string | undefined): string {
  const set = settings().moduleBase;
  if (set) return set;
  if (scriptSrc && /\/js\/[^/]*$/.test(scriptSrc)) return scriptSrc.replace(/\/js\/[^/]*$/, '/mod/');
  return '../dist/mod/';
}

export function createLoader(base: string, table: Record<string, ModuleSource>): PlvLoader {
  const defined: Record<string, unknown> = {};
  const requested: Record<string, boolean> = {};
  let waiting: { names: readonly string[]; callback: (...m: any[]) => void }[] = [];

  function has(name: string): boolean {
    return hasOwn(defined, name);
  }

  function flush(): void {
    const ready = waiting.filter((w) => w.names.every(has));
    if (!ready.length) return;
    waiting = waiting.filter((w) => ready.indexOf(w) < 0);
    for (const w of ready) {
      try {
        w.callback(...w.names.map((n) => defined[n]));
      } catch (err) {
        console.error('[PlvLoader]', err);
      }
    }
  }

  /** The callbacks waiting for a module that did not arrive never run; a later request tries anew. */
  function fail(name: string, why: string): void {
    console.warn('[PlvLoader]', name, why);
    requested[name] = false;
    waiting = waiting.filter((w) => w.names.indexOf(name) < 0);
  }

  function load(name: string): void {
    if (requested[name] || has(name)) return;
    const source = own(table, name);
    if (!source) {
      fail(name, 'is not a known module');
      return;
    }
    const path = typeof source === 'string' ? source : source.src;
    requested[name] = true;
    const el = document.createElement('script');
    // a full or root-relative address stands for itself; a module path lies under the module folder
    el.src = /^([a-z][a-z0-9+.-]*:|\/)/i.test(path) ? path : base + path;
    el.async = true;
    const done = () => el.parentNode?.removeChild(el);
    el.onload = () => {
      done();
      if (has(name)) return;
      const value =
        typeof source === 'string'
          ? undefined
          : (window as unknown as Record<string, unknown>)[source.global];
      if (value === undefined) fail(name, 'loaded but did not define itself');
      else {
        defined[name] = value;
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
      if (has(name)) return;
      try {
        defined[name] = factory();
      } catch (err) {
        console.error('[PlvLoader] module', name, 'failed to start', err);
        return;
      }
      flush();
    },
    use(names, callback) {
      waiting.push({ names, callback: callback as (...m: any[]) => void });
      for (const n of names) load(n);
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
