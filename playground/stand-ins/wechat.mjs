// WeChat's web SDK, played on the playground's own origin: a script that defines the global `wx` with
// `config`, `ready`, `error` and the three share-menu calls, records every call the page makes, and
// accepts or refuses the configuration as the page's address asks (`wx=ok|refuse|refuse:N|never`).
//
//   GET /stand-in/wechat/jweixin-1.0.0.js
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { notFound, send } from '../http.mjs';

export const prefix = '/stand-in/wechat/';
export const SDK_PATH = `${prefix}jweixin-1.0.0.js`;

const HERE = join(dirname(fileURLToPath(import.meta.url)), 'linking');
const SCRIPT = 'text/javascript; charset=utf-8';

/** The SDK stand-in as served: the shared recording first, so the script also runs on its own. */
export function sdkScript() {
  return `${readFileSync(join(HERE, 'record.js'), 'utf8')}\n${readFileSync(join(HERE, 'jweixin.js'), 'utf8')}`;
}

export function settings(origin) {
  return { wechatSdkUrl: `${origin}${SDK_PATH}` };
}

export function handle(req, res, url) {
  if (url.pathname !== SDK_PATH) return notFound(res);
  if (req.method !== 'GET' && req.method !== 'HEAD') return send(res, 405, 'Method not allowed\n');
  // read on every request, so that an edit shows at the next reload
  send(res, 200, req.method === 'HEAD' ? '' : sdkScript(), SCRIPT);
}
