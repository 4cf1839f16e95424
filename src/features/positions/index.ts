import type { ActionTable, InitTable } from '../../actions/types';
import type { DataValue } from '../../bridge/contract';
import { request } from '../../bridge/send';
import { attributeOf, elementData } from '../../dom/data';
import { isPlainObject } from '../../lib/collection';
import type { ScriptLoad } from '../../market/loader';
import { type FormatterQuote, planPositions, positionRows, type RowCells } from '../../market/positions';
import { type PlanQuotes, planQuotes } from '../../market/refresh';
import { report } from '../../report';
import { type FeatureHost, succeeded, toHost } from '../host';
import { shift } from '../layout';
import type { Templates } from '../templates';
import { runningShares } from './rules';

/** The plan's positions: the list the rows template fills, the rows' live cells, the position bar. */
export enum POSITIONS {
  list = 'stockList',
  row = 'J_symbol_item',
  open = 'active',
  priceCell = 'J_price',
  ratesCell = 'J_rates',
  valueCell = 'J_value',
  bar = 'stockProgress',
  total = 'J_totalPercent',
  rowsTemplate = 'HT_ccTmpl',
  barTemplate = 'HT_ccPro',
  /** The plan's positions and capital, as the server's inline script sets them. */
  variable = 'PLAN_DATA',
  openRow = 'clickPLVStock',
  watch = 'addToMyStock',
  quotesInit = 'ccInit',
  progressInit = 'progress',
  stampInit = 'chuo',
  progress = 'data-pro',
  stamped = 'show',
}

export type PositionTemplates = Templates<POSITIONS.rowsTemplate | POSITIONS.barTemplate>;

/** The drawn cells of one position row, found once; a cell the template left out is null. */
interface DrawnRow {
  row: Element;
  price: Element | null;
  ratesBox: Element | null;
  rates: Element | null;
  value: Element | null;
  shown: RowCells;
}

/** A cell holding only its figure keeps its text node: the refresh changes the text, not the tree. */
function setText(el: Element, text: string): void {
  const only = el.firstChild;
  if (only && only === el.lastChild && only.nodeType === 3) (only as Text).data = text;
  else el.textContent = text;
}

function setColour(el: Element, ctag: string): void {
  el.classList.remove('r', 'g');
  if (ctag) el.classList.add(ctag);
}

export interface PositionsDeps {
  host: FeatureHost;
  templates: PositionTemplates;
  /** The page variable `PLAN_DATA`, as the server gave it (or nothing). */
  planData: unknown;
  planQuoteUrl: string;
  load: ScriptLoad;
  /** The page's start time in ms, for the quote requests' numbers. */
  startedAt: number;
  relayout: () => void;
  doc?: Document;
}

export interface Positions {
  actions: ActionTable;
  inits: InitTable;
  feed: PlanQuotes;
  /** The maker's quote-code formatter has come: the live prices can start. */
  useFormatter(quoteOf: (code: string) => FormatterQuote | null | undefined): void;
  /** The formatter will not come: the positions show without live figures ("--"). */
  withoutFormatter(): void;
}

/**
 * The plan's positions and their live prices. The prices need the maker's quote-code formatter, a
 * remote script: until it has come the quote feed waits, and without it the positions are drawn
 * without figures while the rest of the screen works as usual.
 */
