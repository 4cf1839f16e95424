import Handlebars from 'handlebars';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDataApi, FIRST_GENERATION_ACTIONS } from '../../actions';
import type { BridgeRequest, PlvBridge } from '../../bridge/bridge';
import { regTemplateHelper } from '../../lib/template-helpers';
import { ERROR_EVENT, type Report } from '../../report';
import type { Slider, SliderOptions } from '../../slider';
import { type PlanScreen, type PlanScreenDeps, startPlanScreen } from './screen';

const TEMPLATES = {
  HT_ccTmpl:
    '{{#each this}}<div class="J_symbol_item" data-event="clickPLVStock"><b class="n">{{name}}</b>' +
    '<i class="J_price {{ctag}}">{{price}}</i><i class="{{ctag}}"><i class="J_rates">{{rates}}</i>%</i>' +
    '<i class="J_value {{ctag}}">{{value}}</i><i class="cost">{{cost}}</i><i class="pos">{{position}}</i></div>{{/each}}',
  HT_ccPro: '{{#each this}}<i>{{this}}</i>{{/each}}',
  HT_weChat: '{{#each data}}<p class="c" data-type="{{../type}}">{{content}}</p>{{/each}}<em>{{total}}</em>',
  HT_userComment: '<em class="rate">{{total_data.good_rate}}</em>{{#each data}}<p>{{content}}</p>{{/each}}',
};

function markup(tabs = 3, without?: keyof typeof TEMPLATES): string {
  const templates = Object.entries(TEMPLATES)
    .filter(([id]) => id !== without)
    .map(([id, t]) => `<script type="text/x-handlebars-template" id="${id}">${t}</script>`)
    .join('');
  const panes = [1, 2, 3]
    .map(
      (t) =>
        `<div class="we-chat"><div class="J_t${t}" ${t <= tabs ? `data-init="getWeChat" data-type="${t}"` : ''}>…</div></div>`,
    )
    .join('');
  return `
    <section class="infos"><p class="toggle" data-event="historyYJ">fold</p><div class="J_wqyj">history</div></section>
    <div class="anchor" data-init="makeBigBlock"></div>
    <div class="card-group" id="g1"><div id="stockList" data-init="ccInit"></div><div id="stockProgress"></div><b id="J_totalPercent">x</b></div>
    <div class="card-group" id="g2">
      <div id="J_weChat_nav"><p class="item" data-event="changeWeChatAct" data-type="2"><span>一</span></p><p class="item"><span>二</span></p><p class="item"><span>三</span></p><i class="index"></i><b id="J_chat_num">-</b></div>
      <div id="J_slider"><div class="wrap">${panes}</div></div>
      <span id="add" data-event="addWeChat">add</span>
    </div>
    <div class="card-group" id="g3" data-init="showUserComment" style="display:none">server comments</div>
    <p id="after">after</p>
    <span id="collect" data-event="addToCollection" data-type="1" data-pln-id="40821">收藏</span>
    <span id="buy" data-event="buyPlan" data-type="2">买</span>
    <span id="watch" data-event="addToMyStock" data-symbol="sh600100" data-optional="1"><span>-</span></span>
    ${templates}`;
}

interface Sent {
  name: string;
  param: unknown;
  callback?: (answer: unknown) => void;
}

function fakeBridge() {
  const sent: Sent[] = [];
  const abilities: Record<string, unknown> = {};
  const bridge = {
    callByJS(r: BridgeRequest) {
      sent.push({
        name: r.name,
        param: JSON.parse(JSON.stringify(r.param ?? {})),
        callback: r.callback as Sent['callback'],
      });
    },
    callByNative() {},
    registerAbility(name: string, fn: unknown) {
      abilities[name] = fn;
    },
    pendingCount: () => 0,
    isPending: () => false,
  } as unknown as PlvBridge;
  return { bridge, sent, abilities };
}

function fakeSliders() {
  const made: { options: SliderOptions; slide: ReturnType<typeof vi.fn>; destroyed: boolean }[] = [];
  const factory = (_el: Element, options: SliderOptions = {}): Slider => {
    const entry = { options, slide: vi.fn(), destroyed: false };
    made.push(entry);
    let index = 0;
    return {
      get index() {
        return index;
      },
      length: 3,
      slide(i: number) {
        entry.slide(i);
        options.onBefore?.(i);
        index = i;
        options.onAfter?.(i);
      },
      destroy() {
        entry.destroyed = true;
      },
    };
  };
  return { factory, made };
}

