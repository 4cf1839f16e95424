import { debugging, log, logError } from './log';
import { deliver, detectPlatform, type FrameOptions } from './transport';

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
}

export const FIRST_GENERATION: BridgeOptions = {
  frame: { prefix: 'plovik://', keepMs: 0 },
  paramsFallback: false,
  canUnregister: false,
  abilityAtInstall: false,
};

export const SECOND_GENERATION: BridgeOptions = {
  frame: { prefix: 'plovik://bridge2.native?params=', keepMs: 5000 },
  paramsFallback: true,
  canUnregister: true,
  abilityAtInstall: true,
};

const ABILITY_PATH = 'window.PlvBridge.ability.';

export function createBridge(options: BridgeOptions, ua: string): PlvBridge {
  const platform = detectPlatform(ua);
  const callbacks = new Map<number, (answer: AnswerObject) => void>();
  let counter = 0;

  function send(name: string, param: unknown, callback?: unknown): void {
    const token = counter + 1;
    let text: string;
    try {
      text = JSON.stringify({ name, token, param });
    } catch (err) {
      // a param JSON cannot write (a cycle): the host could not read it either, and the token is
      // kept for the next request so that the host sees no gap
      logError('request', name, 'not sent:', err);
      return;
    }
    counter = token;
    // stored before delivery: on Android the host may answer while the prompt is still open
    if (typeof callback === 'function') callbacks.set(token, callback as (answer: AnswerObject) => void);
    log('invoke', text);
    deliver(text, platform, options.frame);
  }

  const bridge: PlvBridge = {
    callByJS(request) {
      if (!request || typeof request !== 'object') return;
      if (debugging()) log('callByJS', safeJSON(request));
      let param = request.param;
      if (param == null && options.paramsFallback) param = request.params;
      send(request.name, param == null ? {} : param, request.callback);
    },

    callByNative(call) {
      if (!call || typeof call !== 'object') return;
      if (debugging()) log('callByNative', safeJSON(call));
      if (typeof call.script === 'string' && call.script !== '') {
        log('callByNative script', call.script);
        let text: string;
        try {
          // indirect eval: the host's script runs as a program of the page, not in this closure
          // biome-ignore lint/complexity/noCommaOperator: the comma makes the eval indirect
          // biome-ignore lint/security/noGlobalEval: running the host's script is what it asked for
          const value = (0, eval)(call.script);
          text = JSON.stringify({ token: call.token, ret: value });
        } catch (err) {
          logError('script failed', err);
          return;
        }
        log('invoke', text);
        deliver(text, platform, options.frame);
        return;
      }
      const token = readToken(call.token);
      const callback = token === undefined ? undefined : callbacks.get(token);
      if (token === undefined || !callback) return;
      callbacks.delete(token);
      try {
        callback((call.ret || {}) as AnswerObject);
      } catch (err) {
        logError('callback of request', token, 'failed', err);
      }
    },

    registerAbility(name, fn) {
      let entries: [string, unknown][];
      if (arguments.length === 1 && name && typeof name === 'object') {
        entries = Object.keys(name).map((k) => [k, (name as Record<string, unknown>)[k]]);
      } else if (arguments.length === 2 && typeof name === 'string' && typeof fn === 'function') {
        entries = [[name, fn]];
      } else {
        return;
      }
      if (!entries.length) return;
      const table = (bridge.ability = bridge.ability || {});
      const list = entries.map(([k, v]) => {
        table[k] = v as AbilityTable[string];
        return { ability: k, globalNames: ABILITY_PATH + k };
      });
      send('registerAbility', list);
    },

    pendingCount: () => callbacks.size,
  };

  if (options.abilityAtInstall) bridge.ability = {};
  if (options.canUnregister) {
    bridge.unregisterAbility = (names) => {
      const table = bridge.ability || {};
      const list: { ability: string }[] = [];
      for (const k of Array.isArray(names) ? names : [names]) {
        if (typeof table[k] === 'function') {
          list.push({ ability: k });
          delete table[k];
        }
      }
      if (list.length) send('unregisterAbility', list);
    };
  }
  return bridge;
}

/** A token as the host writes it: a number, or its digits as text; anything else answers nothing. */
function readToken(token: unknown): number | undefined {
  if (typeof token === 'number') return token;
  if (typeof token === 'string' && /^\d+$/.test(token)) return Number(token);
  return undefined;
}

function safeJSON(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

declare global {
  interface Window {
    PlvBridge: PlvBridge;
    DEBUG: boolean;
    __log: (...parts: unknown[]) => void;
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
    window.PlvBridge = createBridge(options, navigator.userAgent);
  }
  return window.PlvBridge;
}
