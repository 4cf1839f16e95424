// The viewer's build of the engine's components: the polyfills the engine already installs and the
// global that names every component are left out, and everything the remaining code reaches stays.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  requiredPolyfills,
  UNUSED_POLYFILLS,
  withoutEnginePolyfills,
  withoutViewerGlobal,
} from '../../scripts/pdf-components.mjs';

const mod = (id: string, body: string) =>
  `/***/ ${id}\n(module, __unused_webpack_exports, __webpack_require__) {\n${body}\n/***/ },\n\n`;
const req = (name: string, variable: string, id: string) =>
  `// EXTERNAL MODULE: ./node_modules/core-js/modules/${name}\nvar ${variable} = __webpack_require__(${id});\n`;

/** A bundle laid out as the engine's are: its table of modules, the runtime, then its code. */
const bundle = (modules: string, requires: string, code = 'export const x = 1;\n') =>
  `/******/ var __webpack_modules__ = ({\n\n${modules}\n/******/ });\n` +
  `/******/ function __webpack_require__(id) { return __webpack_modules__[id]; }\n${requires}${code}`;

// 1 and 2: a polyfill both bundles run and its helper; 3: one of the components' own, which
// shares helper 2 and has helper 4 of its own; 5: a helper nothing reaches
const COMPONENTS = bundle(
  mod('1', 'var h = __webpack_require__(2); module.exports = "shared";') +
    mod('2', 'module.exports = "helper";') +
    mod('3', 'var h = __webpack_require__(2), g = __webpack_require__(4); module.exports = "own";') +
    mod('4', 'module.exports = "own helper";') +
    mod('5', 'module.exports = "unused";'),
  req('es.shared.js', 'es_shared', '1') + req('es.own.js', 'es_own', '3'),
);
const ENGINE = bundle(mod('9', 'module.exports = 0;'), req('es.shared.js', 'es_shared', '9'));

const ids = (source: string) => [...source.matchAll(/^\/\*\*\*\/ (\d+)$/gm)].map((m) => m[1]);

describe('the components without the engine polyfills', () => {
  it('drops the shared polyfill and keeps their own with every helper it reaches', () => {
    const out = withoutEnginePolyfills(COMPONENTS, ENGINE);
    expect(requiredPolyfills(out).map((p) => p.name)).toEqual(['./node_modules/core-js/modules/es.own.js']);
    expect(out).toContain('var es_shared = void 0;');
    expect(ids(out)).toEqual(['2', '3', '4']);
    expect(out).toContain('export const x = 1;');
  });

  // the search's polyfill goes only while the search alone uses the feature
  it.each([
    ['only the search uses it', ';// ./web/pdf_link_service.js\nconst a = 1;\n', false],
    ['the links use it too', ';// ./web/pdf_link_service.js\nconst a = RegExp.escape("x");\n', true],
  ])('drops the search polyfill where %s', (_what, other, kept) => {
    const components = bundle(
      mod('6', 'module.exports = "escape";') + mod('1', '') + mod('3', ''),
      req('es.regexp.escape.js', 'es_escape', '6') +
        req('es.shared.js', 'es_shared', '1') +
        req('es.own.js', 'es_own', '3'),
      `;// ./web/pdf_find_controller.js\nconst f = (q) => RegExp.escape(q);\n${other}export const x = 1;\n`,
    );
    const left = requiredPolyfills(withoutEnginePolyfills(components, ENGINE)).map((p) => p.name);
    expect(left.includes('./node_modules/core-js/modules/es.regexp.escape.js')).toBe(kept);
  });

  it.each([
    ['a bundle without a table of modules', 'export const x = 1;\n', ENGINE, /not laid out/],
    ['an engine that installs none of them', COMPONENTS, bundle(mod('9', ''), ''), /installs none/],
    [
      'a require of a module the table lacks',
      bundle(mod('1', ''), req('es.shared.js', 'es_shared', '1') + req('es.own.js', 'es_own', '7')),
      ENGINE,
      /module 7/,
    ],
  ])('refuses %s', (_what, components, engine, error) => {
    expect(() => withoutEnginePolyfills(components, engine)).toThrow(error);
  });

  it("leaves, of the installed engine's components, only polyfills the engine lacks and the viewer uses", () => {
    const at = join(__dirname, '..', '..', 'node_modules', 'pdfjs-dist', 'legacy');
    const engine = readFileSync(join(at, 'build', 'pdf.mjs'), 'utf8');
    const out = withoutEnginePolyfills(
      withoutViewerGlobal(readFileSync(join(at, 'web', 'pdf_viewer.mjs'), 'utf8')),
      engine,
    );
    expect(out).not.toContain('pdfjsViewer');
    expect(out).toMatch(/^export \{.*\bEventBus\b.*\bPDFLinkService\b.*\bPDFViewer\b/m);
    const gone = new Set([
      ...requiredPolyfills(engine).map((p) => p.name),
      ...UNUSED_POLYFILLS.map((p) => p.name),
    ]);
    expect(requiredPolyfills(out).filter((p) => gone.has(p.name))).toEqual([]);
    // the code the components reach still parses
    expect(() => new Function(out.replace(/^export .*$/gm, '').replace(/^import .*$/gm, ''))).not.toThrow();
  });
});

describe('the components without their global', () => {
  const code =
    'class A {}\nclass B {}\n\nglobalThis.pdfjsViewer = {\n  A: A,\n  B: B\n};\n\nexport { A, B };\n';

  it('drops the global that names every component, and nothing else', () => {
    expect(withoutViewerGlobal(code)).toBe('class A {}\nclass B {}\n\n\nexport { A, B };\n');
  });

  it.each([
    ['is missing', 'class A {}\nexport { A };\n'],
    ['is there twice', code + code],
  ])('refuses a bundle whose global %s', (_what, source) => {
    expect(() => withoutViewerGlobal(source)).toThrow(/global/);
  });
});
