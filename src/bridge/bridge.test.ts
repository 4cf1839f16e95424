import { onTestFinished } from 'vitest';
import { HOST_UA } from '../../test/fixtures/user-agents.mjs';
import type { Report } from '../report';
import { createBridge, FIRST_GENERATION, installBridge, SECOND_GENERATION } from './bridge';
import { LIMITS } from './contract';
import { inspectRequest } from './contract-check';

const ANDROID = HOST_UA.android;

const IOS = HOST_UA.ios;
const BROWSER = HOST_UA.desktop;

/** What the bridge reported through the diagnostics funnel; its console line is silenced. */
function funnel(): Report[] {
  const got: Report[] = [];
  const on = (e: Event) => got.push((e as CustomEvent<Report>).detail);
  window.addEventListener('plv:error', on);
  onTestFinished(() => window.removeEventListener('plv:error', on));
  vi.spyOn(console, 'error').mockImplementation(() => {});
  return got;
}

/** Lets the bridge settle what it settles itself, after the caller has returned. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 5));

/** Captures the iOS frames' addresses; the frames are not really attached, so nothing navigates. */
function iosHost(prefix: string) {
  const sent: any[] = [];
  vi.spyOn(document.body, 'appendChild').mockImplementation((node: any) => {
    if (node instanceof HTMLIFrameElement)
      sent.push(JSON.parse(decodeURIComponent(node.getAttribute('src')!.slice(prefix.length))));
    return node;
  });
  vi.spyOn(document.body, 'removeChild').mockImplementation((node: any) => node);
  return sent;
}

/** Captures what the page hands to the Android host through the prompt dialog. */
function androidHost() {
  const sent: any[] = [];
  window.prompt = vi.fn((text?: string) => {
    sent.push(JSON.parse(String(text)));
    return null;
  });
  return sent;
}

describe('requests', () => {
  it('carry name, token and param in that order, with tokens counting from 1 without gaps', () => {
    const sent = androidHost();
    const b = createBridge(FIRST_GENERATION, ANDROID);
    b.callByJS({ name: 'toast', param: { msg: '你好' } });
    b.callByJS({ name: 'weChat' });
    b.callByJS({ name: 'like', param: [1, 2], extra: 1, callback() {} } as any);
    expect(sent.map((m) => Object.keys(m))).toEqual([
      ['name', 'token', 'param'],
      ['name', 'token', 'param'],
      ['name', 'token', 'param'],
    ]);
    expect(sent).toEqual([
      { name: 'toast', token: 1, param: { msg: '你好' } },
      { name: 'weChat', token: 2, param: {} },
      { name: 'like', token: 3, param: [1, 2] },
    ]);
  });

  it('write non-ASCII as it is and drop what JSON cannot carry', () => {
    const texts: string[] = [];
    window.prompt = (t?: string) => {
      texts.push(String(t));
      return null;
    };
    createBridge(FIRST_GENERATION, ANDROID).callByJS({
      name: 'a',
      param: { t: '涨', f() {}, n: Number.NaN },
    });
    expect(texts).toEqual(['{"name":"a","token":1,"param":{"t":"涨","n":null}}']);
  });

  it.each([
    ['first generation ignores params', FIRST_GENERATION, {}],
    ['second generation falls back to params', SECOND_GENERATION, { p: 1 }],
  ])('%s', (_, options, param) => {
    const sent = androidHost();
    createBridge(options, ANDROID).callByJS({ name: 'x', params: { p: 1 } });
    expect(sent[0].param).toEqual(param);
  });

  it('a param that JSON cannot write (a cycle) is refused, takes no token and fails its callback later', async () => {
    const sent = androidHost();
    const reports = funnel();
    const b = createBridge(FIRST_GENERATION, ANDROID);
    const cyclic: any = {};
    cyclic.self = cyclic;
    const cb = vi.fn();
    expect(() => b.callByJS({ name: 'x', param: cyclic, callback: cb })).not.toThrow();
    expect(cb).not.toHaveBeenCalled();
    expect(b.pendingCount()).toBe(0);
    b.callByJS({ name: 'y' });
    expect(sent).toEqual([{ name: 'y', token: 1, param: {} }]);
    expect(reports).toMatchObject([{ area: 'bridge', detail: { name: 'x' } }]);
    await settled();
    expect(cb.mock.calls).toEqual([[{ isSuccess: false, error: 'cannot be written as JSON' }]]);
  });

  it('without a recognised host nothing is sent or reported, and the callback fails later, keeping nothing', async () => {
    const prompt = vi.fn();
    window.prompt = prompt;
    const reports = funnel();
    const b = createBridge(FIRST_GENERATION, BROWSER);
    const callbacks = Array.from({ length: 1000 }, () => vi.fn());
    for (const callback of callbacks) b.callByJS({ name: 'like', callback });
    expect(b.pendingCount()).toBe(0);
    expect(callbacks[0]).not.toHaveBeenCalled();
    await settled();
    expect(prompt).not.toHaveBeenCalled();
    expect(document.querySelector('iframe')).toBeNull();
    expect(reports).toEqual([]);
    for (const callback of callbacks)
      expect(callback.mock.calls).toEqual([[{ isSuccess: false, error: 'no host' }]]);
  });
});

