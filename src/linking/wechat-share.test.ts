import { captureReports } from '../../test/doubles/reports';
import { loadJS } from '../dom/load-js';
import { createShareFunc, markShareLinks, type ShareRecords, setShareMenu } from './share-menu';
import { readSignatureAnswer } from './wechat-retry';
import { createWeixinShare, sdkLoader, type WechatSDK } from './wechat-share';

// the script loader is held back; the address helpers are the real ones
vi.mock('../dom/load-js', async (real) => ({
  ...(await real<typeof import('../dom/load-js')>()),
  loadJS: vi.fn(),
}));

const PAGE = 'https://m.plovik.example/viewDetail.html?id=1#comments';
const SIGN = 'https://api.plovik.example/weixin/publicPlatform/WxJsApiConfig';
const SIGNED = { appId: 'wx1', timestamp: 1, nonceStr: 'n', signature: 's' };

/** A stand-in of WeChat's SDK that records what the page configures and lets a test report. */
function fakeSDK() {
  const ready: (() => void)[] = [];
  const error: ((err: unknown) => void)[] = [];
  const wx = {
    config: vi.fn(),
    ready: (fn: () => void) => ready.push(fn),
    error: (fn: (err: unknown) => void) => error.push(fn),
    onMenuShareTimeline: vi.fn(),
    onMenuShareAppMessage: vi.fn(),
    onMenuShareQQ: vi.fn(),
  };
  return {
    wx: wx as typeof wx & WechatSDK,
    reportReady: () => {
      for (const fn of ready) fn();
    },
    reportError: (err: unknown) => {
      for (const fn of error) fn(err);
    },
  };
}

/** The signature endpoint: answers from the list in turn (the last one again when it runs out). */
function endpoint(...answers: (unknown | Error)[]) {
  const times: number[] = [];
  const urls: string[] = [];
  const getJSON = vi.fn((url: string) => {
    times.push(Date.now());
    urls.push(url);
    const a = answers.length > 1 ? answers.shift() : answers[0];
    return a instanceof Error ? Promise.reject(a) : Promise.resolve(a);
  });
  return { getJSON, times, urls };
}

async function controller(sdk: ReturnType<typeof fakeSDK>, getJSON: (url: string) => Promise<unknown>) {
  const weixinShare = createWeixinShare({
    isWeixin: true,
    loadSDK: (done) => done(sdk.wx),
    getJSON,
    signatureUrl: () => SIGN,
    pageHref: () => PAGE,
  });
  return weixinShare();
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(0);
});
afterEach(() => vi.useRealTimers());

describe('signature answers', () => {
  it.each([
    [{ code: 0, data: SIGNED }, true],
    [{ code: '0', data: SIGNED }, true],
    [{ code: 1, msg: 'busy' }, false],
    [{ code: '', data: SIGNED }, false],
    [{ code: null, data: SIGNED }, false],
    [{ code: 0 }, false],
    [{ code: 0, data: [] }, false],
    [{ code: 0, data: 'signature' }, false],
    [{ code: 0, data: [1, 2] }, false],
    ['<html>', false],
    [null, false],
  ])('%j configures the SDK: %s', (answer, ok) => {
    expect(readSignatureAnswer(answer).ok).toBe(ok);
  });
});

