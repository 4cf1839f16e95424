// Small HTTP helpers shared by the playground server and its stand-ins. Files go out through sirv;
// the routes around them (screens, stand-ins, the gallery's own) are ours.
import { statSync } from 'node:fs';
import { basename, dirname, extname, resolve, sep } from 'node:path';
import sirv from 'sirv';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.properties': 'text/plain; charset=utf-8',
  '.md': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.pdf': 'application/pdf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.bcmap': 'application/octet-stream',
  '.wasm': 'application/wasm',
};

export function contentType(file) {
  return TYPES[extname(file).toLowerCase()] || 'application/octet-stream';
}

/** Sends a whole answer; nothing the playground serves may be cached, so every rebuild shows at once. */
export function send(res, status, body, type = 'text/plain; charset=utf-8', headers = {}) {
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store', ...headers });
  res.end(body);
}

export function sendJSON(res, value, status = 200) {
  send(res, status, JSON.stringify(value), TYPES['.json']);
}

export function notFound(res, what = 'Not found') {
  send(res, 404, `${what}\n`);
}

/**
 * The file under `root` that a URL path names, or null when the path leaves `root` (after
 * percent-decoding, so "%2e%2e/" counts) or cannot be decoded.
 */
export function fileUnder(root, urlPath) {
  let path;
  try {
    path = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (path.includes('\0')) return null;
  const base = resolve(root);
  const file = resolve(base, `.${sep}${path}`);
  return file === base || file.startsWith(base + sep) ? file : null;
}

/** Plain file state, or null when there is nothing at `file`. */
export function stat(file) {
  try {
    return statSync(file);
  } catch {
    return null;
  }
}

/**
 * Our types win over sirv's: every text type names its charset (the pages are Chinese), and the
 * package's own kinds (.properties, .bcmap, files without an extension) get a type at all.
 */
function setHeaders(res, pathname) {
  res.setHeader('Content-Type', contentType(pathname));
  res.setHeader('Cache-Control', 'no-store');
  // audio and video elements will not seek without ranges; sirv answers them, but only says so on a 206
  res.setHeader('Accept-Ranges', 'bytes');
}

/**
 * A file server for `root`: `serve(req, res, path)` sends the file that `path` (a URL path below
 * `root`, "/"-led) names, or 404. Files are looked up afresh on every request, so a rebuild shows
 * at once, and no address outside `root` is served. No name guessing: a missing ".html" stays
 * missing, as in the package opened from a phone's file system.
 */
export function files(root) {
  const handler = sirv(root, { dev: true, etag: false, extensions: [], setHeaders });
  return (req, res, path) => {
    // sirv reads only the address and the range; the caller's own request keeps its address
    const view = { url: path, headers: req.headers, method: req.method };
    handler(view, res, () => notFound(res));
  };
}

const byFolder = new Map();

/** Sends one file (for a stand-in, say): a 404 when there is none. */
export function sendFile(req, res, file) {
  const dir = dirname(resolve(file));
  let serve = byFolder.get(dir);
  if (!serve) byFolder.set(dir, (serve = files(dir)));
  serve(req, res, `/${encodeURI(basename(file))}`);
}
