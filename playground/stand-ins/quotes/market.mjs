// The quote stand-in's market: which codes it knows, how their prices walk, and the script text of
// an answer. Pure and deterministic: a price depends only on the seed, the code and the step, so a
// test can say in advance what a screen must show.

/** Status codes of the last field: the pages treat "00" and "07" as trading, anything else as suspended. */
export const TRADING = '00';
export const SUSPENDED = '03';
/**
 * Fields of a record: name, open, previous close, price, high, low, bid, ask, volume, turnover,
 * five bid levels and five ask levels (shares, price), date, time, status.
 */
export const FIELD_COUNT = 33;
/** A code becomes part of a variable name, so only letters, digits and "_" can be answered. */
export const CODE = /^[A-Za-z0-9_]{1,32}$/;
/** Codes past this many in one request are not answered (a request address has its limits too). */
export const MAX_CODES = 1000;
/** The form of the codes the stand-in makes up a stock for when it is not in the catalogue. */
const MARKET_CODE = /^(sh|sz)\d{6}$/;
/** A day's move is bounded as on the exchange: at most 10 % either side of the previous close. */
const LIMIT = 0.1;
/** One step moves the price by at most this share of the previous close (at least a cent). */
const STEP = 0.004;

/** Stocks with fixed names and closes, so that fixtures can name them; closes in cents. */
export const CATALOGUE = Object.freeze({
  sh000300: { name: '沪深300', close: 382514 },
  sh600100: { name: '鹿鸣科技', close: 1268 },
  sh600218: { name: '青禾药业', close: 3407 },
  sh601390: { name: '远帆重工', close: 512 },
  sh603077: { name: '北辰食品', close: 8890 },
  sz000158: { name: '南岭电气', close: 745 },
  sz000651: { name: '云栖银行', close: 2101 },
  sz002203: { name: '翠湖传媒', close: 1533 },
  sz300042: { name: '星河半导体', close: 12076 },
  sz300300: { name: '石桥新能', close: 4619 },
});

