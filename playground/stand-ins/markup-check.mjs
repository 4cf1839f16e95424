// The markup check of a screen's fixture, for the gallery's list beside the host traffic: the same
// checker and schemas as `npm run check-markup`, run on playground/fixtures/<screen>/markup.html.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadChecker } from '../../scripts/check-markup.mjs';
import { notFound, send, sendJSON } from '../http.mjs';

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
  // read afresh each time, so that an edited schema or fixture shows on the next reload
  const checker = await loadChecker();
  try {
    const findings = checker.check(readFileSync(path, 'utf8'), screen);
    sendJSON(
      res,
      findings
        ? { screen, file, findings }
        : { screen, file, findings: null, why: 'no markup schema names this screen' },
    );
  } finally {
    await checker.close();
  }
}
