import type { ActionTable, DataApi, InitTable } from '../../actions';
import { markReady, START_MARKS } from '../../boot/ready-mark';
import { send } from '../../bridge/send';
import { elementData } from '../../dom/data';
import { strToTime } from '../../lib/time';
import { report, trace } from '../../report';
import { guardedIn, toHostIn } from '../screen-host';
import { type CountdownHost, startCountdown } from './countdown';

const AREA = 'askDetail';
const guarded = guardedIn(AREA);
const toHost = toHostIn(AREA);

function setShown(el: Element, shown: boolean): void {
  const style = (el as HTMLElement).style;
  if (style) style.display = shown ? '' : 'none';
}

interface Answers {
  tabs: Element[];
  panes: Element[];
}

/** The answer tabs and their panes, or null when the markup has no tab bar. */
function answersOf(doc: Document): Answers | null {
  const nav = doc.getElementById('J_ask_nav');
  if (!nav) return null;
  const wrap = doc.getElementById('J_answer_wrap');
  if (!wrap) report(AREA, 'answer tabs without #J_answer_wrap: every tab is disabled');
  return {
    tabs: Array.from(nav.querySelectorAll('.item')),
    panes: wrap ? Array.from(wrap.children) : [],
  };
}

function showAnswer({ panes }: Answers, index: number): void {
  for (let i = 0; i < panes.length; i++) setShown(panes[i], i === index);
}

/** A tab without an answer is disabled; the first tab and its answer show. */
export function setUpTabs(doc: Document = document): void {
  const answers = answersOf(doc);
  if (!answers) return;
  const { tabs, panes } = answers;
  for (let i = panes.length; i < tabs.length; i++) tabs[i].classList.add('disabled');
  if (tabs.length) tabs[0].classList.add('active');
  showAnswer(answers, 0);
}

function switchAnswer(this: Element): void {
  const answers = answersOf(this.ownerDocument);
  const tab = answers?.tabs.find((t) => t === this || t.contains(this));
  if (!answers || !tab) {
    report(AREA, 'switchAnswer on an element that is not an answer tab', undefined, this);
    return;
  }
  const index = answers.tabs.indexOf(tab);
  // a tab with no answer behind it would hide every answer: the reader keeps the one on show
  if (index >= answers.panes.length) {
    trace(AREA, 'tab without an answer', index);
    return;
  }
  for (const t of answers.tabs) t.classList.remove('active');
  tab.classList.add('active');
  showAnswer(answers, index);
}

/** The locked box turns to its payment step; the host hears of it only when the user pays. */
function unlock(this: Element): void {
  for (let el = this.parentElement; el; el = el.parentElement)
    if (el.classList.contains('J_unlock')) el.classList.add('show-pay');
}

function goPlanner(this: Element): void {
  const id = elementData(this).plannerId;
  if (typeof id !== 'number' && (typeof id !== 'string' || !id)) {
    report(AREA, 'advisor link without a usable data-planner-id: nothing is sent', undefined, this);
    return;
  }
  toHost('goPlanner', (b) => send(b, 'goPlanner', { p_uid: id }));
}

/** Actions that hand the tapped element's data to the host under a request name. */
const WITH_DATA = {
  payMoney: 'payMoney',
  payOrder: 'payOrder',
  payKey: 'payKey',
  evaluate: 'evaluate',
  addAsk: 'addAsk',
  confirm: 'confirm',
  refund: 'refund',
  changePlanner: 'changePlanner',
  goCircle: 'circledetail',
} as const;

export const ACTIONS: ActionTable = {
  switchAnswer: guarded('switchAnswer', switchAnswer),
  unlock: guarded('unlock', unlock),
  goPlanner: guarded('goPlanner', goPlanner),
};
for (const [action, name] of Object.entries(WITH_DATA))
  ACTIONS[action] = guarded(action, function () {
    const data = elementData(this);
    toHost(name, (b) => send(b, name, data));
  });

/** Countdown elements already running: a second `autoInit` must not unlock twice. */
const counting = new WeakSet<Element>();

const VALUE_SPANS = [0, 2, 4, 6];

function readTime(el: Element, attr: string, fallback: string): number {
  const text = el.getAttribute(attr);
  const time = strToTime(text);
  if (time === 0) report(AREA, `countdown: ${attr} "${text}" is unreadable; ${fallback}`, undefined, el);
  return time;
}

function cTime(this: Element): void {
  if (counting.has(this)) return;
  counting.add(this);
  const el = this;
  const end = readTime(el, 'data-etime', 'the answer unlocks at once');
  const from = readTime(el, 'data-ctime', 'the count starts at the epoch');
  const spans = el.querySelectorAll('span');
  if (spans.length < 7) report(AREA, `countdown has ${spans.length} spans, not seven`, undefined, el);
  const host: CountdownHost = {
    now: () => performance.now(),
    setTimer: (tick, ms) => {
      setTimeout(tick, ms);
    },
    show(left) {
      const values = [left.dd, left.hh, left.mm, left.ss];
      VALUE_SPANS.forEach((at, i) => {
        if (spans[at]) spans[at].textContent = values[i];
      });
    },
    end() {
      try {
        toHost('autoUnlock', (b) => send(b, 'autoUnlock'));
      } catch (err) {
        report(AREA, 'autoUnlock could not be sent', err, el);
      }
    },
  };
  startCountdown(from, end, host);
}

/** The block fills what the blocks above it leave of the screen. */
function minHeight(this: Element): void {
  const el = this as HTMLElement;
  const doc = el.ownerDocument;
  const view = doc.defaultView;
  const container = doc.querySelector('.container');
  if (!view || !el.style) return;
  let above = 0;
  for (let sib = el.previousElementSibling; sib; sib = sib.previousElementSibling) {
    if ((sib as HTMLElement).style) (sib as HTMLElement).style.overflow = 'hidden';
    above += sib.getBoundingClientRect().height;
  }
  if (!container) {
    report(AREA, 'minHeight: no element of class "container"; the block keeps its height', undefined, el);
    return;
  }
  const viewport = doc.documentElement.clientHeight || (doc.body ? doc.body.clientHeight : 0);
  const px = (value: string) => Number.parseFloat(value) || 0;
  const margin = px(view.getComputedStyle(el).marginTop);
  const padding = px(view.getComputedStyle(container).paddingBottom);
  el.style.minHeight = `${viewport - above - margin - 2 * padding}px`;
}

export const INITS: InitTable = {
  cTime: guarded('countdown', cTime),
  minHeight: guarded('minHeight', minHeight),
};

/** The Q&A screen: tabs first, then the actions and the initialisers, in this order. */
export function startAskDetail(
  api: Pick<DataApi, 'delegateEvents' | 'autoInit'>,
  doc: Document = document,
): void {
  try {
    setUpTabs(doc);
  } catch (err) {
    report(AREA, 'answer tabs could not be set up', err);
  }
  api.delegateEvents(ACTIONS);
  api.autoInit(INITS);
  markReady(START_MARKS.askDetail);
}
