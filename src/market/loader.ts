import { type ScriptFrame, type ScriptRequest, scriptFrame } from '../dom/load-js';
import { LOAD_DEFAULTS, setting } from '../settings';

/**
 * How the feed loads the quote server's script: the address, then `onLoad` with the window the script
 * ran in (where its records are; the page's own when not given), or `onError`. A loader that returns
 * a handle with `abort` lets the feed take back a load it gives up. Screens pass `loadQuoteScript`; tests pass fakes.
 */
export type ScriptLoad = (url: string, onLoad: (scope?: Window) => void, onError: () => void) => unknown;

/** The handle a loader returned, when it is one that can give its load up. */
export function requestOf(value: unknown): ScriptRequest | undefined {
  return value && typeof (value as ScriptRequest).abort === 'function' ? (value as ScriptRequest) : undefined;
}

let frame: ScriptFrame | undefined;

/**
 * The screens' quote loader: every load in a frame of its own, so that a load given up frees its
 * connection to the quote server however long the server holds the answer.
 */
export const loadQuoteScript: ScriptLoad = (url, onLoad, onError) => {
  if (!frame) frame = scriptFrame();
  return frame.load(url, onLoad, onError);
};

/** How long a quote load may take before the feed gives it up. */
export function quoteTimeoutMs(): number {
  return setting('quoteTimeoutMs', LOAD_DEFAULTS.quoteTimeoutMs);
}

/**
 * Copies the records of `codes` from the window a quote script ran in to the page's, where the maker's
 * formatter reads them.
 */
/**
 * Whether a quote script run in its own frame left any of the records asked for: the page's own
 * window may still hold the last load's, so only a frame can tell.
 */
export function hasRecords(scope: Window, codes: readonly string[]): boolean {
  if (typeof window !== 'undefined' && scope === window) return true;
  const from = scope as unknown as Record<string, unknown>;
  return codes.some((code) => typeof from[`hq_str_${code}`] === 'string');
}

export function adoptRecords(scope: Window | undefined, codes: readonly string[]): void {
  if (!scope || typeof window === 'undefined' || scope === window) return;
  const from = scope as unknown as Record<string, unknown>;
  const to = window as unknown as Record<string, unknown>;
  for (const code of codes) {
    const name = `hq_str_${code}`;
    // a script that leaves a record out leaves the last one in place, as in the page itself
    if (typeof from[name] === 'string') to[name] = from[name];
  }
}
