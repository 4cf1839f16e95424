// Writes docs/bridge-contract.md, the contract the native team implements against, from
// src/bridge/contract.ts. A unit test keeps the document current.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as esbuild from 'esbuild';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'docs/bridge-contract.md');

const built = await esbuild.build({
  entryPoints: [join(ROOT, 'tools/contract-doc.ts')],
  bundle: true,
  write: false,
  format: 'cjs',
  platform: 'node',
  external: ['typescript'],
  logLevel: 'warning',
});
const module = { exports: {} };
new Function('require', 'module', 'exports', built.outputFiles[0].text)(
  createRequire(import.meta.url),
  module,
  module.exports,
);
const { contractDoc, CONTRACT_SOURCE } = module.exports;
mkdirSync(dirname(OUT), { recursive: true });
writeFileSync(OUT, contractDoc(readFileSync(join(ROOT, CONTRACT_SOURCE), 'utf8')));
console.log('contract: wrote docs/bridge-contract.md');
