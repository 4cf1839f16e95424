import { createBridge, FIRST_GENERATION, installBridge, SECOND_GENERATION } from './bridge';

const ANDROID =
  'Mozilla/5.0 (Linux; Android 12; Pixel 6) AppleWebKit/537.36 Mobile Safari/537.36 plv_android_3.6.1';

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

  it('a param that JSON cannot write (a cycle) is not sent and keeps no callback', () => {
    const sent = androidHost();
    const b = createBridge(FIRST_GENERATION, ANDROID);
    const cyclic: any = {};
    cyclic.self = cyclic;
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => b.callByJS({ name: 'x', param: cyclic, callback() {} })).not.toThrow();
    expect(sent).toEqual([]);
    expect(b.pendingCount()).toBe(0);
    b.callByJS({ name: 'y' });
    expect(sent).toEqual([{ name: 'y', token: 1, param: {} }]);
  });

  it('without a recognised host nothing is sent and the callback never runs', () => {
    const prompt = vi.fn();
    window.prompt = prompt;
    const b = createBridge(FIRST_GENERATION, 'Mozilla/5.0 (Windows NT 10.0) Chrome/120.0');
    const cb = vi.fn();
    b.callByJS({ name: 'toast', callback: cb });
    expect(prompt).not.toHaveBeenCalled();
    expect(document.querySelector('iframe')).toBeNull();
    expect(cb).not.toHaveBeenCalled();
  });
});

describe('answers from the host', () => {
  it('reach the waiting callback once and are then forgotten', () => {
    androidHost();
    const b = createBridge(FIRST_GENERATION, ANDROID);
    const cb = vi.fn();
    b.callByJS({ name: 'like', callback: cb });
    b.callByNative({ token: 1, ret: { isSuccess: true, data: 1 } });
    b.callByNative({ token: 1, ret: { isSuccess: true, data: 2 } });
    expect(cb.mock.calls).toEqual([[{ isSuccess: true, data: 1 }]]);
    expect(b.pendingCount()).toBe(0);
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

  it('a failing callback is reported and does not stop the bridge', () => {
    androidHost();
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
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
    expect(err).toHaveBeenCalled();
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
  ])('that %s send nothing and report to the error output', (_, script) => {
    const sent = androidHost();
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => createBridge(FIRST_GENERATION, ANDROID).callByNative({ token: 7, script })).not.toThrow();
    expect(sent).toEqual([]);
    expect(err).toHaveBeenCalled();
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
