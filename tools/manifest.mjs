// The screen manifest: every screen the package carries, its shell, each script and style sheet it
// loads (the named modules included) and its budget. `npm run size`, `npm run bench`, the
// playground gallery and the shell test all read this one table. Paths are relative to build/.
import { posix } from 'node:path';
import { modulePath, startMark } from './modules.mjs';

const KB = 1024;

/** The start-up script and the modules every first-generation screen's start-up asks for. */
const FIRST_START = ['www/dist/js/lib.js', modulePath('dom'), modulePath('tap'), modulePath('util')];

/**
 * Each screen:
 * - `id`: its name, and the folder of its fixtures under playground/fixtures/ when it has one;
 * - `shell`: the page the host opens (null for a screen the server's own page carries);
 * - `scripts`, `styles`: what the screen loads before it is whole;
 * - `budget`: gzipped bytes of all its scripts (null for a page that loads no script of ours): a
 *   little above what the screen weighs, so that a screen that grows says so and why;
 * - `built`: false while its page script does not exist yet; `why` says what it waits for;
 * - `mark` (built screens with a start-up of ours): the performance mark of its last initialiser;
 * - `onDemand` (optional): scripts loaded later and only on some hosts, measured but outside the budget.
 */
export const SCREENS = [
  {
    id: 'planRefund',
    title: '退款页',
    shell: 'www/client/planRefund.html',
    generation: 1,
    scripts: FIRST_START,
    styles: ['www/dist/css/style.css', 'www/dist/css/plan-refund.css'],
    budget: 14 * KB,
    built: true,
    mark: startMark('globalActions'),
  },
  {
    id: 'viewDetailV1',
    title: '观点详情（第一代）',
    shell: null,
    generation: 1,
    scripts: [...FIRST_START, 'www/dist/js/viewDetail.js', modulePath('handlebars.runtime')],
    styles: ['www/dist/css/style.css', 'www/dist/css/viewDetail.css'],
    budget: 28.5 * KB,
    // the player and its audio part load only for a viewpoint with audio; the full template
    // compiler only for a server template other than the ones precompiled
    onDemand: [modulePath('player'), modulePath('player.audio'), modulePath('handlebars')],
    built: true,
    mark: startMark('viewDetailFirst'),
  },
  {
    id: 'planDetail',
    title: '计划详情',
    shell: 'www/client/planDetail.html',
    generation: 1,
    scripts: [
      ...FIRST_START,
      'www/dist/js/planDetail.js',
      modulePath('handlebars.runtime'),
      modulePath('mod-slider'),
    ],
    styles: ['www/dist/css/style.css', 'www/dist/css/planDetail.css'],
    budget: 34.5 * KB,
    // the full template compiler only for a server template other than the ones precompiled
    onDemand: [modulePath('handlebars')],
    built: true,
    mark: startMark('planDetail'),
  },
  {
    id: 'askDetail',
    title: '问答详情',
    shell: 'www/client/askDetail.html',
    generation: 1,
    // the page script draws nothing, so the screen loads no template engine
    scripts: [...FIRST_START, 'www/dist/js/askDetail.js'],
    styles: ['www/dist/css/style.css', 'www/dist/css/askDetail.css'],
    budget: 17 * KB,
    built: true,
    mark: startMark('askDetail'),
  },
  {
    id: 'planChart',
    title: '计划收益走势',
    shell: 'www/client/planDetailExt.html',
    generation: 1,
    scripts: [...FIRST_START, 'www/dist/js/planChart.js', modulePath('chartLine')],
    styles: ['www/dist/css/style.css', 'www/dist/css/plan-more.css'],
    // the chart is drawn by our own canvas renderer, in the factory's file
    budget: 21.5 * KB,
    built: true,
    mark: startMark('planChart'),
  },
  {
    id: 'viewDetailApp',
    title: '观点详情页（应用内）',
    shell: 'www/client/viewDetail.html',
    generation: 2,
    scripts: [
      'www/dist_v3/lib/PlvBridge.js',
      'www/dist_v3/js/vendor.bound.js',
      'www/dist_v3/js/viewDetail.bound.js',
    ],
    styles: ['www/dist_v3/css/commons.css', 'www/dist_v3/css/vendor.css', 'www/dist_v3/css/viewDetail.css'],
    budget: 22 * KB,
    built: true,
    mark: startMark('viewDetailSecond'),
  },
  {
    id: 'viewDetailWeb',
    title: '观点详情页（网页）',
    shell: 'www/viewDetail.html',
    generation: 2,
    scripts: [
      'www/dist_v3/js/commons.bound.js',
      'www/dist_v3/js/vendor.bound.js',
      'www/dist_v3/js/viewDetail.bound.js',
    ],
    styles: ['www/dist_v3/css/commons.css', 'www/dist_v3/css/vendor.css', 'www/dist_v3/css/viewDetail.css'],
    // all its scripts before WeChat: the WeChat part loads only inside WeChat. The start module
    // carries the parts only the web uses (the open-app dialog, the site API client, sharing) and
    // takes the library's modules once the library has run, so the page carries one copy of each
    budget: 23.5 * KB,
    onDemand: ['www/dist_v3/js/weixinSDK.bound.js'],
    built: true,
    mark: startMark('viewDetailSecond'),
  },
  {
    id: 'pdfViewer',
    title: 'PDF 文件预览',
    shell: 'pdf-website/viewer.html',
    generation: null,
    scripts: ['pdf-website/viewer.js', 'pdf-website/pdf.worker.js'],
    styles: ['pdf-website/viewer.css'],
    // the PDF engine (legacy build, for older web views), its viewer components and its worker,
    // nearly all of the page's 590 KB: a page of its own, loaded only to show a document, shipped in
    // the package rather than downloaded; the budget keeps our viewer's share on top of it in check
    budget: 590 * KB,
    built: true,
    mark: startMark('pdfFirstPage'),
  },
  {
    id: 'askDetailOld',
    title: '问答详情（旧版）',
    shell: 'www/askDetail.html',
    generation: null,
    // its loader, configuration and page script are the app's own (NOT_CARRIED)
    scripts: [],
    styles: ['www/css/reset.css', 'www/css/style-core.css', 'www/css/askDetail.css'],
    budget: null,
    built: true,
  },
  {
    id: 'planerDetail',
    title: '计划详情页（旧版）',
    shell: 'www/planerDetail.html',
    generation: null,
    scripts: [],
    styles: ['www/css/reset.css', 'www/css/style-core.css', 'www/css/planDetail.css'],
    budget: null,
    built: true,
  },
  {
    id: 'tradeRules',
    title: '模拟交易规则',
    shell: 'trade_rules.html',
    generation: null,
    scripts: [],
    styles: [],
    budget: null,
    built: true,
  },
  {
    id: 'lotteryRule',
    title: '翻牌游戏规则',
    shell: 'www/lotteryRule.html',
    generation: null,
    scripts: [],
    styles: [],
    budget: null,
    built: true,
  },
];

