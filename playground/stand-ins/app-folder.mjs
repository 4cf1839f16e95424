// The app's own `APP` folder, which the older shells (www/askDetail.html, www/planerDetail.html) load
// their loader, configuration and page script from. The package does not carry it, so a phone finds
// it in the app; here small files take its place, so that the older pages load without a failure.
// They do nothing: the playground's markup for those pages loads our start-up and page scripts.
import { notFound, send } from '../http.mjs';

export const prefix = '/www/APP/';

const JS = 'text/javascript; charset=utf-8';
const note = (what) => `/* playground stand-in for the app's ${what}: it does nothing here */\n`;

/** Every file of the folder the older shells ask for, by its path under the folder. */
export const FILES = {
  'css/forapp.add.css': ['text/css; charset=utf-8', note('additions to the older pages’ sheets')],
  'js/loader.js': [JS, note('module loader')],
  'js/config.js': [JS, note('loader configuration')],
  'js/askDetail.js': [JS, note('older Q&A page script')],
  'js/planerDetail.js': [JS, note('older plan page script')],
};

export function handle(req, res, url) {
  const file = FILES[url.pathname.slice(prefix.length)];
  if (!file) return notFound(res, `${url.pathname}: the app's folder has no such file here`);
  send(res, 200, req.method === 'HEAD' ? '' : file[1], file[0], { 'Cache-Control': 'no-store' });
}
