/**
 * Quote records as the quote server's script leaves them: one global text `hq_str_<code>` per code,
 * comma-separated fields. Each loaded script overwrites the previous records, so they are read right
 * after a load completes.
 */

/** The record text of `code` in `scope` (the page's window), or null when there is none. */
export function quoteText(scope: unknown, code: string): string | null {
  if (!scope || (typeof scope !== 'object' && typeof scope !== 'function')) return null;
  let text: unknown;
  try {
    text = (scope as Record<string, unknown>)[`hq_str_${code}`];
  } catch {
    return null; // a property that throws on read is no record
  }
  return typeof text === 'string' ? text : null;
}

/** The fields the pages read: name (0), previous close (2), current price (3) and status (last). */
export interface QuoteRecord {
  name: string;
  prevClose: number;
  price: number;
  /** True while the stock trades (status "00" or "07"); any other status means it is suspended. */
  trading: boolean;
}

/**
 * The record's fields that the pages read, or null for a record of one field or none (the server's
 * way of saying it has no quote). A record carries some thirty fields; only the four read are cut
 * out, since the public page reads a hundred records every second.
 */
export function parseRecord(text: string): QuoteRecord | null {
  const c1 = text.indexOf(',');
  if (c1 < 0) return null;
  const c2 = text.indexOf(',', c1 + 1);
  const c3 = c2 < 0 ? -1 : text.indexOf(',', c2 + 1);
  const c4 = c3 < 0 ? -1 : text.indexOf(',', c3 + 1);
  const status = text.slice(text.lastIndexOf(',') + 1).trim();
  return {
    name: text.slice(0, c1),
    prevClose: decimalAfter(text, c2, c3),
    price: decimalAfter(text, c3, c4),
    trading: status === '00' || status === '07',
  };
}

/** The price between the comma at `from` and the one at `to` (or the end); NaN without that field. */
function decimalAfter(text: string, from: number, to: number): number {
  return from < 0 ? Number.NaN : readPrice(text.slice(from + 1, to < 0 ? text.length : to));
}

/** Digits with an optional sign and decimal point: the only way a quote or a plan writes a figure. */
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/**
 * A decimal given as number or text; NaN for anything else (no text, "Na", "1,2", an object, and the
 * other ways a script reads numbers: "0x10", "1e3", "Infinity").
 */
export function readDecimal(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : Number.NaN;
  if (typeof value !== 'string') return Number.NaN;
  const s = value.trim();
  return DECIMAL.test(s) ? Number(s) : Number.NaN;
}

/** No share or index is quoted above this; a larger figure is a broken record, not a price. */
export const MAX_PRICE = 1e8;

/** A price as `readDecimal` reads it, NaN when it is negative or past any quote. */
export function readPrice(value: unknown): number {
  const n = readDecimal(value);
  return n >= 0 && n <= MAX_PRICE ? n : Number.NaN;
}
