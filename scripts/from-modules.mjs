// A first-generation page script runs in the loader's callback, after the named modules it asks for:
// what they already carry (element data, time, the diagnostics funnel) it takes from them instead of
// bundling a second copy. Its imports of those files resolve to one stand-in module that the page
// script fills from the modules (src/bundles/from-modules.ts) before its own code runs.
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The files a page script takes from the modules, and the stand-in its imports of them reach. */
export const FROM_MODULES = {
  files: ['src/dom/data.ts', 'src/lib/time.ts', 'src/report.ts'],
  standIn: 'src/bundles/from-modules.ts',
};

/** The utility module's element data and events, which the dom module carries (src/bundles/util-dom.ts). */
export const UTIL_FROM_DOM = {
  files: ['src/dom/data.ts', 'src/dom/events.ts'],
  standIn: 'src/bundles/util-dom.ts',
};

export function fromModulesPlugin({ files, standIn } = FROM_MODULES) {
  const taken = new Set(files.map((f) => resolve(ROOT, f)));
  const target = resolve(ROOT, standIn);
  return {
    name: 'from-modules',
    setup(build) {
      build.onResolve({ filter: /^\./ }, async (args) => {
        if (args.pluginData?.fromModules || args.importer === target) return undefined;
        const found = await build.resolve(args.path, {
          kind: args.kind,
          importer: args.importer,
          resolveDir: args.resolveDir,
          pluginData: { fromModules: true },
        });
        if (found.errors.length || !taken.has(found.path)) return undefined;
        return { path: target };
      });
    },
  };
}
