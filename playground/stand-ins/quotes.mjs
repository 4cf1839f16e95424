// The quote server and the maker's quote-code formatter, played on the playground's own origin, so
// that the plan screen and the public viewpoint page show prices that move without any outside
// server. The gallery sets how the server behaves: normal, failing (always or every other answer),
// hanging (every answer, or two in three: "stall") or answering garbage.
//
//   GET  /stand-in/quotes/<server>?_=…&list=…      the quote script (also with "/" before "?")
//   GET  /stand-in/quotes/<server>/control         its state; POST { mode, suspend, seed } to change it
//   GET  /stand-in/quotes/hqCodeFormater/0.1.0/index.js   the formatter script
//
// The screens use the server named "hq"; a test takes a name of its own, so that tests running side
// by side do not fail or hang each other's quotes.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { notFound, send, sendFile, sendJSON } from '../http.mjs';
import {
  CATALOGUE,
  CODE,
  GARBAGE,
  garbageScript,
  MAX_CODES,
  quoteScript,
  requestedCodes,
  Walk,
} from './quotes/market.mjs';

export const prefix = '/stand-in/quotes/';
export const SCREENS_SERVER = 'hq';
export const FORMATTER_PATH = `${prefix}hqCodeFormater/0.1.0/index.js`;
export const MODES = ['normal', 'fail', 'flaky', 'hang', 'stall', 'garbage'];
/**
 * The screens' server starts with the plan fixture's suspended stock suspended, so that the gallery
 * shows a suspended position without a click; a test's own server starts with none.
 */
export const SCREENS_SUSPENDED = ['sz000158'];

const FORMATTER_FILE = join(dirname(fileURLToPath(import.meta.url)), 'quotes', 'hqCodeFormater.js');
const SCRIPT = 'text/javascript; charset=utf-8';
const NAME = /^[A-Za-z0-9_-]{1,40}$/;
/** Named servers beyond this many drop the one least recently used (never the screens' own). */
const MAX_SERVERS = 64;
/** A hanging server holds this many requests at most; past it the oldest connection is cut. */
export const MAX_HELD = 100;
/** Walks kept per server; a dropped one is walked again from the open when asked for. */
const MAX_WALKS = 5000;
const MAX_BODY = 16 * 1024;

/** Page settings that point the screens here. */
export function settings(origin) {
  return { hqCodeFormaterUrl: `${origin}${FORMATTER_PATH}`, ...quoteUrls(origin) };
}

/**
 * The two quote addresses of a server here, as the screens' address templates: the plan screen's
 * plain-HTTP host directly followed by its query, the public page's scheme-relative "//host/".
 */
export function quoteUrls(origin, server = SCREENS_SERVER) {
  const host = origin.replace(/^[a-z][a-z0-9+.-]*:/i, '');
  return {
    planQuoteUrl: `http:${host}${prefix}${server}?_={{time}}&list=`,
    stockQuoteUrl: `${host}${prefix}${server}/?_={{time}}&list=`,
  };
}

class QuoteServer {
  constructor(name) {
    this.name = name;
    this.mode = 'normal';
    this.seed = 1;
    this.suspended = new Set(name === SCREENS_SERVER ? SCREENS_SUSPENDED : []);
    /** Requests answered in flaky mode: every other one, the first included, fails. */
    this.flaky = 0;
    /** Requests met in stall mode: of every three, the first two are held and the third answered. */
    this.stalled = 0;
    /** Answers given since the seed was set: the step every stock's walk stands at. */
    this.step = 0;
    this.garbage = 0;
    this.served = 0;
    this.last = null;
    this.walks = new Map();
    /** Requests a hanging server has not answered, oldest first. */
    this.held = new Set();
  }

  state() {
    return {
      server: this.name,
      mode: this.mode,
      seed: this.seed,
      step: this.step,
      suspended: [...this.suspended],
      garbageNext: GARBAGE[this.garbage % GARBAGE.length],
      held: this.held.size,
      served: this.served,
      last: this.last,
      stocks: Object.entries(CATALOGUE).map(([code, { name }]) => ({ code, name })),
    };
  }

  day(stock) {
    let walk = this.walks.get(stock.code);
    if (!walk) {
      if (this.walks.size >= MAX_WALKS) this.walks.clear();
      walk = new Walk(this.seed, stock);
      this.walks.set(stock.code, walk);
    }
    return walk.at(this.step);
  }

  answer(req, res, url) {
    if (res.destroyed || res.writableEnded) return;
    if (this.mode === 'hang' || (this.mode === 'stall' && this.stalled++ % 3 < 2))
      return this.hold(req, res, url);
    const list = url.searchParams.get('list') || '';
    const codes = requestedCodes(list);
    this.served++;
    this.last = { list: list.length > 200 ? `${list.slice(0, 200)}…` : list, at: Date.now() };
    if (this.mode === 'fail' || (this.mode === 'flaky' && this.flaky++ % 2 === 0))
      return send(res, 500, 'quote server failure\n');
    if (this.mode === 'garbage') {
      const kind = GARBAGE[this.garbage++ % GARBAGE.length];
      return send(res, 200, garbageScript(kind, codes, Date.now()), SCRIPT);
    }
    const script = quoteScript(codes, {
      suspended: this.suspended,
      day: (stock) => this.day(stock),
      now: Date.now(),
    });
    // a look at the headers moves no price
    if (req.method !== 'HEAD') this.step++;
    send(res, 200, script, SCRIPT);
  }

