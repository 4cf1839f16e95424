/**
 * The PDF viewer page's two scripts: the engine is written for newer browsers than our own code,
 * and its Node-only paths name `import.meta`, which a classic script lacks and never reaches.
 */
const PDF_ENGINE = { target: 'es2020', logOverride: { 'empty-import-meta': 'silent' } };

// The shipped scripts: one entry of src/bundles per file of the package.
export const BUNDLES = [
  { entry: 'src/bundles/lib.ts', out: 'www/dist/js/lib.js' },
  { entry: 'src/bundles/mod-dom.ts', out: 'www/dist/mod/dom/0.3.0/index.js' },
  { entry: 'src/bundles/mod-tap.ts', out: 'www/dist/mod/tap/1.0.6/index.js' },
  { entry: 'src/bundles/mod-util.ts', out: 'www/dist/mod/mod-util/0.3.0/Util.js' },
  { entry: 'src/bundles/mod-handlebars.ts', out: 'www/dist/mod/handlebars/1.3.0/index.js' },
  { entry: 'src/bundles/plv-bridge.ts', out: 'www/dist_v3/lib/PlvBridge.js' },
  { entry: 'src/bundles/contract-check.ts', out: 'www/dist_v3/lib/contract-check.js' },
  { entry: 'src/bundles/vendor.ts', out: 'www/dist_v3/js/vendor.bound.js' },
  // the shareable viewpoint page
  { entry: 'src/bundles/view-detail.ts', out: 'www/dist_v3/js/viewDetail.bound.js' },

  { entry: 'src/pdf-viewer/viewer.ts', out: 'pdf-website/viewer.js', options: PDF_ENGINE },
  { entry: 'src/pdf-viewer/pdf-worker.ts', out: 'pdf-website/pdf.worker.js', options: PDF_ENGINE },
];
