import type { ActionTable, DataApi, InitTable } from '../../actions/types';
import { markReady } from '../../boot/ready-mark';
import type { PlvBridge } from '../../bridge/bridge';
import type { Answer, DataValue } from '../../bridge/contract';
import { request, send } from '../../bridge/send';
import { attributeOf, elementData } from '../../dom/data';
import type { ScriptLoad } from '../../market/loader';
import { type FormatterQuote, planPositions, type RowCells } from '../../market/positions';
import { readDecimal } from '../../market/records';
import { type PlanQuotes, planQuotes } from '../../market/refresh';
import { report } from '../../report';
import type { Slider, SliderFactory } from '../../slider';
import { addOne, minus, runningShares, userCommentContext } from './figures';

export const AREA = 'planDetail';

type Template = (context: unknown) => string;

export interface TemplateEngine {
  compile(source: string): Template;
  registerHelper(name: string, fn: (...args: any[]) => unknown): void;
}

export interface PlanScreenDeps {
  bridge: PlvBridge;
  dataApi: Pick<DataApi, 'delegateEvents' | 'autoInit'>;
  regTemplateHelper: (engine: unknown) => void;
  engine: TemplateEngine;
  createSlider: SliderFactory;
  /** The quote of one code right after a load, from the maker's formatter. */
  quoteOf: (code: string) => FormatterQuote | null | undefined;
  load: ScriptLoad;
  /** The page variable `PLAN_DATA`, as the server gave it (or nothing). */
  planData: unknown;
  planQuoteUrl: string;
  emptyCommentPicture: string;
  /** The page's start time in ms, for the quote requests' numbers. */
  startedAt: number;
}

export interface PlanScreen {
  actions: ActionTable;
  inits: InitTable;
  reloadUserComment(answer: unknown): void;
  feed: PlanQuotes;
  /** The comment tabs' slider, once built. */
  slider(): Slider | null;
}

const TEMPLATES = ['HT_userComment', 'HT_weChat', 'HT_ccTmpl', 'HT_ccPro'] as const;
type TemplateId = (typeof TEMPLATES)[number];

const isObject = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);

/** A `data-` value as the contract takes it: what the element data holds, or nothing. */
const value = (data: Record<string, unknown>, key: string) => data[key] as DataValue;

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

/**
 * Starts the plan screen on the document: compiles the templates, prepares the quote feed, binds the
 * actions, runs the initialisers and announces `reloadUserComment`. Without all four templates the
 * screen cannot draw, so it binds nothing and sends nothing (null).
 */
