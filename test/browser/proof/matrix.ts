// The fault matrix: per screen of the manifest, what the reader sees when the host or a server
// misbehaves. The browser suite runs every cell; docs/fault-matrix.md is written from this table.
import { expect, type Page } from '@playwright/test';
import { UA as AGENTS } from '../../fixtures/user-agents.mjs';
import { UA } from '../host';

/** Where a screen opens: the app on either platform, or the web places a shared link reaches. */
export const HOSTS = {
  android: UA.android,
  ios: UA.ios,
  wechat: AGENTS.wechatIOS,
  browser: AGENTS.iphoneSafari,
  qq: AGENTS.qqAppIOS,
} as const;
/**
 * Derived from the keys of HOSTS, so a host added there is accepted in a screen's `hosts` list at
 * once, and a misspelt one does not compile.
 */
export type HostName = keyof typeof HOSTS;
/**
 * The fallback of hostsOf() for a screen that names no hosts of its own, which is why the web
 * places are left out here.
 */
export const APP_HOSTS: HostName[] = ['android', 'ios'];

/**
 * The columns of the matrix. The keys make up the Fault type and the words describe each fault. A
 * new key also has to go into HOST_FAULTS or SERVER_FAULTS if it belongs to either, because
 * group() takes whatever is in neither list for a module fault. The compiler does not notice such
 * an omission.
 */
export const FAULTS = {
  late: 'the host answers 1.5 s late',
  twice: 'the host answers every request twice',
  outOfOrder: 'the host answers in the reverse order',
  never: 'the host never answers',
  garbage: 'the host answers cut-short JSON text',
  wrongTypes: 'the host answers with wrongly typed members',
  serverFail: 'every server of the screen fails (HTTP 500)',
  serverHang: 'every server of the screen hangs',
  serverGarbage: 'every server of the screen answers a proxy’s HTML page',
  moduleMissing: 'a named module fails to load (404)',
} as const;
export type Fault = keyof typeof FAULTS;
/**
 * Membership decides the group: group() looks here first, and applies() then lets `without.host`
 * rule out all of these together.
 */
export const HOST_FAULTS: Fault[] = ['late', 'twice', 'outOfOrder', 'never', 'garbage', 'wrongTypes'];
/**
 * These need a screen with `servers` set; without it applies() says no to each of them.
 */
export const SERVER_FAULTS: Fault[] = ['serverFail', 'serverHang', 'serverGarbage'];

/**
 * One cell of the matrix. Only `sees` is required; a cell without `check` states its result in
 * words alone, as `serverHang` of the webcast pages does.
 */
export interface Outcome {
  /** What the reader sees, for the documentation. */
  sees: string;
  /** Checks that the reader sees it. */
  check?: (page: Page) => Promise<void>;
  /** Reports that must reach the funnel, each exactly once, as `area: message` patterns; no other may. */
  reports?: RegExp[];
  /** What those reports tell, in words, for the documentation. */
  told?: string;
  /** Why the row cannot pass yet, while what it needs is built elsewhere. */
  fixme?: string;
}

/**
 * One row of the matrix. The type does not tie its members together: whether a fault concerns the
 * screen is worked out by applies() from `without`, `servers` and `module`, and never from
 * `faults`.
 */
export interface Screen {
  /**
   * Equal to the `screen=` value of `url` wherever the address carries one, so the two have to be
   * changed together.
   */
  id: string;
  /** The address, composed with the fixture and without the playground's hook. */
  url: string;
  userAgent: string;
  /** The hosts it opens under; the app's two when not given. */
  hosts?: HostName[];
  /** The screen has started: its content is there. */
  ready: (page: Page) => Promise<void>;
  /** What stays on show whatever goes wrong. */
  whole: (page: Page) => Promise<void>;
  /** Requests the start sends exactly once, as `name` or `name param-json`. */
  once: string[];
  /** A tap that sends a request, for a screen whose start asks the host nothing. */
  act?: (page: Page) => Promise<void>;
  /** Something the reader sets before the fault lands, and its check afterwards. */
  keep?: { set: (page: Page) => Promise<void>; kept: (page: Page) => Promise<void> };
  /** The addresses of the outside servers the screen talks to. */
  servers?: RegExp;
  /** A named module the screen needs, by its folder under www/dist/mod/. */
  module?: string;
  /** Page settings of the test's own, defined before the page's scripts run. */
  settings?: Record<string, unknown>;
  /** Host answer fixtures: request name → named answers. */
  answers?: string;
  /** Why a fault does not apply, per group, for a screen without it. */
  without?: Partial<Record<'host' | 'server' | 'module', string>>;
  /**
   * Partial, because a fault may apply and still have no outcome of its own here. askDetail shows
   * it: nothing rules out its host faults, yet only `moduleMissing` is written down.
   */
  faults: Partial<Record<Fault, Outcome>>;
}

