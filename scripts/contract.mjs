// Writes docs/bridge-contract.md, the contract the native team implements against, from
// src/bridge/contract.ts. A unit test keeps the document current.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { loadTs, ROOT } from '../tools/load-ts.mjs';

const OUT = join(ROOT, 'docs/bridge-contract.md');

const { contractDoc, CONTRACT_SOURCE } = (await loadTs('tools/contract-doc.ts')).exports;
mkdirSync(dirname(OUT), { recursive: true });
writeFileSync(OUT, contractDoc(readFileSync(join(ROOT, CONTRACT_SOURCE), 'utf8')));
console.log('contract: wrote docs/bridge-contract.md');
