// www/dist/mod/dom/0.3.0/index.js: the DOM layer, as the named module "dom".

import { defineModule } from '../boot/registry';
import * as dom from '../dom';

declare module '../boot/registry' {
  interface PlvModules {
    dom: typeof dom;
  }
}

defineModule('dom', dom);
