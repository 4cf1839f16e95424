// Checks a server markup file against what a screen's page script needs from it:
//
//   npm run check-markup -- FILE --screen NAME
//
// One line per finding, `FILE:LINE: what`, at the line where it was expected. Exit code 0 when
// nothing lacks, 1 when something does, 2 on bad arguments. The screens' schemas live beside their
// page scripts (src/screens/<screen>/markup-schema.ts); the playground shows the same list.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadChecker } from '../tools/markup-check/load.mjs';

const USAGE = 'usage: npm run check-markup -- FILE --screen NAME';

function parseArgs(argv) {
  const files = [];
  let screen = null;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--screen') screen = argv[++i] ?? '';
    else if (arg.startsWith('--screen=')) screen = arg.slice(9);
    else if (arg.startsWith('-') && arg !== '-') throw new Error(`unknown option ${arg}`);
    else files.push(arg);
  }
  if (files.length !== 1) throw new Error(files.length ? 'one FILE at a time' : 'no FILE given');
  if (!screen) throw new Error('no --screen NAME given');
  return { file: files[0], screen };
}

async function main() {
  let args;
  try {
    args = parseArgs(process.argv.slice(2));
  } catch (error) {
    console.error(`check-markup: ${error.message}\n${USAGE}`);
    return 2;
  }
  let source;
  try {
    source = readFileSync(args.file === '-' ? 0 : args.file, 'utf8');
  } catch (error) {
    console.error(`check-markup: cannot read ${args.file}: ${error.code || error.message}`);
    return 2;
  }
  const checker = await loadChecker();
  try {
    const findings = checker.check(source, args.screen);
    if (!findings) {
      console.error(
        `check-markup: no screen "${args.screen}"; the screens are ${checker.screens.join(', ')}`,
      );
      return 2;
    }
    for (const { line, message } of findings) console.log(`${args.file}:${line}: ${message}`);
    if (!findings.length) console.log(`${args.file}: has everything the ${args.screen} screen needs`);
    return findings.length ? 1 : 0;
  } finally {
    await checker.close();
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = await main();
}