describe('messages the host could not receive whole', () => {
  /** A request whose message, as delivered, is exactly `length` characters long. */
  function sized(length: number, deliveredLength: (text: string) => number) {
    const base = deliveredLength(JSON.stringify({ name: 'x', token: 1, param: { t: '' } }));
    return { name: 'x', param: { t: 'a'.repeat(length - base) } };
  }
  const PREFIX2 = SECOND_GENERATION.frame.prefix;
  const cases = [
    ['Android', ANDROID, FIRST_GENERATION, LIMITS.prompt, (t: string) => t.length],
    ['iOS', IOS, SECOND_GENERATION, LIMITS.frame, (t: string) => (PREFIX2 + encodeURIComponent(t)).length],
  ] as const;

  it.each(cases)(
    'on %s, one at the limit goes whole and one past it is refused',
    async (_, ua, options, max, measure) => {
      const sent = ua === ANDROID ? androidHost() : iosHost(PREFIX2);
      const reports = funnel();
      const b = createBridge(options, ua);
      const cb = vi.fn();
      const atLimit = sized(max, measure);
      b.callByJS({ ...sized(max + 1, measure), callback: cb });
      b.callByJS(atLimit);
      expect(sent).toEqual([{ name: 'x', token: 1, param: atLimit.param }]);
      expect(reports).toMatchObject([
        { area: 'bridge', message: 'not sent: message too long', detail: { name: 'x', length: max + 1 } },
      ]);
      expect(b.isPending(1)).toBe(false);
      await settled();
      expect(cb.mock.calls).toEqual([[{ isSuccess: false, error: 'message too long' }]]);
    },
  );

  it('are measured as delivered: Chinese text grows ninefold in a frame address', () => {
    const sent = iosHost(PREFIX2);
    const reports = funnel();
    const b = createBridge(SECOND_GENERATION, IOS);
    // well inside the Android limit, past the iOS one once percent-encoded
    b.callByJS({ name: 'x', param: { t: '涨'.repeat(8000) } });
    expect(sent).toEqual([]);
    expect(reports).toHaveLength(1);
  });

  it('a script answer past the limit is not sent and is reported', () => {
    const sent = androidHost();
    const reports = funnel();
    createBridge(FIRST_GENERATION, ANDROID).callByNative({
      token: 9,
      script: `"${'a'.repeat(LIMITS.prompt)}"`,
    });
    expect(sent).toEqual([]);
    expect(reports).toMatchObject([
      { area: 'bridge', message: 'not sent: message too long', detail: { token: 9 } },
    ]);
  });
});

