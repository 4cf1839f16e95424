import { fakeLoader, reports } from '../../test/doubles/loader';
import type { QuoteEntry } from './entries';
import type { ScriptLoad } from './loader';
import { StockQuotes, type StockQuotesOptions } from './stock-quotes';

beforeEach(() => {
  vi.useFakeTimers({ now: 1_700_000_000_000 });
});
afterEach(() => {
  vi.useRealTimers();
});

function setUp(overrides: Partial<StockQuotesOptions> = {}) {
  const loader = fakeLoader();
  const scope: Record<string, unknown> = {};
  const drawn: QuoteEntry[][] = [];
  const quotes = new StockQuotes({
    symbolList: "''sh600000'',''sz000001''",
    url: '//hq.test/?_={{time}}&list=',
    scheme: 'https:',
    load: loader.load,
    draw: (entries) => drawn.push(entries),
    scope,
    ...overrides,
  });
  return { ...loader, scope, drawn, quotes };
}

const prices = (entries: QuoteEntry[]) => entries.map((e) => `${e.symbol} ${e.price}`);

describe('public page quote polling', () => {
  it('loads at once and every second, whether or not the last load has come back', () => {
    const t = setUp();
    t.quotes.render();
    vi.advanceTimersByTime(3500);
    expect(t.calls.map((c) => c.url)).toEqual(
      [0, 1000, 2000, 3000].map(
        (ms) => `https://hq.test/?_=${1_700_000_000_000 + ms}&list=''sh600000'',''sz000001''`,
      ),
    );
    expect(t.quotes.state()).toEqual({ inFlight: 4, polling: true });
  });

  it('draws, at each completion, the records there at that moment, in the order of the list', () => {
    const t = setUp();
    t.quotes.render();
    vi.advanceTimersByTime(1000);
    t.scope.hq_str_sz000001 = '平安银行,0,10.00,10.10,00';
    t.calls[1].ok();
    t.scope.hq_str_sh600000 = '浦发银行,0,8.00,8.00,03';
    t.scope.hq_str_sz000001 = '平安银行,0,10.00,10.20,00';
    t.calls[0].ok(); // the older load answers last: the list shows what its script left
    t.scope.hq_str_sh600000 = '';
    vi.advanceTimersByTime(1000);
    t.last().ok();
    expect(t.drawn.map(prices)).toEqual([
      ['sz000001 10.10'],
      ['sh600000 停牌', 'sz000001 10.20'],
      ['sz000001 10.20'],
    ]);
  });

  it('reports an outage once and goes on polling until the server answers again', () => {
    const seen = reports();
    const t = setUp();
    t.quotes.render();
    vi.advanceTimersByTime(4000);
    for (const c of t.calls) c.fail();
    expect(seen).toEqual(['quotes']);
    vi.advanceTimersByTime(1000);
    t.last().ok();
    expect(t.drawn).toEqual([[]]);
    vi.advanceTimersByTime(1000);
    t.last().fail();
    expect(seen).toEqual(['quotes', 'quotes']);
  });

  it('goes on polling after a loader or a redraw that throws', () => {
    const seen = reports();
    const loader = fakeLoader();
    let n = 0;
    const t = setUp({
      load(url, ok, fail) {
        if (n++ === 0) throw new Error('no head');
        loader.load(url, ok, fail);
      },
      draw() {
        throw new Error('no list');
      },
    });
    t.quotes.render();
    vi.advanceTimersByTime(1000);
    loader.last().ok();
    vi.advanceTimersByTime(1000);
    expect(n).toBe(3);
    expect(seen).toEqual(['quotes', 'quotes']);
    expect(t.quotes.state()).toEqual({ inFlight: 1, polling: true });
  });

  it.each(['', "''", undefined])('asks for nothing when symbol_list is %j', (symbolList) => {
    const t = setUp({ symbolList });
    t.quotes.render();
    vi.advanceTimersByTime(5000);
    expect(t.calls).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops polling and starts only once', () => {
    const t = setUp();
    t.quotes.render();
    t.quotes.render();
    vi.advanceTimersByTime(2000);
    t.quotes.stop();
    vi.advanceTimersByTime(5000);
    expect(t.calls).toHaveLength(3);
    expect(vi.getTimerCount()).toBe(0);
    t.last().ok(); // a load on its way still draws
    expect(t.drawn).toHaveLength(1);
  });

  it('stays flat over 10,000 ticks with the server failing half the time', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const scope: Record<string, unknown> = {};
    let n = 0;
    let draws = 0;
    // answers take up to 2.5 s, so several loads overlap and some answer out of order
    const load: ScriptLoad = (_url, ok, fail) => {
      const i = n++;
      setTimeout(
        () => {
          if (i % 2) return fail();
          scope.hq_str_sh600000 = `浦发银行,0,10.00,${(10 + (i % 100) / 100).toFixed(2)},00`;
          ok();
        },
        (i * 7919) % 2500,
      );
    };
    const quotes = new StockQuotes({
      symbolList: 'sh600000,sz000001',
      url: '//hq.test/?_={{time}}',
      scheme: 'https:',
      load,
      draw: () => draws++,
      scope,
    });
    quotes.render();
    let most = 0;
    for (let tick = 0; tick < 10_000; tick++) {
      vi.advanceTimersByTime(1000);
      const { inFlight } = quotes.state();
      most = Math.max(most, inFlight);
      // one timer for the poll, one for each answer still to come: nothing else is left behind
      expect(vi.getTimerCount()).toBe(1 + inFlight);
    }
    expect(n).toBe(10_001);
    expect(most).toBeLessThanOrEqual(3);
    quotes.stop();
    vi.advanceTimersByTime(2500);
    expect(quotes.state()).toEqual({ inFlight: 0, polling: false });
    expect(vi.getTimerCount()).toBe(0);
    expect(draws).toBe(5001);
    expect(Object.keys(scope)).toEqual(['hq_str_sh600000']);
  });
});
