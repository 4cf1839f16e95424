/*
 * Runs the whole page start-up against a small DOM with a fake library and bridge, then reads the
 * result from the reports, the messages sent and the page itself. Globals go onto `window` before
 * the call, because `startViewDetail` takes no arguments and reads them as it runs. Reports arrive
 * as window events and are kept in order, so the expected lists also pin the order of the start-up
 * steps. The tests share one window, so markup, listener and globals are reset around each of
 * them.
 */
import { ERROR_EVENT, type Report } from '../../report';
import { startViewDetail } from './page';

type Win = Record<string, unknown>;
const w = window as unknown as Win;
/**
 * Deleted after each test: what the tests set, and what the page itself writes (`shareObj`,
 * `reloadWeChat`). A test that sets another global must add it here, or later tests would no
 * longer see it as missing.
 */
const GLOBALS = [
  'Util',
  'PlvBridge',
  'shareObj',
  'reloadWeChat',
  'p_time',
  'symbol_list',
  'content',
  'viewType',
];

let reports: Report[];
/**
 * Looks up `reports` when an event comes, so it fills the array of the current test. It needs a
 * name because removing the listener takes the same function.
 */
const hear = (e: Event) => reports.push((e as CustomEvent<Report>).detail);

/**
 * `isPlovik` puts the page inside the app, where it takes its bridge from `PlvBridge`. Overrides
 * replace whole entries, so one for `dataApi` must bring both functions.
 */
function fakeUtil(overrides: Record<string, unknown> = {}) {
  return {
    kavraApp: { isPlovik: true, version: '3.6.1' },
    thirdApp: false,
    timeFormat: () => '09:12',
    loadJS: vi.fn(),
    dataApi: { delegateEvents: vi.fn(), autoInit: vi.fn() },
    ...overrides,
  };
}

function fakeBridge() {
  const sent: { name: string; param: unknown }[] = [];
  return { sent, callByJS: (req: { name: string; param: unknown }) => sent.push(req) };
}

beforeEach(() => {
  reports = [];
  window.addEventListener(ERROR_EVENT, hear);
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // `.view-content` must exist or the page does not start, and `.p_time` must exist or
  // `timeFormat` is not called. With no `#videoUrl` the webcast step returns before any fetch.
  document.body.innerHTML =
    '<div class="container hide"><h1 id="title" value="分享">标题</h1><div class="p_time"></div>' +
    '<div class="art-cont"><div class="view-content"></div></div></div>';
});
afterEach(() => {
  window.removeEventListener(ERROR_EVENT, hear);
  // The description sits in the head, which resetting the body's markup does not touch.
  document.head.querySelector('meta[name="description"]')?.remove();
  for (const name of GLOBALS) delete w[name];
});

describe('the page start-up', () => {
  it('without the library reports it and leaves the page as the server wrote it', () => {
    startViewDetail();
    expect(reports.map((r) => r.message)).toEqual([
      'the library (Util) is missing; the page stays as the server wrote it',
    ]);
    expect(document.querySelector('.container')!.classList.contains('hide')).toBe(true);
  });

  it('sends empty text for page globals the server left out, names them once, and cuts the summary whole', () => {
    const bridge = fakeBridge();
    Object.assign(w, { Util: fakeUtil(), PlvBridge: bridge, p_time: '2024-05-06 09:12:30', symbol_list: '' });
    // After trimming, the 49 characters fill units 1 to 49 and the emoji takes 50 and 51. A cut at
    // 50 would halve it, so the summary ends at 49.
    document.querySelector('.view-content')!.textContent = `  ${'观'.repeat(49)}😀后文  `;
    startViewDetail();
    const detail = bridge.sent.find((m) => m.name === 'viewpointDetail')!.param as Record<string, unknown>;
    expect(detail.summary).toBe('观'.repeat(49));
    expect([detail.p_time, detail.v_id, detail.package_info, detail.type, detail.circle_id]).toEqual([
      '2024-05-06 09:12:30',
      '',
      '',
      '',
      '',
    ]);
    // The share data step runs before the viewpoint record, so `content` is reported first.
    // `p_time` is set and therefore not among the missing names.
    expect(reports.map((r) => r.message)).toEqual([
      'the server defined no content; the share has no description',
      'the server defined no pkg_id, package_info, v_id, v_title, v_click, p_image, p_name, p_company, is_attention, viewType, circle_id; the host gets empty text',
    ]);
    expect(bridge.sent.map((m) => m.name)).toEqual(['viewpointDetail', 'registerAbility', 'share']);
  });

  it('goes on past a step that fails, and inside the app without the bridge sends nothing', () => {
    const util = fakeUtil({
      timeFormat: () => {
        throw new Error('bad time');
      },
    });
    // No `PlvBridge` is set, so the viewpoint record step returns early and the missing page
    // globals are not reported.
    Object.assign(w, { Util: util, symbol_list: '' });
    startViewDetail();
    expect(reports.map((r) => r.message)).toEqual([
      'inside the app but without the bridge: nothing reaches the host',
      'the server defined no content; the share has no description',
      'start-up: publish time failed',
    ]);
    // The reveal step comes after the failed publish time, so a visible container shows that the
    // failure stayed inside its own step.
    expect(document.querySelector('.container')!.classList.contains('hide')).toBe(false);
    expect(util.dataApi.delegateEvents).toHaveBeenCalledTimes(1);
    expect(util.dataApi.autoInit).toHaveBeenCalledTimes(1);
    expect((w.reloadWeChat as () => boolean)()).toBe(true);
    expect(Object.keys(w.shareObj as object)).toEqual(['timeLine', 'QQ', 'appMessage']);
  });

  it.each([
    [
      'symbol_list undefined, content a number',
      { content: 42 },
      '42',
      ['the server defined no symbol_list; the page shows no quotes'],
    ],
    [
      'symbol_list a number, content a record',
      { symbol_list: 600100, content: { text: 'x' } },
      '',
      [
        'content is no text; the share has no description',
        'symbol_list is no text; the page shows no quotes',
      ],
    ],
    [
      'content with markup',
      { symbol_list: '', content: '<img src=x onerror=alert(1)>' },
      '<img src=x onerror=alert(1)>',
      [],
    ],
  ])('starts whole with %s: no quotes, the description as text', (_, globals, desc, reported) => {
    const bridge = fakeBridge();
    const util = fakeUtil();
    Object.assign(w, { Util: util, PlvBridge: bridge, ...globals });
    document.body.insertAdjacentHTML('beforeend', '<ul class="stock-list"></ul>');
    startViewDetail();
    const shareObj = w.shareObj as Record<string, { desc: string }>;
    expect(shareObj.QQ.desc).toBe(desc);
    const meta = document.querySelector('meta[name="description"]');
    expect(meta?.getAttribute('content') ?? '').toBe(desc);
    expect(document.head.querySelector('img')).toBeNull();
    // These cases leave the viewpoint globals unset, which adds one long report to each. It starts
    // with `pkg_id`, the first name read, and is left out here.
    expect(
      reports.map((r) => r.message).filter((m) => !m.startsWith('the server defined no pkg_id')),
    ).toEqual(reported);
    expect(util.loadJS).not.toHaveBeenCalled();
    expect(bridge.sent.map((m) => m.name)).toEqual(['viewpointDetail', 'registerAbility', 'share']);
    expect(document.querySelector('.container')!.classList.contains('hide')).toBe(false);
  });
});
