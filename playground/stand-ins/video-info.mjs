// The maker's video information service, as the media player asks it: a script (JSONP) at
// `<base>/video/h5play?video_id=ID&callback=NAME` that calls NAME with the item's formats, and the
// files themselves at `<base>/file?vid=NAME`, from playground/fixtures/media/. The requested id
// chooses the answer:
//
//   audio        code "1", one wav format: the six-second tone sequence
//   audio-late   the same, after 1500 ms
//   video        code "1", one webm format: the three-second clip
//   no-format    code "1", formats no browser plays (flv, rmvb): the player reports code -1
//   unknown      code "0" with a message, as for an item the service does not know: code -9999
//   garbage      code "1" with `videos` of the wrong types and a file without its fields
//   broken       code "1", a wav whose connection drops a second into the tone: the media fails mid-play
//   fail         HTTP 500: the script does not load and the player stays empty
//   anything else: as `unknown`
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { notFound, send } from '../http.mjs';

export const prefix = '/stand-in/video-info/';

const MEDIA = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'media');
const FILES = {
  tone: { file: 'tone.wav', type: 'audio/wav' },
  broken: { file: 'tone.wav', type: 'audio/wav', cutAt: 8044 },
  clip: { file: 'clip.webm', type: 'video/webm' },
  poster: { file: 'poster.svg', type: 'image/svg+xml' },
};

const base = (url) => `${url.origin}${prefix}`;
const formats = (url, name, ...ids) => ({
  [name]: Object.fromEntries(ids.map((id, i) => [i, { file_api: `${base(url)}file`, file_id: id }])),
});

function answerFor(id, url) {
  switch (id) {
    case 'audio':
    case 'audio-late':
      return { code: '1', data: { videos: formats(url, 'wav', 'tone') } };
    case 'video':
      return { code: '1', data: { videos: formats(url, 'webm', 'clip') } };
    case 'broken':
      return { code: '1', data: { videos: formats(url, 'wav', 'broken') } };
    case 'no-format':
      return {
        code: '1',
        data: { videos: { ...formats(url, 'flv', 'tone'), ...formats(url, 'rmvb', 'tone') } },
      };
    case 'garbage':
      return {
        code: '1',
        data: { videos: { wav: 'tone', mp3: [], webm: { 0: { file_id: 7 } }, ogg: null } },
      };
    default:
      return { code: '0', msg: 'video not found' };
  }
}

/** A callback name the page may use: a dotted path of identifiers, nothing that could run as script. */
const CALLBACK = /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/;

function lookup(res, url) {
  const id = url.searchParams.get('video_id') || '';
  const callback = url.searchParams.get('callback') || '';
  if (id === 'fail') return send(res, 500, 'video service failure\n');
  if (!CALLBACK.test(callback)) return send(res, 400, 'bad callback\n');
  const body = `${callback}(${JSON.stringify(answerFor(id, url))});`;
  const reply = () => send(res, 200, body, 'text/javascript; charset=utf-8');
  if (id === 'audio-late') setTimeout(reply, 1500);
  else reply();
}

/** A media file, whole or by a single byte range as media elements ask for it. */
function file(req, res, url) {
  const entry = FILES[url.searchParams.get('vid') || ''];
  if (!entry) return notFound(res);
  const bytes = readFileSync(join(MEDIA, entry.file));
  const total = bytes.length;
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range || '');
  let start = 0;
  let end = total - 1;
  if (range && (range[1] || range[2])) {
    start = range[1] ? Number(range[1]) : Math.max(0, total - Number(range[2]));
    end = range[1] && range[2] ? Math.min(Number(range[2]), total - 1) : total - 1;
    if (start > end || start >= total) {
      res.writeHead(416, { 'Content-Range': `bytes */${total}` });
      return res.end();
    }
  }
  const head = {
    'Content-Type': entry.type,
    'Accept-Ranges': 'bytes',
    'Content-Length': end - start + 1,
    'Cache-Control': 'no-store',
  };
  if (range) head['Content-Range'] = `bytes ${start}-${end}/${total}`;
  res.writeHead(range ? 206 : 200, head);
  if (req.method === 'HEAD') return res.end();
  if (entry.cutAt !== undefined && end >= entry.cutAt) {
    // a network that drops: whatever lies past the cut never arrives, however often it is asked for
    if (start < entry.cutAt) res.write(bytes.subarray(start, entry.cutAt));
    setTimeout(() => res.destroy(), 50);
    return;
  }
  res.end(bytes.subarray(start, end + 1));
}

export function handle(req, res, url) {
  const path = url.pathname.slice(prefix.length);
  if (req.method !== 'GET' && req.method !== 'HEAD') return send(res, 405, 'Method not allowed\n');
  if (path === 'video/h5play') return lookup(res, url);
  if (path === 'file') return file(req, res, url);
  return notFound(res, 'The video information stand-in serves video/h5play and file');
}

/** The player asks the stand-in, and the video player shows the stand-in's poster. */
export const settings = (origin) => ({
  videoInfoUrl: `${origin}${prefix.slice(0, -1)}`,
  videoPoster: `${origin}${prefix}file?vid=poster`,
});
