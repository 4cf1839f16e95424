// The site's servers that the second generation's web pages talk to, played on the playground's own
// origin:
//
//   GET  /stand-in/site/weixin/publicPlatform/WxJsApiConfig?url=…   the WeChat signature endpoint
//   GET  /stand-in/site/wap/supportWeixinQQ?…                       the notice page for WeChat and QQ
//   GET  /stand-in/site/web/clientJump?…                            the client download page
//   GET  /stand-in/site/api/niuViewList?callback=…, …/joinCircle    the API operations, as JSONP
//   GET  /stand-in/site/launch.js                                   the recorder of the page's app launches
//   GET  /stand-in/site/control                                     the state; POST { signature, api } changes it
//
// The signature endpoint answers as the signed page's own address asks (`sign=code,ok`: the first
// request for that address gets a failure code, every later one a signature), else as the control says.
import { createHash, randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { notFound, send, sendJSON } from '../http.mjs';

export const prefix = '/stand-in/site/';
export const SIGNATURE_PATH = `${prefix}weixin/publicPlatform/WxJsApiConfig`;
export const NOTICE_PATH = `${prefix}wap/supportWeixinQQ`;
export const DOWNLOAD_PATH = `${prefix}web/clientJump`;
export const API_BASE = `${prefix}api/`;
export const LAUNCH_PATH = `${prefix}launch.js`;

/**
 * The signature endpoint's answers: a signature; a failure code; success without data; JSON cut
 * short (no answer the page can read); a server error.
 */
export const SIGNATURE_MODES = ['ok', 'code', 'empty', 'garbage', 'error'];
export const API_MODES = ['ok', 'fail', 'garbage'];
export const APP_ID = 'wx0000playground';

const HERE = join(dirname(fileURLToPath(import.meta.url)), 'linking');
const SCRIPT = 'text/javascript; charset=utf-8';
const HTML = 'text/html; charset=utf-8';
const CALLBACK = /^[A-Za-z_$][\w$]{0,99}$/;
const MAX_BODY = 4 * 1024;
/** Signed addresses whose requests are counted; past this many the counts start again. */
const MAX_COUNTED = 500;

const state = { signature: 'ok', api: 'ok', signed: 0, apiCalls: 0, last: null };
const counts = new Map();

export function settings(origin) {
  return {
    noticePageUrl: `${origin}${NOTICE_PATH}`,
    downloadPageUrl: `${origin}${DOWNLOAD_PATH}`,
    siteApiBase: `${origin}${API_BASE}`,
    wechatSignatureUrl: `${origin}${SIGNATURE_PATH}`,
  };
}

/** The answer the `n`-th request (from 0) for `signed` gets: its own `sign` list, else the control's. */
export function signatureMode(signed, n, fallback = state.signature) {
  let list = [];
  try {
    list = (new URL(signed).searchParams.get('sign') || '').split(',').filter(Boolean);
  } catch {
    // not an address: the control decides
  }
  const mode = list.length ? list[Math.min(n, list.length - 1)] : fallback;
  return SIGNATURE_MODES.includes(mode) ? mode : fallback;
}

/** WeChat's own signing rule, with a ticket of the playground's, so the fields look as WeChat's do. */
export function signFor(signed, now = Date.now()) {
  const timestamp = Math.floor(now / 1000);
  const nonceStr = randomBytes(8).toString('hex');
  const text = `jsapi_ticket=playground&noncestr=${nonceStr}&timestamp=${timestamp}&url=${signed}`;
  const signature = createHash('sha1').update(text).digest('hex');
  return { appId: APP_ID, timestamp, nonceStr, signature };
}

function signature(res, url) {
  const signed = url.searchParams.get('url') || '';
  const n = counts.get(signed) || 0;
  if (counts.size >= MAX_COUNTED && !counts.has(signed)) counts.clear();
  counts.set(signed, n + 1);
  const mode = signatureMode(signed, n);
  state.signed++;
  state.last = { url: signed, mode, at: Date.now() };
  if (mode === 'error') return send(res, 500, 'signature server failure\n');
  if (mode === 'garbage')
    return send(res, 200, '{"code":0,"data":{"appId":', 'application/json; charset=utf-8');
  if (mode === 'code') return sendJSON(res, { code: 40001, msg: 'invalid url', data: [] });
  if (mode === 'empty') return sendJSON(res, { code: 0, msg: '', data: [] });
  if (!signed) return sendJSON(res, { code: 41001, msg: 'url missing', data: [] });
  sendJSON(res, { code: 0, msg: '', data: signFor(signed) });
}

function escapeHTML(text) {
  return String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A page of the site: its title, a line, and the query it was opened with, all as text. */
function sitePage(title, line, url) {
  const rows = [...url.searchParams]
    .map(([k, v]) => `<tr><th>${escapeHTML(k)}</th><td>${escapeHTML(v)}</td></tr>`)
    .join('');
  return `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="UTF-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHTML(title)}</title>
<style>body{font:14px/1.5 sans-serif;margin:16px;color:#222}th{text-align:left;padding-right:8px;vertical-align:top}
td{word-break:break-all}small{color:#888}</style></head><body>
<h1>${escapeHTML(title)}</h1><p>${escapeHTML(line)}</p><table>${rows}</table>
<p><small>the site's page, played by the playground</small></p></body></html>`;
}

const API_ANSWERS = {
  niuViewList: (q) => ({
    code: 0,
    msg: '',
    data: {
      page: Number(q.get('page')) || 1,
      list: [
        { v_id: '81234', title: '白酒板块的估值修复', p_name: '林远舟' },
        { v_id: '81235', title: '银行股的分红季', p_name: '周晚晴' },
      ],
    },
  }),
  joinCircle: (q) => ({ code: 0, msg: '加入成功', data: { circle_id: q.get('circle_id') || '' } }),
};

function api(res, url) {
  const port = url.pathname.slice(API_BASE.length);
  const answer = Object.hasOwn(API_ANSWERS, port) ? API_ANSWERS[port] : null;
  if (!answer) return notFound(res, `no operation "${port}"`);
  const callback = url.searchParams.get('callback') || '';
  // the name goes into the script: nothing but a plain function name is written there
  if (!CALLBACK.test(callback)) return send(res, 400, 'callback: a plain function name\n');
  state.apiCalls++;
  if (state.api === 'fail') return send(res, 500, 'api failure\n');
  if (state.api === 'garbage') return send(res, 200, `${callback}({"code":0,`, SCRIPT);
  send(res, 200, `${callback}(${JSON.stringify(answer(url.searchParams))});`, SCRIPT);
}

function readBody(req) {
  return new Promise((done) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size <= MAX_BODY) chunks.push(chunk);
    });
    req.on('end', () => done(size <= MAX_BODY ? Buffer.concat(chunks).toString('utf8') : null));
    req.on('close', () => done(undefined));
    req.on('error', () => done(undefined));
  });
}

