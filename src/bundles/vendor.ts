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
import { pageCallApp, pageLinkRewrite, type WebParts } from '../linking';

// the environment records are read once, after Version exists, in this order
const env = detectEnv(navigator.userAgent);
const callApp = pageCallApp(env);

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
};

/**
 * `Util`. On the web shells the start module adds the parts only web pages use (the open-app prompt
 * and the site API client) as soon as the library has run, before the page script; the in-app
 * shell, which has no start module, goes without them.
 */
export type UtilNamespace = typeof Util & WebParts;

declare global {
  interface Window {
    Util: UtilNamespace;
  }
}

window.Util = Util as UtilNamespace;

// the site's links open app screens inside the app, on every page that loads the library
pageLinkRewrite(env, callApp);