const PLAN = {
  total: 1000,
  stocks: [
    { code: 'sh600100', hold_avg_cost: '10', num: 10, symbol: 'sh600100' },
    null,
    { code: 'sz000651', hold_avg_cost: 20.5, num: 10, symbol: 'sz000651' },
    { code: 'sz000158', hold_avg_cost: '5.25', num: 10, symbol: 'sz000158' },
  ],
};

let reports: Report[];
const onReport = (e: Event) => reports.push((e as CustomEvent<Report>).detail);

interface Setup {
  screen: PlanScreen | null;
  sent: Sent[];
  abilities: Record<string, unknown>;
  sliders: ReturnType<typeof fakeSliders>['made'];
  loads: { url: string; done: () => void; fail: () => void }[];
  prices: Record<string, unknown>;
}

function start(html = markup(), planData: unknown = PLAN, formatter = true): Setup {
  // a fresh body: the action layer's listener of an earlier test stays on the old one
  const body = document.createElement('body');
  body.innerHTML = html;
  document.documentElement.replaceChild(body, document.body);
  const { bridge, sent, abilities } = fakeBridge();
  const sliders = fakeSliders();
  const loads: Setup['loads'] = [];
  const prices: Record<string, unknown> = { sh600100: 11, sz000651: 20.5, sz000158: 'Na' };
  const deps: PlanScreenDeps = {
    bridge,
    dataApi: createDataApi(FIRST_GENERATION_ACTIONS),
    regTemplateHelper,
    engine: Handlebars.create(),
    createSlider: sliders.factory,
    load: (url, done, fail) => loads.push({ url, done, fail }),
    planData,
    planQuoteUrl: 'http://hq.test?_={{time}}&list=',
    emptyCommentPicture: '/empty.svg',
    startedAt: 1000,
  };
  const screen = startPlanScreen(deps);
  // the formatter is a remote script: it comes after the screen has started
  if (formatter) screen?.positions.useFormatter((code) => ({ price: prices[code], cname: `名${code}` }));
  return { screen, sent, abilities, sliders: sliders.made, loads, prices };
}

const $ = (sel: string) => document.querySelector(sel) as HTMLElement;
const tap = (sel: string) => $(sel).click();
const texts = (sel: string) => Array.from(document.querySelectorAll(sel), (e) => e.textContent);

