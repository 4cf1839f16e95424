import { matches, parentOf } from './data';

/**
 * Event binding with namespaces ("resize.rootResize"), delegation and withdrawal. Listeners are
 * recorded on the target itself, under a registered symbol, so that separately built scripts of one
 * page can withdraw each other's bindings and markup cannot reach the record (a form's named inputs
 * show as its properties).
 */
const STORE = Symbol.for('plv.events');

interface Binding {
  type: string;
  ns: string;
  fn: EventListener;
  listener: EventListener;
}

type Target = EventTarget & { [STORE]?: Binding[] };

function split(name: string): { type: string; ns: string } {
  const dot = name.indexOf('.');
  return dot < 0 ? { type: name, ns: '' } : { type: name.slice(0, dot), ns: name.slice(dot + 1) };
}

/** Elements are bound through the prototype, past a form's inputs named like its members. */
function through(target: EventTarget, member: 'addEventListener' | 'removeEventListener') {
  return target instanceof Element ? Element.prototype[member] : target[member];
}

/** Binds `fn` for an event name that may carry a namespace after its first dot. */
export function on(target: EventTarget, name: string, fn: EventListener, listener: EventListener = fn): void {
  const { type, ns } = split(name);
  const t = target as Target;
  if (!t[STORE]) t[STORE] = [];
  t[STORE].push({ type, ns, fn, listener });
  through(target, 'addEventListener').call(target, type, listener, false);
}

/**
 * Withdraws bindings: by type ("click"), namespace (".rootResize"), both, or every one (no name);
 * only those of `fn` when it is given.
 */
export function off(target: EventTarget, name?: string, fn?: EventListener): void {
  const t = target as Target;
  const list = t[STORE];
  if (!list) return;
  const want = name ? split(name) : { type: '', ns: '' };
  const remove = through(target, 'removeEventListener');
  t[STORE] = list.filter((b) => {
    const hit =
      (!want.type || b.type === want.type) && (!want.ns || b.ns === want.ns) && (!fn || b.fn === fn);
    if (hit) remove.call(target, b.type, b.listener, false);
    return !hit;
  });
}

/**
 * What a delegated handler receives: the browser's event seen from the element that matched. The
 * browser's own event is left as it is, because every other listener of the same tap (the page's,
 * a third-party script's, the touch slider's) sees it too.
 */
export class DomEvent<E extends Event = Event> {
  readonly type: string;
  readonly target: EventTarget | null;
  /** The binding's event data, unless the event carries data of its own (typed text). */
  readonly data: unknown;

  constructor(
    /** The browser's event. */
    readonly originalEvent: E,
    /** The element that matched: the tapped element's nearest carrier of the attribute. */
    readonly currentTarget: Element,
    data?: unknown,
  ) {
    this.type = originalEvent.type;
    this.target = originalEvent.target;
    this.data = 'data' in originalEvent ? (originalEvent as { data?: unknown }).data : data;
  }

  get defaultPrevented(): boolean {
    return this.originalEvent.defaultPrevented;
  }

  isDefaultPrevented(): boolean {
    return this.defaultPrevented;
  }

  preventDefault(): void {
    this.originalEvent.preventDefault();
  }

  stopPropagation(): void {
    this.originalEvent.stopPropagation();
  }

  stopImmediatePropagation(): void {
    this.originalEvent.stopImmediatePropagation();
  }
}

/** The nearest element at or above `from`, and below `root`, that matches `selector`. */
export function nearest(from: EventTarget | null, selector: string, root: Element): Element | null {
  let el = from instanceof Element ? from : from instanceof Node ? from.parentElement : null;
  while (el && el !== root) {
    if (matches(el, selector)) return el;
    el = parentOf(el);
  }
  return null;
}

/**
 * One listener on `root` serves every element matching `selector`, present or added later. The
 * handler runs with the element as context and an event of our own whose `currentTarget` is that
 * element.
 */
export function delegate(
  root: Element,
  name: string,
  selector: string,
  handler: (this: Element, event: DomEvent) => void,
  data?: unknown,
): EventListener {
  const listener: EventListener = (event) => {
    const el = nearest(event.target, selector, root);
    if (el) handler.call(el, new DomEvent(event, el, data));
  };
  on(root, name, listener);
  return listener;
}

/** Runs `fn` once the document has been parsed (at once when it already has). */
export function ready(fn: () => void): void {
  if (document.readyState !== 'loading') fn();
  else document.addEventListener('DOMContentLoaded', () => fn(), { once: true } as AddEventListenerOptions);
}