describe('share controller', () => {
  it('asks again every second while the site answers failures, then configures the SDK', async () => {
    const reports = captureReports();
    const sdk = fakeSDK();
    const site = endpoint(
      { code: 1, msg: 'busy' },
      { code: 0 },
      { code: 0, data: [] },
      { code: 0, data: SIGNED },
    );
    const ctl = await controller(sdk, site.getJSON);
    ctl.setUserConf({ jsApiList: ['onMenuShareTimeline'] }).getConf();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(site.times).toEqual([0, 1000, 2000, 3000]);
    expect(site.urls[0]).toBe(`${SIGN}?url=${encodeURIComponent(PAGE.split('#')[0])}`);
    expect(new Set(site.urls).size).toBe(1);
    expect(sdk.wx.config.mock.calls).toEqual([[{ jsApiList: ['onMenuShareTimeline'], ...SIGNED }]]);
    expect(reports.map((r) => r.area)).toEqual(['wechat']);
  });

  it.each([
    ['nested 20,000 deep', 20_000, 1],
    ['nested just past the limit', 32, 1],
    ['nested within the limit', 31, 0],
  ])(
    'reads an answer %s without overflowing: a garbled one is reported and asked again',
    async (_n, depth, refused) => {
      const reports = captureReports();
      const sdk = fakeSDK();
      let deep: Record<string, unknown> = { end: true };
      for (let i = 1; i < depth; i++) deep = { a: deep };
      const site = endpoint({ code: 0, data: { ...SIGNED, deep } }, { code: 0, data: SIGNED });
      const ctl = await controller(sdk, site.getJSON);
      ctl.getConf();
      await vi.advanceTimersByTimeAsync(5000);
      expect(site.times).toEqual(refused ? [0, 1000] : [0]);
      expect(sdk.wx.config).toHaveBeenCalledOnce();
      expect(reports.map((r) => r.message.replace(/ \(.*\)/, ''))).toEqual(
        refused ? ['the share signature was refused; asking again'] : [],
      );
    },
  );

  it('retries after SDK errors 1 to 5 seconds later, then stops, and keeps the errors from the page', async () => {
    captureReports();
    const sdk = fakeSDK();
    const site = endpoint({ code: 0, data: SIGNED });
    const ctl = await controller(sdk, site.getJSON);
    const page = vi.fn();
    ctl.setUserConf({}).getConf();
    ctl.setUserCallback(page);
    await vi.advanceTimersByTimeAsync(0);
    const gaps: number[] = [];
    for (let n = 1; n <= 6; n++) {
      const asked = site.times.length;
      const at = Date.now();
      sdk.reportError({ errMsg: 'config:invalid signature' });
      await vi.advanceTimersByTimeAsync(10_000);
      if (site.times.length > asked) gaps.push(site.times[asked] - at);
    }
    expect(gaps).toEqual([1000, 2000, 3000, 4000, 5000]);
    expect(sdk.wx.config).toHaveBeenCalledTimes(6);
    expect(page).not.toHaveBeenCalled();
  });

  it('does not retry a request that failed in transport, and reports it', async () => {
    const reports = captureReports();
    const sdk = fakeSDK();
    const site = endpoint(new SyntaxError('Unexpected token <'));
    const ctl = await controller(sdk, site.getJSON);
    ctl.getConf();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(site.times).toEqual([0]);
    expect(sdk.wx.config).not.toHaveBeenCalled();
    expect(reports.map((r) => r.area)).toEqual(['wechat']);
  });

  it("runs the page's callbacks on ready, at once when already ready, with the SDK as context", async () => {
    const sdk = fakeSDK();
    const ctl = await controller(sdk, endpoint({ code: 1 }).getJSON);
    const before = vi.fn();
    ctl.setUserCallback(before);
    sdk.reportReady();
    expect(before.mock.contexts).toEqual([sdk.wx]);
    expect(before.mock.calls).toEqual([[]]);
    const after = vi.fn();
    ctl.setUserCallback(after);
    expect(after.mock.contexts).toEqual([sdk.wx]);
    ctl.setUserConf({});
    const reset = vi.fn();
    ctl.setUserCallback(reset);
    expect(reset).not.toHaveBeenCalled();
  });
});

