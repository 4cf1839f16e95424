// www/dist_v3/js/vendor.bound.js: the second generation's library, the one global `Util`.
import { createDataApi } from '../actions';

const Util = {
  dataApi: createDataApi({ chains: true }),
};

declare global {
  interface Window {
    Util: typeof Util;
  }
}

window.Util = Util;
