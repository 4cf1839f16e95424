// Script requests that call back with JSON: apart from the script loader, since only the site API
// client and the first generation's media lookup ask for them, and the in-app library has neither.
import { startScript, withQuery } from './load-js';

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
 * back twice is heard once, with its first answer. A request given up leaves the page at once; its
 * page function does nothing until the browser is done with the script, and then goes too.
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
    // a script still on its way must not fail on a missing function
    win[name] = () => {};
    run();
  };
  win[name] = (json: unknown) => {
    if (answered) return;
    answered = true;
    answer = json;
  };
  const script = startScript(
    document,
    address,
    (ok) =>
      finish(() => {
        if (!ok) fail('error');
        else if (answered) done(answer);
        else fail('parsererror', new Error('the answer did not call back'));
      }),
    () => {
      delete win[name];
    },
  );
  const giveUp = (kind: JsonpFailure) => () => {
    script.abort();
    finish(() => fail(kind));
  };
  if (options.timeoutMs !== undefined && options.timeoutMs > 0)
    timer = setTimeout(giveUp('timeout'), options.timeoutMs);
  return { url: address, abort: giveUp('abort') };
}