/**
 * Takes the first match because a selector may fit several elements, as 'h1, .view-title' can, and
 * a visibility check on more than one element is an error in Playwright.
 */
const text = (page: Page, selector: string) => expect(page.locator(selector).first()).toBeVisible();

/**
 * Zero-based place of the first item carrying `active`, or -1 when none does: with the second of
 * three tabs chosen it gives 1. It reads the page once and does not wait, so a caller that may
 * come too early has to poll it.
 */
const activeTab = (page: Page, nav: string) =>
  page.locator(`${nav} .item`).evaluateAll((els) => els.findIndex((e) => e.classList.contains('active')));

/**
 * A string given to toHaveText must match the whole text, not a part of it. The `twice` cell rests
 * on this: a count added up from two answers, 76 instead of 38, would not pass.
 */
const chatNum = (page: Page) => expect(page.locator('#J_chat_num')).toHaveText('（38）');
/**
 * All three panes must carry the class, one after the other, so a tab whose answer was dropped
 * without its empty block fails the cell.
 */
const emptyPanes = async (page: Page) => {
  for (const pane of ['.J_t1', '.J_t2', '.J_t3']) await expect(page.locator(pane)).toHaveClass(/empty/);
};
/**
 * Reads the rendered text once, without retrying. Call it after a check that has waited for the
 * drawing; earlier it would pass on a page that has not drawn anything yet.
 */
const noNaN = async (page: Page) => expect(await page.locator('body').innerText()).not.toContain('NaN');
/**
 * `some` chooses between at least one visible comment and none in the document. The second holds
 * from the first look on a list not yet filled, so it says something only once the fault has had
 * its effect.
 */
const v1Comments = async (page: Page, some: boolean) => {
  const items = page.locator('.chat-preview .chat-item');
  if (some) await expect(items.first()).toBeVisible();
  else await expect(items).toHaveCount(0);
};
/**
 * Two checks, since the empty block and the list are separate elements: the block must show and
 * the list must be hidden, or the reader would see both or neither.
 */
const appNoComments = async (page: Page) => {
  await expect(page.locator('.chat-no')).toBeVisible();
  await expect(page.locator('.chat-list')).toHaveClass(/hide/);
};
/**
 * Looks for the element itself, so a video that is present but hidden also fails. Like every count
 * of zero here, it is met at once on an untouched page and belongs after the fault.
 */
const noVideo = (page: Page) => expect(page.locator('.video-wrap video')).toHaveCount(0);
/**
 * For the quote faults that leave no answer to draw from. `serverGarbage` of planDetail expects
 * the contrary, rows with "--" as their price, and must not use this.
 */
const noPositions = (page: Page) => expect(page.locator('#stockList .J_symbol_item')).toHaveCount(0);
/**
 * Exactly one canvas, so a second answer that draws another chart beside the first fails the
 * `twice` cell.
 */
const chartDrawn = async (page: Page) => {
  await expect(page.locator('#plan_chart canvas')).toHaveCount(1);
  // The loading block must be gone from the document; hiding it is not enough.
  await expect(page.locator('#plan_chart .chart-loading')).toHaveCount(0);
};
/**
 * The counterpart of chartDrawn, shared by the cells in which no chart comes: no answer, an
 * unusable answer, or no chart module.
 */
const chartLoading = (page: Page) => expect(page.locator('#plan_chart .chart-loading')).toBeVisible();

/**
 * `text` here is the expected message and hides the helper of the same name within this function.
 */
