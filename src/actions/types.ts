import type { DomEvent } from '../dom';

export type Action = (this: Element, event: DomEvent, previous?: unknown) => unknown;
export type ActionTable = Record<string, Action>;
export type InitTable = Record<string, (this: Element, arg?: null) => unknown>;

/** One call of `delegateEvents`, its arguments settled. */
export interface Binding {
  root: Element;
  /** The selector the root was named with; empty when it was given as an element. */
  rootText: string;
  eventName: string;
  domName: string;
  selector: string;
  /** Element data member holding the action names. */
  key: string;
  eventData: unknown;
}

/** Joins an action table to the markup of a root. */
export interface Binder {
  bind(binding: Binding, table: ActionTable): void;
  /** Withdraws the bindings of an event on a root; only where bindings can be withdrawn. */
  offEvents?(eventName: string, root?: string | Element): void;
}

/**
 * The second generation's binding: "a->b" chains, several tables per binding (all functions of a name
 * run, in binding order), cancelling the tap on a false result or a failure, and withdrawal.
 */
export interface Chains extends Binder {
  offEvents(eventName: string, root?: string | Element): void;
}

/** What differs between the two generations' action layers; one constant per generation. */
export interface ActionOptions {
  /**
   * Makes the binder: each table on its own listener with one name per tap, or the chain binder
   * ("a->b" chains, several tables per element, cancelling by a false result, `offEvents`). Each
   * bundle carries only the one its generation names.
   */
  binder: (debugging: () => boolean) => Binder;
  /** `data-init` and `data-resize` hold "a,b" lists of names rather than one name. */
  nameLists: boolean;
  /** Initialisers and resize handlers are called with null as their one argument, not with none. */
  nullArgument: boolean;
  /** The element whose `data-api` sets the default: the body, or the document's root element. */
  switchHolder: 'body' | 'root';
  /** `autoInit` with a context that names no element works on the body instead of on nothing. */
  contextFallback: boolean;
}

export interface DataApi {
  delegateEvents(handler: ActionTable, eventName?: unknown, parentsNode?: unknown, data?: unknown): void;
  autoInit(initHandler?: InitTable | null, resizeHandler?: InitTable | null, context?: unknown): void;
  isDataApiOn(element: Element | null | undefined): boolean;
  offEvents?(eventName: string, root?: string | Element): void;
  destroy(): void;
  /**
   * First generation: while set (a developer sets it; no page does), every binding and dispatch is
   * traced, as while the page's `DEBUG` is on. The second generation's trace follows `DEBUG` alone.
   */
  debug: boolean;
}
