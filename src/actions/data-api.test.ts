import { off } from '../dom/events';
import { ERROR_EVENT, type Report } from '../report';
import { createDataApi } from './data-api';
import { FIRST_GENERATION_ACTIONS, SECOND_GENERATION_ACTIONS } from './generations';
import type { DataApi } from './types';

const first = () => createDataApi(FIRST_GENERATION_ACTIONS);
const second = () => createDataApi(SECOND_GENERATION_ACTIONS);

function click(el: Element): MouseEvent {
  const e = new MouseEvent('click', { bubbles: true, cancelable: true });
  el.dispatchEvent(e);
  return e;
}

let reports: Report[];
const collect = (e: Event) => reports.push((e as CustomEvent<Report>).detail);

beforeEach(() => {
  document.body.innerHTML = '';
  document.body.removeAttribute('data-api');
  document.documentElement.removeAttribute('data-api');
  reports = [];
  window.addEventListener(ERROR_EVENT, collect);
  // failures are reported on the console by design; the binding trace must stay off it
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  window.removeEventListener(ERROR_EVENT, collect);
  off(document.body);
  off(window);
  if (!window.DEBUG) expect(console.log).not.toHaveBeenCalled();
  window.DEBUG = false;
});

describe.each([
  ['first generation', first],
  ['second generation', second],
])('dispatch (%s)', (_, make) => {
  it('runs the nearest element’s action once, with the element as context and the event', () => {
    document.body.innerHTML =
      '<div data-event="outer"><button data-event="like" data-type="1"><span id="t">赞</span></button></div>';
    const seen: unknown[] = [];
    const outer = vi.fn();
    make().delegateEvents({
      like(e) {
        seen.push(this, e.currentTarget, e.type);
      },
      outer,
    });
    click(document.getElementById('t')!);
    const button = document.querySelector('button');
    expect(seen).toEqual([button, button, 'click']);
    expect(outer).not.toHaveBeenCalled();
  });

  it('hands actions an event of its own; the browser’s event keeps its current target for later listeners', () => {
    document.body.innerHTML = '<a data-event="like"><i id="t"></i></a>';
    const seen: unknown[] = [];
    make().delegateEvents({
      like(e) {
        seen.push(e.currentTarget, e.originalEvent.currentTarget);
      },
    });
    const onDocument = (e: Event) => seen.push(e.currentTarget);
    document.addEventListener('click', onDocument);
    click(document.getElementById('t')!);
    document.removeEventListener('click', onDocument);
    expect(seen).toEqual([document.querySelector('a'), document.body, document]);
  });

  it('serves markup added later and ignores names no table holds', () => {
    const like = vi.fn();
    make().delegateEvents({ like });
    document.body.innerHTML = '<a data-event="like"></a><a data-event="nothing"></a>';
    const [a, b] = Array.from(document.querySelectorAll('a'));
    click(a);
    expect(() => click(b)).not.toThrow();
    expect(like).toHaveBeenCalledOnce();
  });

  it.each(['toString', 'constructor', '__proto__', 'hasOwnProperty'])(
    'a name every object inherits (%s) is no action: nothing runs, nothing throws, nothing is cancelled',
    (name) => {
      make().delegateEvents({ like() {} });
      make().autoInit({ like() {} });
      document.body.innerHTML = `<a data-event="${name}" data-init="${name}"></a>`;
      make().autoInit({});
      const e = click(document.querySelector('a')!);
      expect(e.defaultPrevented).toBe(false);
    },
  );

  it('a root left out or unreadable falls back or binds nothing, without throwing', () => {
    const like = vi.fn();
    const api = make();
    api.delegateEvents({ like }, 'click', undefined, {});
    expect(() => api.delegateEvents({ like }, 'click', '#', {})).not.toThrow();
    expect(() => api.autoInit({ like }, null, '#')).not.toThrow();
    document.body.innerHTML = '<a data-event="like"></a>';
    click(document.querySelector('a')!);
    expect(like).toHaveBeenCalledOnce();
  });

  it('a failing action does not stop the next click', () => {
    let n = 0;
    make().delegateEvents({
      boom() {
        n++;
        throw new Error('x');
      },
    });
    document.body.innerHTML = '<a data-event="boom"></a>';
    click(document.querySelector('a')!);
    click(document.querySelector('a')!);
    expect(n).toBe(2);
  });

  it('binds nothing on a body or root switched off', () => {
    const holder = make === first ? document.body : document.documentElement;
    holder.setAttribute('data-api', 'off');
    const like = vi.fn();
    make().delegateEvents({ like });
    document.body.innerHTML = '<a data-event="like"></a>';
    click(document.querySelector('a')!);
    expect(like).not.toHaveBeenCalled();
  });

  it('binds another event name on its own attribute', () => {
    const hold = vi.fn();
    make().delegateEvents({ hold }, 'touchend');
    document.body.innerHTML = '<a data-event-touchend="hold" data-event="hold"></a>';
    const a = document.querySelector('a')!;
    click(a);
    a.dispatchEvent(new Event('touchend', { bubbles: true }));
    expect(hold).toHaveBeenCalledOnce();
  });
});

