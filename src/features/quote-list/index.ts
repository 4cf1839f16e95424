import type { PlvBridge } from '../../bridge/bridge';
import { send } from '../../bridge/send';
import { nearest, on, ready } from '../../dom/events';
import { makeString } from '../../lib/text';
import { drawQuoteLists } from '../../market/entries';
import type { ScriptLoad } from '../../market/loader';
import { StockQuotes } from '../../market/stock-quotes';
import { report } from '../../report';
import type { FeatureHost } from '../host';

/** The public page's quote lists: every element of the list class shows the article's stocks. */
export enum QUOTE_LIST {
  list = 'stock-list',
  item = 'stock-item',
  symbol = 'data-symbol',
  /** The article's codes, as the server's inline script sets them. */
  variable = 'symbol_list',
  events = 'click.viewDetail',
}

export interface QuoteListDeps {
  host: FeatureHost;
  /** The page variable `symbol_list`, as the server gave it. */
  symbolList: unknown;
  url: string;
  /** The page's scheme, for a quote address written "//host/…". */
  scheme: string;
  load: ScriptLoad;
  doc?: Document;
}

/** A tap on a stock opens its screen in the app. */
function openStock(bridge: PlvBridge | null, symbol: string): void {
  if (bridge && symbol !== '') send(bridge, 'stockdetail', { symbol });
}

/**
 * Fills every quote list of the page with the article's stocks and keeps them current: each load
 * redraws the lists in place, so only the figures that moved are written. Without codes (or without a
 * list) nothing is loaded.
 */
export function startQuoteLists(deps: QuoteListDeps): StockQuotes | null {
  const { host } = deps;
  const doc = deps.doc || document;
  const symbolList = deps.symbolList;
  // the codes are text; a number or a record of the server's names no stock the feed could ask for
  if (typeof symbolList !== 'string') {
    report(
      host.area,
      symbolList === undefined
        ? `the server defined no ${QUOTE_LIST.variable}; the page shows no quotes`
        : `${QUOTE_LIST.variable} is no text; the page shows no quotes`,
      undefined,
      symbolList,
    );
    return null;
  }
  const lists = doc.getElementsByClassName(QUOTE_LIST.list);
  if (!symbolList || !lists.length) return null;
  const quotes = new StockQuotes({
    symbolList,
    url: deps.url,
    scheme: deps.scheme,
    load: deps.load,
    draw: (entries) => drawQuoteLists(lists, entries),
  });
  ready(() => quotes.render());
  for (const list of Array.from(lists))
    on(list, QUOTE_LIST.events, (event) => {
      const item = nearest(event.target, `.${QUOTE_LIST.item}`, list);
      if (item) openStock(host.bridge, makeString(item.getAttribute(QUOTE_LIST.symbol)));
    });
  return quotes;
}
