// What a first-generation page script takes from the named modules instead of carrying a copy of its
// own: the page's build points its imports of the element data, the time and the diagnostics files
// here (see FROM_MODULES in scripts/from-modules.mjs). `take` fills them in the loader's callback,
// before any of the page's own code that needs them runs; an import of a name not listed here fails
// the build.
import type { attributeOf as AttributeOf, elementData as ElementData } from '../dom/data';
import type { strToTime as StrToTime, timeDiff as TimeDiff } from '../lib/time';
import type {
  ERROR_EVENT as ErrorEvent,
  report as Report,
  trace as Trace,
  traceWhen as TraceWhen,
} from '../report';
import type { ModDom } from './mod-dom';
import type { ModUtil } from './mod-util';

export let elementData: typeof ElementData;
export let strToTime: typeof StrToTime;
export let timeDiff: typeof TimeDiff;
export let report: typeof Report;
export let trace: typeof Trace;
export let traceWhen: typeof TraceWhen;

// the funnel's event name is the same on every script of the page (the type holds it to the funnel's)
export const ERROR_EVENT: typeof ErrorEvent = 'plv:error';

// a read that markup cannot shadow, as the element data's own
export const attributeOf: typeof AttributeOf = (el, name) => Element.prototype.getAttribute.call(el, name);

/** What the dom module gives: all that a page which takes no file of the utility module needs. */
export function takeDom(dom: ModDom): void {
  elementData = dom.elementData;
}

export function take(dom: ModDom, util: ModUtil): void {
  elementData = dom.elementData;
  strToTime = util.tool.strToTime;
  timeDiff = util.tool.timeDiff;
  report = util.report;
  traceWhen = util.traceWhen;
  trace = (area, ...parts) => traceWhen(false, area, ...parts);
}