/**
 * Budgets of single files, in gzipped bytes; any style sheet not named has `STYLE_BUDGET`. The start-up
 * script, the stand-alone bridge and the utility module each carry the diagnostics funnel and the
 * settings checks, and the bridge its message limits and refusals: what a native developer needs to
 * see a failure costs about 1 KB in the start-up script and 0.7 KB in the others, above the first
 * budgets of 3, 1.5 and 8 KB.
 */
export const FILE_BUDGETS = {
  'www/dist/js/lib.js': 4.5 * KB,
  'www/dist_v3/lib/PlvBridge.js': 2.5 * KB,
  [modulePath('util')]: 9 * KB,
  'www/dist_v3/js/commons.bound.js': 6 * KB,
  'www/dist_v3/js/weixinSDK.bound.js': 4 * KB,
};
export const STYLE_BUDGET = 10 * KB;

/**
 * The `.min` names under which the package also carries style sheets, each a copy of the minified
 * sheet the shells link (`www/css/askDetail.min.css` is `www/css/askDetail.css`): pages the server
 * writes may link either name. `npm run size` counts each sheet once.
 */
export const STYLE_COPIES = Object.fromEntries(
  [
    'www/css/askDetail',
    'www/css/reset',
    'www/css/viewDetail',
    'www/dist/css/about-rules',
    'www/dist/css/askDetail',
    'www/dist/css/plan-more',
    'www/dist/css/plan-refund',
    'www/dist/css/viewDetail',
    'www/dist_v3/css/vendor',
    'www/dist_v3/css/viewDetail',
  ].map((sheet) => [`${sheet}.min.css`, `${sheet}.css`]),
);

/**
 * Files that shells reference but the package does not carry: the older shells load their loader,
 * configuration and page script from the app's own `APP` folder.
 */
export const NOT_CARRIED = [
  'www/APP/css/forapp.add.css',
  'www/APP/js/loader.js',
  'www/APP/js/config.js',
  'www/APP/js/askDetail.js',
  'www/APP/js/planerDetail.js',
];

/** A shell's own address for a file it references: relative to the shell, its query dropped. */
export function resolveFrom(shell, href) {
  const path = href.replace(/[?#].*$/, '');
  if (/^([a-z][a-z0-9+.-]*:|\/\/)/i.test(path)) return null; // another server's file
  return posix.normalize(path.startsWith('/') ? path.slice(1) : posix.join(posix.dirname(shell), path));
}

/**
 * The style sheets a page links and the scripts it loads by element, in document order, as paths
 * relative to build/. Inline scripts and other servers' files are left out.
 */
export function shellReferences(shell, html) {
  const styles = [];
  const scripts = [];
  const attr = (tag, name) =>
    new RegExp(`\\s${name}\\s*=\\s*("([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i').exec(tag);
  for (const [tag] of html.matchAll(/<(link|script)\b[^>]*>/gi)) {
    const isLink = /^<link/i.test(tag);
    if (isLink && !/\srel\s*=\s*["']?stylesheet/i.test(tag)) continue;
    const m = attr(tag, isLink ? 'href' : 'src');
    if (!m) continue;
    const path = resolveFrom(shell, m[2] ?? m[3] ?? m[4]);
    if (path) (isLink ? styles : scripts).push(path);
  }
  return { styles, scripts };
}
