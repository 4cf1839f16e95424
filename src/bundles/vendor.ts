// www/dist_v3/js/vendor.bound.js: the second generation's library, the one global `Util`.
import { createDataApi, SECOND_GENERATION_ACTIONS } from '../actions';
import { loadJS, secondGenerationStyle } from '../dom';
import { isArray, isFunction, isObject } from '../lib/collection';
import { detectEnv } from '../lib/env';
import { Events } from '../lib/events';
import { inherits } from '../lib/inherits';
import { linkAddSFR } from '../lib/link-sfr';
import { nextTick } from '../lib/next-tick';
import { timeFormat } from '../lib/plv-format';
import { bLength } from '../lib/text';
import { textCut } from '../lib/text-cut';
import { createURL, HttpURL } from '../lib/url';
import { Version } from '../lib/version';
import { pageLinking, pageLinkRewrite } from '../linking';

// the environment records are read once, after Version exists, in this order
const env = detectEnv(navigator.userAgent);
const { callApp, OpenAppModal, openAppModal, Net, NetWithPromise } = pageLinking(env);

const Util = {
  Version,
  kavraApp: env.kavraApp,
  thirdApp: env.thirdApp,
  browser: env.browser,
  os: env.os,
  URL: (url?: string | HttpURL | null) => createURL(url, location.href),
  HttpURL,
  Events,
  loadJS,
  textCut,
  linkAddSFR: (url: string, sfr?: string) => linkAddSFR(url, sfr, location.href),
  inherits,
  style: secondGenerationStyle(),
  isArray,
  isFunction,
  isObject,
  bLength,
  nextTick,
  timeFormat,
  dataApi: createDataApi(SECOND_GENERATION_ACTIONS),
  callApp,
  OpenAppModal,
  openAppModal,
  Net,
  NetWithPromise,
};

export type UtilNamespace = typeof Util;

declare global {
  interface Window {
    Util: UtilNamespace;
  }
}

window.Util = Util;

// the site's links open app screens inside the app, on every page that loads the library
pageLinkRewrite(env, callApp);