const pdfSays = async (page: Page, text: string, retry: boolean) => {
  // Contained rather than equal, because the retry button sits inside #status and its label counts
  // as part of the text.
  await expect(page.locator('#status')).toContainText(text);
  // Both ways are checked: with `retry` false a button that is there fails the cell.
  await expect(page.locator('#status button.retry')).toHaveCount(retry ? 1 : 0);
};

/**
 * Reasons for all three groups, so applies() answers false for every fault on a screen that takes
 * this as its `without`.
 */
const STATIC = {
  host: 'no script of ours runs: the page asks the host nothing',
  server: 'no server is asked',
  module: 'loads no named module',
};

/** The public page's servers, in the app and on the web alike: the quote server and the webcast service. */
const SECOND_SERVERS: Partial<Record<Fault, Outcome>> = {
  serverFail: {
    sees: 'the webcast item shows no video; the quotes keep the server’s text and polling goes on',
    reports: [/^viewDetailSecond: the webcast lookup failed/, /^quotes: quote load failed; polling goes on/],
    told: 'the webcast lookup failed, and the quote load failed once for the outage',
    check: noVideo,
  },
  serverHang: {
    sees: 'the quotes keep the server’s text; the article reads on',
    reports: [/^viewDetailSecond: the webcast lookup/, /^quotes: /],
    told: 'the webcast lookup and the quote load did not answer in time, each once',
  },
  serverGarbage: {
    sees: 'the webcast item shows no video; the quotes keep their last text',
    reports: [/^viewDetailSecond: the webcast lookup failed/],
    told: 'the webcast lookup failed',
    check: noVideo,
  },
};

/**
 * The rows of the matrix. The checks are put into the cells as plain values, so their constants
 * must stand above this array, while staticScreen() may stand below it because a function
 * declaration is hoisted.
 */
