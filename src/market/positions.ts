import { makeString } from '../lib/text';
import { fixed2, NO_FIGURE } from './format';
import { readDecimal, readPrice } from './records';

/** One of the plan's positions, as the plan page's `PLAN_DATA.stocks` gives it. */
export interface Position {
  code?: unknown;
  /** Average holding cost per share, number or text. */
  hold_avg_cost?: unknown;
  num?: unknown;
  symbol?: unknown;
  /** 1 when the stock is in the user's watch list. */
  optional?: unknown;
}

/** What the quote-code formatter's `gData()` gives: the price, or "Na" when there is none. */
export interface FormatterQuote {
  price?: unknown;
  cname?: unknown;
}

/** The colour class of a position: rising "r", falling "g", level "". */
export type ColourTag = '' | 'r' | 'g';

/** A position as the plan screen draws it; every figure is text with two decimals or "--". */
export interface PositionRow {
  code: string;
  ctag: ColourTag;
  name: string;
  price: string;
  cost: string;
  num: unknown;
  url: string;
  value: string;
  rates: string;
  position: string;
  optional: unknown;
}

/** The three cells of a drawn row that change with each load (the colour goes with each). */
export interface RowCells {
  ctag: ColourTag;
  price: string;
  rates: string;
  value: string;
}

/** The plan's positions in order; empty entries of the list are no position. */
export function planPositions(stocks: unknown): Position[] {
  if (!Array.isArray(stocks)) return [];
  const out: Position[] = [];
  for (const stock of stocks) if (stock && typeof stock === 'object') out.push(stock as Position);
  return out;
}

/** The plan's codes, in the plan's order, one per position. */
export function positionCodes(positions: readonly Position[]): string[] {
  return positions.map((p) => makeString(p.code));
}

/**
 * The row of one position after a load. `total` is the plan's capital. No price (the formatter's "Na",
 * nothing, 0) shows "--" for price, value and rates and counts as 0 against the cost for the colour; a
 * cost of 0 gives no rate, and a cost or plan total of 0 no share of the plan.
 */
export function positionRow(
  position: Position,
  quote: FormatterQuote | null | undefined,
  total: unknown,
): PositionRow {
  const code = makeString(position.code);
  const price = readPrice(quote ? quote.price : undefined);
  const priced = !Number.isNaN(price) && price !== 0;
  const cost = readDecimal(position.hold_avg_cost);
  const shares = readDecimal(position.num);
  const capital = readDecimal(total);
  const compared = priced ? price : 0;
  const name = quote ? makeString(quote.cname) : '';
  return {
    code,
    ctag: compared > cost ? 'r' : compared < cost ? 'g' : '',
    // a formatter that does not know the stock still leaves the row a label
    name: name || code,
    price: priced ? fixed2(price) : NO_FIGURE,
    cost: fixed2(cost),
    num: Number.isNaN(shares) ? NO_FIGURE : position.num,
    url: makeString(position.symbol),
    value: priced ? fixed2((price - cost) * shares) : NO_FIGURE,
    rates: priced && cost !== 0 ? fixed2(100 * (price / cost - 1)) : NO_FIGURE,
    position: cost && capital ? fixed2(((cost * shares) / capital) * 100) : NO_FIGURE,
    optional: position.optional || 0,
  };
}

/** The rows of all positions, in the plan's order, with each position's quote from `quoteOf`. */
export function positionRows(
  positions: readonly Position[],
  total: unknown,
  quoteOf: (code: string) => FormatterQuote | null | undefined,
): PositionRow[] {
  const rows: PositionRow[] = new Array(positions.length);
  for (let i = 0; i < positions.length; i++) {
    const p = positions[i];
    rows[i] = positionRow(p, quoteOf(makeString(p.code)), total);
  }
  return rows;
}

export function rowCells(row: PositionRow): RowCells {
  return { ctag: row.ctag, price: row.price, rates: row.rates, value: row.value };
}

/**
 * The three changing cells of one position after a refresh, as `positionRow` gives them, without the
 * name, cost, shares and plan share that a refresh never redraws: it runs every few seconds for every
 * position, so it works out only what it writes.
 */
export function positionCells(position: Position, quote: FormatterQuote | null | undefined): RowCells {
  const price = readPrice(quote ? quote.price : undefined);
  const priced = !Number.isNaN(price) && price !== 0;
  const cost = readDecimal(position.hold_avg_cost);
  const compared = priced ? price : 0;
  return {
    ctag: compared > cost ? 'r' : compared < cost ? 'g' : '',
    price: priced ? fixed2(price) : NO_FIGURE,
    rates: priced && cost !== 0 ? fixed2(100 * (price / cost - 1)) : NO_FIGURE,
    value: priced ? fixed2((price - cost) * readDecimal(position.num)) : NO_FIGURE,
  };
}

type FinCodeFormater = (code: string) => { gData?: () => unknown } | null | undefined;

/**
 * The quote of `code` from the maker's formatter (`finCodeFormater2`), read right after a load. A
 * formatter that is missing or answers something else gives no quote; the row then shows "--". What
 * the formatter throws is left to the caller, which reports it.
 */
export function formatterQuote(formatter: unknown, code: string): FormatterQuote | null {
  if (typeof formatter !== 'function') return null;
  const holder = (formatter as FinCodeFormater)(code);
  const data = holder && typeof holder.gData === 'function' ? holder.gData() : null;
  return data && typeof data === 'object' ? (data as FormatterQuote) : null;
}
