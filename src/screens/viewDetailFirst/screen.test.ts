/*
 * Runs the viewpoint screen on a small piece of server markup, with a recording array in place of
 * the host. A test draws the markup, starts the screen, taps elements and then plays the host by
 * calling the callback stored with a request. Assertions read the recorded requests, the DOM and
 * the report messages. The template engine is handed over separately from the start, so an answer
 * can arrive before or after it. The template state outlives a test and has to be reset before the
 * next start.
 */
import Handlebars from 'handlebars';
import { createDataApi, FIRST_GENERATION_ACTIONS } from '../../actions';
import { countedText } from '../../features/likes';
import { FIRST_GENERATION_PAYMENT, hostPrice } from '../../features/payment';
import { minus, regTemplateHelper } from '../../lib/template-helpers';
import { createGate } from './gate';
import { heightOf, reloadWeChat, resetTemplate, startViewDetail, useTemplateEngine } from './screen';

/** A viewpoint's server markup, trimmed to what the page script uses. */
const TEMPLATE = `<script type="text/html" id="HT_newChat">
  {{#each data}}<p class="chat-item"><b>{{name}}</b> {{text}}</p>{{/each}}
  {{#compare total ">" 2}}<a class="chat-more">还有{{minus total 2}}条</a>{{/compare}}
</script>`;
/**
 * Several values sit on edges the tests rely on: 9999 likes plus one crosses into the "万" form,
 * and the price 19.90 has decimals the host does not get. The data-init elements stand in the
 * order in which their requests are expected, and #inner lets a click begin below the element that
 * carries the action.
 */
const VIEWPOINT = `${TEMPLATE}
<div class="container">
  <h1 id="title">节后行情展望</h1>
  <a id="planner" data-event="goPlanner" data-p-uid="1021876">王建国</a>
  <span id="follow" data-event="sub" data-type="1" data-pkg-id="3301"><a id="inner" href="#x">订阅</a></span>
  <div class="J_unlock"><div><b id="look" data-event="unlock">查看</b>
    <span id="pay" data-event="payMoney" data-price="19.90" data-pkg-id="3301">支付</span></div></div>
  <div id="like" data-event="like" data-type="1"><i class="icons"></i><span data-num="9999">9999</span></div>
  <div id="share" data-event="weChat"><i class="icons icon-share point"></i><i class="icons point"></i></div>
  <span id="J_chat_num">（0）</span>
  <div id="chats" data-init="getWeChat"><div class="empty-block">暂无说说</div></div>
  <div id="fix" data-init="fixHeight"></div>
</div>`;

interface Sent {
  name: string;
  param: unknown;
  callback?: (answer: unknown) => void;
}
let sent: Sent[];
let reports: string[];
const onReport = (e: Event) => reports.push((e as CustomEvent).detail.message);

/**
 * Swaps in a new body element instead of refilling the old one, so listeners bound to the previous
 * body go with it. Listeners on document or window survive.
 */
function draw(markup: string): void {
  const body = document.createElement('body');
  body.innerHTML = markup;
  document.documentElement.replaceChild(body, document.body);
}

const util = () => ({ dataApi: createDataApi(FIRST_GENERATION_ACTIONS), regTemplateHelper });

/**
 * The markup has to be drawn first, because the start looks for the comment template in it. The
 * reset drops the engine given by an earlier test, and handing Handlebars over before the start
 * lets a comment answer be drawn at once.
 */
function open(markup = VIEWPOINT): boolean {
  draw(markup);
  resetTemplate();
  useTemplateEngine(Handlebars);
  return startViewDetail(util());
}

const $ = (selector: string) => document.querySelector(selector) as HTMLElement;
/**
 * The click must bubble to reach handlers on ancestors, and must be cancelable for preventDefault
 * to have an effect.
 */
const tap = (selector: string) =>
  $(selector).dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
const names = () => sent.map((s) => s.name);
/** Answers the latest request of that name, as the host would. */
function answer(name: string, ret: unknown): void {
  // Copied before reversing, since reverse works in place and would reorder the record. The entry
  // found stays in the list, so one request can be answered twice.
  const r = [...sent].reverse().find((s) => s.name === name);
  if (!r?.callback) throw new Error(`no waiting ${name}`);
  r.callback(ret);
}
/**
 * The total can differ from the number of rows, as in the host's preview answers: comments(2, 15)
 * gives two rows out of fifteen.
 */