describe('first generation', () => {
  it('two tables on the body both see every click', () => {
    const api = first();
    const toast = vi.fn();
    const like = vi.fn();
    api.delegateEvents({ toast });
    api.delegateEvents({ like });
    document.body.innerHTML = '<a data-event="toast"></a><a data-event="like"></a>';
    for (const a of Array.from(document.querySelectorAll('a'))) click(a);
    expect([toast.mock.calls.length, like.mock.calls.length]).toEqual([1, 1]);
  });

  it('does not chain: "a->b" is one unknown name', () => {
    const a = vi.fn();
    first().delegateEvents({ a });
    document.body.innerHTML = '<a data-event="a->b"></a>';
    click(document.querySelector('a')!);
    expect(a).not.toHaveBeenCalled();
  });
});

describe('second generation chains', () => {
  function chainOn(value: string, table: Record<string, (...a: any[]) => unknown>) {
    second().delegateEvents(table);
    document.body.innerHTML = `<a href="#go" data-event="${value}"></a>`;
    return click(document.querySelector('a')!);
  }

  it('a first action returning false stops the chain and cancels the click', () => {
    const b = vi.fn();
    const e = chainOn('a->b', { a: () => false, b });
    expect(b).not.toHaveBeenCalled();
    expect(e.defaultPrevented).toBe(true);
  });

  it('a first action returning nothing hands on the event and an empty result', () => {
    const b = vi.fn();
    const e = chainOn('a->b', { a: () => undefined, b });
    expect(b).toHaveBeenCalledWith(expect.objectContaining({ originalEvent: e }), undefined);
    expect(e.defaultPrevented).toBe(false);
  });

  it('each action receives the previous result', () => {
    const c = vi.fn();
    chainOn('a->b->c', { a: () => 1, b: (_: Event, n: number) => n + 1, c });
    expect(c.mock.calls[0][1]).toBe(2);
  });

  it('a failing action cancels; an unregistered name ends the chain without cancelling', () => {
    const after = vi.fn();
    expect(
      chainOn('a->b', {
        a: () => {
          throw new Error('x');
        },
        b: after,
      }).defaultPrevented,
    ).toBe(true);
    off(document.body);
    const e = chainOn('a->missing->b', { a: () => 1, b: after });
    expect(after).not.toHaveBeenCalled();
    expect(e.defaultPrevented).toBe(false);
  });

  it('two tables holding one name both run, in binding order, on one listener', () => {
    const api = second();
    const order: string[] = [];
    api.delegateEvents({ like: () => order.push('page') });
    api.delegateEvents({ like: () => order.push('module') });
    document.body.innerHTML = '<a data-event="like"></a>';
    click(document.querySelector('a')!);
    expect(order).toEqual(['page', 'module']);
  });

  it('two roots given as elements each get their own binding', () => {
    document.body.innerHTML =
      '<div id="a"><i data-event="x"></i></div><div id="b"><i data-event="x"></i></div>';
    const api = second();
    const seen: string[] = [];
    for (const id of ['a', 'b'])
      api.delegateEvents({ x: () => seen.push(id) }, 'click', document.getElementById(id), []);
    for (const i of Array.from(document.querySelectorAll('i'))) click(i);
    expect(seen).toEqual(['a', 'b']);
    api.offEvents!('click', document.getElementById('a')!);
    for (const i of Array.from(document.querySelectorAll('i'))) click(i);
    expect(seen).toEqual(['a', 'b', 'b']);
  });

  it('offEvents on the body also drops the body’s binding made as an element, so it binds afresh', () => {
    const api = second();
    const seen: string[] = [];
    api.delegateEvents({ a: () => seen.push('text') });
    api.delegateEvents({ a: () => seen.push('element') }, 'click', document.body, []);
    api.offEvents!('click');
    api.delegateEvents({ a: () => seen.push('again') }, 'click', document.body, []);
    document.body.innerHTML = '<a data-event="a"></a>';
    click(document.querySelector('a')!);
    expect(seen).toEqual(['again']);
  });

  it('offEvents withdraws the binding; a later table binds afresh', () => {
    const api = second();
    const a = vi.fn();
    const b = vi.fn();
    api.delegateEvents({ a });
    api.offEvents!('CLICK', 'body');
    document.body.innerHTML = '<a data-event="a"></a>';
    click(document.querySelector('a')!);
    expect(a).not.toHaveBeenCalled();
    api.delegateEvents({ a: b });
    click(document.querySelector('a')!);
    expect(b).toHaveBeenCalledOnce();
    expect(a).not.toHaveBeenCalled();
  });
});

