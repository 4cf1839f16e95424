import { createDataApi, FIRST_GENERATION_ACTIONS } from '../../actions';
import { startAskDetail } from './screen';

/** The server's markup of a question with two answers behind three tabs, trimmed to what the page uses. */
const QUESTION = `
<div class="container" style="padding-bottom: 15px">
  <ul id="J_ask_nav">
    <li class="item" data-event="switchAnswer">回答一</li>
    <li class="item" data-event="switchAnswer"><span id="tab2">回答二</span></li>
    <li class="item" data-event="switchAnswer">回答三</li>
  </ul>
  <div id="J_answer_wrap"><div id="a1">一</div><div id="a2" style="display:none">二</div></div>
  <div class="unlock J_unlock"><div class="step-0"><p><b id="look" data-event="unlock">查看</b></p></div></div>
  <a id="planner" data-event="goPlanner" data-planner-id="123">顾问</a>
  <a id="planner0" data-event="goPlanner" data-planner-id="0123">顾问</a>
  <a id="nobody" data-event="goPlanner">顾问</a>
  <a id="pay" data-event="payMoney" data-price="9.9" data-ask-id="77">支付</a>
</div>`;

interface Sent {
  name: string;
  param: unknown;
}
let sent: Sent[];
let reports: string[];
const onReport = (e: Event) => reports.push((e as CustomEvent).detail.message);

/** A fresh body each time: the action layer binds its listener on the body. */
function draw(markup: string): void {
  const body = document.createElement('body');
  body.innerHTML = markup;
  document.documentElement.replaceChild(body, document.body);
}

function open(markup: string): void {
  draw(markup);
  startAskDetail(createDataApi(FIRST_GENERATION_ACTIONS));
}

const tap = (selector: string) =>
  document.querySelector(selector)!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
const shown = () =>
  Array.from(document.querySelectorAll<HTMLElement>('#J_answer_wrap > *')).map(
    (p) => p.style.display !== 'none',
  );
const classes = () => Array.from(document.querySelectorAll('#J_ask_nav .item')).map((t) => t.className);

beforeEach(() => {
  sent = [];
  reports = [];
  (window as any).PlvBridge = { callByJS: (r: Sent) => sent.push({ name: r.name, param: r.param }) };
  window.addEventListener('plv:error', onReport);
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  window.removeEventListener('plv:error', onReport);
  delete (window as any).PlvBridge;
  draw('');
});

describe('the answer tabs', () => {
  it('disable a tab without an answer and show only the first answer', () => {
    open(QUESTION);
    expect(classes()).toEqual(['item active', 'item', 'item disabled']);
    expect(shown()).toEqual([true, false]);
  });

  it('move to the tapped tab, also when the tap lands inside it, and show its answer alone', () => {
    open(QUESTION);
    tap('#tab2');
    expect(classes()).toEqual(['item', 'item active', 'item disabled']);
    expect(shown()).toEqual([false, true]);
    tap('#J_ask_nav .item');
    expect(shown()).toEqual([true, false]);
  });

  it('keep the answer on show when a tab without an answer is tapped', () => {
    open(QUESTION);
    tap('#J_ask_nav .item:nth-child(3)');
    expect(classes()).toEqual(['item active', 'item', 'item disabled']);
    expect(shown()).toEqual([true, false]);
    expect(sent).toEqual([]);
  });

  it('leave the answers as drawn without a tab bar', () => {
    open('<div id="J_answer_wrap"><div>一</div><div style="display:none">二</div></div>');
    expect(shown()).toEqual([true, false]);
  });
});

describe('the actions', () => {
  it.each([
    ['payMoney', 'payMoney'],
    ['payOrder', 'payOrder'],
    ['payKey', 'payKey'],
    ['evaluate', 'evaluate'],
    ['addAsk', 'addAsk'],
    ['confirm', 'confirm'],
    ['refund', 'refund'],
    ['changePlanner', 'changePlanner'],
    ['goCircle', 'circledetail'],
  ])('%s sends "%s" with the tapped element’s data', (action, name) => {
    open(`<p><span id="go" data-event="${action}" data-ask-id="77" data-flag="true">去</span></p>`);
    tap('#go');
    expect(sent).toEqual([{ name, param: { event: action, askId: 77, flag: true } }]);
  });

  it('goPlanner sends the advisor id, a number unless it begins with 0, and nothing without one', () => {
    open(QUESTION);
    tap('#planner');
    tap('#planner0');
    tap('#nobody');
    expect(sent).toEqual([
      { name: 'goPlanner', param: { p_uid: 123 } },
      { name: 'goPlanner', param: { p_uid: '0123' } },
    ]);
    expect(reports).toEqual([expect.stringContaining('data-planner-id')]);
  });

  it('unlock turns the locked box to its payment step and sends nothing', () => {
    open(QUESTION);
    tap('#look');
    expect(document.querySelector('.J_unlock')!.classList.contains('show-pay')).toBe(true);
    expect(sent).toEqual([]);
  });

  it('without a bridge report the dropped request instead of failing the tap', () => {
    delete (window as any).PlvBridge;
    open(QUESTION);
    tap('#pay');
    expect(reports).toEqual(['no bridge: "payMoney" is not sent']);
  });
});