const comments = (n: number, total = n) => ({
  isSuccess: true,
  data: { total, data: Array.from({ length: n }, (_, i) => ({ name: `读者${i}`, text: `说说${i}` })) },
});

beforeEach(() => {
  sent = [];
  reports = [];
  (window as any).PlvBridge = {
    callByJS: (r: Sent) => sent.push({ name: r.name, param: r.param, callback: r.callback }),
  };
  window.addEventListener('plv:error', onReport);
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  window.removeEventListener('plv:error', onReport);
  delete (window as any).PlvBridge;
  // Left in place, this global would give the later test of a page without media something to
  // play.
  delete (window as any).mediaInfo;
  draw('');
});

describe('the start', () => {
  it('announces reloadWeChat first, then sends the initialisers’ requests', () => {
    expect(open()).toBe(true);
    // The whole list is compared, so an extra message or another order fails too. The 2 in num
    // matches the template, which shows its "more" link once the total exceeds 2.
    expect(sent.map(({ name, param }) => ({ name, param }))).toEqual([
      {
        name: 'registerAbility',
        param: [{ ability: 'reloadWeChat', globalNames: 'window.PlvBridge.ability.reloadWeChat' }],
      },
      { name: 'getWeChat', param: { num: 2, type: 0 } },
      { name: 'viewFixHeight', param: {} },
    ]);
    // The announced global name has to resolve to the exported function itself, as the host is
    // given nothing but that path.
    expect((window as any).PlvBridge.ability.reloadWeChat).toBe(reloadWeChat);
  });

  it('without the comment template binds nothing, runs nothing and announces nothing', () => {
    // Even a start that fails has to open the gate, or the callback queued here would never run.
    const gate = createGate();
    const held = vi.fn();
    gate.run(held);
    draw(VIEWPOINT.replace('id="HT_newChat"', 'id="other"'));
    resetTemplate();
    expect(startViewDetail(util(), gate)).toBe(false);
    tap('#planner');
    expect(sent).toEqual([]);
    expect(reports).toEqual([expect.stringContaining('HT_newChat')]);
    // held player errors still reach the host
    expect(held).toHaveBeenCalledOnce();
  });
});

