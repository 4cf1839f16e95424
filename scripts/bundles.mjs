import { modulePath } from '../tools/modules.mjs';
import { withFromModules } from './from-modules.mjs';
import { pdfComponentsPlugin } from './pdf-components.mjs';
import { precompiledPlugin } from './precompile-templates.mjs';

/**
 * The PDF viewer page's two scripts: the engine is written for newer browsers than our own code,
 * and its Node-only paths name `import.meta`, which a classic script lacks and never reaches.
 */
const PDF_ENGINE = { target: 'es2020', logOverride: { 'empty-import-meta': 'silent' } };
/** The viewer page's script: the engine and its viewer components, without their second polyfills. */
const PDF_VIEWER = { ...PDF_ENGINE, plugins: [pdfComponentsPlugin()] };

/** The engine's runtime carries the server's templates precompiled (see precompile-templates.mjs). */
const PRECOMPILED = { plugins: [precompiledPlugin()] };

// The shipped scripts: one entry of src/bundles per file of the package. Those that take files from
// the named modules instead of carrying them are listed in from-modules.mjs.
export const BUNDLES = [
  { entry: 'src/bundles/lib.ts', out: 'www/dist/js/lib.js' },
  { entry: 'src/bundles/mod-dom.ts', out: modulePath('dom') },
  { entry: 'src/bundles/mod-tap.ts', out: modulePath('tap') },
  { entry: 'src/bundles/mod-util.ts', out: modulePath('util') },
  { entry: 'src/bundles/mod-handlebars.ts', out: modulePath('handlebars') },
  {
    entry: 'src/bundles/mod-handlebars-runtime.ts',
    out: modulePath('handlebars.runtime'),
    options: PRECOMPILED,
  },
  { entry: 'src/bundles/ask-detail.ts', out: 'www/dist/js/askDetail.js' },
  { entry: 'src/bundles/ask-detail-old.ts', out: 'www/dist/js/askDetailOld.js' },
  { entry: 'src/bundles/mod-player.ts', out: modulePath('player') },
  { entry: 'src/bundles/mod-player-audio.ts', out: modulePath('player.audio') },
  { entry: 'src/bundles/mod-player-video.ts', out: modulePath('player.video') },
  { entry: 'src/bundles/plv-bridge.ts', out: 'www/dist_v3/lib/PlvBridge.js' },
  { entry: 'src/bundles/contract-check.ts', out: 'www/dist_v3/lib/contract-check.js' },
  { entry: 'src/bundles/vendor.ts', out: 'www/dist_v3/js/vendor.bound.js' },
  // the second generation's start module, and its WeChat part that only WeChat loads
  { entry: 'src/bundles/commons.ts', out: 'www/dist_v3/js/commons.bound.js' },
  { entry: 'src/bundles/weixin-sdk.ts', out: 'www/dist_v3/js/weixinSDK.bound.js' },
  // the plan series screen: its page script, the line-chart factory and the chart library
  { entry: 'src/bundles/plan-chart.ts', out: 'www/dist/js/planChart.js' },
  { entry: 'src/bundles/mod-chart-line.ts', out: modulePath('chartLine') },
  // the plan screen: its page script and its touch slider
  { entry: 'src/bundles/plan-detail.ts', out: 'www/dist/js/planDetail.js' },
  { entry: 'src/bundles/mod-slider.ts', out: modulePath('mod-slider') },
  // the shareable viewpoint page
  { entry: 'src/bundles/view-detail-second.ts', out: 'www/dist_v3/js/viewDetail.bound.js' },

  // the first-generation viewpoint screen's page script
  { entry: 'src/bundles/view-detail-first.ts', out: 'www/dist/js/viewDetail.js' },
  { entry: 'src/pdf-viewer/viewer.ts', out: 'pdf-website/viewer.js', options: PDF_VIEWER },
  { entry: 'src/pdf-viewer/pdf-worker.ts', out: 'pdf-website/pdf.worker.js', options: PDF_ENGINE },
].map(withFromModules);