describe('share menu', () => {
  function share(records: ShareRecords | undefined, isWeixin = true) {
    const sdk = fakeSDK();
    const site = endpoint({ code: 0, data: SIGNED });
    const weixinShare = () => controller(sdk, site.getJSON);
    const loadPart = vi.fn((done: (shareMenu: (records: ShareRecords) => void) => void) =>
      done((recs) => setShareMenu(recs, weixinShare)),
    );
    createShareFunc({ isWeixin, shareRecords: () => records, loadPart, pageHref: () => PAGE })();
    return { sdk, site, loadPart };
  }

  it.each([
    ['outside WeChat', { timeLine: { link: PAGE } }, false],
    ['without share records', undefined, true],
  ])('loads nothing and asks nothing %s', async (_name, records, isWeixin) => {
    const { loadPart, site } = share(records, isWeixin);
    await vi.advanceTimersByTimeAsync(5000);
    expect(loadPart).not.toHaveBeenCalled();
    expect(site.getJSON).not.toHaveBeenCalled();
  });

  it('sets each target to its own record, its link marked with the target', async () => {
    const one = {
      title: 't',
      desc: 'd',
      imgUrl: 'https://img.plovik.example/a.png',
      type: 'link',
      link: `${PAGE}`,
    };
    const records: ShareRecords = { timeLine: one, appMessage: one, QQ: one };
    const { sdk, site } = share(records);
    await vi.advanceTimersByTimeAsync(0);
    expect(site.getJSON).toHaveBeenCalledOnce();
    expect(sdk.wx.config.mock.calls[0][0].jsApiList).toEqual([
      'onMenuShareTimeline',
      'onMenuShareAppMessage',
      'onMenuShareQQ',
    ]);
    sdk.reportReady();
    const links = ['onMenuShareTimeline', 'onMenuShareAppMessage', 'onMenuShareQQ'].map(
      (op) => (sdk.wx[op as 'onMenuShareQQ'].mock.calls[0][0] as { link: string }).link,
    );
    expect(links).toEqual(
      ['wx_timeLine', 'wx_appMessage', 'wx_QQ'].map((m) => `${PAGE.split('#')[0]}&sfr=${m}#comments`),
    );
    expect((records.QQ as { title: string }).title).toBe('t');
  });

  it.each([
    [
      'replaces an earlier mark and keeps the other parameters',
      'https://m.plovik.example/p?a=1&sfr=old&b=x%20y',
      'https://m.plovik.example/p?a=1&sfr=wx_timeLine&b=x%20y',
    ],
    [
      'keeps an app link as it is',
      'plvjumpnative://com.kavra.plovik/open',
      'plvjumpnative://com.kavra.plovik/open',
    ],
    [
      'keeps a link the URL object refuses, and reports it',
      'https://m.plovik.example/p?a?b',
      'https://m.plovik.example/p?a?b',
    ],
  ])('%s', (name, link, marked) => {
    const reports = captureReports();
    const records: ShareRecords = { timeLine: { link } };
    markShareLinks(records, PAGE);
    expect((records.timeLine as { link: string }).link).toBe(marked);
    expect(reports).toHaveLength(name.includes('reports') ? 1 : 0);
  });
});

describe('SDK script', () => {
  it('is loaded once for every controller, and a failed load is reported', () => {
    const reports = captureReports();
    const loads: [() => void, () => void][] = [];
    vi.mocked(loadJS).mockImplementation((_url, load, fail) => {
      loads.push([() => load!({} as HTMLScriptElement), () => fail!({} as HTMLScriptElement)]);
      return { abort() {} };
    });
    const load = sdkLoader(() => '//res.wechat.example/open/js/jweixin-1.0.0.js');
    const got = vi.fn();
    load(got);
    load(got);
    (window as any).wx = fakeSDK().wx;
    loads[0][0]();
    load(got);
    expect(loads).toHaveLength(1);
    expect(got.mock.calls.map((c) => c[0])).toEqual([
      (window as any).wx,
      (window as any).wx,
      (window as any).wx,
    ]);
    delete (window as any).wx;

    const broken = sdkLoader(() => '//res.wechat.example/open/js/jweixin-1.0.0.js');
    broken(got);
    loads[1][1]();
    expect(reports.map((r) => r.area)).toEqual(['wechat']);
  });
});