describe('the actions', () => {
  // Attribute text that reads as a plain number arrives as a number, 3301 for example. The
  // payment's title is not an attribute of the button but the text of #title.
  it.each([
    ['#planner', 'goPlanner', { p_uid: 1021876 }],
    ['#pay', 'payMoney', { price: 19, title: '节后行情展望', pkg_id: 3301 }],
    ['#follow', 'sub', { type: 1, pkg_id: 3301 }],
  ])('a tap on %s sends "%s" with the members the host reads', (selector, name, param) => {
    open();
    // Drops the start-up requests, leaving the list to the tap alone.
    sent = [];
    tap(selector);
    expect(sent.map(({ name, param }) => ({ name, param }))).toEqual([{ name, param }]);
  });

  // The id "0042" stays text, since a number would lose its zeros. Action and message names can
  // differ: "reply" travels as "goWeChat", and its event member still tells the two apart. The key
  // is pkg_id for goPkg but pkgId in the three rows below it.
  it.each([
    ['payKey', 'payKey', {}],
    ['goPkg', 'goPkg', { pkg_id: '0042' }],
    ['goWeChat', 'goWeChat', { event: 'goWeChat', pkgId: '0042', cid: 7 }],
    ['reply', 'goWeChat', { event: 'reply', pkgId: '0042', cid: 7 }],
    ['goCircle', 'circledetail', { event: 'goCircle', pkgId: '0042', cid: 7 }],
  ])('%s sends "%s"', (action, name, param) => {
    open(`${TEMPLATE}<i id="go" data-event="${action}" data-pkg-id="0042" data-cid="7">去</i>`);
    sent = [];
    tap('#go');
    expect(sent.map(({ name, param }) => ({ name, param }))).toEqual([{ name, param }]);
  });

  it('sub keeps the tap from following its link or reaching outer actions', () => {
    open();
    const outer = vi.fn();
    document.addEventListener('click', outer);
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    $('#inner').dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(outer).not.toHaveBeenCalled();
    // The document outlives the body swap, so this listener has to be taken off by hand.
    document.removeEventListener('click', outer);
  });

  it('callAppPlay hands the page’s media information to the host unchanged', () => {
    const info = { type: '3', data: { video_id: 'v1', extra: [1] } };
    (window as any).mediaInfo = info;
    open(`${TEMPLATE}<i id="play" data-event="callAppPlay">播放</i>`);
    tap('#play');
    // This markup has no data-init element, so sent[0] is the ability announcement and sent[1] the
    // tap's request. The type stays the text "3".
    expect(sent[1]).toMatchObject({ name: 'playMedia', param: info });
  });

  it('unlock turns the locked part to its payment step and sends nothing', () => {
    open();
    sent = [];
    tap('#look');
    expect($('.J_unlock').classList.contains('show-pay')).toBe(true);
    expect(sent).toEqual([]);
  });

  // An id of blanks counts as missing, as the package row shows.
  it.each([
    ['an advisor link without its id', '<i id="go" data-event="goPlanner">顾问</i>', /data-p-uid/],
    ['a package link without its id', '<i id="go" data-event="goPkg" data-pkg-id=" ">包</i>', /data-pkg-id/],
    ['a play button on a page without media', '<i id="go" data-event="callAppPlay">播放</i>', /media/],
  ])('%s sends nothing and says so', (_, markup, message) => {
    // The reports are not emptied after the start, so the single message expected below also
    // proves that the start itself reported nothing.
    open(TEMPLATE + markup);
    sent = [];
    tap('#go');
    expect(sent).toEqual([]);
    expect(reports).toEqual([expect.stringMatching(message)]);
  });

  it('without a bridge a tap is reported, not thrown', () => {
    delete (window as any).PlvBridge;
    open();
    // Emptied after the start so that the comparison covers the tap's message alone.
    reports = [];
    tap('#pay');
    expect(reports).toEqual(['no bridge: "payMoney" is not sent']);
  });

  // Decimals are cut, not rounded: 19.90 gives 19, where rounding would give 20. Empty or
  // unreadable text gives null, not 0.
  it.each([
    ['19.90', 19],
    ['8', 8],
    ['abc', null],
    ['', null],
    [null, null],
  ])('the price %j is sent as %j', (text, price) => {
    expect(hostPrice(text, FIRST_GENERATION_PAYMENT)).toBe(price);
  });
});

describe('the like', () => {
  // The text shows the stored count plus one: 9999 becomes 10000 and prints "1.0万", 12344 becomes
  // 12345 and prints "1.2万". The text "41" is added to as a number, giving "42" and not "411". An
  // empty count gives null instead of counting as 0.
  it.each([
    [0, '1'],
    [9998, '9999'],
    [9999, '1.0万'],
    [12344, '1.2万'],
    ['41', '42'],
    ['', null],
    ['很多', null],
    [undefined, null],
  ])('a stored count of %j shows %j', (count, text) => {
    expect(countedText(count)).toBe(text);
  });

  it('on success marks the button and shows the count plus one, the same again on a second like', () => {
    open();
    tap('#like');
    expect(sent.at(-1)).toMatchObject({ name: 'like', param: { type: 1 } });
    answer('like', { isSuccess: true });
    expect($('#like').className).toBe('active');
    expect($('[data-num]').textContent).toBe('1.0万');
    tap('#like');
    answer('like', { isSuccess: true });
    expect($('[data-num]').textContent).toBe('1.0万');
  });

  // Success needs the boolean true: the text "true", a missing member or an answer that is no
  // object leaves button and count alone.
  it.each([[{ isSuccess: false }], [{}], ['<b>x</b>'], [{ isSuccess: 'true' }]])(
    'an answer %j changes nothing',
    (ret) => {
      open();
      tap('#like');
      answer('like', ret);
      expect($('#like').className).toBe('');
      expect($('[data-num]').textContent).toBe('9999');
    },
  );

  it('a disabled button sends nothing', () => {
    open();
    // The button is a div, so the browser does not block its clicks; the class alone has to stop
    // the request.
    $('#like').classList.add('disabled');
    sent = [];
    tap('#like');
    expect(sent).toEqual([]);
  });

  it('an unreadable count keeps the counter’s text but still shows the like', () => {
    // Changes the attribute but not the visible 9999, which is the text expected to remain.
    open(VIEWPOINT.replace('data-num="9999"', 'data-num="n/a"'));
    tap('#like');
    answer('like', { isSuccess: true });
    expect($('#like').className).toBe('active');
    expect($('[data-num]').textContent).toBe('9999');
    expect(reports).toEqual([expect.stringContaining('like count')]);
  });
});

