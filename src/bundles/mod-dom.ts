// www/dist/mod/dom/0.3.0/index.js: the DOM layer, as the named module "dom".

import { defineModule } from '../boot/registry';
import { camelData, DomEvent, delegate, elementData, nearest, off, on, readDataValue, ready } from '../dom';

/** What pages have of the DOM layer: element data, events and delegation, and `ready`. */
const dom = { camelData, DomEvent, delegate, elementData, nearest, off, on, readDataValue, ready };

export type ModDom = typeof dom;

declare module '../boot/registry' {
  interface PlvModules {
    dom: ModDom;
  }
}

defineModule('dom', dom);
