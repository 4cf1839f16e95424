// The one way the Node scripts and the playground run our TypeScript: bundled by esbuild on the fly
// (so an edited source is seen on the next call, with no build step and no second loader), then
// evaluated as a CommonJS module. Packages stay outside the bundle and load from node_modules.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as esbuild from 'esbuild';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The exports of `entry` (a path from the repository's root) and the source files it was built
 * from (absolute paths). `globals` are free variables the module sees as it loads: the markup
 * checker's DOM helpers take their prototypes from the window they are given.
 *
 * @param {string} entry
 * @param {{ globals?: Record<string, unknown> }} [options]
 * @returns {Promise<{ exports: any, inputs: string[] }>}
 */
export async function loadTs(entry, { globals = {} } = {}) {
  const built = await esbuild.build({
    entryPoints: [join(ROOT, entry)],
    bundle: true,
    write: false,
    format: 'cjs',
    platform: 'node',
    target: 'node20',
    packages: 'external',
    absWorkingDir: ROOT,
    logLevel: 'silent',
    metafile: true,
  });
  const module = { exports: {} };
  const names = Object.keys(globals);
  new Function('require', 'module', 'exports', ...names, built.outputFiles[0].text)(
    createRequire(join(ROOT, entry)),
    module,
    module.exports,
    ...names.map((name) => globals[name]),
  );
  return {
    exports: module.exports,
    inputs: Object.keys(built.metafile.inputs).map((file) => join(ROOT, file)),
  };
}