export function startPlanScreen(deps: PlanScreenDeps): PlanScreen | null {
  const doc = document;
  const { bridge, engine } = deps;

  const sources: Partial<Record<TemplateId, string>> = {};
  const missing = TEMPLATES.filter((id) => {
    const el = doc.getElementById(id);
    if (el) sources[id] = el.innerHTML;
    return !el;
  });
  if (missing.length) {
    report(AREA, `the markup has no template ${missing.join(', ')}; the screen does not start`);
    return null;
  }

  // 1. root size, big block, helpers, templates
  const root = rootSize();
  const rem = (px: number) => `${px / root}rem`;
  const bigBlock = doc.createElement('div');
  bigBlock.className = 'big-block';

  deps.regTemplateHelper(engine);
  engine.registerHelper('addOne', (v: unknown) => addOne(v));
  engine.registerHelper('minus', (a: unknown, b: unknown) => minus(a, b));
  const templates = {} as Record<TemplateId, Template>;
  for (const id of TEMPLATES) {
    try {
      templates[id] = engine.compile(sources[id] as string);
    } catch (err) {
      report(AREA, `template ${id} does not compile; the screen does not start`, err);
      return null;
    }
  }

  /** The filled template, or null when the data made it fail (reported). */
  function fill(id: TemplateId, context: unknown): string | null {
    try {
      return templates[id](context);
    } catch (err) {
      report(AREA, `template ${id} failed`, err, context);
      return null;
    }
  }

  // 2. the plan and its quote feed
  const plan = isObject(deps.planData) ? deps.planData : {};
  if (deps.planData !== undefined && !isObject(deps.planData))
    report(AREA, 'PLAN_DATA is not an object; the plan shows no positions', undefined, deps.planData);
  const positions = planPositions(plan.stocks);
  const total = plan.total == null ? 0 : plan.total;

  const stockList = () => doc.getElementById('stockList');
  const drawn: DrawnRow[] = [];

  const feed = planQuotes({
    area: AREA,
    positions,
    total,
    url: deps.planQuoteUrl,
    startedAt: deps.startedAt,
    load: deps.load,
    quoteOf: deps.quoteOf,
    firstDraw(rows) {
      const list = stockList();
      const html = fill('HT_ccTmpl', rows);
      if (!list) report(AREA, 'the markup has no stockList; the positions are not shown');
      else if (html !== null) list.insertAdjacentHTML('beforeend', html);
      const shares = runningShares(rows);
      const bar = doc.getElementById('stockProgress');
      const barHtml = fill('HT_ccPro', shares);
      if (bar && barHtml !== null) bar.innerHTML = barHtml;
      const totalEl = doc.getElementById('J_totalPercent');
      if (totalEl) totalEl.textContent = shares.length ? shares[shares.length - 1] : '';
      fixHeight();
    },
    drawnRows: () => {
      const list = stockList();
      return list ? list.getElementsByClassName('J_symbol_item').length : 0;
    },
    draw: redraw,
  });

  /**
   * The three changing cells of each drawn row, by order. Elements are found once per row and a
   * cell is written only when its text or colour changed, so a refresh of a plan's positions costs
   * a few comparisons and writes only what moved.
   */
  function redraw(cells: RowCells[]): void {
    const list = stockList();
    if (!list) return;
    const rows = list.getElementsByClassName('J_symbol_item');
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

  function findCells(row: Element): DrawnRow {
    const price = row.querySelector('.J_price');
    const rates = row.querySelector('.J_rates');
    const cell = row.querySelector('.J_value');
    if (!price || !rates || !cell)
      report(
        AREA,
        'a position row lacks J_price, J_rates or J_value; those cells stay as drawn',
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

  // sizes and the big block

  function rootSize(): number {
    const px = Number.parseFloat(getComputedStyle(doc.documentElement).fontSize);
    if (px > 0) return px;
    report(AREA, 'the root font size is unreadable; sizes are set as if it were 100px');
    return 100;
  }

  const history = () => doc.querySelector('.J_wqyj') as HTMLElement | null;
  const folded = (el: Element | null) => !!el && el.classList.contains('hide');

  function shift(el: HTMLElement, transform: string): void {
    el.style.transform = transform;
    (el.style as CSSStyleDeclaration & { webkitTransform: string }).webkitTransform = transform;
  }

  /** The page's length gives up exactly the height that a folded history block left empty. */
  function fixHeight(): void {
    const h = history();
    bigBlock.style.height = folded(h) ? rem(bigBlock.scrollHeight - (h as HTMLElement).offsetHeight) : 'auto';
  }

  // comment tabs and their slider

  let slider: Slider | null = null;
  let countdown = 3;

  function highlight(i: number): void {
    const nav = doc.getElementById('J_weChat_nav');
    if (!nav) return;
    const tabs = nav.getElementsByClassName('item');
    for (let t = 0; t < tabs.length; t++) tabs[t].classList.toggle('active', t === i);
    const tab = tabs[i] as HTMLElement | undefined;
    const line = nav.getElementsByClassName('index')[0] as HTMLElement | undefined;
    if (!tab || !line) return;
    const label = (tab.getElementsByTagName('span')[0] as HTMLElement | undefined) || tab;
    const offset = label.getBoundingClientRect().left - tab.getBoundingClientRect().left;
    shift(line, `translateX(${rem(tab.offsetWidth * i + offset)})`);
    line.style.width = rem(label.offsetWidth);
    line.style.left = '0';
  }

  function fitSlider(i: number): void {
    const el = doc.getElementById('J_slider');
    const pane = el ? (el.getElementsByClassName('we-chat')[i] as HTMLElement | undefined) : undefined;
    if (el && pane) el.style.height = rem(pane.offsetHeight);
    fixHeight();
  }

  function buildSlider(): void {
    const el = doc.getElementById('J_slider');
    if (!el) {
      report(AREA, 'the markup has no J_slider; the comment tabs do not slide');
      return;
    }
    highlight(0);
    const nav = doc.getElementById('J_weChat_nav');
    if (nav) nav.classList.add('touch');
    if (slider) slider.destroy();
    slider = null;
    try {
      slider = deps.createSlider(el, {
        auto: false,
        onBefore: (i) => guarded('highlighting a tab failed', () => highlight(i)),
        onAfter: (i) => guarded('fitting the slider failed', () => fitSlider(i)),
      });
    } catch (err) {
      report(AREA, 'the touch slider failed to start', err);
      return;
    }
    fitSlider(0);
  }

  /** Three steps (each tab's request sent, and each answer) bring the slider anew. */
  function step(): void {
    countdown--;
    if (countdown <= 0) guarded('building the slider failed', buildSlider);
  }

  function emptyBlock(pane: Element): void {
    pane.classList.add('empty');
    pane.textContent = '';
    const picture = doc.createElement('img');
    picture.src = deps.emptyCommentPicture;
    picture.alt = '';
    picture.style.display = 'block';
    picture.style.margin = '0 auto';
    const text = doc.createElement('div');
    text.style.marginTop = '0.1rem';
    const button = doc.createElement('span');
    button.className = 'btn btn-red';
    button.setAttribute('data-event', 'addWeChat');
    button.textContent = '发布说说';
    const small = doc.createElement('small');
    small.textContent = '计划好不好，大家来说说';
    text.append('暂无说说', doc.createElement('br'), small, doc.createElement('br'), button);
    pane.append(picture, text);
  }

  function showComments(type: DataValue, answer: unknown): void {
    // a host answer cut short arrives as its text: the pane shows as empty, and the funnel hears it
    if (!isObject(answer))
      report(
        AREA,
        `getWeChat ${String(type)}: the answer cannot be read; the pane shows as empty`,
        undefined,
        answer,
      );
    const ok = isObject(answer) && answer.isSuccess === true;
    const data: Record<string, unknown> = ok && isObject(answer.data) ? { ...answer.data } : {};
    data.type = type;
    const pane = doc.getElementsByClassName(`J_t${type}`)[0];
    const comments = data.data;
    const html = ok && Array.isArray(comments) && comments.length ? fill('HT_weChat', data) : null;
    if (pane) {
      if (html !== null) {
        pane.classList.remove('empty');
        pane.innerHTML = html;
      } else emptyBlock(pane);
    } else report(AREA, `the markup has no pane J_t${type} for its comments`);
    const count = readDecimal(data.total);
    if (html !== null && String(type) === '1' && count > 0) {
      const label = doc.getElementById('J_chat_num');
      if (label) label.textContent = `（${count}）`;
    }
  }

  // the two toggles: one request at a time per button, its flag in the element data

  function toggle(el: Element, run: (data: Record<string, unknown>, done: () => void) => void): void {
    const data = elementData(el);
    if (data.running) return;
    data.running = true;
    const done = () => {
      data.running = false;
    };
    try {
      run(data, done);
    } catch (err) {
      done();
      throw err;
    }
  }

  const succeeded = (answer: unknown) => isObject(answer) && answer.isSuccess === true;
  const isOne = (v: unknown) => String(v) === '1';

  function guarded(what: string, fn: () => void): void {
    try {
      fn();
    } catch (err) {
      report(AREA, what, err);
    }
  }

  /** Each action and initialiser reports its own failure and never throws into the action layer. */
  function guard<T extends Record<string, (this: Element, ...a: any[]) => unknown>>(table: T): T {
    const out = {} as Record<string, (this: Element, ...a: any[]) => unknown>;
    for (const name of Object.keys(table)) {
      const fn = table[name];
      out[name] = function (this: Element, ...args: unknown[]) {
        try {
          return fn.apply(this, args);
        } catch (err) {
          report(AREA, `${name} failed`, err, this);
          return undefined;
        }
      };
    }
    return out as T;
  }

  const data = (el: Element) => elementData(el);

  const actions: ActionTable = guard({
    historyYJ(this: Element) {
      const box = this.closest('.infos');
      const blocks = box ? Array.prototype.slice.call(box.querySelectorAll('.J_wqyj')) : [];
      if (!blocks.length) return;
      const first = blocks[0] as HTMLElement;
      const height = first.offsetHeight;
      if (!folded(first)) {
        for (const b of blocks) b.classList.add('hide');
        shift(bigBlock, `translateY(-${rem(height)})`);
      } else {
        for (const b of blocks) b.classList.remove('hide');
        shift(bigBlock, '');
      }
      fixHeight();
    },
    clickPLVStock(this: Element) {
      if (this.classList.contains('active')) {
        this.classList.remove('active');
        return;
      }
      const parent = this.parentElement;
      if (parent) {
        const open = parent.querySelectorAll('.J_symbol_item.active');
        for (let i = 0; i < open.length; i++) open[i].classList.remove('active');
      }
      this.classList.add('active');
    },
    changeWeChatAct(this: Element) {
      if (!slider) return;
      const type = Number(data(this).type);
      if (!(type >= 1 && type % 1 === 0)) {
        report(AREA, 'changeWeChatAct needs a data-type from 1', undefined, this);
        return;
      }
      slider.slide(type - 1);
    },
    replay(this: Element) {
      send(bridge, 'replay', { id: value(data(this), 'id') });
    },
    goMoreInfo(this: Element) {
      send(bridge, 'goMoreInfo', { type: value(data(this), 'type') });
    },
    buyPlan(this: Element) {
      send(bridge, 'buyPlan', { type: value(data(this), 'type') });
    },
    addToCollection(this: Element) {
      toggle(this, (d, done) =>
        request(bridge, 'addToCollection', d, (answer: Answer) => {
          try {
            if (!succeeded(answer)) return;
            const adding = isOne(d.type);
            d.type = adding ? 0 : 1;
            this.classList.toggle('collected', adding);
          } finally {
            done();
          }
        }),
      );
    },
    morePlan(this: Element) {
      const d = data(this);
      send(bridge, 'morePlan', { p_uid: value(d, 'plannerId'), type: value(d, 'type') });
    },
    showAll(this: Element) {
      send(bridge, 'showAll', { type: value(data(this), 'type') });
    },
    planDynamic(this: Element) {
      const d = data(this);
      send(bridge, 'planDynamic', { symbol: value(d, 'symbol'), time: value(d, 'time') });
    },
    addToMyStock(this: Element) {
      toggle(this, (d, done) =>
        request(
          bridge,
          'addToMyStock',
          { symbol: value(d, 'symbol'), optional: value(d, 'optional') },
          (answer: Answer) => {
            try {
              if (!succeeded(answer)) return;
              const removing = isOne(d.optional);
              d.optional = removing ? 0 : 1;
              const spans = this.getElementsByTagName('span');
              for (let i = 0; i < spans.length; i++) spans[i].textContent = removing ? '+' : '-';
            } finally {
              done();
            }
          },
        ),
      );
    },
    brokerTrade(this: Element) {
      const d = data(this);
      send(bridge, 'brokerTrade', { opt: value(d, 'opt'), symbol: value(d, 'symbol') });
    },
    goWeChat(this: Element) {
      send(bridge, 'goWeChat', data(this));
    },
    goPlanner(this: Element) {
      send(bridge, 'goPlanner', { p_uid: value(data(this), 'plannerId') });
    },
    goFinance(this: Element) {
      const d = data(this);
      send(bridge, 'goFinance', { symbol: value(d, 'symbol'), name: value(d, 'name') });
    },
    goPlanHistory(this: Element) {
      const d = data(this);
      send(bridge, 'goPlanHistory', { pln_id: value(d, 'plnId'), title: value(d, 'title') });
    },
    addWeChat() {
      if (!slider) return;
      send(bridge, 'addWeChat', { type: slider.index + 1 });
    },
    goGrade(this: Element) {
      send(bridge, 'goGrade', data(this));
    },
    gradeDetail(this: Element) {
      send(bridge, 'gradeDetail', { gradeCmn_id: value(data(this), 'cmnId') });
    },
    getGrades(this: Element) {
      send(bridge, 'getGrades', data(this));
    },
    openShake(this: Element) {
      const d = data(this);
      send(bridge, 'openShake', { ...d, pln_id: value(d, 'plnId'), trans_id: value(d, 'dynamicId') });
    },
  });

  let quotesStarted = false;

  const inits: InitTable = guard({
    progress(this: Element) {
      shift(this as HTMLElement, `translateX(${attributeOf(this, 'data-pro') || 0})`);
    },
    makeBigBlock(this: Element) {
      let next = this.nextElementSibling;
      while (next?.classList.contains('card-group')) {
        const group = next as HTMLElement;
        next = next.nextElementSibling;
        group.style.overflow = 'hidden';
        bigBlock.appendChild(group);
      }
      this.insertAdjacentElement('afterend', bigBlock);
      const h = history();
      if (folded(h)) shift(bigBlock, `translateY(-${rem((h as HTMLElement).offsetHeight)})`);
      fixHeight();
    },
    chuo(this: Element) {
      this.classList.add('show');
    },
    ccInit() {
      // one feed per page, however many elements ask for it
      if (quotesStarted) return;
      quotesStarted = true;
      feed.loadQuotes();
    },
    getWeChat(this: Element) {
      const type = value(data(this), 'type');
      request(bridge, 'getWeChat', { num: 2, type }, (answer) => {
        guarded('showing a comment tab failed', () => showComments(type, answer));
        step();
      });
      step();
    },
    showUserComment(this: Element) {
      const el = this as HTMLElement;
      el.style.display = '';
      if (getComputedStyle(el).display === 'none') el.style.display = 'block';
      fixHeight();
    },
  });

  function reloadUserComment(answer: unknown): void {
    try {
      if (!succeeded(answer)) return;
      const given = (answer as Answer).data;
      if (!isObject(given)) {
        report(
          AREA,
          'reloadUserComment: the answer carries no data object; the block stays',
          undefined,
          answer,
        );
        return;
      }
      const html = fill('HT_userComment', userCommentContext(given));
      if (html === null) return;
      const blocks = doc.querySelectorAll('[data-init="showUserComment"]');
      for (let i = 0; i < blocks.length; i++) blocks[i].innerHTML = html;
      fixHeight();
    } catch (err) {
      report(AREA, 'reloadUserComment failed', err, answer);
    }
  }

  // 3. actions, initialisers, the ability
  deps.dataApi.delegateEvents(actions);
  deps.dataApi.autoInit(inits);
  bridge.registerAbility('reloadUserComment', reloadUserComment);
  markReady('plan-detail');

  return { actions, inits, reloadUserComment, feed, slider: () => slider };
}
