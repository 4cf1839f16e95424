import { captureReports } from '../../test/doubles/reports';
import { APP_UA, UA } from '../../test/fixtures/user-agents.mjs';
import { detectEnv } from '../lib/env';
import { createCallApp } from './call-app';
import { DEEP_LINK_BASE, readDeepLink } from './deep-link';
import { launchDom } from './hidden-frame';

const START = 'https://m.plovik.example/viewDetail.html?id=1#c';
const NOW = 'https://m.plovik.example/viewDetail.html?id=1#later';
const NOTICE = 'https://www.plovik.example/wap/supportWeixinQQ';
const DOWNLOAD = 'https://www.plovik.example/web/clientJump';
const { iphone932Safari, samsungWebView44 } = UA;

function launcher(ua: string) {
  const navigate = vi.fn<(address: string) => void>();
  const dom = { frame: vi.fn<(link: string) => void>(), click: vi.fn<(link: string) => void>() };
  const callApp = createCallApp({
    env: detectEnv(ua),
    ua,
    startHref: START,
    currentHref: () => NOW,
    noticePageUrl: () => NOTICE,
    downloadPageUrl: () => DOWNLOAD,
    dom,
    navigate,
  });
  return { callApp, navigate, dom };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('goPage', () => {
  it('inside the app sends the page to the deep link after 10 ms, with no notice and no callback', () => {
    const { callApp, navigate } = launcher(APP_UA.plovikAndroid);
    const callback = vi.fn();
    callApp.goPage({ params: { type: '15.2', topic_id: 7 } }, callback);
    vi.advanceTimersByTime(9);
    expect(navigate).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(navigate).toHaveBeenCalledOnce();
    const link = navigate.mock.calls[0][0];
    expect(link.startsWith(`${DEEP_LINK_BASE}?params=`)).toBe(true);
    expect(JSON.stringify(readDeepLink(link))).toBe(
      JSON.stringify({ type: '15.2', topic_id: 7, from: 'h5', href: START }),
    );
    vi.runAllTimers();
    expect(navigate).toHaveBeenCalledOnce();
    expect(callback).not.toHaveBeenCalled();
  });

  it('in WeChat hands the link over, then, last, sends the page to the notice page with the caller parameters', () => {
    const { callApp, navigate } = launcher(UA.wechatIOS);
    const callback = vi.fn();
    callApp.goPage({ params: { type: '15.2', topic_id: 7 } }, callback);
    vi.advanceTimersByTime(9);
    expect(navigate).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(navigate.mock.calls.map((c) => c[0].split('?')[0])).toEqual([DEEP_LINK_BASE, NOTICE]);
    expect(navigate.mock.calls[1][0]).toBe(`${NOTICE}?type=15.2&topic_id=7`);
    expect(callback).not.toHaveBeenCalled();
  });

  it('elsewhere points the frame at the link and calls back at once, before any timer', () => {
    const { callApp, dom, navigate } = launcher(UA.desktopChrome);
    const callback = vi.fn();
    callApp.goPage({ params: { type: '2.6', p_id: '8' } }, callback);
    expect(dom.frame).toHaveBeenCalledOnce();
    expect(readDeepLink(dom.frame.mock.calls[0][0])).toMatchObject({ type: '2.6', p_id: '8' });
    expect(callback).toHaveBeenCalledOnce();
    vi.runAllTimers();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('taps a hidden link on iOS 9 Safari after 10 ms', () => {
    const { callApp, dom } = launcher(iphone932Safari);
    callApp.goPage({ params: { type: '2.6' } });
    expect(dom.click).not.toHaveBeenCalled();
    vi.advanceTimersByTime(10);
    expect(dom.click).toHaveBeenCalledOnce();
  });

  it.each([
    ['iOS 9 Safari', iphone932Safari, 'click', 10],
    ['the app', APP_UA.plovikAndroidOld, 'navigate', 10],
    ['an old Samsung', samsungWebView44, 'navigate', 10],
    ['Chrome on an Android phone', UA.androidChrome, 'navigate', 10],
    ['an iPhone web view', UA.iphoneWebView, 'navigate', 10],
    ['an Android web view', UA.androidWebView, 'frame', 0],
  ])('on %s hands the same deep link over by %s after %i ms', (_name, ua, how, wait) => {
    const { callApp, navigate, dom } = launcher(ua);
    callApp.goPage({ params: { type: '1.3', p_id: 'a&b' } });
    const by = { click: dom.click, navigate, frame: dom.frame }[how]!;
    if (wait) {
      vi.advanceTimersByTime(wait - 1);
      expect(by).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
    }
    const link = `${DEEP_LINK_BASE}?params=${encodeURIComponent(
      encodeURIComponent(JSON.stringify({ type: '1.3', p_id: 'a&b', from: 'h5', href: START })),
    )}`;
    expect(by.mock.calls).toEqual([[link]]);
    vi.runAllTimers();
    const all = [dom.click, navigate, dom.frame].flatMap((fn) => fn.mock.calls);
    expect(all).toEqual([[link]]);
  });

  it.each([
    ['no options', undefined, { from: 'h5', href: START }],
    ['no params', {}, { from: 'h5', href: START }],
    ['params that are no map', { params: 'type=2.6' }, { from: 'h5', href: START }],
    [
      "the caller's from and href",
      { params: { from: 'x', href: 'y', p_id: 1 } },
      { from: 'h5', href: START, p_id: 1 },
    ],
  ])('sends only the defaults over %s', (_name, options, sent) => {
    const { callApp, navigate } = launcher(APP_UA.plovikIOS);
    callApp.goPage(options as never);
    vi.runAllTimers();
    expect(JSON.stringify(readDeepLink(navigate.mock.calls[0][0]))).toBe(JSON.stringify(sent));
  });

  it("writes from and href into the caller's params", () => {
    const { callApp } = launcher(APP_UA.plovikIOS);
    const options = { params: { type: '2.6' } };
    callApp.goPage(options);
    expect(options.params).toEqual({ type: '2.6', from: 'h5', href: START });
  });

  it.each([
    ['the URL object refuses', 'plvjumpnative:open', UA.desktopChrome, 'Wrong uri scheme.'],
    ['the URL object refuses, in WeChat', 'plvjumpnative://a/open?x?y', UA.wechatIOS, 'Wrong uri scheme.'],
    ['carries params that are a list', `${DEEP_LINK_BASE}?params=%5B1%5D`, APP_UA.plovikIOS, /JSON object/],
    ['carries params that are no JSON', `${DEEP_LINK_BASE}?params=%7Bk`, UA.wechatAndroid, /JSON/],
    ['carries params that are a number', `${DEEP_LINK_BASE}?params=7`, UA.desktopChrome, /JSON object/],
    ['would run script in the frame', 'javascript://%0aalert(1)', UA.desktopChrome, /script/],
    ['would run script by the link tap', 'JavaScript://%0aalert(1)', iphone932Safari, /script/],
  ])('stops at a base address that %s, before any hand-over or notice page', (_name, url, ua, why) => {
    const reports = captureReports();
    const { callApp, navigate, dom } = launcher(ua);
    const callback = vi.fn();
    expect(() => callApp.goPage({ url, params: { type: '2.6' } }, callback)).not.toThrow();
    vi.runAllTimers();
    expect(navigate).not.toHaveBeenCalled();
    expect(dom.frame).not.toHaveBeenCalled();
    expect(dom.click).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
    expect(reports.map((r) => r.area)).toEqual(['linking']);
    expect((reports[0].error as Error).message).toMatch(why);
  });

  it("reports a callback that throws instead of throwing into the page's tap", () => {
    const reports = captureReports();
    const { callApp } = launcher(UA.desktopChrome);
    expect(() =>
      callApp.goPage({}, () => {
        throw new Error('page');
      }),
    ).not.toThrow();
    expect(reports).toHaveLength(1);
  });
});

describe('download', () => {
  it.each([
    [
      'no arguments',
      [],
      `${DOWNLOAD}?from=h5&href=${encodeURIComponent(NOW)}&type=iPhone_9.3.2&ch=lib_sdk_call_app_auto_jump`,
    ],
    [
      "the caller's from, type and ch",
      [{ params: { from: 'ad', type: 'x', ch: 'c1', extra: 'a b' } }],
      `${DOWNLOAD}?from=ad&href=${encodeURIComponent(NOW)}&type=x&ch=c1&extra=a%20b`,
    ],
    [
      'an address of its own',
      ['https://dl.plovik.example/get?k=1', { params: { n: 2 } }],
      `https://dl.plovik.example/get?k=1&from=h5&href=${encodeURIComponent(NOW)}&n=2&type=iPhone_9.3.2&ch=lib_sdk_call_app_auto_jump`,
    ],
  ])('with %s', (_name, args, address) => {
    const { callApp, navigate } = launcher(iphone932Safari);
    (callApp.download as (...a: unknown[]) => void)(...args);
    expect(navigate.mock.calls).toEqual([[address]]);
  });
});

describe('setLocation', () => {
  it.each(['javascript:alert(1)', ' JavaScript://%0aalert(1)', 'data:text/html,<script>', 'vbscript:x'])(
    'refuses the script address %j',
    (address) => {
      const reports = captureReports();
      const { callApp, navigate } = launcher(UA.desktopChrome);
      callApp.setLocation(address);
      expect(navigate).not.toHaveBeenCalled();
      expect(reports).toHaveLength(1);
    },
  );

  it('is the one step both operations send the page away through', () => {
    const { callApp, navigate } = launcher(UA.wechatIOS);
    const own = vi.fn();
    callApp.setLocation = own;
    callApp.goPage({ params: { type: '2.6' } });
    callApp.download();
    vi.runAllTimers();
    expect(own).toHaveBeenCalledTimes(3);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('hand-over in the document', () => {
  it('makes one hidden frame on first use and moves it after', () => {
    const dom = launchDom();
    dom.frame('plvjumpnative://com.kavra.plovik/open?params=1');
    dom.frame('plvjumpnative://com.kavra.plovik/open?params=2');
    const frames = document.querySelectorAll('iframe');
    expect(frames).toHaveLength(1);
    const frame = frames[0];
    expect(frame.id).toMatch(/^callapp_iframe_\d+$/);
    expect(frame.getAttribute('style')).toBe('display: none;border:0;width:0;height:0;');
    expect(frame.getAttribute('src')).toBe('plvjumpnative://com.kavra.plovik/open?params=2');
    expect(document.body.lastElementChild).toBe(frame);
    frame.remove();
  });

  it('taps a hidden link with a click that neither bubbles nor can be cancelled', () => {
    const seen = vi.fn();
    document.body.addEventListener('click', seen);
    const stop = (e: Event) => {
      e.preventDefault();
      expect([e.bubbles, e.cancelable, e.defaultPrevented]).toEqual([false, false, false]);
    };
    document.addEventListener('click', stop, true);
    launchDom().click('plvjumpnative://com.kavra.plovik/open?params=1');
    document.removeEventListener('click', stop, true);
    document.body.removeEventListener('click', seen);
    const a = document.body.lastElementChild as HTMLAnchorElement;
    expect(a.getAttribute('href')).toBe('plvjumpnative://com.kavra.plovik/open?params=1');
    expect(a.style.display).toBe('none');
    expect(seen).not.toHaveBeenCalled();
    a.remove();
  });
});