describe('the share button', () => {
  it('takes the dots off its icons on success only', () => {
    open();
    tap('#share');
    answer('weChat', { isSuccess: false });
    expect(document.querySelectorAll('#share .point')).toHaveLength(2);
    // Answers the same request a second time, so one tap shows both outcomes.
    answer('weChat', { isSuccess: true });
    expect(document.querySelectorAll('#share .point')).toHaveLength(0);
  });
});

describe('the comment preview', () => {
  it('fills the template, escaping comment text, and shows the total', () => {
    open();
    const answer0 = comments(2, 15);
    // Handlebars escapes what {{text}} inserts and does not compile inserted values again, so both
    // the tag and {{7*7}} must come out as literal text.
    (answer0.data.data[0] as any).text = '<img src=x onerror="window.__ran=1">{{7*7}}';
    answer('getWeChat', answer0);
    expect($('#chats').classList.contains('empty')).toBe(false);
    expect($('#chats').querySelectorAll('.chat-item')).toHaveLength(2);
    expect($('#chats').querySelector('img')).toBeNull();
    expect($('#chats').textContent).toContain('<img src=x onerror="window.__ran=1">{{7*7}}');
    // The template computes 15 minus the two rows shown, which is 13.
    expect($('.chat-more').textContent).toBe('还有13条');
    expect($('#J_chat_num').textContent).toBe('（15）');
  });

  // The rows decide, not the total: an empty list with a total of 4 still counts as empty. An
  // object with the key 0 is not accepted as a list either. The element keeps its own markup, and
  // the class marks it as empty.
  it.each([
    ['an empty list', comments(0, 4)],
    ['a failure', { isSuccess: false, data: comments(2).data }],
    ['no data', { isSuccess: true }],
    ['data of the wrong type', { isSuccess: true, data: '<b>2</b>' }],
    ['a list that is not one', { isSuccess: true, data: { data: { 0: 'a' }, total: 1 } }],
  ])('%s shows the empty block and leaves the label', (_, ret) => {
    open();
    const before = $('#chats').innerHTML;
    answer('getWeChat', ret);
    expect($('#chats').classList.contains('empty')).toBe(true);
    expect($('#chats').innerHTML).toBe(before);
    expect($('#J_chat_num').textContent).toBe('（0）');
  });

  // One row is supplied throughout, so the preview itself is not empty and the total alone decides
  // the label. The text "7" is accepted like a number, while markup is not written.
  it.each([
    [0, '（0）'],
    ['<i>9</i>', '（0）'],
    ['7', '（7）'],
  ])('a total of %j leaves the label reading %j', (total, label) => {
    open();
    answer('getWeChat', comments(1, total as number));
    expect($('#J_chat_num').textContent).toBe(label);
  });

  it('a broken template shows the empty block, and says so', () => {
    // Without its closing tag the each block stays open, which Handlebars refuses to parse.
    open(VIEWPOINT.replace('{{/each}}', ''));
    answer('getWeChat', comments(2));
    expect($('#chats').classList.contains('empty')).toBe(true);
    expect(reports).toEqual([expect.stringContaining('template')]);
  });

  it('an answer that comes before the template engine is shown once the engine has loaded', () => {
    draw(VIEWPOINT);
    // No engine follows this reset, so the answer below has to wait until one is handed over.
    resetTemplate();
    startViewDetail(util());
    answer('getWeChat', comments(2, 15));
    expect($('#chats').querySelectorAll('.chat-item')).toHaveLength(0);
    useTemplateEngine(Handlebars);
    expect($('#chats').querySelectorAll('.chat-item')).toHaveLength(2);
    expect($('#J_chat_num').textContent).toBe('（15）');
  });

  it('reloadWeChat fills each preview from the answer to its own request', () => {
    open(`${VIEWPOINT}<div id="second" data-init="getWeChat"></div>`);
    sent = [];
    reloadWeChat();
    expect(sent.map(({ name, param }) => ({ name, param }))).toEqual([
      { name: 'getWeChat', param: { num: 2, type: 0 } },
      { name: 'getWeChat', param: { num: 2, type: 0 } },
    ]);
    // The callbacks are called directly because both requests share a name and answer() would pick
    // the later one twice. Giving them different answers shows that the empty result for #second
    // does not touch #chats.
    sent[0].callback?.(comments(1, 1));
    sent[1].callback?.(comments(0));
    expect($('#chats').querySelectorAll('.chat-item')).toHaveLength(1);
    expect($('#chats').classList.contains('empty')).toBe(false);
    expect($('#second').querySelectorAll('.chat-item')).toHaveLength(0);
    expect($('#second').classList.contains('empty')).toBe(true);
  });

  it('reloadWeChat sends one request for every preview, and one even when there is none', () => {
    open();
    // Puts the empty class on first, so that its removal by the reload can be seen.
    answer('getWeChat', comments(0));
    sent = [];
    expect(reloadWeChat()).toBe(true);
    // the class comes off while the host answers
    expect($('#chats').classList.contains('empty')).toBe(false);
    answer('getWeChat', comments(2, 3));
    expect($('#chats').querySelectorAll('.chat-item')).toHaveLength(2);
    $('#chats').remove();
    // With no preview left a request still goes out, and its answer must be taken without an
    // error.
    expect(reloadWeChat()).toBe(true);
    answer('getWeChat', comments(1));
    expect(names()).toEqual(['getWeChat', 'getWeChat']);
  });
});

