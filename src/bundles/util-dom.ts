// The utility module's element data and events are the dom module's: the build points the utility
// module's imports of those files here (see UTIL_FROM_DOM in scripts/from-modules.mjs), so a page
// carries them once. The data layer's calls that need them wait for the dom module (`withDom`), which
// the start-up script asks for on every page; reads of one attribute stay here, since `isDataApiOn`
// answers at once.
import type * as Data from '../dom/data';
import type * as Events from '../dom/events';
import type { ModDom } from './mod-dom';

let dom: ModDom;

/** Runs `then` once the dom module is there: at once when it is, as the loader calls back. */
export function withDom(then: () => void): void {
  window.PlvLoader.use(['dom'], (d) => {
    dom = d;
    then();
  });
}

const proto = Element.prototype;

export const attributeOf: typeof Data.attributeOf = (el, name) => proto.getAttribute.call(el, name);
export const queryAll: typeof Data.queryAll = (context, selector) =>
  proto.querySelectorAll.call(context, selector);
export const camelData: typeof Data.camelData = (name) => dom.camelData(name);
export const elementData: typeof Data.elementData = (el) => dom.elementData(el);
export const on: typeof Events.on = (...args) => dom.on(...args);
export const delegate: typeof Events.delegate = (...args) => dom.delegate(...args);
