import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import fc from 'fast-check';
import {
  bounds,
  CATALOGUE,
  FIELD_COUNT,
  garbageScript,
  quoteScript,
  requestedCodes,
  type Stock,
  stockOf,
  Walk,
  walk,
} from '../../playground/stand-ins/quotes/market.mjs';

const NOW = new Date(2024, 4, 6, 10, 30, 5).getTime();
const PRICE = /^\d+\.\d{2}$/;

/** Runs a quote answer as a page would, and gives the globals it defined. */
function run(script: string): Record<string, string> {
  const scope: Record<string, string> = {};
  runInNewContext(script, scope);
  return scope;
}

function answer(codes: string[], suspended: string[] = [], seed = 7, step = 0) {
  return run(
    quoteScript(codes, {
      suspended: new Set(suspended),
      day: (stock: Stock) => new Walk(seed, stock).at(step),
      now: NOW,
    }),
  );
}

describe('the price walk', () => {
  it('is the same for the same seed and code, and differs by seed and by code', () => {
    const a = walk(7, 'sh600100', 200);
    expect(walk(7, 'sh600100', 200)).toEqual(a);
    expect(walk(8, 'sh600100', 200)).not.toEqual(a);
    expect(walk(7, 'sz000651', 200)).not.toEqual(a);
    // the walk moves: a stand-in whose prices stand still shows no refresh at all
    expect(new Set(a).size).toBeGreaterThan(10);
  });

  it('gives a step asked for again, or out of order, as a fresh walk would', () => {
    const stock = stockOf('sz300042')!;
    const fresh = walk(3, 'sz300042', 60);
    const w = new Walk(3, stock);
    expect([40, 60, 10, 11, 0, 60].map((step) => w.at(step).price)).toEqual(
      [40, 60, 10, 11, 0, 60].map((step) => fresh[step]),
    );
  });

  it('stays inside the day limits, above nothing, in whole cents, whatever the seed and close', () => {
    fc.assert(
      fc.property(fc.nat(0xffffffff), fc.integer({ min: 1, max: 1_000_000 }), (seed, close) => {
        const stock = { code: 'sh600999', name: 't', close };
        const { low, high } = bounds(close);
        const w = new Walk(seed, stock);
        for (let step = 0; step <= 300; step++) {
          const day = w.at(step);
          for (const cents of [day.open, day.price, day.high, day.low]) {
            if (!Number.isInteger(cents) || cents < low || cents > high || cents < 1) return false;
          }
          if (day.low > day.price || day.high < day.price) return false;
        }
        return low >= Math.max(1, close * 0.9) && high <= close * 1.1;
      }),
      { numRuns: 200 },
    );
  });
});

describe('a quote answer', () => {
  it('defines one record per code, with the name, previous close and walked price in place', () => {
    const globals = answer(['sys_time', 'sh600100', 'sz300042'], [], 7, 12);
    expect(globals.hq_str_sys_time).toBe('2024-05-06 10:30:05');
    for (const code of ['sh600100', 'sz300042']) {
      const fields = globals[`hq_str_${code}`].split(',');
      expect(fields).toHaveLength(FIELD_COUNT);
      expect(fields[0]).toBe(CATALOGUE[code].name);
      expect(fields[2]).toBe((CATALOGUE[code].close / 100).toFixed(2));
      expect(fields[3]).toBe((walk(7, code, 12)[12] / 100).toFixed(2));
      expect(fields.slice(1, 8).every((f) => PRICE.test(f))).toBe(true);
      expect(fields.slice(-3)).toEqual(['2024-05-06', '10:30:05', '00']);
    }
  });

  it.each([
    ['a catalogue stock', 'sh000300', 'trading'],
    ['a made-up stock of any Shanghai or Shenzhen code', 'sz123456', 'trading'],
    ['a suspended stock', 'sh601390', 'suspended'],
    ['a code the market does not list', 'hk00700', 'empty'],
    ['a code of the right letters but the wrong length', 'sh60010', 'empty'],
  ])('answers %s (%s) as %s', (_what, code, kind) => {
    const text = answer([code], ['sh601390'])[`hq_str_${code}`];
    if (kind === 'empty') return expect(text).toBe('');
    const fields = text.split(',');
    expect(fields).toHaveLength(FIELD_COUNT);
    expect(fields[0]).toBe(stockOf(code)!.name);
    if (kind === 'trading') {
      expect(fields.at(-1)).toBe('00');
      expect(Number(fields[3])).toBeGreaterThan(0);
    } else {
      // no trade today: the pages show it suspended by its status, the plan screen by its 0 price
      expect(fields.at(-1)).toBe('03');
      expect([fields[1], fields[3]]).toEqual(['0.00', '0.00']);
      expect(fields[2]).toBe((stockOf(code)!.close / 100).toFixed(2));
    }
  });

  it('reads the list in order, once per code, and never lets a code become script', () => {
    expect(requestedCodes('sys_time,')).toEqual(['sys_time']);
    expect(requestedCodes(null)).toEqual([]);
    const list = 'sh600100,,sz000651,sh600100,x";globalThis.ran=1;//,a b,sz000158';
    expect(requestedCodes(list)).toEqual(['sh600100', 'sz000651', 'sz000158']);
    const globals = answer(requestedCodes(list));
    expect(Object.keys(globals)).toEqual(['hq_str_sh600100', 'hq_str_sz000651', 'hq_str_sz000158']);
  });
});

