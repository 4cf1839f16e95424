import type { ActionTable, DataApi, InitTable } from '../../actions';
import { markReady } from '../../boot/ready-mark';
import type { Answer, Comments, DataValue } from '../../bridge/contract';
import { request, send } from '../../bridge/send';
import { elementData } from '../../dom/data';
import type { DomEvent } from '../../dom/events';
import { isObject } from '../../lib/collection';
import { report, trace } from '../../report';
import { guardedIn, pageBridge, toHostIn } from '../screen-host';
import type { Gate } from './gate';
import { likeText } from './like';

export const AREA = 'viewDetail';
const guarded = guardedIn(AREA);
const toHost = toHostIn(AREA);

/** The template engine as this screen uses it: helpers by name, templates compiled in the page. */
export interface TemplateEngine {
  registerHelper(name: string, fn: (...args: any[]) => unknown): void;
  compile(source: string): (context: unknown) => string;
}

/** What the screen takes from the utility library. */
export interface ScreenUtil {
  dataApi: Pick<DataApi, 'delegateEvents' | 'autoInit'>;
  regTemplateHelper(engine: unknown): void;
}

const ABILITY = 'reloadWeChat';

/** The host may answer anything; only `isSuccess: true` is a success. */
function succeeded(answer: unknown): answer is Answer {
  return isObject(answer) && (answer as Answer).isSuccess === true;
}

/** An id the host can open a screen for: a number, or text that is not blank. */
function usableId(value: unknown): value is DataValue {
  return typeof value === 'number' || (typeof value === 'string' && value.trim() !== '');
}

/** The locked part turns to its payment step; the host hears of it only when the user pays. */
function unlock(this: Element): void {
  for (let el = this.parentElement; el; el = el.parentElement)
    if (el.classList.contains('J_unlock')) el.classList.add('show-pay');
}

function goPlanner(this: Element) {
  const id = elementData(this).pUid;
  if (!usableId(id))
    return report(AREA, 'advisor link without a usable data-p-uid: nothing is sent', undefined, this);
  toHost('goPlanner', (b) => send(b, 'goPlanner', { p_uid: id }));
}

function goPkg(this: Element) {
  const id = elementData(this).pkgId;
  if (!usableId(id))
    return report(AREA, 'package link without a usable data-pkg-id: nothing is sent', undefined, this);
  toHost('goPkg', (b) => send(b, 'goPkg', { pkg_id: id }));
}

/** The price in whole units, as the host's payment screen takes it; unreadable prices go as null. */
export function wholePrice(text: string | null): number | null {
  const n = Number.parseInt(text ?? '', 10);
  return Number.isNaN(n) ? null : n;
}

function payMoney(this: Element): void {
  const title = this.ownerDocument.getElementById('title');
  if (!title) report(AREA, 'no element #title: the payment goes without a title', undefined, this);
  const param = {
    price: wholePrice(this.getAttribute('data-price')),
    title: title ? title.textContent || '' : '',
    pkg_id: elementData(this).pkgId,
  };
  toHost('payMoney', (b) => send(b, 'payMoney', param));
}

function like(this: Element): void {
  const el = this;
  if (el.classList.contains('disabled')) return;
  const counter = el.querySelector('[data-num]');
  const count = counter ? elementData(counter).num : undefined;
  const answered = guarded('like answer', function (this: Element, answer: unknown) {
    if (!succeeded(answer)) return trace(AREA, 'like refused', answer);
    el.classList.add('active');
    if (!counter) return;
    const text = likeText(count);
    // the stored count stays as the server wrote it: another successful like shows the same number
    if (text === null)
      report(AREA, 'like count is not a number: the counter keeps its text', undefined, counter);
    else counter.textContent = text;
  });
  toHost('like', (b) =>
    request(b, 'like', { type: elementData(el).type as DataValue }, (a) => answered.call(el, a)),
  );
}

function weChat(this: Element): void {
  const el = this;
  const answered = guarded('weChat answer', function (this: Element, answer: unknown) {
    if (!succeeded(answer)) return;
    for (const icon of Array.from(el.querySelectorAll('.icons'))) icon.classList.remove('point');
  });
  toHost('weChat', (b) => request(b, 'weChat', {}, (a) => answered.call(el, a)));
}

