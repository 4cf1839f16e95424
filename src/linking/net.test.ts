import { loadJS } from '../dom/load-js';
import { createNet, formQuery, jsonp } from './net';
import { captureReports } from './test-helpers';

vi.mock('../dom/load-js', () => ({ loadJS: vi.fn() }));

type Script = { url: string; load: () => void; fail: () => void };

/** The scripts asked for; `answer` runs one as the server's script would. */
function scripts() {
  const asked: Script[] = [];
  vi.mocked(loadJS).mockImplementation((url, load, fail) => {
    asked.push({
      url,
      load: () => load!({} as HTMLScriptElement),
      fail: () => fail!({} as HTMLScriptElement),
    });
  });
  const answer = (i: number, json: unknown) => {
    const name = /callback=([^&]+)/.exec(asked[i].url)![1];
    (window as any)[name](json);
    asked[i].load();
  };
  return { asked, answer };
}

describe('form query', () => {
  it.each([
    [{ a: 1, b: 'x y', c: '' }, 'a=1&b=x+y&c='],
    [{ 'k&=': 'v&=?#', n: null, u: undefined }, 'k%26%3D=v%26%3D%3F%23&n=&u='],
    [{ s: 'a\ud800' }, 's=a%EF%BF%BD'],
    [{ z: '中+' }, 'z=%E4%B8%AD%2B'],
    [null, ''],
  ])('%j is sent as %s', (data, query) => {
    expect(formQuery(data as never)).toBe(query);
  });
});

describe('script requests', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('name their callback and break caches; the answer reaches done once', () => {
    const { asked, answer } = scripts();
    const done = vi.fn();
    const fail = vi.fn();
    jsonp('https://api.plovik.example/api/x?k=1', { a: 1 }, { timeoutMs: 100, noCache: true }, done, fail);
    expect(asked[0].url).toMatch(
      /^https:\/\/api\.plovik\.example\/api\/x\?k=1&a=1&callback=plvJsonp_\d+_\d+&_=\d+$/,
    );
    answer(0, { list: [1] });
    vi.runAllTimers();
    expect(done.mock.calls).toEqual([[{ list: [1] }]]);
    expect(fail).not.toHaveBeenCalled();
  });

  it.each([
    ['a script that fails to load', (s: Script) => s.fail(), 'error'],
    ['a garbled answer that never calls back', (s: Script) => s.load(), 'parsererror'],
    ['no answer in time', () => vi.advanceTimersByTime(100), 'timeout'],
  ])('fail once on %s, and a late answer is harmless', (_name, happen, kind) => {
    const { asked } = scripts();
    const done = vi.fn();
    const fail = vi.fn();
    jsonp('https://api.plovik.example/api/x', null, { timeoutMs: 100 }, done, fail);
    happen(asked[0]);
    const name = /callback=([^&]+)/.exec(asked[0].url)![1];
    expect(() => (window as any)[name]({ late: true })).not.toThrow();
    asked[0].load();
    vi.runAllTimers();
    expect(fail.mock.calls.map((c) => c[0])).toEqual([kind]);
    expect(done).not.toHaveBeenCalled();
  });
});

describe('site API client', () => {
  const net = () => createNet({ apiBase: () => 'https://api.plovik.example/api/', timeoutMs: () => 100 });

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends an operation to the base followed by its name and calls back with the answer as it came', () => {
    const { asked, answer } = scripts();
    const callback = vi.fn();
    const request = net().Net.niuViewList({ page: 2 }, callback);
    expect(asked[0].url.startsWith('https://api.plovik.example/api/niuViewList?page=2&callback=')).toBe(true);
    answer(0, 'not even a map');
    expect(callback).toHaveBeenCalledOnce();
    const [failed, json, status, req, settings] = callback.mock.calls[0];
    expect([failed, json, status, req]).toEqual([null, 'not even a map', 'success', request]);
    expect(settings).toMatchObject({ port: 'niuViewList', method: 'GET', dataType: 'jsonp', cache: false });
  });

  it('calls back with the failure, reports it, and rejects the promise with every value', async () => {
    const reports = captureReports();
    const { asked } = scripts();
    const callback = vi.fn();
    const { Net, NetWithPromise } = net();
    Net.joinCircle({ id: 1 }, callback);
    const promised = NetWithPromise.joinCircle({ id: 1 });
    asked[0].fail();
    vi.advanceTimersByTime(100);
    expect(callback.mock.calls[0].slice(0, 3)).toEqual([true, expect.any(Object), 'error']);
    const rejected = (await promised.catch((list) => list)) as unknown[];
    expect(rejected.slice(0, 3)).toEqual([true, expect.any(Object), 'timeout']);
    expect(rejected[4]).toMatchObject({ port: 'joinCircle' });
    expect(reports.map((r) => [r.area, r.message])).toEqual([
      ['net', 'joinCircle failed: error'],
      ['net', 'joinCircle failed: timeout'],
    ]);
  });

  it('resolves the promise with the answer and survives a callback that throws', async () => {
    const reports = captureReports();
    const { answer } = scripts();
    const { Net, NetWithPromise } = net();
    const promised = NetWithPromise.niuViewList();
    Net.niuViewList(null, () => {
      throw new Error('page');
    });
    answer(0, { code: 0 });
    expect(() => answer(1, {})).not.toThrow();
    await expect(promised).resolves.toEqual({ code: 0 });
    expect(reports).toHaveLength(1);
  });
});