describe('hostile requests', () => {
  type Callback = () => void;
  const cases: [string, string, (callback: Callback) => unknown, string | null][] = [
    ['no name', ANDROID, (callback) => ({ param: { a: 1 }, callback }), 'no name'],
    ['an empty name', ANDROID, (callback) => ({ name: '', callback }), 'no name'],
    ['a name that is a number', ANDROID, (callback) => ({ name: 42, callback }), 'no name'],
    [
      'a name that is an object',
      ANDROID,
      (callback) => ({ name: { toString: () => 'toast' }, callback }),
      'no name',
    ],
    ['no request at all', ANDROID, () => null, null],
    [
      'a name that throws when read',
      ANDROID,
      () => ({
        get name(): string {
          throw new Error('hostile');
        },
      }),
      null,
    ],
    [
      'a param whose getter throws',
      ANDROID,
      (callback) => ({
        name: 'x',
        param: {
          get a() {
            throw new Error('hostile');
          },
        },
        callback,
      }),
      'cannot be written as JSON',
    ],
    [
      'a param holding a BigInt',
      IOS,
      (callback) => ({ name: 'x', param: { n: BigInt(1) }, callback }),
      'cannot be written as JSON',
    ],
    [
      'a long param on Android',
      ANDROID,
      (callback) => ({ name: 'x', param: { t: 'a'.repeat(20000) }, callback }),
      'message too long',
    ],
  ];

  it.each(cases)(
    '%s: sends nothing, throws nothing, takes no token, is reported and fails its callback',
    async (_, ua, make, error) => {
      const sent = ua === ANDROID ? androidHost() : iosHost(FIRST_GENERATION.frame.prefix);
      const reports = funnel();
      const b = createBridge(FIRST_GENERATION, ua);
      const cb = vi.fn();
      expect(() => b.callByJS(make(cb) as never)).not.toThrow();
      expect(sent).toEqual([]);
      expect(reports.map((r) => r.area)).toEqual(['bridge']);
      expect(b.pendingCount()).toBe(0);
      b.callByJS({ name: 'toast' });
      expect(sent).toEqual([{ name: 'toast', token: 1, param: {} }]);
      await settled();
      expect(cb.mock.calls).toEqual(error ? [[{ isSuccess: false, error }]] : []);
    },
  );
});

describe('answers from the host', () => {
  it('reach the waiting callback once and are then forgotten', () => {
    androidHost();
    const b = createBridge(FIRST_GENERATION, ANDROID);
    const cb = vi.fn();
    b.callByJS({ name: 'like', callback: cb });
    b.callByJS({ name: 'toast' });
    expect([b.isPending(1), b.isPending('1'), b.isPending(2), b.isPending(3)]).toEqual([
      true,
      true,
      false,
      false,
    ]);
    b.callByNative({ token: 1, ret: { isSuccess: true, data: 1 } });
    b.callByNative({ token: 1, ret: { isSuccess: true, data: 2 } });
    expect(cb.mock.calls).toEqual([[{ isSuccess: true, data: 1 }]]);
    expect(b.pendingCount()).toBe(0);
    expect(b.isPending(1)).toBe(false);
  });

  it.each([
    ['missing', undefined, {}],
    ['false', false, {}],
    ['null', null, {}],
    ['a text', 'ok', 'ok'],
    ['a list', [1], [1]],
  ])('hand an empty object or the value itself when ret is %s', (_, ret, expected) => {
    androidHost();
    const b = createBridge(FIRST_GENERATION, ANDROID);
    const cb = vi.fn();
    b.callByJS({ name: 'x', callback: cb });
    b.callByNative({ token: 1, ret });
    expect(cb).toHaveBeenCalledWith(expected);
  });

  it('for unknown, never issued or garbled tokens do nothing and throw nothing', () => {
    androidHost();
    const b = createBridge(FIRST_GENERATION, ANDROID);
    const cb = vi.fn();
    b.callByJS({ name: 'x', callback: cb });
    const garbled = [
      { token: 99 },
      { token: -1 },
      { token: 'abc' },
      { token: true },
      { token: [1] },
      { token: ' 1' },
    ];
    for (const call of [...garbled, {}, null, 'text', 5] as any[]) {
      expect(() => b.callByNative(call)).not.toThrow();
    }
    expect(cb).not.toHaveBeenCalled();
    expect(b.pendingCount()).toBe(1);
  });

  it('accept the token written as text', () => {
    androidHost();
    const b = createBridge(FIRST_GENERATION, ANDROID);
    const cb = vi.fn();
    b.callByJS({ name: 'x', callback: cb });
    b.callByNative({ token: '1', ret: { isSuccess: true } });
    expect(cb).toHaveBeenCalledWith({ isSuccess: true });
  });

  it('a failing callback is reported with its token and does not stop the bridge', () => {
    androidHost();
    const reports = funnel();
    const b = createBridge(FIRST_GENERATION, ANDROID);
    const next = vi.fn();
    b.callByJS({
      name: 'x',
      callback() {
        throw new Error('page fault');
      },
    });
    b.callByJS({ name: 'y', callback: next });
    expect(() => b.callByNative({ token: 1, ret: {} })).not.toThrow();
    b.callByNative({ token: 2, ret: {} });
    expect(next).toHaveBeenCalledOnce();
    expect(reports).toMatchObject([{ area: 'bridge', message: 'callback failed', detail: { token: 1 } }]);
  });
});