export const SCREENS: Screen[] = [
  {
    id: 'planRefund',
    url: '/www/client/planRefund.html?screen=planRefund&hook=0',
    userAgent: UA.android,
    // Both signs are needed: an element marked `.click-able` and an inline touch-action on the
    // body. While either is missing the wait goes on. The closing `then` drops the handle that
    // waitForFunction returns, so that the promise fits `Promise<void>`.
    ready: (page) =>
      page
        .waitForFunction(() => document.querySelector('.click-able') && document.body.style.touchAction)
        .then(() => undefined),
    // Asks less than `ready` on purpose of the fault rows: the button has to be on show even where
    // the tap module never loaded.
    whole: (page) => expect(page.locator('.J_refund')).toBeVisible(),
    once: ['toast'],
    // This tap is what sends the `toast` named in `once`; the start of the page sends nothing.
    act: (page) => page.locator('.J_refund').click(),
    module: 'tap',
    answers: 'planRefund',
    without: { server: 'asks no server' },
    faults: {
      moduleMissing: {
        sees: 'the page as the server wrote it; its taps send nothing',
        reports: [/^loader: module tap failed to load/],
        told: 'the tap module did not load',
      },
    },
  },
  {
    id: 'viewDetailV1',
    url: '/_playground/fixtures/viewDetailV1/page.html?screen=viewDetailV1&hook=0',
    userAgent: UA.android,
    ready: (page) => text(page, 'h1, .view-title'),
    whole: (page) => text(page, 'h1, .view-title'),
    once: ['registerAbility', 'getWeChat', 'viewFixHeight'],
    servers: /\/stand-in\/video-info\//,
    module: 'handlebars',
    answers: 'viewDetailV1',
    faults: {
      late: { sees: 'the comments fill once the answer comes', check: (page) => v1Comments(page, true) },
      never: {
        sees: 'the article stays readable; the comment list stays as the server wrote it',
        // The server's own markup has no `.chat-item` in the preview, so leaving it as it was
        // written amounts to a count of zero.
        check: (page) => v1Comments(page, false),
      },
      garbage: {
        sees: 'the comment list stays empty',
        reports: [/^viewDetailFirst: the comment answer cannot be read/],
        told: 'the comment answer cannot be read',
        check: (page) => v1Comments(page, false),
      },
      wrongTypes: { sees: 'the comment list stays empty', check: (page) => v1Comments(page, false) },
      serverFail: {
        sees: 'the audio bar is hidden; the article reads on',
        reports: [/^player: the video service did not load/],
        told: 'the video service did not load',
      },
      serverHang: {
        sees: 'the audio bar waits; the article reads on',
        reports: [/^player: the video service/],
        told: 'the video service did not answer in time',
      },
      serverGarbage: {
        sees: 'the audio bar is hidden; the host hears the player’s error',
        reports: [/^player: the video service answered without calling back/],
        told: 'the video service answered without calling back',
      },
      moduleMissing: {
        sees: 'the article stays readable; no comment is drawn',
        reports: [/^loader: module handlebars\.runtime failed to load/],
        told: 'the template module did not load',
      },
    },
  },
  {
    id: 'planDetail',
    url: '/www/client/planDetail.html?screen=planDetail&hook=0',
    userAgent: UA.android,
    ready: (page) => expect(page.locator('#J_weChat_nav .item').first()).toBeVisible(),
    // The exact count catches a tab bar drawn twice as well as one that lost a tab; `ready` is
    // content with the first tab.
    whole: (page) => expect(page.locator('#J_weChat_nav .item')).toHaveCount(3),
    once: [
      'getWeChat {"num":2,"type":1}',
      'getWeChat {"num":2,"type":2}',
      'getWeChat {"num":2,"type":3}',
      'registerAbility',
    ],
    keep: {
      // Tapped before the fault lands, so that an answer arriving afterwards meets a page the
      // reader has already changed.
      set: (page) => page.locator('[data-event="historyYJ"]').click(),
      // The block hidden by that tap must still be hidden: filling in the comments may not reset
      // the reader's choice.
      kept: (page) => expect(page.locator('.J_wqyj').first()).toHaveClass(/hide/),
    },
    servers: /\/stand-in\/quotes\/hq\?/,
    module: 'mod-slider',
    answers: 'planDetail',
    faults: {
      late: { sees: 'the comment tabs fill: 全部说说（38）', check: chatNum },
      twice: { sees: 'the comment tabs fill once: 全部说说（38）', check: chatNum },
      outOfOrder: { sees: 'each tab gets its own comments: 全部说说（38）', check: chatNum },
      never: {
        sees: 'the comment panes keep the server’s 加载中…; the prices go on moving',
        // Matches a part of the text, so the dots after it do not matter. The first pane stands
        // for all three.
        check: (page) => expect(page.locator('.J_t1')).toContainText('加载中'),
      },
      garbage: {
        sees: 'every comment pane shows its empty block',
        reports: [1, 2, 3].map(
          (type) => new RegExp(`^planDetail: getWeChat ${type}: the answer cannot be read`),
        ),
        told: 'each of the three comment answers cannot be read, once per tab',
        check: emptyPanes,
      },
      wrongTypes: { sees: 'every comment pane shows its empty block', check: emptyPanes },
      serverFail: {
        sees: 'the positions table stays empty; the comments and buttons work',
        reports: [/^planDetail: quote load failed/],
        told: 'the quote load failed, once for the outage',
        check: noPositions,
      },
      serverHang: {
        sees: 'no position is drawn while the quote server holds the answer',
        reports: [/^planDetail: quote/],
        told: 'the quote server did not answer in time, once',
        check: noPositions,
      },
      serverGarbage: {
        sees: 'the positions are drawn with every price "--", never NaN',
        reports: [/^planDetail: quote/],
        told: 'the quote answer cannot be read, once',
        // The order matters: the first two checks wait for the rows and their prices, and only
        // then is the single reading of noNaN() meaningful.
        check: async (page) => {
          await expect(page.locator('#stockList .J_symbol_item').first()).toBeVisible();
          // Looks at the first row only; noNaN() below covers the rest of the visible page.
          await expect(page.locator('#stockList .J_symbol_item .J_price').first()).toHaveText('--');
          await noNaN(page);
        },
      },
      moduleMissing: {
        sees: 'the server’s markup stays as it is: the comment panes say 加载中…',
        reports: [/^loader: module mod-slider failed to load/],
        told: 'the slider module did not load',
        check: (page) => expect(page.locator('.J_t1')).toContainText('加载中'),
      },
    },
  },
  {
    id: 'askDetail',
    url: '/www/client/askDetail.html?screen=askDetail&hook=0',
    userAgent: UA.android,
    // Exactly one active tab: the wait goes on while none is marked, and also while two are.
    ready: (page) => expect(page.locator('#J_ask_nav .item.active')).toHaveCount(1),
    whole: (page) => expect(page.locator('#J_ask_nav .item')).toHaveCount(3),
    once: ['payOrder'],
    // the second answer's locked box, on show once the reader has chosen its tab
    act: async (page) => {
      // nth() counts from zero, so this is the second box, matching the tab that `keep.set`
      // chooses.
      const box = page.locator('.J_unlock').nth(1);
      // Searched within the box, because other boxes may hold buttons with the same data-event. A
      // click waits until its target is visible, so the tab has to be chosen first.
      await box.locator('[data-event="unlock"]').click();
      await box.locator('[data-event="payOrder"]').click();
    },
    keep: {
      set: (page) => page.locator('#J_ask_nav .item').nth(1).click(),
      // Polled because activeTab() reads only once; 1 is the zero-based place of the second tab.
      kept: async (page) => expect.poll(() => activeTab(page, '#J_ask_nav')).toBe(1),
    },
    module: 'mod-util',
    answers: 'askDetail',
    without: { server: 'asks no server' },
    faults: {
      moduleMissing: {
        sees: 'the answers stay as the server wrote them; no tab or payment tap works',
        reports: [/^loader: module util failed to load/],
        told: 'the utility module did not load',
      },
    },
  },
  {
    id: 'planChart',
    url: '/www/client/planDetailExt.html?screen=planChart&hook=0',
    userAgent: UA.android,
    // The container alone, not the canvas: in the `never` and `garbage` cells no chart is ever
    // drawn, and the screen must still count as started.
    ready: (page) => text(page, '#plan_chart'),
    whole: (page) => text(page, '#plan_chart'),
    once: ['PlanStats'],
    module: 'chart-line',
    answers: 'planChart',
    without: { server: 'asks no server' },
    faults: {
      late: { sees: 'the chart is drawn once the answer comes', check: chartDrawn },
      twice: { sees: 'the chart is drawn once', check: chartDrawn },
      outOfOrder: { sees: 'the chart is drawn', check: chartDrawn },
      never: { sees: 'the server’s 收益走势加载中… stays', check: chartLoading },
      garbage: {
        sees: 'the server’s 收益走势加载中… stays',
        reports: [/^planChart: PlanStats failed; the chart is not drawn/],
        told: 'the plan statistics failed and the chart is not drawn',
        check: chartLoading,
      },
      wrongTypes: {
        sees: 'the server’s 收益走势加载中… stays',
        reports: [/^planChart: PlanStats failed; the chart is not drawn/],
        told: 'the plan statistics failed and the chart is not drawn',
        check: chartLoading,
      },
      moduleMissing: {
        sees: 'the server’s 收益走势加载中… stays; the figures above it read on',
        reports: [/^loader: module chartLine failed to load/],
        told: 'the chart module did not load',
        check: chartLoading,
      },
    },
  },
  {
    id: 'viewDetailApp',
    url: '/www/client/viewDetail.html?screen=viewDetailApp&hook=0',
    userAgent: UA.android,
    ready: (page) => text(page, '.view-content'),
    whole: (page) => text(page, '.view-content'),
    once: ['viewpointDetail', 'registerAbility', 'getWeChat', 'share'],
    servers: /\/stand-in\/quotes\/|\/webcast\//,
    answers: 'viewDetailApp',
    without: { module: 'the second generation loads no named module' },
    faults: {
      never: {
        sees: 'the comment preview stays as the server wrote it: 还没有评论，快来抢沙发',
        check: appNoComments,
      },
      garbage: {
        sees: 'the comment preview shows its empty block: 还没有评论，快来抢沙发',
        reports: [/^viewDetailSecond: the comment answer cannot be read/],
        told: 'the comment answer cannot be read',
        check: appNoComments,
      },
      ...SECOND_SERVERS,
    },
  },
  {
    id: 'viewDetailWeb',
    url: '/www/viewDetail.html?screen=viewDetailWeb&hook=0',
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1',
    hosts: ['wechat', 'browser', 'qq'],
    ready: (page) => text(page, '.view-content'),
    whole: (page) => text(page, '.view-content'),
    once: [],
    servers: /\/stand-in\/quotes\/|\/webcast\//,
    without: {
      host: 'on the web no host hears the page',
      module: 'the second generation loads no named module',
    },
    faults: {
      ...SECOND_SERVERS,
    },
  },
  {
    id: 'pdfViewer',
    url: '/pdf-website/viewer.html?file=/_playground/fixtures/pdfViewer/sample.pdf',
    userAgent: UA.android,
    ready: (page) => text(page, 'body'),
    // Only the viewer's page itself has to stay. What became of the document is told by pdfSays()
    // in each cell.
    whole: (page) => text(page, 'body'),
    once: [],
    servers: /^[^?]*\/sample\.pdf/,
    // a document that does not come is given up on well inside the row's time
    settings: { pdfTimeoutMs: 1500 },
    without: { host: 'the viewer asks the host nothing' },
    faults: {
      serverFail: {
        sees: 'the viewer says 服务器返回了异常的结果，请稍后再试。 with a 重试 button',
        reports: [/^pdf-viewer: the document cannot be opened/],
        told: 'the document cannot be opened',
        check: (page) => pdfSays(page, '服务器返回了异常的结果，请稍后再试。', true),
      },
      serverHang: {
        sees: 'the viewer says 文件加载超时，请检查网络后重试。 with a 重试 button',
        reports: [/^pdf-viewer: the document cannot be opened/],
        told: 'the document cannot be opened: it did not come in time',
        check: (page) => pdfSays(page, '文件加载超时，请检查网络后重试。', true),
      },
      serverGarbage: {
        sees: 'the viewer says 这不是有效的 PDF 文件，或者文件已损坏。 and offers no retry',
        reports: [/^pdf-viewer: the document cannot be opened/],
        told: 'the document cannot be opened',
        // The one cell that passes false: loading the same broken file again would not help the
        // reader, so a retry button here is a failure.
        check: (page) => pdfSays(page, '这不是有效的 PDF 文件，或者文件已损坏。', false),
      },
    },
  },
  { ...staticScreen('askDetailOld', '/www/askDetail.html?screen=askDetailOld&hook=0') },
  { ...staticScreen('planerDetail', '/www/planerDetail.html') },
  { ...staticScreen('tradeRules', '/trade_rules.html') },
  { ...staticScreen('lotteryRule', '/www/lotteryRule.html') },
];

