import type { ScriptRequest } from '../dom/load-js';
import { report, trace } from '../report';
import { adoptRecords, hasRecords, quoteTimeoutMs, requestOf, type ScriptLoad } from './loader';
import {
  type FormatterQuote,
  type Position,
  type PositionRow,
  positionCells,
  positionCodes,
  positionRows,
  type RowCells,
} from './positions';
import { planQuoteTemplate, quoteUrl, requestCounter } from './quote-url';

/** The first refresh comes this long after the positions are first drawn. */
export const FIRST_REFRESH_MS = 1000;
/** Each later refresh, and each retry after a failed load, comes this long after the load ended. */
export const REFRESH_MS = 5000;

export interface PlanQuotesOptions {
  /** Who reports the feed's failures: the screen that shows the prices. */
  area?: string;
  /** The plan's positions, in order (`planPositions(PLAN_DATA.stocks)`). */
  positions: readonly Position[];
  /** The plan's capital (`PLAN_DATA.total`). */
  total: unknown;
  /** The quote server address, `settings().planQuoteUrl`. */
  url: string;
  /** The page's start time in ms: the first request carries it plus one. */
  startedAt: number;
  load: ScriptLoad;
  /** A load that has not ended after this many ms is given up as failed; the setting by default. */
  timeoutMs?: number;
  /** The quote of one code right after a load, from the maker's formatter. */
  quoteOf: (code: string) => FormatterQuote | null | undefined;
  /** The plan page's first drawing of all rows. */
  firstDraw: (rows: PositionRow[]) => void;
  /** How many rows the page shows now; none ends the refreshing for good. */
  drawnRows: () => number;
  /** Redraws the changing cells of the drawn rows, by order. */
  draw: (cells: RowCells[]) => void;
}

export interface PlanQuotes {
  /**
   * Loads the quotes and builds the rows: hands them to `onRows` when given, otherwise to the first
   * drawing, and then starts refreshing.
   */
  loadQuotes(onRows?: (rows: PositionRow[]) => void): void;
  /** One refresh: loads again and redraws the changing cells, then waits for the next. */
  refreshQuotes(): void;
  /** Ends the refreshing (the page is going away). */
  stop(): void;
  /** Whether a load is on its way or a refresh is waiting. */
  active(): boolean;
}

/**
 * The plan screen's live prices. The cycle waits for each load, so at most one is on its way. A
 * failed load is tried again after the usual wait: a short outage of the quote server must not
 * freeze the prices, nor leave the positions undrawn, for the rest of the page's life.
 */
export function planQuotes(options: PlanQuotesOptions): PlanQuotes {
  const { positions, total, load, quoteOf } = options;
  const area = options.area || 'quotes';
  const template = planQuoteTemplate(options.url, positionCodes(positions));
  const next = requestCounter(options.startedAt);
  let timer: ReturnType<typeof setTimeout> | undefined;
  let loading = false;
  let stopped = false;
  /** Gives up the load on its way. */
  let current: (() => void) | undefined;

  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };

  // one timer at most: a refresh asked for by hand replaces the one waiting
  const later = (fn: () => void, ms: number) => {
    cancel();
    if (stopped) return;
    timer = setTimeout(() => {
      timer = undefined;
      fn();
    }, ms);
  };

  let failure: unknown;
  const quote = (code: string) => {
    try {
      return quoteOf(code);
    } catch (err) {
      failure = failure || err;
      return null;
    }
  };
  // once per load, however many positions the formatter failed on
  const reportFormatter = () => {
    if (failure) report(area, 'the quote-code formatter failed; the prices show "--"', failure);
    failure = undefined;
  };
  const codes = positionCodes(positions);
  const records = ['sys_time'].concat(codes);
  const limit = options.timeoutMs || quoteTimeoutMs();
  let unreadable = false;

  const rows = (): PositionRow[] => {
    const all = positionRows(positions, total, quote);
    reportFormatter();
    return all;
  };

  const cells = (): RowCells[] => {
    const all: RowCells[] = new Array(positions.length);
    for (let i = 0; i < positions.length; i++) all[i] = positionCells(positions[i], quote(codes[i]));
    reportFormatter();
    return all;
  };

  const fetch = (done: () => void, failed: () => void) => {
    cancel();
    const url = quoteUrl(template, next());
    let settled = false;
    let limitTimer: ReturnType<typeof setTimeout> | undefined;
    // the loader answers once; a second answer, or one after the load was given up, starts nothing
    const settle = (fn: () => void) => {
      if (settled) return;
      settled = true;
      loading = false;
      current = undefined;
      if (limitTimer !== undefined) clearTimeout(limitTimer);
      if (!stopped) fn();
    };
    const failure = (why: string, error?: unknown) =>
      settle(() => {
        report(area, why, error, url);
        failed();
      });
    loading = true;
    trace('quotes', 'load', url);
    let request: ScriptRequest | undefined;
    try {
      request = requestOf(
        load(
          url,
          (scope) =>
            settle(() => {
              // a proxy's page or a cut script loads as well as quotes do but leaves no record: the
              // prices read "--" as for a missing quote, and the run of such answers is told once
              const readable = !scope || hasRecords(scope, records);
              if (!readable && !unreadable) report(area, 'quote answer cannot be read', undefined, url);
              unreadable = !readable;
              adoptRecords(scope, records);
              done();
            }),
          () => failure('quote load failed'),
        ),
      );
    } catch (err) {
      failure('quote load failed', err);
      return;
    }
    if (settled) return;
    // a server that holds its answer must not hold the cycle: the load is given up and tried again
    const giveUp = () => {
      if (request) request.abort();
      failure(`quote load gave no answer in ${limit} ms; given up`);
    };
    current = giveUp;
    limitTimer = setTimeout(giveUp, limit);
  };

  const guarded = (what: string, fn: () => void) => {
    try {
      fn();
    } catch (err) {
      report(area, what, err);
    }
  };

  function loadQuotes(onRows?: (rows: PositionRow[]) => void): void {
    if (stopped || loading) return;
    fetch(
      () => {
        const built = rows();
        if (onRows) {
          guarded('drawing the positions failed', () => onRows(built));
          return;
        }
        guarded('drawing the positions failed', () => options.firstDraw(built));
        later(refreshQuotes, FIRST_REFRESH_MS);
      },
      // without a first load nothing is drawn, so it is tried again until it completes
      () => later(() => loadQuotes(onRows), REFRESH_MS),
    );
  }

  function refreshQuotes(): void {
    if (stopped || loading) return;
    let shown = 0;
    guarded('counting the drawn positions failed', () => {
      shown = options.drawnRows();
    });
    if (!(shown > 0)) return;
    fetch(
      () => {
        const changed = cells();
        guarded('redrawing the prices failed', () => options.draw(changed));
        later(refreshQuotes, REFRESH_MS);
      },
      () => later(refreshQuotes, REFRESH_MS),
    );
  }

  return {
    loadQuotes,
    refreshQuotes,
    stop() {
      stopped = true;
      cancel();
      if (current) current();
    },
    active: () => loading || timer !== undefined,
  };
}