export function positions(deps: PositionsDeps): Positions {
  const { host, templates, relayout } = deps;
  const doc = deps.doc || document;
  const plan = isPlainObject(deps.planData) ? deps.planData : {};
  if (deps.planData !== undefined && !isPlainObject(deps.planData))
    report(
      host.area,
      `${POSITIONS.variable} is not an object; the plan shows no positions`,
      undefined,
      deps.planData,
    );
  const held = planPositions(plan.stocks);
  const total = plan.total == null ? 0 : plan.total;
  const list = () => doc.getElementById(POSITIONS.list);
  const drawn: DrawnRow[] = [];
  let quoteOf: ((code: string) => FormatterQuote | null | undefined) | null = null;
  let formatter: 'waiting' | 'here' | 'gone' = 'waiting';
  let wanted = false;
  let started = false;

  function firstDraw(rows: ReturnType<typeof positionRows>): void {
    const el = list();
    const html = templates.fill(POSITIONS.rowsTemplate, rows);
    if (!el) report(host.area, `the markup has no ${POSITIONS.list}; the positions are not shown`);
    else if (html !== null) el.insertAdjacentHTML('beforeend', html);
    const shares = runningShares(rows);
    const bar = doc.getElementById(POSITIONS.bar);
    const barHtml = templates.fill(POSITIONS.barTemplate, shares);
    if (bar && barHtml !== null) bar.innerHTML = barHtml;
    const totalEl = doc.getElementById(POSITIONS.total);
    if (totalEl) totalEl.textContent = shares.length ? shares[shares.length - 1] : '';
    relayout();
  }

  function findCells(row: Element): DrawnRow {
    const price = row.querySelector(`.${POSITIONS.priceCell}`);
    const rates = row.querySelector(`.${POSITIONS.ratesCell}`);
    const cell = row.querySelector(`.${POSITIONS.valueCell}`);
    if (!price || !rates || !cell)
      report(
        host.area,
        `a position row lacks ${POSITIONS.priceCell}, ${POSITIONS.ratesCell} or ${POSITIONS.valueCell}; those cells stay as drawn`,
        undefined,
        row,
      );
    // what the row shows now, read once: a cell that the refresh leaves as it is is not written
    const colour = price || cell;
    const shown = {
      ctag: colour ? (colour.classList.contains('r') ? 'r' : colour.classList.contains('g') ? 'g' : '') : '',
      price: price ? price.textContent : '',
      rates: rates ? rates.textContent : '',
      value: cell ? cell.textContent : '',
    } as RowCells;
    return { row, price, rates, ratesBox: rates ? rates.parentElement : null, value: cell, shown };
  }

  /**
   * The three changing cells of each drawn row, by order. Elements are found once per row and a
   * cell is written only when its text or colour changed, so a refresh of a plan's positions costs
   * a few comparisons and writes only what moved.
   */
  function redraw(cells: RowCells[]): void {
    const el = list();
    if (!el) return;
    const rows = el.getElementsByClassName(POSITIONS.row);
    const n = Math.min(rows.length, cells.length);
    if (drawn.length > rows.length) drawn.length = rows.length;
    for (let i = 0; i < n; i++) {
      let d = drawn[i];
      if (!d || d.row !== rows[i]) d = drawn[i] = findCells(rows[i]);
      const c = cells[i];
      const was = d.shown;
      if (c.ctag !== was.ctag) {
        if (d.price) setColour(d.price, c.ctag);
        if (d.ratesBox) setColour(d.ratesBox, c.ctag);
        if (d.value) setColour(d.value, c.ctag);
      }
      if (d.price && c.price !== was.price) setText(d.price, c.price);
      if (d.rates && c.rates !== was.rates) setText(d.rates, c.rates);
      if (d.value && c.value !== was.value) setText(d.value, c.value);
      d.shown = c;
    }
  }

  const feed = planQuotes({
    area: host.area,
    positions: held,
    total,
    url: deps.planQuoteUrl,
    startedAt: deps.startedAt,
    load: deps.load,
    quoteOf: (code) => (quoteOf ? quoteOf(code) : null),
    firstDraw,
    drawnRows: () => {
      const el = list();
      return el ? el.getElementsByClassName(POSITIONS.row).length : 0;
    },
    draw: redraw,
  });

  // one feed per page, however many elements ask for it, once the formatter has settled
  function start(): void {
    if (!wanted || started || formatter === 'waiting') return;
    started = true;
    if (formatter === 'here') feed.loadQuotes();
    else firstDraw(positionRows(held, total, () => null));
  }

  return {
    feed,
    useFormatter(given) {
      if (formatter !== 'waiting') return;
      quoteOf = given;
      formatter = 'here';
      start();
    },
    withoutFormatter() {
      if (formatter !== 'waiting') return;
      formatter = 'gone';
      report(host.area, 'the quote-code formatter did not load; the positions show without live figures');
      start();
    },
    actions: {
      [POSITIONS.openRow](this: Element) {
        if (this.classList.contains(POSITIONS.open)) {
          this.classList.remove(POSITIONS.open);
          return;
        }
        const parent = this.parentElement;
        if (parent) {
          const open = parent.querySelectorAll(`.${POSITIONS.row}.${POSITIONS.open}`);
          for (let i = 0; i < open.length; i++) open[i].classList.remove(POSITIONS.open);
        }
        this.classList.add(POSITIONS.open);
      },
      [POSITIONS.watch](this: Element) {
        const d = elementData(this);
        if (d.running) return;
        const bridge = host.bridge;
        if (!bridge) return toHost(host, 'addToMyStock', () => {});
        d.running = true;
        try {
          request(
            bridge,
            'addToMyStock',
            { symbol: d.symbol as DataValue, optional: d.optional as DataValue },
            (answer) => {
              try {
                if (!succeeded(answer)) return;
                const removing = String(d.optional) === '1';
                d.optional = removing ? 0 : 1;
                const spans = this.getElementsByTagName('span');
                for (let i = 0; i < spans.length; i++) spans[i].textContent = removing ? '+' : '-';
              } finally {
                d.running = false;
              }
            },
          );
        } catch (err) {
          d.running = false;
          throw err;
        }
      },
    },
    inits: {
      [POSITIONS.quotesInit]() {
        wanted = true;
        start();
      },
      [POSITIONS.progressInit](this: Element) {
        shift(this as HTMLElement, `translateX(${attributeOf(this, POSITIONS.progress) || 0})`);
      },
      [POSITIONS.stampInit](this: Element) {
        this.classList.add(POSITIONS.stamped);
      },
    },
  };
}