describe('scripts from the host', () => {
  it.each([
    ['a value', '1 + 1', { token: 7, ret: 2 }],
    ['no value', 'void 0', { token: 7 }],
    ['a function', '(function () {})', { token: 7 }],
    ['a text', '"涨"', { token: 7, ret: '涨' }],
  ])('answer with the token and %s', (_, script, answer) => {
    const sent = androidHost();
    createBridge(FIRST_GENERATION, ANDROID).callByNative({ token: 7, script });
    expect(sent).toEqual([answer]);
  });

  it.each([
    ['throws', 'throw new Error("x")'],
    ['yields a value JSON cannot write', '({ n: 1n })'],
    ['is not a program', '}{'],
  ])('that %s send nothing and are reported with the host’s token', (_, script) => {
    const sent = androidHost();
    const reports = funnel();
    expect(() => createBridge(FIRST_GENERATION, ANDROID).callByNative({ token: 7, script })).not.toThrow();
    expect(sent).toEqual([]);
    expect(reports).toMatchObject([{ area: 'bridge', detail: { token: 7 } }]);
  });

  it('win over a token of a waiting request, which keeps waiting', () => {
    const sent = androidHost();
    const b = createBridge(FIRST_GENERATION, ANDROID);
    const cb = vi.fn();
    b.callByJS({ name: 'x', callback: cb });
    b.callByNative({ token: 1, script: '3', ret: { isSuccess: true } });
    expect(cb).not.toHaveBeenCalled();
    expect(sent[1]).toEqual({ token: 1, ret: 3 });
    expect(b.pendingCount()).toBe(1);
  });

  it('take no token from the counter', () => {
    const sent = androidHost();
    const b = createBridge(FIRST_GENERATION, ANDROID);
    b.callByNative({ token: 50, script: '1' });
    b.callByJS({ name: 'x' });
    expect(sent[1].token).toBe(1);
  });
});

