/**
 * Quote records as the quote server's script leaves them: one global text `hq_str_<code>` per code,
 * comma-separated fields. Each loaded script overwrites the previous records, so they are read right
 * after a load completes.
 */

/** The fields of the quote record of `code` in `scope` (the page's window), or null for no quote. */
export function quoteFields(scope: unknown, code: string): string[] | null {
  if (!scope || (typeof scope !== 'object' && typeof scope !== 'function')) return null;
  let text: unknown;
  try {
    text = (scope as Record<string, unknown>)[`hq_str_${code}`];
  } catch {
    return null; // a property that throws on read is no record
  }
  if (typeof text !== 'string') return null;
  const fields = text.split(',');
  // one field or none is how the server says it has no quote for the code
  return fields.length > 1 ? fields : null;
}

/** The fields the pages read: name (0), previous close (2), current price (3) and status (last). */
export interface QuoteRecord {
  name: string;
  prevClose: number;
  price: number;
  /** True while the stock trades (status "00" or "07"); any other status means it is suspended. */
  trading: boolean;
}

export function quoteRecord(fields: readonly string[]): QuoteRecord {
  const status = fields[fields.length - 1].trim();
  return {
    name: fields[0],
    prevClose: readDecimal(fields[2]),
    price: readDecimal(fields[3]),
    trading: status === '00' || status === '07',
  };
}

/** A decimal given as number or text; NaN for anything else (no text, "Na", "1,2", an object). */
export function readDecimal(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : Number.NaN;
  if (typeof value !== 'string') return Number.NaN;
  const s = value.trim();
  const n = s ? Number(s) : Number.NaN;
  return Number.isFinite(n) ? n : Number.NaN;
}
