// Checks a server markup file against what a screen's page script needs from it:
//
//   npm run check-markup -- FILE --screen NAME
//
// One line per finding, `FILE:LINE: what`, at the line where it was expected; then one line per
// template saying whether the pages carry it precompiled. The exit code says how
// it went (EXIT below). The screens' schemas live beside their page scripts; the playground shows
// the same list.
import { closeSync, fstatSync, openSync, readSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadChecker } from '../tools/markup-check/load.mjs';
import { precompiledReport } from '../tools/markup-check/precompiled.mjs';

export const EXIT = {
  /** Nothing lacks. */
  fine: 0,
  /** Something lacks, or has the wrong type: the findings are listed. */
  findings: 1,
  /** The command was called wrongly. */
  usage: 2,
  /** The file cannot be checked at all: too large, nested too deeply, or unreadable. */
  cannotCheck: 3,
};

const usage = (screens) =>
  [
    'usage: npm run check-markup -- FILE --screen NAME',
    '',
    'Lists what the server markup FILE ("-" for the standard input) lacks for the screen NAME, one',
    '"FILE:LINE: what" per finding.',
    '',
    `screens: ${screens.join(', ')}`,
    '',
    `exit: ${EXIT.fine} nothing lacks, ${EXIT.findings} something lacks, ${EXIT.usage} bad arguments, ${EXIT.cannotCheck} the file cannot be checked`,
  ].join('\n');

function parseArgs(argv) {
  const files = [];
  let screen = null;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--help' || arg === '-h') return { help: true };
    if (arg === '--screen') screen = argv[++i] ?? '';
    else if (arg.startsWith('--screen=')) screen = arg.slice(9);
    else if (arg.startsWith('-') && arg !== '-') throw new Error(`unknown option ${arg}`);
    else files.push(arg);
  }
  if (files.length !== 1) throw new Error(files.length ? 'one FILE at a time' : 'no FILE given');
  if (!screen) throw new Error('no --screen NAME given');
  return { file: files[0], screen };
}

class Refused extends Error {}

/**
 * The file's text, read no further than `limit` bytes: a larger file is refused before it is read
 * whole (the standard input cannot be measured first, so it is read up to the limit).
 */
function readBounded(file, limit) {
  const fd = file === '-' ? 0 : openSync(file, 'r');
  try {
    const info = fstatSync(fd);
    if (info.isDirectory()) throw new Refused('it is a folder');
    if (info.isFile() && info.size > limit) throw new Refused(tooLarge(info.size, limit));
    const chunks = [];
    let total = 0;
    const chunk = Buffer.alloc(64 * 1024);
    for (;;) {
      let read;
      try {
        read = readSync(fd, chunk, 0, chunk.length, null);
      } catch (error) {
        if (error.code === 'EAGAIN') continue;
        if (error.code === 'EOF') break;
        throw error;
      }
      if (!read) break;
      total += read;
      if (total > limit)
        throw new Refused(`it is over ${mb(limit)}; the checker reads files up to ${mb(limit)}`);
      chunks.push(Buffer.from(chunk.subarray(0, read)));
    }
    return Buffer.concat(chunks).toString('utf8');
  } finally {
    if (fd !== 0) closeSync(fd);
  }
}

const mb = (bytes) => {
  const n = bytes / (1024 * 1024);
  return `${Number.isInteger(n) ? n : n.toFixed(1)} MB`;
};
const tooLarge = (size, limit) => `it is ${mb(size)}; the checker reads files up to ${mb(limit)}`;

async function main() {
  let args;
  try {
    args = parseArgs(process.argv.slice(2));
  } catch (error) {
    console.error(
      `check-markup: ${error.message}\nusage: npm run check-markup -- FILE --screen NAME (--help for more)`,
    );
    return EXIT.usage;
  }
  const checker = await loadChecker();
  try {
    if (args.help) {
      console.log(usage(checker.screens));
      return EXIT.fine;
    }
    if (!Object.hasOwn(Object.fromEntries(checker.screens.map((s) => [s, 1])), args.screen)) {
      console.error(
        `check-markup: no screen "${args.screen}"; the screens are ${checker.screens.join(', ')}`,
      );
      return EXIT.usage;
    }
    let source;
    try {
      source = readBounded(args.file, checker.limits.bytes);
    } catch (error) {
      if (error instanceof Refused) {
        console.error(`check-markup: cannot check ${args.file}: ${error.message}`);
        return EXIT.cannotCheck;
      }
      console.error(`check-markup: cannot read ${args.file}: ${error.code || error.message}`);
      return error.code === 'ENOENT' ? EXIT.usage : EXIT.cannotCheck;
    }
    let findings;
    try {
      findings = checker.check(source, args.screen);
    } catch (error) {
      if (error?.name !== 'CannotCheck') throw error;
      console.error(`check-markup: cannot check ${args.file}: ${error.message}`);
      return EXIT.cannotCheck;
    }
    for (const { line, message } of findings) console.log(`${args.file}:${line}: ${message}`);
    if (!findings.length) console.log(`${args.file}: has everything the ${args.screen} screen needs`);
    // not a finding: a template off the precompiled ones still draws, with the full compiler loaded
    for (const line of precompiledReport(source, args.file)) console.log(line);
    return findings.length ? EXIT.findings : EXIT.fine;
  } finally {
    await checker.close();
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = await main();
}
