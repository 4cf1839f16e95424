// A first-generation page script runs in the loader's callback, after the named modules it asks for:
// what they already carry (element data, time, the diagnostics funnel) it takes from them instead of
// bundling a second copy. Its imports of those files resolve to one stand-in module that the page
// script fills from the modules (src/bundles/from-modules.ts) before its own code runs.
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { resolvedAmong } from './shared.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

const DATA = 'src/dom/data.ts';
const TIME = 'src/lib/time.ts';
const REPORT = 'src/report.ts';
const PAGE = 'src/bundles/from-modules.ts';

/**
 * Per bundle: the files it takes from the modules, and the stand-in its imports of them reach. A file
 * is only taken when none of the bundle's code reaches it before the modules are there.
 */
export const FROM_MODULES = {
  'src/bundles/ask-detail.ts': { files: [DATA, TIME, REPORT], standIn: PAGE },
  'src/bundles/plan-detail.ts': { files: [DATA, REPORT], standIn: PAGE },
  // its own funnel: a bad audio id is reported as the script runs, before any module is there
  'src/bundles/view-detail-first.ts': { files: [DATA], standIn: PAGE },
  // the utility module takes the dom module's element data and events (src/bundles/util-dom.ts)
  'src/bundles/mod-util.ts': { files: [DATA, 'src/dom/events.ts'], standIn: 'src/bundles/util-dom.ts' },
};

export function fromModulesPlugin({ files, standIn }) {
  const taken = new Set(files.map((f) => resolve(ROOT, f)));
  const target = resolve(ROOT, standIn);
  return {
    name: 'from-modules',
    setup(build) {
      build.onResolve({ filter: /^\./ }, async (args) => {
        if (args.pluginData?.fromModules || args.importer === target) return undefined;
        const path = await resolvedAmong(build, args, taken, { fromModules: true });
        return path ? { path: target } : undefined;
      });
    },
  };
}

/** A bundle's options with its stand-in, for a bundle of the table (its other options kept). */
export function withFromModules(bundle) {
  const taken = FROM_MODULES[bundle.entry];
  if (!taken) return bundle;
  const options = bundle.options || {};
  const plugins = [...(options.plugins || []), fromModulesPlugin(taken)];
  return { ...bundle, options: { ...options, plugins } };
}
