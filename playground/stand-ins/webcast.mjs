// The webcast service's video-on-demand lookup, as the public viewpoint page asks it: GET
// `<base>/integration/site/webcast/vod/pull/info?vodId=ID` answers JSON whose `address` is the video
// file. The file is the playground's own three-second clip (playground/fixtures/media/clip.webm),
// served here with byte ranges at `/stand-in/webcast/vod/clip.webm`.
//
// The base chooses the answer, so that each page or test can take its own without a control:
//
//   /stand-in/webcast                 success: { code, vodId, subject, address, duration }
//   /stand-in/webcast/ok              the same
//   /stand-in/webcast/garbage         HTTP 200 with a body that is not JSON (a proxy's page)
//   /stand-in/webcast/no-address      success without `address`, as for a video still being processed
//   /stand-in/webcast/fail            HTTP 502
//   /stand-in/webcast/late            success after 1500 ms
//
// The address names the lookup's own origin, so it plays on a page served over plain HTTP in the app
// as on the web.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { notFound, send, sendFile, sendJSON } from '../http.mjs';

export const prefix = '/stand-in/webcast/';

const CLIP = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'media', 'clip.webm');
const LOOKUP = 'integration/site/webcast/vod/pull/info';
export const MODES = ['ok', 'garbage', 'no-address', 'fail', 'late'];

/** The lookup's answer for `vodId` in `mode`, its video on `origin`. */
export function lookupAnswer(mode, vodId, origin) {
  const answer = { code: 0, vodId, subject: '早盘解读', duration: 3 };
  if (mode === 'no-address') return answer;
  return { ...answer, address: `${origin}${prefix}vod/clip.webm` };
}

function lookup(res, url, mode) {
  const vodId = url.searchParams.get('vodId') || '';
  if (mode === 'fail') return send(res, 502, 'webcast service unavailable\n');
  if (mode === 'garbage')
    return send(res, 200, '<html><body>502 Bad Gateway</body></html>', 'text/html; charset=utf-8');
  const reply = () => sendJSON(res, lookupAnswer(mode, vodId, url.origin));
  if (mode === 'late') setTimeout(reply, 1500);
  else reply();
}

export function handle(req, res, url) {
  if (req.method !== 'GET' && req.method !== 'HEAD') return send(res, 405, 'Method not allowed\n');
  const path = url.pathname.slice(prefix.length);
  if (path === 'vod/clip.webm') return sendFile(req, res, CLIP);
  if (path === LOOKUP) return lookup(res, url, 'ok');
  const slash = path.indexOf('/');
  const mode = path.slice(0, slash);
  if (MODES.includes(mode) && path.slice(slash + 1) === LOOKUP) return lookup(res, url, mode);
  return notFound(
    res,
    `The webcast stand-in serves [${MODES.join('|')}/]${LOOKUP}?vodId=… and vod/clip.webm`,
  );
}

/** The public page asks the stand-in for its webcast. */
export const settings = (origin) => ({ webcastBase: `${origin}${prefix.slice(0, -1)}` });