/** Applies a control change as a whole, or nothing of it: the faults, or an empty list. */
export function change(body) {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return ['not an object'];
  const faults = [];
  for (const key of Object.keys(body))
    if (key !== 'signature' && key !== 'api') faults.push(`${key}: no such member`);
  if (body.signature !== undefined && !SIGNATURE_MODES.includes(body.signature))
    faults.push(`signature: one of ${SIGNATURE_MODES.join(', ')}`);
  if (body.api !== undefined && !API_MODES.includes(body.api))
    faults.push(`api: one of ${API_MODES.join(', ')}`);
  if (faults.length) return faults;
  if (body.signature !== undefined) state.signature = body.signature;
  if (body.api !== undefined) state.api = body.api;
  return [];
}

async function control(req, res) {
  if (req.method === 'GET' || req.method === 'HEAD') return sendJSON(res, state);
  if (req.method !== 'POST') return send(res, 405, 'Method not allowed\n', undefined, { Allow: 'GET, POST' });
  const text = await readBody(req);
  if (text === undefined) return res.destroy();
  if (text === null) return sendJSON(res, { faults: [`a body of at most ${MAX_BODY} bytes`] }, 413);
  let body;
  try {
    body = JSON.parse(text);
  } catch {
    return sendJSON(res, { faults: ['not JSON'] }, 400);
  }
  const faults = change(body);
  if (faults.length) return sendJSON(res, { faults }, 400);
  sendJSON(res, state);
}

export function handle(req, res, url) {
  const path = url.pathname;
  if (path === `${prefix}control`) return control(req, res);
  if (req.method !== 'GET' && req.method !== 'HEAD') return send(res, 405, 'Method not allowed\n');
  if (path === SIGNATURE_PATH) return signature(res, url);
  if (path.startsWith(API_BASE)) return api(res, url);
  if (path === NOTICE_PATH)
    return send(
      res,
      200,
      sitePage('请在浏览器中打开', '微信和QQ内无法打开应用，请点击右上角，在浏览器中打开。', url),
      HTML,
    );
  if (path === DOWNLOAD_PATH)
    return send(res, 200, sitePage('下载 Plovik 客户端', '没有安装应用？在这里下载。', url), HTML);
  if (path === LAUNCH_PATH) {
    const script = `${readFileSync(join(HERE, 'record.js'), 'utf8')}\n${readFileSync(join(HERE, 'launch.js'), 'utf8')}`;
    return send(res, 200, req.method === 'HEAD' ? '' : script, SCRIPT);
  }
  notFound(res);
}