beforeEach(() => {
  vi.useFakeTimers();
  reports = [];
  window.addEventListener(ERROR_EVENT, onReport);
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  window.removeEventListener(ERROR_EVENT, onReport);
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('start', () => {
  it.each(Object.keys(TEMPLATES) as (keyof typeof TEMPLATES)[])(
    'without %s binds nothing and sends nothing',
    (id) => {
      const { screen, sent, abilities, loads } = start(markup(3, id));
      expect(screen).toBeNull();
      tap('#collect');
      expect(sent).toEqual([]);
      expect(abilities).toEqual({});
      expect(loads).toEqual([]);
      expect(reports.map((r) => r.area)).toEqual(['planDetail']);
    },
  );

  it('moves the card groups into the big block right after its element, and asks for the quotes once', () => {
    const { loads, abilities } = start();
    const block = $('.big-block');
    expect(block.previousElementSibling).toBe($('.anchor'));
    expect(Array.from(block.children, (c) => c.id)).toEqual(['g1', 'g2', 'g3']);
    expect($('#after').previousElementSibling).toBe(block);
    expect(loads.map((l) => l.url)).toEqual([
      'http://hq.test?_=1001&list=sys_time,sh600100,sz000651,sz000158',
    ]);
    expect(typeof abilities.reloadUserComment).toBe('function');
    expect($('#g3').style.display).not.toBe('none');
  });

  it('reads a PLAN_DATA that is no object as a plan without positions, and says so', () => {
    const { loads } = start(markup(), 'garbage');
    loads[0].done();
    expect(document.querySelectorAll('.J_symbol_item')).toHaveLength(0);
    expect($('#J_totalPercent').textContent).toBe('');
    expect(loads[0].url).toMatch(/list=sys_time,$/);
    expect(reports.some((r) => /PLAN_DATA/.test(r.message))).toBe(true);
  });
});

describe('positions', () => {
  it('draws the rows and the running shares after the first load', () => {
    const { loads } = start();
    loads[0].done();
    expect(texts('.J_symbol_item .n')).toEqual(['名sh600100', '名sz000651', '名sz000158']);
    expect(texts('.J_price')).toEqual(['11.00', '20.50', '--']);
    expect(texts('.J_value')).toEqual(['10.00', '0.00', '--']);
    expect(texts('#stockProgress i')).toEqual(['10.00', '30.50', '35.75']);
    expect($('#J_totalPercent').textContent).toBe('35.75');
    expect(document.body.innerHTML).not.toContain('NaN');
  });

  it('rewrites only the three changing cells and their colours on a refresh', () => {
    const { loads, prices } = start();
    loads[0].done();
    vi.advanceTimersByTime(1000);
    expect(loads).toHaveLength(2);
    prices.sh600100 = 9;
    prices.sz000651 = 'Na';
    const watcher = new MutationObserver(() => {});
    watcher.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    loads[1].done();
    const changed = new Set(
      watcher
        .takeRecords()
        .map((r) => (r.type === 'characterData' ? r.target.parentNode! : r.target) as Element),
    );
    watcher.disconnect();
    // the first two rows lose their price and turn green (the rate's box with them); the third, without
    // a price before and after, is not touched at all
    const seen = [...changed].map((el) => el.className.replace(/\s*\b[rg]$/, ''));
    expect(seen.sort()).toEqual(['', '', 'J_price', 'J_price', 'J_rates', 'J_rates', 'J_value', 'J_value']);
    expect([...changed].every((el) => !el.closest('.J_symbol_item:nth-child(3)'))).toBe(true);
    expect(texts('.J_price')).toEqual(['9.00', '--', '--']);
    expect(texts('.J_rates')).toEqual(['-10.00', '--', '--']);
    const first = $('.J_symbol_item');
    expect(first.querySelector('.J_price')!.className).toBe('J_price g');
    expect(first.querySelector('.J_rates')!.parentElement!.className).toBe('g');
    expect(texts('.cost')).toEqual(['10.00', '20.50', '5.25']);
    vi.advanceTimersByTime(5000);
    expect(loads).toHaveLength(3);
  });

  it('keeps refreshing rows whose template left out a cell, without throwing', () => {
    const html = markup().replace('<i class="J_value {{ctag}}">{{value}}</i>', '');
    const { loads } = start(html);
    loads[0].done();
    vi.advanceTimersByTime(1000);
    expect(() => loads[1].done()).not.toThrow();
    expect(texts('.J_price')).toEqual(['11.00', '20.50', '--']);
    expect(reports.some((r) => /lacks/.test(r.message))).toBe(true);
  });

  it('reports a failed quote load as its own and tries again later', () => {
    const { loads } = start();
    loads[0].fail();
    expect(reports.map((r) => [r.area, r.message])).toEqual([['planDetail', 'quote load failed']]);
    vi.advanceTimersByTime(5000);
    expect(loads).toHaveLength(2);
  });

  it('opens one row at a time', () => {
    const { loads } = start();
    loads[0].done();
    const rows = document.querySelectorAll<HTMLElement>('.J_symbol_item');
    rows[0].click();
    rows[1].click();
    expect(Array.from(rows, (r) => r.classList.contains('active'))).toEqual([false, true, false]);
    rows[1].click();
    expect(document.querySelectorAll('.J_symbol_item.active')).toHaveLength(0);
  });
});

describe('without the quote-code formatter', () => {
  it.each([
    ['it fails to load', (screen: PlanScreen) => screen.positions.withoutFormatter()],
    [
      'it fails after a late start of the quotes',
      (screen: PlanScreen) => {
        vi.advanceTimersByTime(10000);
        screen.positions.withoutFormatter();
      },
    ],
  ])('when %s the positions show without figures, and comments, tabs, buy and collect work', (_, gone) => {
    const { screen, sent, loads, sliders } = start(markup(), PLAN, false);
    // nothing is asked of the quote server while the formatter is on its way
    expect(loads).toEqual([]);
    gone(screen as PlanScreen);
    expect(loads).toEqual([]);
    expect(texts('.J_symbol_item .n')).toHaveLength(3);
    expect(texts('.J_price')).toEqual(['--', '--', '--']);
    expect(texts('.J_value')).toEqual(['--', '--', '--']);
    expect(document.body.innerHTML).not.toContain('NaN');
    expect(reports.map((r) => r.message)).toEqual([expect.stringContaining('formatter')]);
    for (const type of [1, 2, 3]) {
      const r = [...sent]
        .reverse()
        .find((s) => s.name === 'getWeChat' && (s.param as { type: number }).type === type);
      r?.callback?.({ isSuccess: true, data: { total: 1, data: [{ content: `说说${type}` }] } });
    }
    expect(texts('.J_t1 .c')).toEqual(['说说1']);
    expect(sliders.length).toBeGreaterThan(0);
    tap('#buy');
    tap('#collect');
    expect(sent.slice(-2).map((s) => s.name)).toEqual(['buyPlan', 'addToCollection']);
  });
});

describe('comment tabs', () => {
  const answer = (s: Sent, ret: unknown) => s.callback!(ret);
  const comments = (total: unknown, ...content: string[]) => ({
    isSuccess: true,
    data: { total, data: content.map((c) => ({ content: c })) },
  });

  it('builds the slider after the third request and anew after each answer, at the first tab', () => {
    const { sent, sliders } = start();
    const asks = sent.filter((s) => s.name === 'getWeChat');
    expect(asks.map((s) => s.param)).toEqual([
      { num: 2, type: 1 },
      { num: 2, type: 2 },
      { num: 2, type: 3 },
    ]);
    expect(sliders.length).toBeGreaterThan(0);
    expect($('#J_weChat_nav').classList.contains('touch')).toBe(true);
    answer(asks[0], comments(38, '第一条'));
    answer(asks[1], comments(5, '二'));
    answer(asks[2], { isSuccess: false });
    expect(sliders).toHaveLength(4);
    expect(sliders.slice(0, 3).every((s) => s.destroyed)).toBe(true);
    expect(texts('.item.active span')).toEqual(['一']);
    expect($('#J_chat_num').textContent).toBe('（38）');
    expect(texts('.J_t1 .c')).toEqual(['第一条']);
    expect($('.J_t1 .c').getAttribute('data-type')).toBe('1');
  });

  it.each([
    [2, [0, 1, 2]],
    [1, [0, 0]],
  ])('with %i tabs counts down to the answers: sliders after each step %j', (tabs, built) => {
    const { sent, sliders } = start(markup(tabs));
    const counts = [sliders.length];
    for (const s of sent.filter((x) => x.name === 'getWeChat')) {
      answer(s, { isSuccess: false });
      counts.push(sliders.length);
    }
    expect(counts).toEqual(built);
  });

  it.each([
    ['a failure', { isSuccess: false }],
    ['no comment', comments(0)],
    ['data of the wrong types', { isSuccess: true, data: { total: 'many', data: 'none' } }],
    ['no answer object', 'garbage'],
    ['success given as text', { isSuccess: 'true', data: { total: 3, data: [{ content: 'x' }] } }],
  ])('shows the empty block for %s and leaves the count alone', (_, ret) => {
    const { sent } = start();
    answer(sent[0], ret);
    const pane = $('.J_t1');
    expect(pane.classList.contains('empty')).toBe(true);
    expect(pane.querySelector('img')!.getAttribute('src')).toBe('/empty.svg');
    expect(pane.textContent).toBe('暂无说说计划好不好，大家来说说发布说说');
    expect(pane.querySelector('.btn.btn-red')!.getAttribute('data-event')).toBe('addWeChat');
    expect($('#J_chat_num').textContent).toBe('-');
  });

  it('never lets the second tab reach the count label, and keeps user text as text', () => {
    const { sent } = start();
    answer(sent[1], comments(9, '<img src=x onerror="window.__hit=1">'));
    expect($('#J_chat_num').textContent).toBe('-');
    expect($('.J_t2').querySelector('img')).toBeNull();
    expect($('.J_t2 .c').textContent).toBe('<img src=x onerror="window.__hit=1">');
  });

  it('moves the slider on a tab tap and sends the tab on show with addWeChat', () => {
    const { sent, sliders } = start();
    tap('#J_weChat_nav .item');
    expect(sliders[0].slide).toHaveBeenCalledWith(1);
    expect(texts('.item.active span')).toEqual(['二']);
    tap('#add');
    expect(sent.filter((s) => s.name === 'addWeChat').map((s) => s.param)).toEqual([{ type: 2 }]);
  });

  it('does nothing on a tab tap or addWeChat before the slider exists', () => {
    const { sent } = start(markup(1));
    tap('#J_weChat_nav .item');
    tap('#add');
    expect(sent.map((s) => s.name)).toEqual(['getWeChat']);
    expect(reports).toEqual([]);
  });
});

describe('toggles', () => {
  it.each([
    ['#collect', 'addToCollection'],
    ['#watch', 'addToMyStock'],
  ])('%s sends nothing more while its request waits, and toggles on success', (sel, name) => {
    const { sent } = start();
    tap(sel);
    tap(sel);
    const mine = () => sent.filter((s) => s.name === name);
    expect(mine()).toHaveLength(1);
    mine()[0].callback!({ isSuccess: true });
    tap(sel);
    expect(mine()).toHaveLength(2);
    expect(mine()[1].param).toMatchObject(
      name === 'addToCollection' ? { type: 0, running: true } : { optional: 0 },
    );
  });

  it('collection: a success adds and removes the collected state, a failure or garbage frees the button unchanged', () => {
    const { sent } = start();
    const el = $('#collect');
    const last = () => sent.filter((s) => s.name === 'addToCollection').pop()!;
    tap('#collect');
    expect(last().param).toEqual({ event: 'addToCollection', type: 1, plnId: 40821, running: true });
    last().callback!({ isSuccess: true });
    expect(el.classList.contains('collected')).toBe(true);
    tap('#collect');
    last().callback!({ isSuccess: false });
    expect(el.classList.contains('collected')).toBe(true);
    tap('#collect');
    last().callback!(undefined);
    tap('#collect');
    last().callback!({ isSuccess: true });
    expect(el.classList.contains('collected')).toBe(false);
    expect(sent.filter((s) => s.name === 'addToCollection')).toHaveLength(4);
  });

  it('watch list: turns the sign with each success', () => {
    const { sent } = start();
    tap('#watch');
    expect(sent.at(-1)!.param).toEqual({ symbol: 'sh600100', optional: 1 });
    sent.at(-1)!.callback!({ isSuccess: true });
    expect($('#watch').textContent).toBe('+');
    tap('#watch');
    sent.at(-1)!.callback!({ isSuccess: true });
    expect($('#watch').textContent).toBe('-');
  });
});

describe('reloadUserComment and the history fold', () => {
  const reload = (s: Setup, ret: unknown) => (s.abilities.reloadUserComment as (a: unknown) => void)(ret);

  it('shows the whole percent of good ratings and keeps user text as text', () => {
    const s = start();
    reload(s, {
      isSuccess: true,
      data: { total_data: { good_rate: 0.956 }, data: [{ content: '<script>x</script>好' }] },
    });
    expect($('#g3 .rate').textContent).toBe('95');
    expect($('#g3 p').textContent).toBe('<script>x</script>好');
    expect($('#g3 script')).toBeNull();
  });

  it.each([
    ['a failed answer', { isSuccess: false, data: { total_data: { good_rate: 1 } } }],
    ['no data', { isSuccess: true }],
    ['data of another type', { isSuccess: true, data: [1] }],
    ['nothing', undefined],
  ])('changes nothing on %s', (_, ret) => {
    const s = start();
    expect(() => reload(s, ret)).not.toThrow();
    expect($('#g3').textContent).toBe('server comments');
  });

  it('folding twice brings the big block back to no shift and automatic height', () => {
    start();
    const block = $('.big-block');
    tap('.toggle');
    expect($('.J_wqyj').classList.contains('hide')).toBe(true);
    expect(block.style.transform).toMatch(/^translateY\(-/);
    expect(block.style.height).toMatch(/rem$/);
    tap('.toggle');
    expect($('.J_wqyj').classList.contains('hide')).toBe(false);
    expect(block.style.transform).toBe('');
    expect(block.style.height).toBe('auto');
  });
});
