import { report, trace } from '../report';
import { type QuoteEntry, quoteEntries } from './entries';
import type { ScriptLoad } from './loader';
import { quoteUrl, stockQuoteTemplate, symbolCodes } from './quote-url';

/** The public page asks for its quotes this often, whether or not the last answer has come. */
export const POLL_MS = 1000;

export interface StockQuotesOptions {
  /** The article's page variable `symbol_list`. */
  symbolList: unknown;
  /** The quote server address, `settings().stockQuoteUrl`. */
  url: string;
  /** The page's scheme: "https:" in the app, otherwise the page's own. */
  scheme: string;
  load: ScriptLoad;
  /** Replaces the quote list with these entries (none: an empty list). */
  draw: (entries: QuoteEntry[]) => void;
  /** Where the loaded scripts leave their records; the page's window by default. */
  scope?: unknown;
  /** The clock of the request numbers; `Date.now` by default. */
  now?: () => number;
}

/**
 * The public page's quote list. Loads overlap when the server answers slower than once a second;
 * each completion draws from the records there at that moment, so the list shows the latest that
 * have arrived. A failed load is simply followed by the next tick's.
 */
export class StockQuotes {
  /** The codes of `symbol_list`, in order. */
  readonly codes: string[];
  private readonly template: string;
  private readonly options: StockQuotesOptions;
  private timer: ReturnType<typeof setInterval> | undefined;
  private inFlight = 0;
  /** Set by a failure until a load completes: an outage is reported once, not every second. */
  private failing = false;

  constructor(options: StockQuotesOptions) {
    this.options = options;
    this.codes = symbolCodes(options.symbolList);
    this.template = stockQuoteTemplate(options.url, options.scheme, options.symbolList);
  }

  /** Loads once and redraws the list when the load completes. */
  getStockData(): void {
    const { load, draw, now = Date.now } = this.options;
    const url = quoteUrl(this.template, now());
    let settled = false;
    const settle = (ok: boolean) => () => {
      if (settled) return;
      settled = true;
      this.inFlight--;
      if (ok) this.completed(draw);
      else this.failed(url);
    };
    this.inFlight++;
    trace('quotes', 'load', url);
    try {
      load(url, settle(true), settle(false));
    } catch (err) {
      if (settled) return;
      settled = true;
      this.inFlight--;
      this.failed(url, err);
    }
  }

  /** Starts polling: a load now and one every second for the page's life; an empty list asks for nothing. */
  render(): void {
    if (this.timer !== undefined || !this.codes.length) return;
    this.getStockData();
    this.timer = setInterval(() => this.getStockData(), POLL_MS);
  }

  /** Ends the polling; loads on their way still draw when they complete. */
  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Diagnostics: loads on their way, and whether the poll runs. */
  state(): { inFlight: number; polling: boolean } {
    return { inFlight: this.inFlight, polling: this.timer !== undefined };
  }

  private completed(draw: (entries: QuoteEntry[]) => void): void {
    if (this.failing) trace('quotes', 'quote loads complete again');
    this.failing = false;
    try {
      draw(quoteEntries(this.codes, this.scope()));
    } catch (err) {
      report('quotes', 'drawing the quote list failed', err);
    }
  }

  private failed(url: string, error?: unknown): void {
    if (!this.failing) report('quotes', 'quote load failed; polling goes on', error, url);
    this.failing = true;
  }

  private scope(): unknown {
    if (this.options.scope !== undefined) return this.options.scope;
    return typeof window !== 'undefined' ? window : undefined;
  }
}
