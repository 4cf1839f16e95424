import BUILD from '../build-settings';
import { hasOwn, isObject } from '../lib/collection';
import { debugging, report, trace } from '../report';
import { NO_HOST, NO_NAME, TOO_LONG, UNWRITABLE } from './contract';
import { log } from './log';
import { deliver, detectPlatform, type FrameOptions, limit, wire } from './transport';

export interface AnswerObject {
  isSuccess?: boolean;
  data?: any;
  [key: string]: unknown;
}

export interface BridgeRequest {
  name: string;
  param?: unknown;
  /** Second generation only: used when `param` is missing. */
  params?: unknown;
  callback?: (answer: AnswerObject) => void;
}

export interface NativeCall {
  token?: number | string;
  ret?: unknown;
  script?: string;
}

export type AbilityTable = Record<string, (arg?: unknown) => unknown>;

export interface PlvBridge {
  callByJS(request: BridgeRequest): void;
  callByNative(call: NativeCall): void;
  registerAbility(name: string | Record<string, unknown>, fn?: unknown): void;
  unregisterAbility?(names: string | string[]): void;
  ability?: AbilityTable;
  /** Diagnostic: how many requests still wait for the host's answer. */
  pendingCount(): number;
  /** Diagnostic: whether the request of this token still waits for the host's answer. */
  isPending(token: number | string): boolean;
}

/** What differs between the start-up script's bridge and the stand-alone one. */
export interface BridgeOptions {
  frame: FrameOptions;
  /** Accept `params` when a caller gives no `param`. */
  paramsFallback: boolean;
  /** Offer `unregisterAbility`. */
  canUnregister: boolean;
  /** Create the ability table at installation rather than on the first announcement. */
  abilityAtInstall: boolean;
  /** Where the contract check lies, relative to the bridge's own script. */
  checkScript: string;
}

export const FIRST_GENERATION: BridgeOptions = {
  frame: { prefix: 'plovik://', keepMs: 0 },
  paramsFallback: false,
  canUnregister: false,
  abilityAtInstall: false,
  checkScript: '../../dist_v3/lib/contract-check.js',
};

export const SECOND_GENERATION: BridgeOptions = {
  frame: { prefix: 'plovik://bridge2.native?params=', keepMs: 5000 },
  paramsFallback: true,
  canUnregister: true,
  abilityAtInstall: true,
  checkScript: 'contract-check.js',
};

const ABILITY_PATH = 'window.PlvBridge.ability.';
// the host calls an ability by its dotted path, so the name must read as one property of it; the
// table is a plain object, whose "__proto__" would replace its prototype instead of holding a function
const ABILITY_NAME = /^(?!__proto__$)[A-Za-z_$][\w$]*$/;

type Callback = (answer: AnswerObject) => void;
type Check = [token: number, name: string, param: unknown];

/**
 * While `DEBUG` is on, or `settings().checkContract` says so. The page's and the build's settings are
 * read here as `settings()` reads them, without carrying every other default into the bridge.
 */
function checking(): boolean {
  const page = (window as { PLV_SETTINGS?: { checkContract?: unknown } }).PLV_SETTINGS;
  const own = page && typeof page === 'object' ? page.checkContract : undefined;
  return debugging() || !!(own === undefined ? (BUILD as { checkContract?: unknown }).checkContract : own);
}

/** Wraps an entry point so that nothing it meets throws into the page or the host. */
function guarded<F extends (...args: any[]) => void>(what: string, fn: F): F {
  return function (this: unknown) {
    try {
      fn.apply(this, arguments as unknown as Parameters<F>);
    } catch (err) {
      report('bridge', `${what} failed`, err);
    }
  } as F;
}

