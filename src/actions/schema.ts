import { report, traceWhen } from '../report';

/**
 * The server markup's side of the action layer: its attributes, their values and separators. An
 * enum, so that every script carries the names it uses as they are, and no table of them.
 */
export enum ACTION_SCHEMA {
  /** A tap runs the named action; `data-event-<name>` does the same for another event. */
  event = 'data-event',
  init = 'data-init',
  resize = 'data-resize',
  /** "on" or "off" on an element; on the body or the root element it sets the default. */
  api = 'data-api',
  on = 'on',
  off = 'off',
  /** Second generation: "a->b" in `data-event`, "a,b" in `data-init` and `data-resize`. */
  chain = '->',
  list = ',',
}

/** A selector for the elements whose tap (`data-event`) or start (`data-init`) runs `name`. */
export const onTap = (name: string) => `[${ACTION_SCHEMA.event}="${name}"]`;
export const onInit = (name: string) => `[${ACTION_SCHEMA.init}="${name}"]`;

const AREA = 'actions';

/** Binding chatter for developers, written only while the page's `DEBUG` is on. */
export function chatter(...parts: unknown[]): void {
  traceWhen(false, AREA, ...parts);
}

/** The same, written also while the layer's own `debug` switch (`on`) is set. */
export function chatterWhen(on: boolean, ...parts: unknown[]): void {
  traceWhen(on, AREA, ...parts);
}

/** A page function that failed: the reader sees nothing, the developer sees which and where. */
export function failed(what: string, name: string, element: Element, error: unknown): void {
  report(AREA, `${what} "${name}" failed`, error, { element, name });
}

/** A call the layer refuses (a root it cannot use, an event name no attribute can carry). */
export function refused(message: string, detail: unknown): void {
  report(AREA, message, undefined, detail);
}