describe('a garbage answer', () => {
  const codes = ['sys_time', 'sh600100', 'sz000651'];

  it.each(['cut', 'html'] as const)('of kind %s does not run', (kind) => {
    // the error comes from the script's own realm: its name, not its class, tells what it is
    expect(() => run(garbageScript(kind, codes, NOW))).toThrow(
      expect.objectContaining({ name: 'SyntaxError' }),
    );
  });

  it.each([
    ['short', (fields: string[]) => fields.length === 3],
    ['nan', (fields: string[]) => fields.length > 3 && !PRICE.test(fields[3]) && fields.at(-1) === '00'],
  ] as const)('of kind %s runs and defines records a page cannot read a price from', (kind, broken) => {
    const globals = run(garbageScript(kind, codes, NOW));
    expect(Object.keys(globals)).toEqual(['hq_str_sh600100', 'hq_str_sz000651']);
    for (const text of Object.values(globals)) {
      const fields = text.split(',');
      expect(fields.length).toBeGreaterThan(1);
      expect(broken(fields)).toBe(true);
      expect(Number.isFinite(Number.parseFloat(fields[3]))).toBe(false);
    }
  });
});

describe('the quote-code formatter', () => {
  type Quote = { price: number | 'Na'; cname: string };
  type Formatter = (code: string) => { code: string; gData(): Quote };
  const w = window as unknown as Record<string, unknown> & { finCodeFormater2: Formatter };

  beforeAll(() => {
    const file = join(__dirname, '../../playground/stand-ins/quotes/hqCodeFormater.js');
    new Function(readFileSync(file, 'utf8'))();
  });

  afterEach(() => {
    for (const key of Object.keys(w)) if (key.startsWith('hq_str_')) delete w[key];
  });

  it('gives back the same code and the quote of the records just loaded', () => {
    Object.assign(w, answer(['sh600100', 'sh601390'], ['sh601390']));
    const quote = w.finCodeFormater2('sh600100');
    expect(quote.code).toBe('sh600100');
    expect(quote.gData()).toEqual({
      price: Number((walk(7, 'sh600100', 0)[0] / 100).toFixed(2)),
      cname: '鹿鸣科技',
    });
    expect(w.finCodeFormater2('sh601390').gData()).toEqual({ price: 0, cname: '远帆重工' });
    // the next load overwrites the record; the plan screen asks again and sees the new price
    w.hq_str_sh600100 = '鹿鸣科技,12.00,12.68,13.05,13.10,12.00,13.04,13.05,100,1300.000,00';
    expect(w.finCodeFormater2('sh600100').gData().price).toBe(13.05);
  });

  it.each([
    ['no record at all', undefined],
    ['an empty record', ''],
    ['a record of one field', '鹿鸣科技'],
    ['a record cut short before the price', '鹿鸣科技,12.00,12.68'],
    ['a price that is no number', '鹿鸣科技,12.00,12.68,--,0,0,00'],
    ['a price with something after it', '鹿鸣科技,12.00,12.68,12.7x,0,0,00'],
  ])('has no price for %s', (_what, record) => {
    if (record !== undefined) w.hq_str_sh600100 = record;
    expect(w.finCodeFormater2('sh600100').gData().price).toBe('Na');
  });
});