export function createBridge(options: BridgeOptions, ua: string, checkSrc?: string): PlvBridge {
  const platform = detectPlatform(ua);
  const callbacks = new Map<number, Callback>();
  let counter = 0;
  let checks: Check[] | undefined;

  function run(callback: Callback, answer: AnswerObject, token?: number): void {
    try {
      callback(answer);
    } catch (err) {
      report('bridge', 'callback failed', err, { token });
    }
  }

  /**
   * Settles a request the host will never answer as failed, after the caller has returned, as a host
   * answer would come: the page goes on as after any failed answer.
   */
  function fail(callback: unknown, error: string): void {
    if (typeof callback === 'function')
      setTimeout(() => run(callback as Callback, { isSuccess: false, error }), 0);
  }

  /**
   * Exactly what the host would receive for one message, or undefined (reported, and the callback
   * settled) when it could not receive it whole.
   */
  function encode(message: object, detail: object, callback?: unknown): string | undefined {
    let error = UNWRITABLE;
    let caught: unknown;
    let out: string | undefined;
    try {
      // a param JSON cannot write (a cycle) could not be read by the host either
      out = JSON.stringify(message);
      if (platform) {
        out = wire(out, platform, options.frame);
        if (out.length > limit(platform)) {
          error = TOO_LONG;
          (detail as { length?: number }).length = out.length;
          out = undefined;
        }
      }
    } catch (err) {
      caught = err;
      out = undefined;
    }
    if (out === undefined) refuse(error, detail, callback, caught);
    return out;
  }

  function refuse(error: string, detail: object, callback?: unknown, caught?: unknown): void {
    report('bridge', `not sent: ${error}`, caught, detail);
    fail(callback, error);
  }

  function post(out: string, to: 'android' | 'ios'): void {
    trace('bridge', 'invoke', out);
    deliver(out, to, options.frame);
  }

  /**
   * The contract check, loaded from beside the bridge only once checking is on: it is not worth its
   * bytes to a reader's phone. Requests sent before it arrives wait for it. It only reports.
   */
  function inspect(check: Check): void {
    const loaded = window.PlvContractCheck;
    if (loaded) loaded(...check);
    else if (checks) checks.push(check);
    else if (checkSrc) {
      checks = [check];
      const el = document.createElement('script');
      el.src = checkSrc;
      el.onload = () => {
        const done = window.PlvContractCheck;
        if (done && checks) for (const c of checks) done(...c);
        checkSrc = checks = undefined;
      };
      el.onerror = () => {
        report('bridge', 'contract check did not load', undefined, { src: checkSrc });
        checkSrc = checks = undefined;
      };
      document.head.appendChild(el);
    }
  }

  function send(name: string, param: unknown, callback?: unknown): void {
    // a refused request takes no token, so that the host sees no gap
    const out = encode({ name, token: counter + 1, param }, { name }, callback);
    if (out === undefined) return;
    const token = ++counter;
    // a page opened in a plain browser: nothing is sent, nothing kept, and the caller goes on as
    // after a failed answer
    if (!platform) fail(callback, NO_HOST);
    else {
      // stored before delivery: on Android the host may answer while the prompt is still open
      if (typeof callback === 'function') callbacks.set(token, callback as Callback);
      post(out, platform);
    }
    // after delivery, so that the check can never change what the host receives
    if (checking()) inspect([token, name, param]);
  }

  const bridge: PlvBridge = {
    callByJS: guarded('callByJS', (request: BridgeRequest) => {
      trace('bridge', 'callByJS', request);
      const name = request == null ? request : request.name;
      const callback = request == null ? request : request.callback;
      if (typeof name !== 'string' || !name) return refuse(NO_NAME, { name }, callback);
      let param = request.param;
      if (param == null && options.paramsFallback) param = request.params;
      send(name, param == null ? {} : param, callback);
    }),

    callByNative: guarded('callByNative', (call: NativeCall) => {
      if (!call || typeof call !== 'object') return;
      trace('bridge', 'callByNative', call);
      const token = call.token;
      if (typeof call.script === 'string' && call.script !== '') {
        let value: unknown;
        try {
          // indirect eval: the host's script runs as a program of the page, not in this closure
          // biome-ignore lint/complexity/noCommaOperator: the comma makes the eval indirect
          // biome-ignore lint/security/noGlobalEval: running the host's script is what it asked for
          value = (0, eval)(call.script);
        } catch (err) {
          return report('bridge', 'host script failed', err, { token });
        }
        // the answer goes back under the host's token and takes none of ours
        const out = encode({ token, ret: value }, { token });
        if (out !== undefined && platform) post(out, platform);
        return;
      }
      const t = readToken(token);
      const callback = t === undefined ? undefined : callbacks.get(t);
      if (!callback) return;
      callbacks.delete(t!);
      run(callback, (call.ret || {}) as AnswerObject, t);
    }),

    registerAbility: guarded(
      'registerAbility',
      function (name: string | Record<string, unknown>, fn?: unknown) {
        let entries: [string, unknown][];
        if (arguments.length === 1 && name && typeof name === 'object') {
          entries = Object.keys(name).map((k) => [k, (name as Record<string, unknown>)[k]]);
        } else if (arguments.length === 2 && typeof name === 'string' && typeof fn === 'function') {
          entries = [[name, fn]];
        } else {
          return;
        }
        // the host calls what is announced: a name without a function would fail in the host's hands
        entries = entries.filter(([k, v]) =>
          !ABILITY_NAME.test(k)
            ? report('bridge', 'ability refused', undefined, { name: k })
            : typeof v === 'function' ||
              report('bridge', 'ability refused: not a function', undefined, { name: k, value: typeof v }),
        );
        if (!entries.length) return;
        const table = isObject(bridge.ability) ? bridge.ability : (bridge.ability = {});
        const list = entries.map(([k, v]) => {
          table[k] = v as AbilityTable[string];
          return { ability: k, globalNames: ABILITY_PATH + k };
        });
        send('registerAbility', list);
      },
    ),

    pendingCount: () => callbacks.size,

    isPending(token) {
      const t = readToken(token);
      return t !== undefined && callbacks.has(t);
    },
  };

  if (options.abilityAtInstall) bridge.ability = {};
  if (options.canUnregister) {
    bridge.unregisterAbility = guarded('unregisterAbility', (names: string | string[]) => {
      const table = bridge.ability;
      const list: { ability: string }[] = [];
      for (const k of Array.isArray(names) ? names : [names]) {
        // only what the page announced: names every object inherits ("toString") are not abilities
        if (isObject(table) && typeof k === 'string' && hasOwn(table, k) && typeof table[k] === 'function') {
          list.push({ ability: k });
          delete table[k];
        }
      }
      if (list.length) send('unregisterAbility', list);
    });
  }
  return bridge;
}

/** A token as the host writes it: a number, or its digits as text; anything else answers nothing. */
function readToken(token: unknown): number | undefined {
  if (typeof token === 'number') return token;
  if (typeof token === 'string' && /^\d+$/.test(token)) return Number(token);
  return undefined;
}

declare global {
  interface Window {
    PlvBridge: PlvBridge;
    DEBUG: boolean;
    __log: (...parts: unknown[]) => void;
    /** The contract check, once its script has loaded. */
    PlvContractCheck?: (token: number, name: string, param: unknown) => void;
  }
}

/**
 * Installs the bridge once per page. A page that carries both generations' scripts keeps the first
 * bridge: a second one would restart the token counter and pair answers with the wrong callbacks.
 */
export function installBridge(options: BridgeOptions): PlvBridge {
  window.DEBUG = false;
  window.__log = log;
  if (!window.PlvBridge || typeof window.PlvBridge.callByNative !== 'function') {
    const script = document.currentScript as HTMLScriptElement | null;
    const src = script?.src ? new URL(options.checkScript, script.src).href : undefined;
    window.PlvBridge = createBridge(options, navigator.userAgent, src);
  }
  return window.PlvBridge;
}
