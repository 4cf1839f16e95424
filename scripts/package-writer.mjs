// Loads the TypeScript that knows the native part's files (src/package), bundled for Node on the fly,
// so that the build and the scripts that make binary files read the same settings.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as esbuild from 'esbuild';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

export async function loadPackageWriter() {
  const result = await esbuild.build({
    entryPoints: [join(ROOT, 'tools/package/index.ts')],
    bundle: true,
    format: 'esm',
    platform: 'node',
    write: false,
    logLevel: 'warning',
  });
  const code = Buffer.from(result.outputFiles[0].text).toString('base64');
  return import(`data:text/javascript;base64,${code}`);
}
