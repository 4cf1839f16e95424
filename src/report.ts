/**
 * The diagnostics funnel. Every caught failure or refusal of the package goes through `report`:
 * one console line in one style, a `plv:error` event on the window carrying the same detail, and
 * the page's optional `PLV_SETTINGS.onError`. Failures stay silent to the reader and loud to the
 * developer; nothing else in the package writes to the console, except `trace` while `DEBUG` is on.
 *
 * The module reads the page hook itself instead of going through the settings module, so that the
 * settings checks can report through it without an import cycle.
 */

/** Which part of the package speaks: "bridge", "loader", "actions", "settings", "pdf-viewer", … */
export type ReportArea = string;

export interface Report {
  area: ReportArea;
  message: string;
  /** The error caught, when there was one. */
  error?: unknown;
  /** What the failure concerns: the element, the request, the module name, the address. */
  detail?: unknown;
}

export const ERROR_EVENT = 'plv:error';

type Hook = (report: Report) => void;

function pageHook(): Hook | undefined {
  if (typeof window === 'undefined') return undefined;
  const page = (window as { PLV_SETTINGS?: { onError?: unknown } }).PLV_SETTINGS;
  const hook = page && typeof page === 'object' ? page.onError : undefined;
  return typeof hook === 'function' ? (hook as Hook) : undefined;
}

function write(method: 'error' | 'log', head: string, rest: unknown[]): void {
  if (typeof console === 'undefined') return;
  const fn = console[method];
  if (typeof fn === 'function') fn.call(console, head, ...rest);
}

/** Reports a caught failure or refusal. Never throws: a hook or listener that fails is noted once. */
export function report(area: ReportArea, message: string, error?: unknown, detail?: unknown): void {
  const entry: Report = { area, message };
  if (error !== undefined) entry.error = error;
  if (detail !== undefined) entry.detail = detail;
  const rest: unknown[] = [];
  if (error !== undefined) rest.push(error);
  if (detail !== undefined) rest.push(detail);
  write('error', `[plv:${area}] ${message}`, rest);
  if (typeof window === 'undefined') return;
  try {
    // listeners that throw are the browser's to report; the event must not stop the caller
    window.dispatchEvent(new CustomEvent(ERROR_EVENT, { detail: entry }));
  } catch {
    // an engine without CustomEvent: the console line is enough
  }
  const hook = pageHook();
  if (!hook) return;
  try {
    hook(entry);
  } catch (err) {
    // not reported through the funnel again: a hook that always fails would loop
    write('error', `[plv:report] the page's onError failed`, [err]);
  }
}

/** Whether the page (or a developer in the console) asked for diagnostics. */
export function debugging(): boolean {
  return typeof window !== 'undefined' && !!(window as { DEBUG?: unknown }).DEBUG;
}

/** A trace line for developers, written only while `DEBUG` is on; never a failure. */
export function trace(area: ReportArea, ...parts: unknown[]): void {
  if (debugging()) write('log', `[plv:${area}]`, parts);
}

/** A trace line written while `DEBUG` is on, or while a module's own debug switch (`on`) is. */
export function traceWhen(on: boolean, area: ReportArea, ...parts: unknown[]): void {
  if (on || debugging()) write('log', `[plv:${area}]`, parts);
}
