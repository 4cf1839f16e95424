// The DOM layer: what other folders use of it. The first generation's named module "dom" is a part
// of it (src/bundles/mod-dom.ts).
export { attributeOf, camelData, type ElementData, elementData, queryAll, readDataValue } from './data';
export { DomEvent, delegate, nearest, off, on, ready } from './events';
export { type JsonpFailure, type JsonpOptions, type JsonpRequest, jsonp } from './jsonp';
export { loadJS, withQuery } from './load-js';
export { getHash, getSearch, setHash, setSearch } from './page-query';
export { createRAF, type FrameScheduler } from './raf';
export {
  type FirstGenStyle,
  firstGenerationStyle,
  type SecondGenStyle,
  type StyleOptions,
  secondGenerationStyle,
} from './style';