/**
 * A row for a page that no fault can touch: `without` covers every group and `faults` is empty. It
 * builds a new object on each call, but all of them share STATIC.
 */
function staticScreen(id: string, url: string): Screen {
  return {
    id,
    url,
    userAgent: UA.android,
    // a shell without its server's markup shows an empty body
    ready: (page) => expect(page.locator('body')).toBeAttached(),
    whole: (page) => expect(page.locator('body')).toBeAttached(),
    once: [],
    without: STATIC,
    faults: {},
  };
}

/**
 * Sorts by the two lists, and what is in neither is a module fault: 'late' gives 'host',
 * 'serverHang' gives 'server', and 'moduleMissing' falls through to 'module'.
 */
export function group(fault: Fault): 'host' | 'server' | 'module' {
  return HOST_FAULTS.includes(fault) ? 'host' : SERVER_FAULTS.includes(fault) ? 'server' : 'module';
}

/** Whether the screen has what the fault needs. */
export function applies(screen: Screen, fault: Fault): boolean {
  const g = group(fault);
  // A written reason wins over everything below, even on a screen that has `servers` or `module`
  // set.
  if (screen.without?.[g]) return false;
  // For pdfViewer 'serverFail' gets here and gives true. Its 'late' was already turned away by
  // `without.host`, and 'moduleMissing' ends in false on the next line because the row names no
  // module.
  if (g === 'server') return !!screen.servers;
  if (g === 'module') return !!screen.module;
  // Only host faults are left, and they need nothing from the row: each screen is taken to have a
  // host unless `without.host` says otherwise.
  return true;
}

/**
 * Only a missing list falls back: planDetail gets android and ios, viewDetailWeb its three web
 * places, and an empty list would stay empty.
 */
export const hostsOf = (screen: Screen): HostName[] => screen.hosts ?? APP_HOSTS;