describe('abilities', () => {
  const reload = () => true;

  it('a map announces every own entry in one message, in order, taking a token', () => {
    const sent = androidHost();
    const b = createBridge(FIRST_GENERATION, ANDROID);
    const map = Object.create({ inherited: reload });
    map.reloadWeChat = reload;
    map.reloadUserComment = reload;
    b.registerAbility(map);
    b.callByJS({ name: 'toast' });
    expect(sent).toEqual([
      {
        name: 'registerAbility',
        token: 1,
        param: [
          { ability: 'reloadWeChat', globalNames: 'window.PlvBridge.ability.reloadWeChat' },
          { ability: 'reloadUserComment', globalNames: 'window.PlvBridge.ability.reloadUserComment' },
        ],
      },
      { name: 'toast', token: 2, param: {} },
    ]);
    expect(Object.keys(b.ability!)).toEqual(['reloadWeChat', 'reloadUserComment']);
  });

  it.each([
    ['a name and a value that is not a function', ['reload', 1]],
    ['an empty map', [{}]],
    ['a map and a second argument', [{ reload }, 'x']],
    ['no arguments', []],
    ['a name alone', ['reload']],
  ])('%s announces nothing', (_, args) => {
    const sent = androidHost();
    const b = createBridge(FIRST_GENERATION, ANDROID);
    (b.registerAbility as (...a: unknown[]) => void)(...args);
    expect(sent).toEqual([]);
    expect(b.ability).toBeUndefined();
  });

  it('the first generation keeps a table the page made beforehand', () => {
    androidHost();
    const b = createBridge(FIRST_GENERATION, ANDROID);
    const own = { earlier: reload };
    b.ability = own;
    b.registerAbility('reloadWeChat', reload);
    expect(b.ability).toBe(own);
    expect(Object.keys(own)).toEqual(['earlier', 'reloadWeChat']);
  });

  it('the second generation withdraws announced names only', () => {
    const sent = androidHost();
    const b = createBridge(SECOND_GENERATION, ANDROID);
    expect(b.ability).toEqual({});
    b.registerAbility('a', reload);
    b.unregisterAbility!('never');
    b.unregisterAbility!(['a', 'never']);
    b.unregisterAbility!('a');
    expect(sent.map((m) => [m.name, m.token, m.param])).toEqual([
      ['registerAbility', 1, [{ ability: 'a', globalNames: 'window.PlvBridge.ability.a' }]],
      ['unregisterAbility', 2, [{ ability: 'a' }]],
    ]);
    expect(createBridge(FIRST_GENERATION, ANDROID).unregisterAbility).toBeUndefined();
  });
});

describe('hostile abilities', () => {
  const fn = () => true;
  const cases: [
    string,
    typeof FIRST_GENERATION,
    (b: ReturnType<typeof createBridge>) => void,
    unknown[],
    number,
  ][] = [
    ['"__proto__" as a name', FIRST_GENERATION, (b) => b.registerAbility('__proto__', fn), [], 1],
    [
      'a map from JSON with an own "__proto__" entry',
      SECOND_GENERATION,
      (b) => b.registerAbility(JSON.parse('{"__proto__": 1, "ok": 2}')),
      [],
      2,
    ],
    [
      'a map whose entries are not all functions',
      FIRST_GENERATION,
      (b) => b.registerAbility({ text: 'window.alert', reload: fn, none: null, obj: {} }),
      [{ ability: 'reload', globalNames: 'window.PlvBridge.ability.reload' }],
      3,
    ],
    [
      'a name the host could not call by its path',
      FIRST_GENERATION,
      (b) => b.registerAbility('reload.we-chat', fn),
      [],
      1,
    ],
    [
      'a map whose entry throws when read',
      FIRST_GENERATION,
      (b) =>
        b.registerAbility({
          get reload() {
            throw new Error('hostile');
          },
        }),
      [],
      1,
    ],
    [
      'withdrawing a name every object inherits',
      SECOND_GENERATION,
      (b) => b.unregisterAbility!('toString'),
      [],
      0,
    ],
    [
      'withdrawing inherited names in a list',
      SECOND_GENERATION,
      (b) => b.unregisterAbility!(['constructor', 'hasOwnProperty', 1 as never]),
      [],
      0,
    ],
    [
      'announcing when the page replaced the table by a text',
      FIRST_GENERATION,
      (b) => {
        b.ability = 'x' as never;
        b.registerAbility('reload', fn);
      },
      [{ ability: 'reload', globalNames: 'window.PlvBridge.ability.reload' }],
      0,
    ],
  ];

  it.each(cases)(
    '%s announces only own, sound names, throws nothing and keeps the table whole',
    (_, options, act, announced, reported) => {
      const sent = androidHost();
      const reports = funnel();
      const b = createBridge(options, ANDROID);
      expect(() => act(b)).not.toThrow();
      expect(sent.map((m) => m.param)).toEqual(announced.length ? [announced] : []);
      expect(reports).toHaveLength(reported);
      if (reports.length) expect(reports[0].area).toBe('bridge');
      if (b.ability && typeof b.ability === 'object') {
        // the table holds what was announced, and only functions
        expect(Object.values(b.ability).every((v) => typeof v === 'function')).toBe(true);
        expect(Object.getPrototypeOf(b.ability)).toBe(Object.prototype);
        expect(typeof b.ability.toString).toBe('function');
      }
    },
  );
});

