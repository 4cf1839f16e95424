import { captureReports } from '../../test/doubles/reports';
import { type FakeScript, fakeScripts } from '../../test/fixtures/fake-scripts';
import { createNet, formQuery } from './net';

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

describe('site API client', () => {
  const net = () => createNet({ apiBase: () => 'https://api.plovik.example/api/', timeoutMs: () => 100 });

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends an operation to the base followed by its name, the data encoded, no cached answer', () => {
    const asked = fakeScripts();
    net().Net.joinCircle({ circle_id: '9 号', x: '<&>' });
    expect(asked[0].url).toMatch(
      /^https:\/\/api\.plovik\.example\/api\/joinCircle\?circle_id=9\+%E5%8F%B7&x=%3C%26%3E&callback=plvJsonp_\d+_\d+&_=\d+$/,
    );
  });

  /** A second answer from the server, while the page still has a function for it. */
  const again = (s: FakeScript) => {
    const name = /callback=([^&]+)/.exec(s.url)![1];
    (window as any)[name]?.('again');
  };

  /** How a request ends, as the server or the network make it end. */
  const endings: [string, (s: FakeScript) => void, string | null][] = [
    ['an answer', (s) => s.answer('not even a map'), null],
    ['a failure in transport', (s) => s.fail(), 'error'],
    ['no answer in time', () => vi.advanceTimersByTime(100), 'timeout'],
  ];

  it.each(endings)('calls back once on %s', (_name, end, kind) => {
    const reports = captureReports();
    const asked = fakeScripts();
    const callback = vi.fn();
    const request = net().Net.niuViewList({ page: 2 }, callback);
    end(asked[0]);
    again(asked[0]);
    vi.runAllTimers();
    expect(callback).toHaveBeenCalledOnce();
    const args = callback.mock.calls[0];
    if (kind === null) expect(args.slice(0, 4)).toEqual([null, 'not even a map', 'success', request]);
    else expect(args.slice(0, 3)).toEqual([true, request, kind]);
    expect(args[4]).toMatchObject({ port: 'niuViewList', method: 'GET', dataType: 'jsonp', cache: false });
    expect(reports.map((r) => r.message)).toEqual(kind ? [`niuViewList failed: ${kind}`] : []);
  });

  it.each(endings)('settles the promise once on %s', async (_name, end, kind) => {
    captureReports();
    const asked = fakeScripts();
    const promised = net().NetWithPromise.joinCircle({ id: 1 });
    end(asked[0]);
    again(asked[0]);
    if (kind === null) return expect(promised).resolves.toBe('not even a map');
    const rejected = (await promised.catch((list) => list)) as unknown[];
    expect(rejected.slice(0, 3)).toEqual([true, expect.objectContaining({ url: asked[0].url }), kind]);
    expect(rejected[4]).toMatchObject({ port: 'joinCircle' });
  });

  it("survives a callback that throws, and hands the page's beforeSend the request", () => {
    const reports = captureReports();
    const asked = fakeScripts();
    const { send } = net();
    const beforeSend = vi.fn();
    send.post({
      port: 'joinCircle',
      beforeSend,
      callback: () => {
        throw new Error('page');
      },
    });
    expect(() => asked[0].answer({})).not.toThrow();
    expect(beforeSend.mock.calls[0][1]).toMatchObject({ method: 'POST', port: 'joinCircle' });
    expect(reports.map((r) => r.area)).toEqual(['net']);
  });
});