describe('initialisers', () => {
  it('first generation: one name each, no argument, past a failing element', () => {
    document.body.innerHTML =
      '<i data-init="boom"></i><i id="b" data-init="count"></i><i data-init="nothing"></i>';
    const seen: unknown[][] = [];
    first().autoInit({
      boom() {
        throw new Error('x');
      },
      count(...args: unknown[]) {
        seen.push([this, args.length]);
      },
    });
    expect(seen).toEqual([[document.getElementById('b'), 0]]);
  });

  it('second generation: a list runs in order with null, past a failing name', () => {
    document.body.innerHTML = '<i data-init="a,boom,b"></i>';
    const calls: unknown[] = [];
    second().autoInit({
      a: (x) => calls.push(['a', x]),
      boom() {
        throw new Error('x');
      },
      b: (x) => calls.push(['b', x]),
    });
    expect(calls).toEqual([
      ['a', null],
      ['b', null],
    ]);
  });

  it.each([
    ['first', first, document.body],
    ['second', second, document.documentElement],
  ])('%s generation: off by default runs only elements switched on', (_, make, holder) => {
    holder.setAttribute('data-api', 'off');
    document.body.innerHTML = '<i id="on" data-api="on" data-init="x"></i><i data-init="x"></i>';
    const api = make();
    const seen: Element[] = [];
    api.autoInit({
      x() {
        seen.push(this);
      },
    });
    expect(seen).toEqual([document.getElementById('on')]);
    expect(api.isDataApiOn(document.getElementById('on'))).toBe(true);
  });

  it('an element switched off is skipped while the default is on', () => {
    document.body.innerHTML = '<i data-api="off" data-init="x"></i>';
    const x = vi.fn();
    first().autoInit({ x });
    expect(x).not.toHaveBeenCalled();
  });

  it('runs inside the context only; the second generation falls back to the body', () => {
    document.body.innerHTML = '<section id="s"><i data-init="x"></i></section><i data-init="x"></i>';
    const x = vi.fn();
    first().autoInit({ x }, null, '#s');
    expect(x).toHaveBeenCalledTimes(1);
    first().autoInit({ x }, null, '#none');
    expect(x).toHaveBeenCalledTimes(1);
    second().autoInit({ x }, null, '#none');
    expect(x).toHaveBeenCalledTimes(3);
  });
});