describe('the height fix', () => {
  // A bare number, or text holding one, gets "px", while text with its own unit is kept. Without a
  // usable height or a successful answer the style stays unset.
  it.each([
    [{ isSuccess: true, data: { height: 320 } }, '320px'],
    [{ isSuccess: true, data: { height: '2.5rem' } }, '2.5rem'],
    [{ isSuccess: true, data: { height: '120' } }, '120px'],
    [{ isSuccess: true, data: {} }, ''],
    [{ isSuccess: true, data: { height: { px: 3 } } }, ''],
    [{ isSuccess: false, data: { height: 320 } }, ''],
    [7, ''],
  ])('the answer %j sets the height %j', (ret, height) => {
    open();
    answer('viewFixHeight', ret);
    expect($('#fix').style.height).toBe(height);
  });

  // Plain numeric text is printed from the number it stands for, so "1e3" gives "1000px" and " 80
  // " loses its blanks. Negative, infinite and oversized values give null.
  it.each([
    [Number.NaN, null],
    [' 80 ', '80px'],
    ['', null],
    [null, null],
    // the number and its text read alike, up to the tallest a screen lays out
    [1e3, '1000px'],
    ['1e3', '1000px'],
    [12.5, '12.5px'],
    ['12.5', '12.5px'],
    [-5, null],
    ['-5', null],
    [1e9, null],
    ['1e9', null],
    [Number.POSITIVE_INFINITY, null],
  ])('heightOf(%j) is %j', (value, out) => {
    expect(heightOf(value)).toBe(out);
  });
});

describe('minus in templates', () => {
  // Text operands are converted, so "15" minus "2" prints 13. With an operand left out, Handlebars
  // passes its options object in that place, which is no number and prints "--".
  it.each([
    ['{{minus 15 2}}', {}, '13'],
    ['{{minus total "2"}}', { total: '15' }, '13'],
    ['{{minus total 2}}', { total: 'many' }, '--'],
    ['{{minus total}}', { total: 5 }, '--'],
  ])('%s with %j prints %j', (source, data, out) => {
    // A separate environment keeps this registration out of the shared Handlebars that the screen
    // tests use.
    const hb = Handlebars.create();
    hb.registerHelper('minus', minus);
    expect(hb.compile(source)(data)).toBe(out);
  });
});
