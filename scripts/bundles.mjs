/**
 * The PDF viewer page's two scripts: the engine is written for newer browsers than our own code,
 * and its Node-only paths name `import.meta`, which a classic script lacks and never reaches.
 */
const PDF_ENGINE = { target: 'es2020', logOverride: { 'empty-import-meta': 'silent' } };

/** The chart library leaves out its development checks and warnings only in a production build. */
const CHART_LIBRARY = { define: { 'process.env.NODE_ENV': '"production"' } };

// The shipped scripts: one entry of src/bundles per file of the package.
export const BUNDLES = [
  { entry: 'src/bundles/lib.ts', out: 'www/dist/js/lib.js' },
  { entry: 'src/bundles/mod-dom.ts', out: 'www/dist/mod/dom/0.3.0/index.js' },
  { entry: 'src/bundles/mod-tap.ts', out: 'www/dist/mod/tap/1.0.6/index.js' },
  { entry: 'src/bundles/mod-util.ts', out: 'www/dist/mod/mod-util/0.3.0/Util.js' },
  { entry: 'src/bundles/mod-handlebars.ts', out: 'www/dist/mod/handlebars/1.3.0/index.js' },
  { entry: 'src/bundles/ask-detail.ts', out: 'www/dist/js/askDetail.js' },
  { entry: 'src/bundles/ask-detail-old.ts', out: 'www/dist/js/askDetailOld.js' },
  { entry: 'src/bundles/mod-player.ts', out: 'www/dist/mod/player/0.1.0/index.js' },
  { entry: 'src/bundles/mod-player-audio.ts', out: 'www/dist/mod/player/0.1.0/audio.js' },
  { entry: 'src/bundles/mod-player-video.ts', out: 'www/dist/mod/player/0.1.0/video.js' },
  { entry: 'src/bundles/plv-bridge.ts', out: 'www/dist_v3/lib/PlvBridge.js' },
  { entry: 'src/bundles/contract-check.ts', out: 'www/dist_v3/lib/contract-check.js' },
  { entry: 'src/bundles/vendor.ts', out: 'www/dist_v3/js/vendor.bound.js' },
  // the second generation's start module, and its WeChat part that only WeChat loads
  { entry: 'src/bundles/commons.ts', out: 'www/dist_v3/js/commons.bound.js' },
  { entry: 'src/bundles/weixin-sdk.ts', out: 'www/dist_v3/js/weixinSDK.bound.js' },
  // the plan series screen: its page script, the line-chart factory and the chart library
  { entry: 'src/bundles/plan-chart.ts', out: 'www/dist/js/planChart.js' },
  { entry: 'src/bundles/mod-chart-line.ts', out: 'www/dist/mod/chart-line/0.1.0/index.js' },
  { entry: 'src/bundles/mod-echarts.ts', out: 'www/dist/mod/echarts/0.1.0/index.js', options: CHART_LIBRARY },
  // the plan screen: its page script and its touch slider
  { entry: 'src/bundles/plan-detail.ts', out: 'www/dist/js/planDetail.js' },
  { entry: 'src/bundles/mod-slider.ts', out: 'www/dist/mod/mod-slider/0.1.0/index.js' },
  // the shareable viewpoint page
  { entry: 'src/bundles/view-detail-second.ts', out: 'www/dist_v3/js/viewDetail.bound.js' },

  // the first-generation viewpoint screen's page script
  { entry: 'src/bundles/view-detail-first.ts', out: 'www/dist/js/viewDetail.js' },
  { entry: 'src/pdf-viewer/viewer.ts', out: 'pdf-website/viewer.js', options: PDF_ENGINE },
  { entry: 'src/pdf-viewer/pdf-worker.ts', out: 'pdf-website/pdf.worker.js', options: PDF_ENGINE },
];
