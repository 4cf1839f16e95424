// www/dist/mod/tap/1.0.6/index.js: the tap-delay layer, as the named module "tap".
import { defineModule } from '../boot/registry';
import { attach } from '../boot/tap';

// a plain object: a namespace import would bring the bundler's export helper along
const tap = { attach };

declare module '../boot/registry' {
  interface PlvModules {
    tap: typeof tap;
  }
}

defineModule('tap', tap);