function sub(this: Element, event: DomEvent): void {
  event.preventDefault();
  event.stopPropagation();
  const data = elementData(this);
  toHost('sub', (b) => send(b, 'sub', { type: data.type as DataValue, pkg_id: data.pkgId as DataValue }));
}

function withData(name: 'goWeChat' | 'circledetail') {
  return function (this: Element): void {
    const data = elementData(this);
    toHost(name, (b) => send(b, name, data));
  };
}

function callAppPlay(this: Element) {
  const info = (window as { mediaInfo?: unknown }).mediaInfo;
  if (!isObject(info))
    return report(AREA, 'no media information on the page: nothing to play', undefined, this);
  toHost('playMedia', (b) => send(b, 'playMedia', info as Record<string, unknown>));
}

export const ACTIONS: ActionTable = {
  goPlanner: guarded('goPlanner', goPlanner),
  unlock: guarded('unlock', unlock),
  payMoney: guarded('payMoney', payMoney),
  payKey: guarded('payKey', () => toHost('payKey', (b) => send(b, 'payKey', {}))),
  like: guarded('like', like),
  weChat: guarded('weChat', weChat),
  goPkg: guarded('goPkg', goPkg),
  sub: guarded('sub', sub),
  goWeChat: guarded('goWeChat', withData('goWeChat')),
  reply: guarded('reply', withData('goWeChat')),
  callAppPlay: guarded('callAppPlay', callAppPlay),
  goCircle: guarded('goCircle', withData('circledetail')),
};

/**
 * The comment preview template: its source once the screen has started, the engine once it has
 * loaded, and answers that came before the engine, which wait for it.
 */
const template = {
  source: null as string | null,
  engine: null as TemplateEngine | null,
  util: null as ScreenUtil | null,
  compiled: null as ((context: unknown) => string) | null,
  waiting: [] as (() => void)[],
};

/** Compiles the template once both its source and the engine are there, then shows what waited. */
function compileIfReady(): void {
  const { source, engine, util } = template;
  if (source === null || !engine || !util || template.compiled) return;
  try {
    util.regTemplateHelper(engine);
    engine.registerHelper('minus', minus);
    template.compiled = engine.compile(source);
  } catch (err) {
    report(AREA, 'comment preview template could not be compiled', err);
    template.compiled = () => {
      throw err;
    };
  }
  const waiting = template.waiting;
  template.waiting = [];
  for (const show of waiting) show();
}

/** The comment total as the label shows it, or null when the host gave no positive count. */
function totalOf(total: unknown): number | null {
  const n =
    typeof total === 'number' ? total : typeof total === 'string' && total.trim() ? Number(total) : NaN;
  return n > 0 ? n : null;
}

/**
 * Loads the latest comments into every preview element. One request serves them all, and it is sent
 * even when there is none: the host learns that the reader is back on the article.
 */
export function loadComments(elements: Element[], doc: Document = document): void {
  for (const el of elements) el.classList.remove('empty');
  const answered = (answer: unknown) => {
    // a host answer cut short arrives as its text: the preview shows its empty block, and the funnel hears it
    if (!isObject(answer) || Array.isArray(answer))
      report(AREA, 'the comment answer cannot be read; the preview shows its empty block', undefined, answer);
    const data: Partial<Comments> =
      succeeded(answer) && isObject(answer.data) ? (answer.data as Comments) : {};
    const list = data.data;
    const filled = Array.isArray(list) && list.length > 0 && fill(elements, data);
    if (!filled) {
      for (const el of elements) el.classList.add('empty');
      return;
    }
    const total = totalOf(data.total);
    const label = doc.getElementById('J_chat_num');
    if (total !== null && label) label.textContent = `（${total}）`;
  };
  const show = (answer: unknown) => () => {
    try {
      answered(answer);
    } catch (err) {
      report(AREA, 'comment preview answer failed', err, answer);
    }
  };
  toHost('getWeChat', (b) =>
    request(b, 'getWeChat', { num: 2, type: 0 }, (answer) => {
      // the host may answer before the template engine has loaded
      if (template.compiled) show(answer)();
      else template.waiting.push(show(answer));
    }),
  );
}

