import { report, trace } from '../report';
import { type QuoteEntry, quoteEntries } from './entries';
import { quoteTimeoutMs, requestOf, type ScriptLoad } from './loader';
import { quoteUrl, stockQuoteTemplate, symbolCodes } from './quote-url';

/** The public page asks for its quotes this often while no load is on its way. */
export const POLL_MS = 1000;

export interface StockQuotesOptions {
  /** The article's page variable `symbol_list`. */
  symbolList: unknown;
  /** The quote server address, `settings().stockQuoteUrl`. */
  url: string;
  /** The page's scheme: "https:" in the app, otherwise the page's own. */
  scheme: string;
  load: ScriptLoad;
  /** A load that has not ended after this many ms is given up as failed; the setting by default. */
  timeoutMs?: number;
  /** Replaces the quote list with these entries (none: an empty list). */
  draw: (entries: QuoteEntry[]) => void;
  /** Where the loaded scripts leave their records; the page's window by default. */
  scope?: unknown;
  /** The clock of the request numbers; `Date.now` by default. */
  now?: () => number;
}

/**
 * The public page's quote list. At most one load is on its way: a tick that finds one pending is
 * skipped, not queued, and a load that takes longer than its limit is given up, so a server that holds
 * its answers neither piles up loads nor keeps the list from updating once it answers again. A failed
 * load is simply followed by the next tick's.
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

  /** Loads once and redraws the list when the load completes; nothing while a load is on its way. */
  getStockData(): void {
    if (this.inFlight) {
      trace('quotes', 'a load is still on its way; this tick is skipped');
      return;
    }
    const { load, draw, now = Date.now } = this.options;
    const url = quoteUrl(this.template, now());
    const limit = this.options.timeoutMs || quoteTimeoutMs();
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = (ok: boolean, why?: string, error?: unknown, scope?: Window) => {
      if (settled) return;
      settled = true;
      this.inFlight--;
      if (timer !== undefined) clearTimeout(timer);
      if (ok) this.completed(draw, scope);
      else this.failed(url, why, error);
    };
    this.inFlight++;
    trace('quotes', 'load', url);
    let request: ReturnType<typeof requestOf>;
    try {
      request = requestOf(
        load(
          url,
          (scope) => settle(true, undefined, undefined, scope),
          () => settle(false),
        ),
      );
    } catch (err) {
      settle(false, undefined, err);
      return;
    }
    if (settled) return;
    timer = setTimeout(() => {
      if (request) request.abort();
      settle(false, `a quote load gave no answer in ${limit} ms; given up`);
    }, limit);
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

  private completed(draw: (entries: QuoteEntry[]) => void, scope?: Window): void {
    if (this.failing) trace('quotes', 'quote loads complete again');
    this.failing = false;
    try {
      draw(quoteEntries(this.codes, scope || this.scope()));
    } catch (err) {
      report('quotes', 'drawing the quote list failed', err);
    }
  }

  private failed(url: string, why = 'quote load failed', error?: unknown): void {
    if (!this.failing) report('quotes', `${why}; polling goes on`, error, url);
    this.failing = true;
  }

  private scope(): unknown {
    if (this.options.scope !== undefined) return this.options.scope;
    return typeof window !== 'undefined' ? window : undefined;
  }
}
