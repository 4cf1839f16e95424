import { attributeOf, camelData, elementData, on, queryAll } from '../dom';
// only a table's own entries count: "toString" in the markup is not an action of every table
import { isArray, isPlainObject, own } from '../lib/collection';
import { ACTION_SCHEMA, failed, refused } from './schema';
import type { ActionOptions, ActionTable, DataApi, InitTable } from './types';

const RESIZE_DELAY = 80;

/** The element data member that holds an attribute's names: `data-init` gives `init`. */
const dataKey = (attr: string): string => camelData(attr.slice(5));

export function createDataApi(options: ActionOptions): DataApi {
  const binder = options.binder(() => api.debug === true);
  const API = ACTION_SCHEMA.api;
  const ON = ACTION_SCHEMA.on;
  const OFF = ACTION_SCHEMA.off;
  let defaultOn: boolean | undefined;

  const api: DataApi = {
    debug: false,
    isDataApiOn,
    delegateEvents,
    autoInit,
    // the handle given to actions is the element itself, so there is no cache to empty
    destroy() {},
  };
  if (binder.offEvents) api.offEvents = binder.offEvents;

  function readDefault(): boolean | undefined {
    const holder = options.switchHolder === 'root' ? document.documentElement : document.body;
    return holder ? attributeOf(holder, API) !== OFF : undefined;
  }
  // read when the module loads; a module loaded from the head before the body exists reads it later
  defaultOn = readDefault();

  function isDataApiOn(el: Element | null | undefined): boolean {
    const own = el instanceof Element ? attributeOf(el, API) : null;
    if (own === ON) return true;
    if (own === OFF) return false;
    if (defaultOn === undefined) defaultOn = readDefault();
    return defaultOn !== false;
  }

  /** The element a root or context names; null when it names none. */
  function resolveRoot(root: unknown): Element | null {
    if (root instanceof Element) return root;
    if (typeof root === 'string') {
      try {
        return document.querySelector(root);
      } catch {
        refused('unreadable root selector', { root });
        return null;
      }
    }
    if (root != null) refused('root is neither an element nor a selector; the body serves', { root });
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

    const attr = name === 'click' ? ACTION_SCHEMA.event : `${ACTION_SCHEMA.event}-${name}`;
    // a name that cannot stand in an attribute selector would fail every event of its type
    if (!/^[\w-]+$/.test(name)) {
      refused('event name fits no attribute', { name });
      return;
    }
    const selector = `[${attr}]`;
    const rootEl = resolveRoot(root);
    if (!rootEl || !isDataApiOn(rootEl)) return;
    const key = dataKey(attr);
    const domName = name.replace(/-/g, '.');

    binder.bind(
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

  function contextOf(context: unknown): Element | null {
    const el = resolveRoot(context === undefined || context === null ? 'body' : context);
    return el || (options.contextFallback ? document.body : null);
  }

  function runNamed(el: Element, table: InitTable, value: unknown, what: string): void {
    const names = options.nameLists ? String(value).split(ACTION_SCHEMA.list) : [String(value)];
    for (const raw of names) {
      const name = raw.trim();
      const fn = own(table, name);
      if (typeof fn !== 'function') continue;
      try {
        if (options.nullArgument) fn.call(el, null);
        else fn.call(el);
      } catch (err) {
        failed(what, name, el, err);
      }
    }
  }

  function runAll(context: Element, attr: string, table: InitTable, what: string): void {
    const list = queryAll(context, `[${attr}]`);
    const key = dataKey(attr);
    for (let i = 0; i < list.length; i++) {
      const el = list[i];
      if (isDataApiOn(el)) runNamed(el, table, elementData(el)[key], what);
    }
  }

  function autoInit(
    initHandler?: InitTable | null,
    resizeHandler?: InitTable | null,
    context?: unknown,
  ): void {
    const ctx = contextOf(context);
    if (!ctx) return;
    if (initHandler && typeof initHandler === 'object')
      runAll(ctx, ACTION_SCHEMA.init, initHandler, 'initialiser');
    if (resizeHandler && typeof resizeHandler === 'object') {
      let timer: ReturnType<typeof setTimeout> | undefined;
      on(window, 'resize.dataApi', () => {
        if (timer !== undefined) clearTimeout(timer);
        timer = setTimeout(() => {
          timer = undefined;
          runAll(ctx, ACTION_SCHEMA.resize, resizeHandler, 'resize handler');
        }, RESIZE_DELAY);
      });
    }
  }

  return api;
}