  hold(req, res, url) {
    const entry = { req, res, url };
    this.held.add(entry);
    // a client that gives up takes its request with it: nothing stays open for it
    res.on('close', () => this.held.delete(entry));
    if (this.held.size > MAX_HELD) {
      const [oldest] = this.held;
      this.held.delete(oldest);
      oldest.res.destroy();
    }
  }

  /** Applies a control change as a whole, or nothing of it: the faults, or an empty list. */
  change(body) {
    if (!body || typeof body !== 'object' || Array.isArray(body)) return ['not an object'];
    const faults = [];
    for (const key of Object.keys(body))
      if (!['mode', 'suspend', 'seed'].includes(key)) faults.push(`${key}: no such member`);
    const { mode, suspend, seed } = body;
    if (mode !== undefined && !MODES.includes(mode)) faults.push(`mode: one of ${MODES.join(', ')}`);
    if (
      suspend !== undefined &&
      !(
        Array.isArray(suspend) &&
        suspend.length <= MAX_CODES &&
        suspend.every((code) => typeof code === 'string' && CODE.test(code))
      )
    )
      faults.push(`suspend: a list of at most ${MAX_CODES} codes of letters, digits and "_"`);
    if (seed !== undefined && !(Number.isInteger(seed) && seed >= 0 && seed <= 0xffffffff))
      faults.push('seed: a whole number from 0 to 4294967295');
    if (faults.length) return faults;

    if (suspend !== undefined) this.suspended = new Set(suspend);
    if (seed !== undefined) {
      // a seed starts the day again, so that the walk can be predicted from its first answer
      this.seed = seed;
      this.step = 0;
      this.walks.clear();
    }
    if (mode !== undefined && mode !== this.mode) {
      this.mode = mode;
      if (mode === 'garbage') this.garbage = 0;
      if (mode === 'flaky') this.flaky = 0;
      if (mode === 'stall') this.stalled = 0;
      // the requests the server sat on get the answer of its new mode
      if (mode !== 'hang' && mode !== 'stall') {
        const held = [...this.held];
        this.held.clear();
        for (const { req, res, url } of held) this.answer(req, res, url);
      }
    }
    return [];
  }
}

const servers = new Map();

function serverNamed(name) {
  let server = servers.get(name);
  if (server) {
    servers.delete(name);
  } else {
    server = new QuoteServer(name);
    if (servers.size >= MAX_SERVERS) {
      for (const [key, old] of servers) {
        if (key === SCREENS_SERVER || old.held.size) continue;
        servers.delete(key);
        break;
      }
    }
  }
  servers.set(name, server);
  return server;
}

/**
 * The request's body as text, null when it is longer than `limit` bytes, undefined when the client
 * went away before sending all of it.
 */
function readBody(req, limit) {
  return new Promise((done) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
    });
    req.on('end', () => done(size <= limit ? Buffer.concat(chunks).toString('utf8') : null));
    // after "end" this changes nothing: a promise keeps its first value
    req.on('close', () => done(undefined));
    req.on('error', () => done(undefined));
  });
}

async function control(req, res, server) {
  if (req.method === 'GET' || req.method === 'HEAD') return sendJSON(res, server.state());
  if (req.method !== 'POST') return send(res, 405, 'Method not allowed\n', undefined, { Allow: 'GET, POST' });
  const text = await readBody(req, MAX_BODY);
  if (text === undefined) return res.destroy();
  if (text === null) return sendJSON(res, { faults: [`a body of at most ${MAX_BODY} bytes`] }, 413);
  let body;
  try {
    body = JSON.parse(text);
  } catch {
    return sendJSON(res, { faults: ['not JSON'] }, 400);
  }
  const faults = server.change(body);
  if (faults.length) return sendJSON(res, { faults }, 400);
  sendJSON(res, server.state());
}

export function handle(req, res, url) {
  const rest = url.pathname.slice(prefix.length);
  if (url.pathname === FORMATTER_PATH) {
    if (req.method !== 'GET' && req.method !== 'HEAD') return send(res, 405, 'Method not allowed\n');
    return sendFile(req, res, FORMATTER_FILE);
  }
  const [name, what, ...more] = rest.split('/');
  if (!NAME.test(name) || more.length) return notFound(res);
  const server = serverNamed(name);
  if (what === 'control') return control(req, res, server);
  if (what !== undefined && what !== '') return notFound(res);
  if (req.method !== 'GET' && req.method !== 'HEAD') return send(res, 405, 'Method not allowed\n');
  server.answer(req, res, url);
}
