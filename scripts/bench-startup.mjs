// Start-up as the reader sees it: per screen, the first paint of its finished content and the moment
// its controls answer a tap, against the first paint of the same page without scripts and with its
// content shown, side by side in one run. The host answers inside the page, on its next turn, as a
// phone's host does: no request waits on the test browser's dialog handler.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { HOST_UA, UA } from '../test/fixtures/user-agents.mjs';
import { readScreen } from '../tools/screens.mjs';
import { slowPage } from './slow-page.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const FIXTURES = join(ROOT, 'playground', 'fixtures');

export const ANDROID_UA = HOST_UA.android;
/** The public page is read in a phone's own browser, outside the app. */
const BROWSER_UA = UA.androidChrome;

/**
 * When each screen is finished for the reader, as the source of a function run in the page at every
 * frame: the chart painted, the positions drawn, the article shown, the first comment block where
 * the screen draws one at start.
 */
const SHOWN = `const shown = (s) => { const e = document.querySelector(s); return !!e && e.getClientRects().length > 0 && getComputedStyle(e).visibility !== 'hidden'; };`;
export const FINISHED = {
  planRefund: `() => !!document.querySelector('.J_refund')`,
  viewDetailV1: `() => { ${SHOWN} return shown('.container') && shown('[data-init="getWeChat"]:not(.empty) > *'); }`,
  planDetail: `() => !!document.querySelector('#stockList .J_symbol_item')`,
  askDetail: `() => !!document.querySelector('#J_ask_nav .item.active')`,
  planChart: `() => !!document.querySelector('#plan_chart canvas') && !document.querySelector('#plan_chart .chart-loading')`,
  viewDetailApp: `() => { ${SHOWN} return shown('.container .view-content') && shown('.chat-list .chat-item'); }`,
  viewDetailWeb: `() => { ${SHOWN} return shown('.container .view-content'); }`,
};

export const userAgentOf = (screen) => (screen.id === 'viewDetailWeb' ? BROWSER_UA : ANDROID_UA);

/** The screen's fixtures, or null when it has none. */
export const fixtureOf = (screen) =>
  existsSync(join(FIXTURES, screen.id, 'screen.json')) ? readScreen(FIXTURES, screen.id) : null;

/** The page a screen opens in: its shell, or the page its fixtures give a screen the server carries. */
export const shellOf = (screen) => screen.shell || fixtureOf(screen)?.shell || null;

/** The screen's address in the playground: composed from its fixtures when it has them. */
export function address(screen) {
  const fixture = fixtureOf(screen);
  const query = new URLSearchParams(fixture?.query);
  if (fixture && !fixture.static) {
    query.set('screen', screen.id);
    query.set('hook', '0');
  }
  const q = query.toString();
  return q ? `${shellOf(screen)}?${q}` : shellOf(screen);
}

/** Each request's success answer, as the JSON text a host evaluates into the page. */
function answerTexts(screen) {
  const file = join(FIXTURES, screen.id, 'answers.json');
  if (!existsSync(file)) return {};
  const answers = JSON.parse(readFileSync(file, 'utf8'));
  const out = {};
  for (const [name, variants] of Object.entries(answers))
    if (variants && 'success' in variants) out[name] = JSON.stringify(variants.success);
  return out;
}

/**
 * The bare page: every script out, and what the scripts would reveal shown (the public page's body
 * and its `.container`), so that the comparison is with the content on show, not a blank page.
 */
