// The markup check of a screen's fixture, for the gallery's list beside the host traffic: the same
// checker and schemas as `npm run check-markup`, run on playground/fixtures/<screen>/markup.html.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadChecker } from '../../tools/markup-check/load.mjs';
import { notFound, send, sendJSON, stat } from '../http.mjs';

const FIXTURES = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures');
const ID = /^[A-Za-z0-9_-]+$/;

export const prefix = '/_playground/markup-check/';

/**
 * GET /_playground/markup-check/<screen>: `{ screen, file, findings }`, the findings as the command
 * lists them (`{ line, message }`), or `findings: null` with `why` when there is nothing to check.
 */
export async function handle(req, res, url) {
  if (req.method !== 'GET') return send(res, 405, 'Method not allowed\n');
  const screen = url.pathname.slice(prefix.length);
  if (!ID.test(screen)) return notFound(res, `No screen "${screen}"`);
  const file = `playground/fixtures/${screen}/markup.html`;
  const path = join(FIXTURES, screen, 'markup.html');
  if (!existsSync(path))
    return sendJSON(res, { screen, file, findings: null, why: 'the screen has no markup.html' });
  // the fixture is read afresh each time, so an edit shows on the next reload
  const findings = (await checker()).check(readFileSync(path, 'utf8'), screen);
  sendJSON(
    res,
    findings
      ? { screen, file, findings }
      : { screen, file, findings: null, why: 'no markup schema names this screen' },
  );
}

/** The checker in use and its sources' times; the gallery's panels ask at once, and share one build. */
let built = null;

/** The checker, built again only when one of its source files changed (an edited schema, say). */
function checker() {
  const stamp = (inputs) => inputs.map((file) => stat(file)?.mtimeMs ?? 0).join();
  if (built && (!built.stamp || stamp(built.inputs) === built.stamp)) return built.ready;
  const previous = built;
  const entry = { stamp: '', inputs: [], ready: null };
  entry.ready = loadChecker().then(
    (fresh) => {
      entry.inputs = fresh.inputs;
      entry.stamp = stamp(fresh.inputs);
      // a request that took the checker before may still be checking with it: it goes a little later
      if (previous) setTimeout(() => previous.ready.then((old) => old.close()).catch(() => {}), 1000).unref();
      return fresh;
    },
    (error) => {
      if (built === entry) built = null;
      throw error;
    },
  );
  built = entry;
  return entry.ready;
}
