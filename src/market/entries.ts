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

/** A text cell's figure written only when it moved, keeping its text node. */
function setText(el: Element, text: string): void {
  const only = el.firstChild;
  if (only && only === el.lastChild && only.nodeType === 3) {
    if ((only as Text).data !== text) (only as Text).data = text;
  } else el.textContent = text;
}

/**
 * The list item of `entry` when `item` is one drawn by `entriesMarkup` for the same symbol: its name,
 * price and change cells, or null for anything else (another stock, or markup someone changed).
 */
function cellsOf(item: Element | undefined, symbol: string): Element[] | null {
  if (!item || item.getAttribute('data-symbol') !== symbol) return null;
  // read by index, not by iterating the collections: this runs for every stock every second
  const cells = item.children;
  const figures = cells.length === 3 ? cells[2].children : null;
  return figures && figures.length === 2 ? [cells[0], cells[1], figures[0], figures[1]] : null;
}

/**
 * Gives every quote list (`stock-list`) all the entries, in order. A list that already shows the same
 * stocks in the same order, as after every load but the first, has only its moved figures and colours
 * rewritten: a hundred stocks are redrawn every second, and parsing their markup anew each time costs
 * more than the rest of the work together. Any other list has its content replaced.
 */
export function drawQuoteLists(lists: ArrayLike<Element>, entries: readonly QuoteEntry[]): void {
  let html: string | null = null;
  for (let l = 0; l < lists.length; l++) {
    const list = lists[l];
    const items = list.children;
    let same = items.length === entries.length;
    const found: Element[][] = [];
    for (let i = 0; same && i < entries.length; i++) {
      const cells = cellsOf(items[i], entries[i].symbol);
      if (cells) found.push(cells);
      else same = false;
    }
    if (!same) {
      if (html === null) html = entriesMarkup(entries);
      list.innerHTML = html;
      continue;
    }
    for (let i = 0; i < entries.length; i++) {
      const e = entries[i];
      const [name, price, change, percent] = found[i];
      const colour = `stock-number ${e.colour}`;
      if (price.className !== colour) price.className = colour;
      setText(name, e.name);
      setText(price, e.price);
      setText(change, e.change);
      setText(percent, e.percent);
    }
  }
}