/** The template's output in each element; false (reported) when the template could not be filled. */
function fill(elements: Element[], data: unknown): boolean {
  if (!template.compiled) return false;
  let html: string;
  try {
    html = template.compiled(data);
  } catch (err) {
    report(AREA, 'comment preview template failed: the preview shows its empty block', err);
    return false;
  }
  // the template escapes every value it prints: comment text stays text
  for (const el of elements) el.innerHTML = html;
  return true;
}

/** A height from the host: a number (or its digits as text) in pixels, otherwise a length as written. */
export function heightOf(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? `${value}px` : null;
  if (typeof value !== 'string' || !value.trim()) return null;
  const t = value.trim();
  return /^[-+]?(\d+\.?\d*|\.\d+)$/.test(t) ? `${Number(t)}px` : t;
}

function fixHeight(this: Element): void {
  const el = this as HTMLElement;
  const answered = guarded('viewFixHeight answer', function (this: Element, answer: unknown) {
    if (!succeeded(answer)) return;
    const raw = isObject(answer.data) ? (answer.data as { height?: unknown }).height : undefined;
    const height = heightOf(raw);
    if (height === null) return trace(AREA, 'viewFixHeight answer without a height', answer);
    el.style.height = height;
  });
  toHost('viewFixHeight', (b) => request(b, 'viewFixHeight', {}, (a) => answered.call(el, a)));
}

export const INITS: InitTable = {
  getWeChat: guarded('getWeChat', function (this: Element) {
    loadComments([this], this.ownerDocument);
  }),
  fixHeight: guarded('fixHeight', fixHeight),
};

/** The host reloads the comment preview after the reader has commented in a native screen. */
export function reloadWeChat(): true {
  try {
    loadComments(Array.from(document.querySelectorAll('[data-init="getWeChat"]')));
  } catch (err) {
    report(AREA, 'reloadWeChat failed', err);
  }
  return true;
}

/** `minus a b` in the server's templates; unreadable input prints nothing rather than NaN. */
export function minus(...args: unknown[]): number | string {
  // the engine hands its options object last
  const last = args[args.length - 1];
  const own = isObject(last) && 'hash' in last ? args.slice(0, -1) : args;
  if (own.length < 2) return '';
  const n = Number(own[0]) - Number(own[1]);
  return Number.isFinite(n) ? n : '';
}

/** Tells the host of the ability before any other request, then puts it where the host calls it. */
function announce() {
  const b = pageBridge();
  if (!b) return report(AREA, `no bridge: ${ABILITY} is not announced`);
  if (!isObject(b.ability)) b.ability = {};
  send(b, 'registerAbility', [{ ability: ABILITY, globalNames: `window.PlvBridge.ability.${ABILITY}` }]);
  b.ability[ABILITY] = reloadWeChat;
}

/**
 * The viewpoint screen: the ability first, then the actions and the initialisers. Without the
 * comment template in the markup the screen does not start. The template itself is compiled once
 * the engine is there (`useTemplateEngine`): the engine is the largest script of the screen, and
 * the host's first answers do not wait for it. The gate opens once the ability has gone to the
 * host, or once the screen has given up.
 */
export function startViewDetail(util: ScreenUtil, gate?: Gate, doc = document): boolean {
  try {
    const source = doc.getElementById('HT_newChat');
    if (!source) {
      report(AREA, 'no template #HT_newChat: the screen does not start');
      return false;
    }
    template.source = source.innerHTML;
    template.util = util;
    announce();
  } catch (err) {
    report(AREA, 'the screen could not start', err);
    return false;
  } finally {
    gate?.open();
  }
  util.dataApi.delegateEvents(ACTIONS);
  util.dataApi.autoInit(INITS);
  markReady('viewDetail');
  compileIfReady();
  return true;
}

/** The template engine has loaded: the comment preview can be drawn. */
export function useTemplateEngine(engine: TemplateEngine): void {
  template.engine = engine;
  compileIfReady();
}

/** Forgets the template between pages of a test. */
export function resetTemplate(): void {
  Object.assign(template, { source: null, engine: null, util: null, compiled: null, waiting: [] });
}
