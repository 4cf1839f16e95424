// The page shells the host opens: a small page whose body holds one empty division that the server's
// markup takes the place of. Titles, meta settings, style sheets and scripts are fixed here, one
// template per generation; addresses are relative to each shell.

import { ASK_TEMPLATES } from '../src/screens/askDetail/older-templates.mjs';

const FIRST_META = [
  '<meta charset="UTF-8">',
  '<meta name="viewport" content="initial-scale=1,minimum-scale=1, maximum-scale=1,user-scalable=no">',
  '<meta name="apple-mobile-web-app-capable" content="yes">',
  '<meta name="apple-touch-fullscreen" content="yes">',
  '<meta name="format-detection" content="telephone=no,email=no">',
];

const SECOND_META = [
  '<meta charset="UTF-8">',
  '<meta name="apple-mobile-web-app-status-bar-style" content="default">',
  '<meta name="wap-font-scale" content="no">',
  '<meta name="apple-mobile-web-app-title" content="">',
  '<meta name="apple-touch-fullscreen" content="YES">',
  '<meta name="apple-mobile-web-app-capable" content="yes">',
  '<meta name="format-detection" content="telephone=no,email=no">',
  '<meta name="HandheldFriendly" content="true">',
  '<meta name="x-rim-auto-match" content="none">',
];

/**
 * The second generation's shells carry no viewport setting of their own: this script writes it
 * before the style sheets load, so the first layout is already at the device's width. In the app the
 * page keeps a fixed scale, as the app's own screens do; on the web readers may zoom, as any web
 * page lets them.
 */
const APP_VIEWPORT = 'width=device-width,initial-scale=1,minimum-scale=1,maximum-scale=1,user-scalable=no';
const WEB_VIEWPORT = 'width=device-width,initial-scale=1';

const secondHeadScript = (viewport) => `<script>
(function (d) {
  var m = d.createElement('meta');
  m.name = 'viewport';
  m.content = '${viewport}';
  d.head.appendChild(m);
})(document);
</script>`;

const css = (href) => `<link rel="stylesheet" href="${href}">`;
const js = (src) => `<script src="${src}"></script>`;

/** `meta` goes before the title, `head` (scripts, style sheets) after it. */
function page({ meta, title, head, body }) {
  return [
    '<!DOCTYPE html>',
    // screen readers pick their voice and the browser its Chinese fonts from this
    '<html lang="zh-CN">',
    '<head>',
    ...meta,
    `<title>${title}</title>`,
    ...head,
    '</head>',
    '<body>',
    '<div></div>',
    ...body,
    '</body>',
    '</html>',
    '',
  ].join('\n');
}

/** A first-generation screen: the start-up script in the head, its page script after the body. */
function firstGeneration(title, styles, pageScript) {
  return page({
    meta: FIRST_META,
    title,
    head: [...['style', ...styles].map((s) => css(`../dist/css/${s}.css`)), js('../dist/js/lib.js')],
    body: pageScript ? [js(`../dist/js/${pageScript}.js`)] : [],
  });
}

/** The second-generation viewpoint page; `up` addresses the package from a shell one folder down. */
function secondGeneration(up, viewport, scripts) {
  return page({
    meta: SECOND_META,
    title: '观点详情页',
    head: [
      secondHeadScript(viewport),
      ...['commons', 'vendor', 'viewDetail'].map((s) => css(`${up}dist_v3/css/${s}.css?`)),
    ],
    body: scripts.map((s) => js(up + s)),
  });
}

/**
 * The older shells load their module loader, configuration and page script from the app's own folder;
 * `templates` (the Q&A shell's) stand in the body before those scripts.
 */
function older(title, style, viewport, pageScript, templates) {
  return page({
    meta: [
      '<meta charset="UTF-8">',
      `<meta name="viewport" content="${viewport}">`,
      '<meta name="format-detection" content="telephone=no,email=no">',
    ],
    title,
    head: ['css/reset', 'css/style-core', `css/${style}`, 'APP/css/forapp.add'].map((s) => css(`${s}.css`)),
    body: [
      ...(templates ? [templates] : []),
      ...['APP/js/loader', 'APP/js/config', `APP/js/${pageScript}`].map((s) => js(`${s}.js`)),
    ],
  });
}

const FIRST_VIEWPORT = 'initial-scale=1,minimum-scale=1, maximum-scale=1,user-scalable=no';

/** Shell path under build/, and its text. */
export const SHELLS = {
  'www/client/askDetail.html': firstGeneration('问答详情', ['askDetail'], 'askDetail'),
  'www/client/planDetail.html': firstGeneration('观点详情页', ['planDetail'], 'planDetail'),
  'www/client/planDetailExt.html': firstGeneration('计划系列页面', ['plan-more'], 'planChart'),
  'www/client/planRefund.html': firstGeneration('退款页', ['plan-refund'], null),
  'www/client/viewDetail.html': secondGeneration('../', APP_VIEWPORT, [
    'dist_v3/lib/PlvBridge.js',
    'dist_v3/js/vendor.bound.js',
    'dist_v3/js/viewDetail.bound.js',
  ]),
  'www/viewDetail.html': secondGeneration('', WEB_VIEWPORT, [
    'dist_v3/js/commons.bound.js',
    'dist_v3/js/vendor.bound.js',
    'dist_v3/js/viewDetail.bound.js',
  ]),
  'www/askDetail.html': older('问答详情', 'askDetail', FIRST_VIEWPORT, 'askDetail', ASK_TEMPLATES),
  'www/planerDetail.html': older(
    '计划详情页',
    'planDetail',
    'width=device-width,initial-scale=1.0,minimum-scale=1.0, maximum-scale=1.0,minimal-ui',
    'planerDetail',
  ),
};
