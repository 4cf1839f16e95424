import { escapeText, fixed2, NO_FIGURE } from './format';
import { parseRecord, type QuoteRecord, quoteText } from './records';

/** The colour class of a quote entry. */
export type QuoteColour = 'red' | 'gray' | 'green';

/** One stock of the public page's quote list. */
export interface QuoteEntry {
  symbol: string;
  name: string;
  price: string;
  change: string;
  /** The change in percent, with its "%" sign, or "--". */
  percent: string;
  colour: QuoteColour;
}

/** What a suspended stock shows. */
export const SUSPENDED = '停牌';

/**
 * The entry of `code` from its quote record. The colour follows the change as written, so a
 * change of less than half a cent ("0.00", "-0.00") is gray. A price that cannot be read shows
 * "--" throughout, in gray; a previous close that cannot be read (or 0) leaves the price and
 * shows "--" for what depends on it.
 */
export function quoteEntry(code: string, record: QuoteRecord): QuoteEntry {
  if (!record.trading) {
    return {
      symbol: code,
      name: record.name,
      price: SUSPENDED,
      change: NO_FIGURE,
      percent: NO_FIGURE,
      colour: 'gray',
    };
  }
  const { price, prevClose } = record;
  const change = fixed2(price - prevClose);
  const percent = prevClose ? fixed2((100 * (price - prevClose)) / prevClose) : NO_FIGURE;
  const written = Number(change); // "--" reads as NaN, which is gray below
  return {
    symbol: code,
    name: record.name,
    price: fixed2(price),
    change,
    percent: percent === NO_FIGURE ? percent : `${percent}%`,
    colour: written > 0 ? 'red' : written < 0 ? 'green' : 'gray',
  };
}

/**
 * The entries of the codes whose records `scope` (the page's window) holds now, in the codes' order.
 * A code without a usable record (none, not a text, one field) is left out.
 */
export function quoteEntries(codes: readonly string[], scope: unknown): QuoteEntry[] {
  const entries: QuoteEntry[] = [];
  for (const code of codes) {
    const text = quoteText(scope, code);
    const record = text === null ? null : parseRecord(text);
    if (record) entries.push(quoteEntry(code, record));
  }
  return entries;
}

/** The markup of the quote list, one list item per entry; empty for no entry. */
export function entriesMarkup(entries: readonly QuoteEntry[]): string {
  let html = '';
  for (const e of entries) {
    html +=
      `<li class="stock-item" data-symbol="${escapeText(e.symbol)}">` +
      `<h3 class="stock-name">${escapeText(e.name)}</h3>` +
      `<div class="stock-number ${e.colour}">${escapeText(e.price)}</div>` +
      `<div class="stock-infos"><span>${e.change}</span><span>${e.percent}</span></div></li>`;
  }
  return html;
}
