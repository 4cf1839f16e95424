// www/dist/mod/tap/1.0.6/index.js: the tap-delay layer, as the named module "tap".
import { defineModule } from '../boot/registry';
import { attach } from '../boot/tap';

declare module '../boot/registry' {
  interface PlvModules {
    tap: { attach: typeof attach };
  }
}

// a plain record, not the module's namespace object, which the bundler would build with getters
defineModule('tap', { attach });
