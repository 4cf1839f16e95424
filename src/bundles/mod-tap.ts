// www/dist/mod/tap/1.0.6/index.js: the tap-delay layer, as the named module "tap".
import { defineModule } from '../boot/registry';
import * as tap from '../boot/tap';

declare module '../boot/registry' {
  interface PlvModules {
    tap: typeof tap;
  }
}

defineModule('tap', tap);