describe('the countdown on the page', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const box = (attrs: string, spans = 8) =>
    `<div id="c" data-init="cTime" ${attrs}>${'<span>-</span>'.repeat(spans)}</div>`;
  const spans = () => Array.from(document.querySelectorAll('#c span')).map((s) => s.textContent);
  const unlocks = () => sent.filter((s) => s.name === 'autoUnlock');

  it('writes days, hours, minutes and seconds into every other span and leaves the rest', () => {
    open(box('data-ctime="2015-06-01 12:00:00" data-etime="2015-06-02 13:01:01"'));
    expect(spans()).toEqual(['01', '-', '01', '-', '01', '-', '01', '-']);
    vi.advanceTimersByTime(1000);
    expect(spans()).toEqual(['01', '-', '01', '-', '01', '-', '00', '-']);
  });

  it('sends "autoUnlock" once, with no param, when the end is reached', () => {
    open(box('data-ctime="2015-06-01 12:00:00" data-etime="2015-06-01 12:00:02"'));
    vi.advanceTimersByTime(10_000);
    expect(unlocks()).toEqual([{ name: 'autoUnlock', param: undefined }]);
    expect(spans().filter((_, i) => i % 2 === 0)).toEqual(['00', '00', '00', '00']);
  });

  it('runs once per element even when the page initialises twice', () => {
    open(box('data-ctime="2015-06-01 12:00:00" data-etime="2015-06-01 12:00:01"'));
    startAskDetail(createDataApi(FIRST_GENERATION_ACTIONS));
    vi.advanceTimersByTime(5000);
    expect(unlocks()).toHaveLength(1);
  });

  it.each([
    ['no end time', 'data-ctime="2015-06-01 12:00:00"', 'data-etime', 1],
    ['an unreadable end time', 'data-ctime="2015-06-01 12:00:00" data-etime="soon"', 'data-etime', 1],
    ['an unreadable start time', 'data-ctime="<b>x</b>" data-etime="2015-06-01 12:00:00"', 'data-ctime', 0],
  ])('with %s reports it and keeps to the epoch rule', (_, attrs, attr, unlocked) => {
    open(box(attrs));
    vi.advanceTimersByTime(3000);
    expect(unlocks()).toHaveLength(unlocked);
    expect(reports).toEqual([expect.stringContaining(attr)]);
  });

  it('with too few spans fills those there are and still unlocks', () => {
    open(box('data-ctime="2015-06-01 12:00:00" data-etime="2015-06-01 12:00:01"', 3));
    vi.advanceTimersByTime(1000);
    expect(spans()).toEqual(['00', '-', '00']);
    expect(unlocks()).toHaveLength(1);
    expect(reports).toEqual(['countdown has 3 spans, not seven']);
  });
});

describe('the minimum height', () => {
  const page = (container: string) => `
    <div class="${container}" style="padding-bottom: 15px">
      <div id="s1"></div><div id="s2"></div>
      <div id="fill" data-init="minHeight" style="margin-top: 10px"></div>
    </div>`;

  function layout(): void {
    vi.spyOn(document.documentElement, 'clientHeight', 'get').mockReturnValue(600);
    for (const [id, height] of [
      ['s1', 100],
      ['s2', 150],
    ] as const)
      vi.spyOn(document.getElementById(id)!, 'getBoundingClientRect').mockReturnValue({ height } as DOMRect);
  }

  it('gives the block what the blocks above it leave of the screen', () => {
    draw(page('container'));
    layout();
    startAskDetail(createDataApi(FIRST_GENERATION_ACTIONS));
    expect(document.getElementById('fill')!.style.minHeight).toBe('310px');
    expect(document.getElementById('s1')!.style.overflow).toBe('hidden');
  });

  it('without a container leaves the block as it was, and says so', () => {
    draw(page('box'));
    layout();
    startAskDetail(createDataApi(FIRST_GENERATION_ACTIONS));
    expect(document.getElementById('fill')!.style.minHeight).toBe('');
    expect(reports).toEqual([expect.stringContaining('container')]);
  });
});
