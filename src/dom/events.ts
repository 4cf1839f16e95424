/**
 * Event binding with namespaces ("resize.rootResize"), delegation and withdrawal. Listeners are
 * recorded on the target itself so that separately built scripts of one page can withdraw each
 * other's bindings.
 */
const STORE = '__plvEvents';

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

/** Binds `fn` for an event name that may carry a namespace after its first dot. */
export function on(target: EventTarget, name: string, fn: EventListener, listener: EventListener = fn): void {
  const { type, ns } = split(name);
  const t = target as Target;
  if (!t[STORE]) t[STORE] = [];
  t[STORE].push({ type, ns, fn, listener });
  target.addEventListener(type, listener, false);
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
  t[STORE] = list.filter((b) => {
    const hit =
      (!want.type || b.type === want.type) && (!want.ns || b.ns === want.ns) && (!fn || b.fn === fn);
    if (hit) target.removeEventListener(b.type, b.listener, false);
    return !hit;
  });
}

/** Sets a member of a live event so that handlers see it, without wrapping the event. */
function stamp(event: Event, key: string, value: unknown): void {
  try {
    Object.defineProperty(event, key, { value, configurable: true });
  } catch {
    // an engine that refuses leaves the event as it was
  }
}

/** The nearest element at or above `from`, and below `root`, that matches `selector`. */
export function nearest(from: EventTarget | null, selector: string, root: Element): Element | null {
  let el = from instanceof Element ? from : from instanceof Node ? from.parentElement : null;
  while (el && el !== root) {
    if (el.matches(selector)) return el;
    el = el.parentElement;
  }
  return null;
}

/**
 * One listener on `root` serves every element matching `selector`, present or added later. The
 * handler runs with the element as context and the event, whose `currentTarget` is that element.
 */
export function delegate(
  root: Element,
  name: string,
  selector: string,
  handler: (this: Element, event: Event) => void,
  data?: unknown,
): EventListener {
  const listener: EventListener = (event) => {
    const el = nearest(event.target, selector, root);
    if (!el) return;
    stamp(event, 'currentTarget', el);
    // events that carry data of their own (typed text) keep it
    if (data !== undefined && !('data' in event)) stamp(event, 'data', data);
    handler.call(el, event);
  };
  on(root, name, listener);
  return listener;
}

/** Runs `fn` once the document has been parsed (at once when it already has). */
export function ready(fn: () => void): void {
  if (document.readyState !== 'loading') fn();
  else document.addEventListener('DOMContentLoaded', () => fn(), { once: true } as AddEventListenerOptions);
}