describe('the contract check', () => {
  afterEach(() => {
    delete window.PlvContractCheck;
    window.DEBUG = false;
    delete (window as any).PLV_SETTINGS;
  });

  it.each([
    ['DEBUG', () => (window.DEBUG = true)],
    ['the checkContract setting', () => ((window as any).PLV_SETTINGS = { checkContract: true })],
  ])('while %s is on, flags a request that does not fit, with its token, and still sends it', (_, turnOn) => {
    const sent = androidHost();
    const reports = funnel();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    window.PlvContractCheck = inspectRequest;
    const b = createBridge(FIRST_GENERATION, ANDROID);
    b.callByJS({ name: 'toast', param: { msg: 1 } });
    turnOn();
    b.callByJS({ name: 'imgpreview', param: { url: 5 } });
    b.callByJS({ name: 'tost' });
    b.callByJS({ name: 'goPlanner', param: { p_uid: 7 } });
    expect(sent.map((m) => [m.name, m.token])).toEqual([
      ['toast', 1],
      ['imgpreview', 2],
      ['tost', 3],
      ['goPlanner', 4],
    ]);
    expect(reports.map((r) => r.detail)).toEqual([
      { token: 2, name: 'imgpreview', param: { url: 5 }, problems: ['param.url is not string'] },
      { token: 3, name: 'tost', param: {}, problems: ['"tost" is not a request of the contract'] },
    ]);
  });

  it('is loaded from beside the bridge only once checking is on, and checks what was sent meanwhile', () => {
    androidHost();
    const reports = funnel();
    // the page's head takes the script element; nothing is fetched
    const append = vi.spyOn(document.head, 'appendChild').mockImplementation((node) => node);
    const src = 'https://app.example/www/dist_v3/lib/contract-check.js';
    const b = createBridge(FIRST_GENERATION, ANDROID, src);
    b.callByJS({ name: 'tost' });
    expect(append).not.toHaveBeenCalled();
    window.DEBUG = true;
    vi.spyOn(console, 'log').mockImplementation(() => {});
    b.callByJS({ name: 'tost' });
    b.callByJS({ name: 'weChat', param: [] });
    expect(append.mock.calls.map(([el]) => (el as HTMLScriptElement).src)).toEqual([src]);
    expect(reports).toEqual([]);
    window.PlvContractCheck = inspectRequest;
    (append.mock.calls[0][0] as HTMLScriptElement).onload!(new Event('load'));
    expect(reports.map((r) => (r.detail as { token: number }).token)).toEqual([2, 3]);
  });

  it('that does not load is reported once and checking goes quiet', () => {
    androidHost();
    const reports = funnel();
    const append = vi.spyOn(document.head, 'appendChild').mockImplementation((node) => node);
    const b = createBridge(FIRST_GENERATION, ANDROID, 'https://app.example/missing.js');
    window.DEBUG = true;
    vi.spyOn(console, 'log').mockImplementation(() => {});
    b.callByJS({ name: 'tost' });
    (append.mock.calls[0][0] as HTMLScriptElement).onerror!(new Event('error'));
    b.callByJS({ name: 'tost' });
    expect(append).toHaveBeenCalledOnce();
    expect(reports.map((r) => r.message)).toEqual(['contract check did not load']);
  });
});

describe('installation and diagnostics', () => {
  afterEach(() => {
    delete (window as any).PlvBridge;
  });

  it('sets DEBUG to false and keeps the bridge silent until DEBUG is set', () => {
    androidHost();
    (window as any).DEBUG = true;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const b = installBridge(FIRST_GENERATION);
    expect(window.DEBUG).toBe(false);
    b.callByJS({ name: 'x', callback() {} });
    b.callByNative({ token: 1, ret: {} });
    expect(log).not.toHaveBeenCalled();
    window.DEBUG = true;
    window.__log('a', 1, 'b');
    expect(log).toHaveBeenCalledWith('a1b');
  });

  it('keeps the bridge already installed, so tokens are never reused', () => {
    const first = installBridge(FIRST_GENERATION);
    expect(installBridge(SECOND_GENERATION)).toBe(first);
  });
});
