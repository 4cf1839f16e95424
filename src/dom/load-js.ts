type Done = (script: HTMLScriptElement) => void;

/** Old engines announce script readiness only through ready-state changes, without a load event. */
type OldScript = HTMLScriptElement & { readyState?: string; onreadystatechange?: (() => void) | null };

/**
 * Loads and runs the script at `url` (used as given: callers put their own cache breakers in it), then
 * calls `callback` with the element, once, after the script has run. A failed load never calls
 * `callback`; it calls `onError` instead. Either way the element leaves the head, so a caller that loads
 * on a timer through a server outage gathers no elements.
 */
export function loadJS(url: string, callback?: Done, onError?: Done): void {
  const el = document.createElement('script') as OldScript;
  el.type = 'text/javascript';
  const finish = (fn: Done | undefined) => {
    // detach first, so that nothing can call back twice even if the callback throws
    el.onload = el.onerror = el.onreadystatechange = null;
    try {
      if (fn) fn(el);
    } finally {
      if (el.parentNode) el.parentNode.removeChild(el);
    }
  };
  if (el.readyState) {
    el.onreadystatechange = () => {
      if (el.readyState === 'loaded' || el.readyState === 'complete') finish(callback);
    };
  } else {
    el.onload = () => finish(callback);
  }
  el.onerror = () => finish(onError);
  el.src = url;
  (document.getElementsByTagName('head')[0] || document.documentElement).appendChild(el);
}

/** `url` with `query` (already encoded) added to its own query, before its fragment. */
export function withQuery(url: string, query: string): string {
  if (!query) return url;
  const hash = url.indexOf('#');
  const head = hash < 0 ? url : url.slice(0, hash);
  const tail = hash < 0 ? '' : url.slice(hash);
  return head + (head.indexOf('?') < 0 ? '?' : /[?&]$/.test(head) ? '' : '&') + query + tail;
}

/** Why a script request gave no answer: not loaded, loaded without calling back, too late, given up. */
export type JsonpFailure = 'error' | 'parsererror' | 'timeout' | 'abort';

export interface JsonpOptions {
  /** Fails as a timeout after this many ms; without it the request waits for the script's load. */
  timeoutMs?: number;
  /** Adds `_` with the clock, so that no cached answer is used. */
  noCache?: boolean;
}

/** The handle of one script request: the address asked for, and a way to give up on it. */
export interface JsonpRequest {
  url: string;
  abort(): void;
}

let jsonpCount = 0;

/**
 * Asks `url` for a script that calls back with JSON; the name of the page function goes in the query
 * parameter `callback`. Exactly one of `done` and `fail` runs, once: a script that fails to load, runs
 * without calling back (a garbled answer) or takes longer than the limit fails. A server that calls
 * back twice is heard once, with its first answer; a late answer finds a function that does nothing.
 */
export function jsonp(
  url: string,
  options: JsonpOptions,
  done: (json: unknown) => void,
  fail: (kind: JsonpFailure, error?: unknown) => void,
): JsonpRequest {
  const name = `plvJsonp_${Date.now()}_${++jsonpCount}`;
  const win = window as unknown as Record<string, unknown>;
  let query = `callback=${name}`;
  if (options.noCache) query += `&_=${Date.now()}`;
  const address = withQuery(url, query);
  let settled = false;
  let answered = false;
  let answer: unknown;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const finish = (run: () => void) => {
    if (settled) return;
    settled = true;
    if (timer !== undefined) clearTimeout(timer);
    // the name stays defined: a script still on its way must not fail on a missing function
    win[name] = () => {};
    run();
  };
  win[name] = (json: unknown) => {
    if (answered) return;
    answered = true;
    answer = json;
  };
  if (options.timeoutMs !== undefined && options.timeoutMs > 0)
    timer = setTimeout(() => finish(() => fail('timeout')), options.timeoutMs);
  loadJS(
    address,
    () =>
      finish(() => {
        if (answered) done(answer);
        else fail('parsererror', new Error('the answer did not call back'));
      }),
    () => finish(() => fail('error')),
  );
  return { url: address, abort: () => finish(() => fail('abort')) };
}