export function bareMarkup(html) {
  return html
    .replace(/<script\b[^>]*>[\s\S]*?<\/script\s*>/gi, '')
    .replace(/<body\b[^>]*>/i, (tag) =>
      tag
        .replace(/\bvisibility\s*:\s*hidden\s*;?/gi, '')
        .replace(/(\sclass\s*=\s*["'][^"']*)\bcloak\b/i, '$1'),
    )
    .replace(/(<[a-z]+\s[^>]*class\s*=\s*["'][^"']*\bcontainer\b[^"']*)\bhide\b/gi, '$1');
}

/** The first contentful paint, once there is one. */
const firstPaint = () => {
  const paints = performance.getEntriesByType('paint');
  const e = paints.find((p) => p.name === 'first-contentful-paint') || paints[0];
  return e?.startTime;
};

/**
 * Runs in the page before its scripts: the host, and the three moments. `finished` is the first
 * frame's paint in which the screen's content is all there (taken after the frame, on the task that
 * follows it); `tappable` is when a task queued once the content is finished and the last
 * initialiser has bound the controls gets to run, as a tap at that moment would.
 */
function instrument({ answers, finished, mark }) {
  const w = window;
  const out = { finished: null, tappable: null, ready: null, longTasks: [] };
  // the main thread's long tasks: what a finished screen waited on
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) out.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  w.__bench = out;
  w.prompt = (text) => {
    let msg;
    try {
      msg = JSON.parse(String(text));
    } catch {
      return null;
    }
    const ret = msg && answers[msg.name];
    if (ret !== undefined && msg.token != null)
      setTimeout(() => w.PlvBridge?.callByNative({ token: msg.token, ret: JSON.parse(ret) }), 0);
    return null;
  };
  const done = new Function(`return (${finished})()`);
  const check = () => {
    if (out.finished == null || out.ready == null || out.tappable != null) return;
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      out.tappable = performance.now();
    };
    channel.port2.postMessage(0);
  };
  const frame = () => {
    let now = false;
    try {
      now = done();
    } catch {}
    if (!now) return requestAnimationFrame(frame);
    setTimeout(() => {
      out.finished = performance.now();
      check();
    }, 0);
  };
  requestAnimationFrame(frame);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.name === mark && out.ready == null) {
        out.ready = e.startTime;
        check();
      }
  }).observe({ type: 'mark', buffered: true });
}

/** One navigation of the screen with its scripts: finished, tappable, last initialiser, first paint. */
async function scripted(browser, url, screen) {
  const { context, page } = await slowPage(browser, userAgentOf(screen));
  try {
    await page.addInitScript(instrument, {
      answers: answerTexts(screen),
      finished: FINISHED[screen.id] || '() => true',
      mark: screen.mark,
    });
    await page.goto(url);
    const t = await page.waitForFunction(() => window.__bench.tappable != null && window.__bench, undefined, {
      timeout: 30_000,
    });
    const run = await t.jsonValue();
    const paint = await page.evaluate(firstPaint);
    // nothing is finished before the page's first paint
    return { ...run, finished: Math.max(run.finished, paint ?? 0), paint };
  } finally {
    await context.close();
  }
}

/** One navigation of the bare page at the same address: its first contentful paint. */
async function bare(browser, url, screen) {
  const { context, page } = await slowPage(browser, userAgentOf(screen));
  try {
    await page.route(url, async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, body: bareMarkup(await response.text()) });
    });
    await page.goto(url);
    const t = await page.waitForFunction(firstPaint, undefined, { timeout: 30_000 });
    return await t.jsonValue();
  } finally {
    await context.close();
  }
}

/**
 * `runs` scripted and bare navigations taken in turn, so that both see the same load of the machine,
 * after one of each unrecorded (the first pays for the disk caches). Arrays of ms.
 */
export async function measureStartup(browser, base, screen, runs) {
  const url = base + address(screen);
  const r = { finished: [], tappable: [], ready: [], paint: [], bare: [], blocked: [], longest: [] };
  await scripted(browser, url, screen);
  await bare(browser, url, screen);
  for (let i = 0; i < runs; i++) {
    const run = await scripted(browser, url, screen);
    for (const k of ['finished', 'tappable', 'ready', 'paint']) r[k].push(run[k]);
    // long tasks that began before the content was finished, and their time over 50 ms
    const before = run.longTasks.filter(([at]) => at < run.finished).map(([, d]) => d);
    r.blocked.push(before.reduce((sum, d) => sum + d, 0));
    r.longest.push(Math.max(0, ...before));
    r.bare.push(await bare(browser, url, screen));
  }
  return r;
}
