import { makeString } from '../lib/text';
import { withScheme } from '../lib/url';

/** The mark in a quote server address that each request replaces with its own number. */
export const TIME_MARK = '{{time}}';

/** The address of one request: every time mark of `template` replaced by `time`. */
export function quoteUrl(template: string, time: number): string {
  return template.split(TIME_MARK).join(String(time));
}

/**
 * The plan screen's request template: the server address, "sys_time," and the plan's codes in the
 * plan's order. Positions without a code ask for nothing, so a plan without positions asks for
 * "sys_time," alone.
 */
export function planQuoteTemplate(base: string, codes: readonly string[]): string {
  let list = '';
  for (const code of codes) if (code) list += (list ? ',' : '') + code;
  return `${base}sys_time,${list}`;
}

/**
 * The plan screen's request numbers: the page's start time plus one, plus two, … one per request,
 * whatever time passes in between, so two requests never share an address.
 */
export function requestCounter(start: number): () => number {
  let n = Number.isFinite(start) ? start : 0;
  return () => ++n;
}

/**
 * The public page's request template: `symbol_list` appended as the server wrote it. A scheme-relative
 * address ("//host/…") takes the page's scheme; one with its own scheme or a same-origin path (the
 * playground's stand-in) is used as it is.
 */
export function stockQuoteTemplate(base: string, scheme: string, symbolList: unknown): string {
  return withScheme(base, scheme) + makeString(symbolList);
}

/** The codes of the article's `symbol_list`: its pairs of apostrophes dropped, split at commas. */
export function symbolCodes(symbolList: unknown): string[] {
  const list = makeString(symbolList).split("''").join('');
  return list ? list.split(',') : [];
}
