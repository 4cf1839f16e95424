import { camelData, elementData } from '../dom/data';
import { delegate, on } from '../dom/events';
// only a table's own entries count: "toString" in the markup is not an action of every table
import { isArray, isPlainObject, own } from '../lib/collection';
import type { Chains } from './chains';

export type Action = (this: Element, event: Event, previous?: unknown) => unknown;
export type ActionTable = Record<string, Action>;
export type InitTable = Record<string, (this: Element, arg?: null) => unknown>;

/** What differs between the two generations' action layers. */
export interface DataApiOptions {
  /**
   * Second generation: the chain binder (`createChains`), which brings "a->b" chains, several tables
   * per element, cancelling by a false result and `offEvents`; with it come "a,b" lists of
   * initialisers, diagnostics always on and the root element (not the body) as the default switch.
   * The first generation passes none, so its bundle carries none of that.
   */
  chains?: (diag: (...parts: unknown[]) => void) => Chains;
}

export interface DataApi {
  delegateEvents(handler: ActionTable, eventName?: unknown, parentsNode?: unknown, data?: unknown): void;
  autoInit(initHandler?: InitTable | null, resizeHandler?: InitTable | null, context?: unknown): void;
  isDataApiOn(element: Element | null | undefined): boolean;
  offEvents?(eventName: string, root?: string | Element): void;
  destroy(): void;
  /** First generation: diagnostics while set. */
  debug: boolean;
}

const RESIZE_DELAY = 80;

export function createDataApi(options: DataApiOptions): DataApi {
  const chains = options.chains ? options.chains(diag) : undefined;
  let defaultOn: boolean | undefined;

  const api: DataApi = {
    debug: false,
    isDataApiOn,
    delegateEvents,
    autoInit,
    // the handle given to actions is the element itself, so there is no cache to empty
    destroy() {},
  };
  if (chains) api.offEvents = chains.offEvents;

  function diag(...parts: unknown[]): void {
    if (chains || api.debug) console.log('[dataApi]', ...parts);
  }

  function switchHolder(): Element | null {
    return chains ? document.documentElement : document.body;
  }

  function readDefault(): boolean | undefined {
    const holder = switchHolder();
    return holder ? holder.getAttribute('data-api') !== 'off' : undefined;
  }
  // read when the module loads; a module loaded from the head before the body exists reads it later
  defaultOn = readDefault();

  function isDataApiOn(el: Element | null | undefined): boolean {
    const own = el?.getAttribute ? el.getAttribute('data-api') : null;
    if (own === 'on') return true;
    if (own === 'off') return false;
    if (defaultOn === undefined) defaultOn = readDefault();
    return defaultOn !== false;
  }

  function resolveRoot(root: unknown): Element | null {
    if (root && typeof root === 'object' && (root as Node).nodeType === 1) return root as Element;
    if (typeof root === 'string') {
      try {
        return document.querySelector(root);
      } catch {
        // a selector the document cannot read names nothing
        return null;
      }
    }
    return document.body;
  }

  function delegateEvents(
    handler: ActionTable,
    eventName?: unknown,
    parentsNode?: unknown,
    data?: unknown,
  ): void {
    let name = 'click';
    let root: unknown = 'body';
    let eventData: unknown = [];
    const n = arguments.length;
    if (n >= 2 && typeof eventName === 'string' && eventName) name = eventName;
    if (n === 3) {
      if (typeof parentsNode === 'string') root = parentsNode;
      else if (isArray(parentsNode) || isPlainObject(parentsNode)) eventData = parentsNode;
    } else if (n >= 4) {
      root = parentsNode == null ? 'body' : parentsNode;
      eventData = data === undefined ? [] : data;
    }
    if (typeof root === 'string' && !root.trim()) root = 'body';
    if (!handler || typeof handler !== 'object') return;
    const rootEl = resolveRoot(root);
    if (!rootEl || !isDataApiOn(rootEl)) return;

    const attr = name === 'click' ? 'data-event' : `data-event-${name}`;
    const key = camelData(attr.slice(5));
    const selector = `[${attr}]`;
    const domName = name.replace(/-/g, '.');

    if (!chains) {
      diag('bind', name, 'on', root);
      delegate(
        rootEl,
        domName,
        selector,
        function (event) {
          const action = String(elementData(this)[key]);
          const fn = own(handler, action);
          diag('dispatch', action);
          if (typeof fn !== 'function') return;
          try {
            fn.call(this, event);
          } catch (err) {
            diag('action', action, 'failed', err);
          }
        },
        eventData,
      );
      return;
    }

    chains.bind(
      {
        root: rootEl,
        rootText: typeof root === 'string' ? root : '',
        eventName: name,
        domName,
        selector,
        key,
        eventData,
      },
      handler,
    );
  }

  /** Second generation falls back to the body when the context matches nothing. */
  function contextOf(context: unknown): Element | null {
    const el = resolveRoot(context === undefined || context === null ? 'body' : context);
    return el || (chains ? document.body : null);
  }

  function runNamed(el: Element, table: InitTable, value: unknown): void {
    const names = chains ? String(value).split(',') : [String(value)];
    for (const raw of names) {
      const name = raw.trim();
      const fn = own(table, name);
      if (typeof fn !== 'function') continue;
      try {
        if (chains) fn.call(el, null);
        else fn.call(el);
      } catch (err) {
        // first generation: swallowed without trace, as the screens expect
        if (chains) diag('initialiser', name, 'failed', err);
      }
    }
  }

  function runAll(context: Element, attr: 'init' | 'resize', table: InitTable): void {
    const list = context.querySelectorAll(`[data-${attr}]`);
    for (let i = 0; i < list.length; i++) {
      const el = list[i];
      if (isDataApiOn(el)) runNamed(el, table, elementData(el)[attr]);
    }
  }

  function autoInit(
    initHandler?: InitTable | null,
    resizeHandler?: InitTable | null,
    context?: unknown,
  ): void {
    const ctx = contextOf(context);
    if (!ctx) return;
    if (initHandler && typeof initHandler === 'object') runAll(ctx, 'init', initHandler);
    if (resizeHandler && typeof resizeHandler === 'object') {
      let timer: ReturnType<typeof setTimeout> | undefined;
      on(window, 'resize.dataApi', () => {
        if (timer !== undefined) clearTimeout(timer);
        timer = setTimeout(() => {
          timer = undefined;
          runAll(ctx, 'resize', resizeHandler);
        }, RESIZE_DELAY);
      });
    }
  }

  return api;
}