describe('resize handlers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('run once, 80 ms after the last of a burst, over elements present then', () => {
    document.body.innerHTML = '<i data-resize="fit"></i>';
    const fit = vi.fn();
    first().autoInit(null, { fit });
    for (let i = 0; i < 10; i++) {
      window.dispatchEvent(new Event('resize'));
      vi.advanceTimersByTime(50);
    }
    expect(fit).not.toHaveBeenCalled();
    document.body.insertAdjacentHTML('beforeend', '<i data-resize="fit"></i>');
    vi.advanceTimersByTime(29);
    expect(fit).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fit).toHaveBeenCalledTimes(2);
  });

  it('each table keeps its own timer', () => {
    document.body.innerHTML = '<i data-resize="a,b"></i>';
    const a = vi.fn();
    const b = vi.fn();
    const api = second();
    api.autoInit(null, { a });
    api.autoInit(null, { b });
    window.dispatchEvent(new Event('resize'));
    vi.advanceTimersByTime(80);
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('diagnostics', () => {
  const boom = () => {
    throw new Error('x');
  };
  const trigger = {
    action: (api: DataApi) => {
      api.delegateEvents({ boom });
      click(document.querySelector('i')!);
    },
    initialiser: (api: DataApi) => api.autoInit({ boom }),
    'resize handler': (api: DataApi) => {
      api.autoInit(null, { boom });
      window.dispatchEvent(new Event('resize'));
      vi.advanceTimersByTime(80);
    },
  };

  it.each([
    ['first', 'action', first],
    ['second', 'action', second],
    ['first', 'initialiser', first],
    ['second', 'initialiser', second],
    ['first', 'resize handler', first],
    ['second', 'resize handler', second],
  ] as const)('%s generation: a failing %s is reported with its element and name', (_, kind, make) => {
    vi.useFakeTimers();
    document.body.innerHTML = '<i data-event="boom" data-init="boom" data-resize="boom"></i>';
    trigger[kind](make());
    vi.useRealTimers();
    expect(reports).toEqual([
      {
        area: 'actions',
        message: `${kind} "boom" failed`,
        error: expect.objectContaining({ message: 'x' }),
        detail: { element: document.querySelector('i'), name: 'boom' },
      },
    ]);
  });

  it.each([
    ['first generation, debug set', first, true, 2],
    ['first generation, debug not set', first, false, 0],
    // the second generation's trace follows DEBUG alone
    ['second generation, debug set', second, true, 0],
  ])('traces bindings and dispatches with the layer switch (%s)', (_n, make, debug, lines) => {
    const api = make();
    api.debug = debug;
    api.delegateEvents({ a() {} });
    document.body.innerHTML = '<a data-event="a"></a>';
    click(document.querySelector('a')!);
    const log = console.log as ReturnType<typeof vi.fn>;
    expect(log.mock.calls.map((c) => c.slice(0, 2))).toEqual(
      [
        ['[plv:actions]', 'bind'],
        ['[plv:actions]', 'dispatch'],
      ].slice(0, lines),
    );
    log.mockClear();
  });

  it('traces bindings and dispatches only while DEBUG is on', () => {
    const api = second();
    api.delegateEvents({ a() {} });
    window.DEBUG = true;
    api.delegateEvents({ b() {} });
    document.body.innerHTML = '<a data-event="a"></a>';
    click(document.querySelector('a')!);
    expect((console.log as ReturnType<typeof vi.fn>).mock.calls).toEqual([
      ['[plv:actions]', 'bind', 'click', 'on', 'body', 'b'],
      ['[plv:actions]', 'dispatch', 'a'],
    ]);
  });
});

// a fresh one each time: happy-dom answers a selector that it once failed to read with null
let unread = 0;
const unreadable = () => `b[${++unread}`;

describe.each([
  ['first generation', first],
  ['second generation', second],
])('hostile input (%s)', (_, make) => {
  const tap = () => click(document.getElementById('t')!);
  const lookalike = { nodeType: 1, nodeName: 'DIV', querySelectorAll: 1 };

  it.each<[string, string, (api: DataApi, like: () => void) => void, string | null]>([
    [
      'a tap on a form whose input is named like the element data store',
      '<form id="t" data-event="like"><input name="__plvData"></form>',
      (api, like) => {
        api.delegateEvents({ like });
        tap();
      },
      null,
    ],
    [
      'an initialiser on a form whose input is named like the element data store',
      '<form id="t" data-init="like"><input name="__plvData"></form>',
      (api, like) => api.autoInit({ like }),
      null,
    ],
    [
      'a form root whose input is named like the binding record',
      '<form id="f"><input name="__plvEvents"><b id="t" data-event="like"></b></form>',
      (api, like) => {
        api.delegateEvents({ like }, 'click', document.getElementById('f'), []);
        tap();
      },
      null,
    ],
    [
      'an event name that no attribute selector can carry',
      '<b id="t" data-event="like"></b>',
      (api, like) => {
        api.delegateEvents({ like }, 'click.one');
        api.delegateEvents({ like });
        tap();
      },
      'fits no attribute',
    ],
    [
      'a root that only looks like an element',
      '<b id="t" data-event="like"></b>',
      (api, like) => {
        api.delegateEvents({ like }, 'click', lookalike, []);
        tap();
      },
      'neither an element nor a selector',
    ],
    [
      'a context that only looks like an element',
      '<b id="t" data-init="like"></b>',
      (api, like) => api.autoInit({ like }, null, lookalike),
      'neither an element nor a selector',
    ],
    [
      'a root selector the document cannot read',
      '<b id="t" data-event="like"></b>',
      (api, like) => {
        api.delegateEvents({ like }, 'click', unreadable(), []);
        api.delegateEvents({ like });
        tap();
      },
      'unreadable root',
    ],
  ])('%s: served once, nothing thrown', (_, markup, run, reported) => {
    document.body.innerHTML = markup;
    const like = vi.fn();
    expect(() => run(make(), like)).not.toThrow();
    expect(like).toHaveBeenCalledOnce();
    expect(reports.map((r) => r.message)).toEqual(reported ? [expect.stringContaining(reported)] : []);
  });
});