/** 32-bit FNV-1a of a text: the walk's seed per stock. */
function hash(text) {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

/** A small seeded generator (mulberry32): numbers in [0, 1), the same sequence for the same seed. */
export function random(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The stock behind a code: the catalogue's, a made-up one for any other Shanghai or Shenzhen code
 * (so that a fixture may name any code of that form), or null for a code the market does not list.
 */
export function stockOf(code) {
  if (Object.prototype.hasOwnProperty.call(CATALOGUE, code)) return { code, ...CATALOGUE[code] };
  if (!MARKET_CODE.test(code)) return null;
  return { code, name: `样本${code.slice(2)}`, close: 300 + (hash(code) % 9700) };
}

/** The band a stock's price stays in, in cents: never below a cent, never past the day's limit. */
export function bounds(close) {
  return { low: Math.max(1, Math.ceil(close * (1 - LIMIT))), high: Math.floor(close * (1 + LIMIT)) };
}

/**
 * A stock's day as a walk: `at(step)` gives the prices (in cents) and turnover after that many
 * answers. Each step takes the same draws from the generator whatever happens, so the sequence
 * depends on nothing but the seed and the code. Asked for a later step it walks on from the last.
 */
export class Walk {
  constructor(seed, stock) {
    this.seed = seed >>> 0;
    this.stock = stock;
    this.band = bounds(stock.close);
    this.restart();
  }

  restart() {
    const { close } = this.stock;
    this.next = random(hash(`${this.seed}:${this.stock.code}`));
    const open = this.clamp(close + Math.round((this.next() * 2 - 1) * close * 0.02));
    this.state = { step: 0, open, price: open, high: open, low: open, volume: 0, amount: 0 };
    this.move();
  }

  clamp(cents) {
    return Math.min(this.band.high, Math.max(this.band.low, cents));
  }

  /** Trades of the step just reached: volume in shares, turnover in yuan. */
  move() {
    const lots = 1 + Math.floor(this.next() * 500);
    this.state.volume += lots * 100;
    this.state.amount += (lots * 100 * this.state.price) / 100;
  }

  at(step) {
    if (step < this.state.step) this.restart();
    const { close } = this.stock;
    const size = Math.max(1, Math.round(close * STEP));
    const { low, high } = this.band;
    while (this.state.step < step) {
      let price = this.state.price + Math.round((this.next() * 2 - 1) * size);
      // a step past the band comes back off it instead of sticking to it
      if (price > high) price = 2 * high - price;
      if (price < low) price = 2 * low - price;
      price = this.clamp(price);
      const s = this.state;
      s.step++;
      s.price = price;
      s.high = Math.max(s.high, price);
      s.low = Math.min(s.low, price);
      this.move();
    }
    return { ...this.state };
  }
}

/** The prices of a stock after each of the first `steps` + 1 answers, in cents. */
export function walk(seed, code, steps) {
  const stock = stockOf(code);
  if (!stock) return [];
  const w = new Walk(seed, stock);
  const prices = [];
  for (let step = 0; step <= steps; step++) prices.push(w.at(step).price);
  return prices;
}

const yuan = (cents) => (cents / 100).toFixed(2);

function two(n) {
  return String(n).padStart(2, '0');
}

/** The date and time fields as the server writes them, in the server's local time. */
export function clockFields(now) {
  const d = new Date(now);
  return [
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`,
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`,
  ];
}

/**
 * The record of a trading stock at a point of its walk. The order book sits a cent either side of
 * the price, as a liquid stock's does.
 */
export function tradingRecord(stock, day, now) {
  const book = (side) => {
    const levels = [];
    for (let i = 1; i <= 5; i++) {
      const price = Math.max(0, day.price + side * i);
      levels.push(String(((day.volume / 100 + i * 37) % 900) * 100 + 100), yuan(price));
    }
    return levels;
  };
  return [
    stock.name,
    yuan(day.open),
    yuan(stock.close),
    yuan(day.price),
    yuan(day.high),
    yuan(day.low),
    yuan(Math.max(0, day.price - 1)),
    yuan(day.price + 1),
    String(day.volume),
    day.amount.toFixed(3),
    ...book(-1),
    ...book(1),
    ...clockFields(now),
    TRADING,
  ];
}

/** A suspended stock did not trade today: its prices and volumes are nought, its previous close stays. */
export function suspendedRecord(stock, now) {
  const fields = [stock.name, '0.00', yuan(stock.close)];
  while (fields.length < 10) fields.push(fields.length === 8 ? '0' : '0.00');
  for (let i = 0; i < 10; i++) fields.push('0', '0.00');
  return [...fields, ...clockFields(now), SUSPENDED];
}

/** The codes of a request's `list`, in order, once each; empty entries and unnameable codes left out. */
export function requestedCodes(list) {
  const codes = [];
  const seen = new Set();
  for (const code of String(list || '').split(',')) {
    if (!CODE.test(code) || seen.has(code)) continue;
    seen.add(code);
    codes.push(code);
    if (codes.length === MAX_CODES) break;
  }
  return codes;
}

const line = (code, text) => `var hq_str_${code}=${JSON.stringify(text)};\n`;

/**
 * The answer to a request for `codes`: one variable per code, an empty text for a code the market
 * does not list. `day(stock)` gives a trading stock's point of its walk.
 */
export function quoteScript(codes, { suspended, day, now }) {
  let text = '';
  for (const code of codes) {
    if (code === 'sys_time') {
      text += line(code, clockFields(now).join(' '));
      continue;
    }
    const stock = stockOf(code);
    if (!stock) text += line(code, '');
    else if (suspended.has(code)) text += line(code, suspendedRecord(stock, now).join(','));
    else text += line(code, tradingRecord(stock, day(stock), now).join(','));
  }
  return text;
}

/**
 * The kinds of garbage, served in turn: two that do not run at all, two that run and mislead, and
 * one that throws halfway.
 */
export const GARBAGE = ['cut', 'short', 'nan', 'html', 'throw'];

/**
 * A garbage answer of one kind: `cut` stops inside the first record's text (a syntax error),
 * `short` gives records of three fields (no price, no status), `nan` full records whose prices
 * are not numbers, `html` a proxy's error page where the script should be, `throw` a script that
 * throws after its first record (the load still completes, with the other records as they were).
 */
export function garbageScript(kind, codes, now) {
  const named = codes.filter((code) => code !== 'sys_time');
  const stocks = named.map((code) => stockOf(code) || { code, name: code, close: 1000 });
  switch (kind) {
    case 'cut': {
      const first = stocks[0] || { code: 'sh000300', name: '沪深300', close: 382514 };
      return `var hq_str_${first.code}="${first.name},${yuan(first.close)},${yuan(first.close)},1`;
    }
    case 'short':
      return stocks.map((s) => line(s.code, `${s.name},${yuan(s.close)},${yuan(s.close)}`)).join('');
    case 'nan':
      return stocks
        .map((s) => {
          const fields = suspendedRecord(s, now);
          fields[1] = '';
          fields[2] = 'n/a';
          fields[3] = '--';
          fields[4] = 'NaN';
          fields[5] = '1,5';
          fields[fields.length - 1] = TRADING;
          return line(s.code, fields.join(','));
        })
        .join('');
    case 'throw': {
      const first = stocks[0] || { code: 'sh000300', name: '沪深300', close: 382514 };
      return `${line(first.code, `${first.name},${yuan(first.close)},${yuan(first.close)},NaN`)}throw new Error("quote server fault");\n`;
    }
    default:
      return '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>\n';
  }
}
