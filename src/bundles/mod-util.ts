// www/dist/mod/mod-util/0.3.0/Util.js: the first generation's utility library, as the module "util".
import { createDataApi } from '../actions';
import { defineModule } from '../boot/registry';

const util = {
  dataApi: createDataApi({ chains: false }),
};

declare module '../boot/registry' {
  interface PlvModules {
    util: typeof util;
  }
}

defineModule('util', util);
