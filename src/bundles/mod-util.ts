// www/dist/mod/mod-util/0.3.0/Util.js: the first generation's utility library, as the module "util".
import { createDataApi, type DataApi, FIRST_GENERATION_ACTIONS } from '../actions';
import { defineModule } from '../boot/registry';
import { createRAF, firstGenerationStyle, getHash, getSearch, loadJS, setHash, setSearch } from '../dom';
import { each, isArray, isFunction, isObject } from '../lib/collection';
import { faceFilter } from '../lib/face-filter';
import { inherits } from '../lib/inherits';
import { numFix } from '../lib/number';
import { format } from '../lib/platform';
import { planTimeStateFormat, timeFormat } from '../lib/plv-format';
import { parseQuery, setQuery } from '../lib/query';
import { r2, random, randomStr } from '../lib/random';
import { regTemplateHelper } from '../lib/template-helpers';
import { bLength, indexOf, makeString, trim, ucFirst } from '../lib/text';
import { normalizeDate, now, strToDate, strToTime, timeDiff, timeFixed } from '../lib/time';
import { report, traceWhen } from '../report';
import { setting, UTIL_DEFAULTS } from '../settings';
import { withDom } from './util-dom';

/** The data layer binds and starts through the dom module's events and element data (util-dom.ts). */
function dataApi(): DataApi {
  const api = createDataApi(FIRST_GENERATION_ACTIONS);
  const { delegateEvents, autoInit } = api;
  api.delegateEvents = function (this: unknown) {
    const args = arguments as unknown as Parameters<DataApi['delegateEvents']>;
    withDom(() => delegateEvents.apply(this, args));
  };
  api.autoInit = function (this: unknown) {
    const args = arguments as unknown as Parameters<DataApi['autoInit']>;
    withDom(() => autoInit.apply(this, args));
  };
  return api;
}

const util = {
  url: { parseQuery, setQuery, getSearch, getHash, setSearch, setHash },
  dataApi: dataApi(),
  tool: {
    strToDate,
    strToTime,
    timeFixed,
    timeDiff,
    numFix,
    normalizeDate,
    bLength,
    trim,
    makeString,
    ucFirst,
    random,
    r2,
    randomStr,
    now,
    indexOf,
    plv: { timeFormat, planTimeStateFormat },
    loadJS,
    rAF: createRAF(window),
    faceFilter: (text: string | null | undefined) =>
      faceFilter(text, setting('emoticonBase', UTIL_DEFAULTS.emoticonBase)),
    each,
    isArray,
    isObject,
    isFunction,
  },
  platform: { format, OS: format(navigator.userAgent) },
  style: firstGenerationStyle(),
  regTemplateHelper,
  inherits,
  // the diagnostics funnel, for the page scripts: one copy on the page
  report,
  traceWhen,
};

export type ModUtil = typeof util;

declare module '../boot/registry' {
  interface PlvModules {
    util: ModUtil;
  }
}

defineModule('util', util);
