// The screen manifest: every screen the package carries, its shell, each script and style sheet it
// loads (the named modules included) and its budget. `npm run size`, `npm run bench`, the
// playground gallery and the shell test all read this one table. Paths are relative to build/.

const KB = 1024;

/** The start-up script and the modules every first-generation screen's start-up asks for. */
const FIRST_START = [
  'www/dist/js/lib.js',
  'www/dist/mod/dom/0.3.0/index.js',
  'www/dist/mod/tap/1.0.6/index.js',
  'www/dist/mod/mod-util/0.3.0/Util.js',
];

/**
 * Each screen:
 * - `id`: its name, and the folder of its fixtures under playground/fixtures/ when it has one;
 * - `shell`: the page the host opens (null for a screen the server's own page carries);
 * - `scripts`, `styles`: what the screen loads before it is whole;
 * - `budget`: gzipped bytes of all its scripts (null for a static page);
 * - `built`: false while its page script does not exist yet; `why` says what it waits for.
 */
export const SCREENS = [
  {
    id: 'planRefund',
    title: '退款页',
    shell: 'www/client/planRefund.html',
    generation: 1,
    scripts: FIRST_START,
    styles: ['www/dist/css/style.css', 'www/dist/css/plan-refund.css'],
    budget: 50 * KB,
    built: true,
  },
  {
    id: 'viewDetailV1',
    title: '观点详情（第一代）',
    shell: null,
    generation: 1,
    scripts: [...FIRST_START, 'www/dist/js/viewDetail.js'],
    styles: ['www/dist/css/style.css', 'www/dist/css/viewDetail.css'],
    budget: 50 * KB,
    built: false,
    why: 'the first-generation viewpoint screen is not built yet',
  },
  {
    id: 'planDetail',
    title: '计划详情',
    shell: 'www/client/planDetail.html',
    generation: 1,
    scripts: [...FIRST_START, 'www/dist/js/planDetail.js'],
    styles: ['www/dist/css/style.css', 'www/dist/css/planDetail.css'],
    budget: 75 * KB,
    built: false,
    why: 'the plan screen is not built yet',
  },
  {
    id: 'askDetail',
    title: '问答详情',
    shell: 'www/client/askDetail.html',
    generation: 1,
    // the page script draws nothing, so the screen loads no template engine
    scripts: [...FIRST_START, 'www/dist/js/askDetail.js'],
    styles: ['www/dist/css/style.css', 'www/dist/css/askDetail.css'],
    // the Q&A screen's own 15 KB plus the template engine, which only the older page compiles with
    budget: 15 * KB + 32 * KB,
    built: true,
  },
  {
    id: 'planChart',
    title: '计划收益走势',
    shell: 'www/client/planDetailExt.html',
    generation: 1,
    scripts: [...FIRST_START, 'www/dist/js/planChart.js'],
    styles: ['www/dist/css/style.css', 'www/dist/css/plan-more.css'],
    budget: 200 * KB,
    built: false,
    why: 'the plan chart screen is not built yet',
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
    budget: 25 * KB,
    built: false,
    why: 'the shareable viewpoint page is not built yet',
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
    budget: 25 * KB,
    built: false,
    why: 'the shareable viewpoint page is not built yet',
  },
  {
    id: 'pdfViewer',
    title: 'PDF 文件预览',
    shell: 'pdf-website/viewer.html',
    generation: null,
    scripts: ['pdf-website/viewer.js', 'pdf-website/pdf.worker.js'],
    styles: ['pdf-website/viewer.css'],
    // the PDF engine and its worker: a page of its own, loaded only to show a document
    budget: 500 * KB,
    built: true,
  },
];

/** Budgets of single files, in gzipped bytes; any style sheet not named has `STYLE_BUDGET`. */
export const FILE_BUDGETS = {
  'www/dist/js/lib.js': 3 * KB,
  'www/dist_v3/lib/PlvBridge.js': 1.5 * KB,
  'www/dist/mod/mod-util/0.3.0/Util.js': 8 * KB,
  'www/dist_v3/js/commons.bound.js': 6 * KB,
  'www/dist_v3/js/weixinSDK.bound.js': 4 * KB,
};
export const STYLE_BUDGET = 10 * KB;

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
