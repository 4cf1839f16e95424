/*
 * Checks the polling of `StockQuotes` on a fake clock: how ticks, slow answers, time limits and
 * failures combine, and what reaches the list. `setUp` gives the poller a plain object as the
 * window that holds the records, and a loader answered by hand. A test starts polling with
 * `render`, puts records into `scope`, answers a load and reads `drawn`, which gains one entry per
 * redraw. Records must be in place before the answer, since the redraw happens inside it. The last
 * test runs the same rules over 10,000 ticks to show that loads, timers and records do not build
 * up.
 */
import { fakeLoader, reports } from '../../test/doubles/loader';
import type { QuoteEntry } from './entries';
import type { ScriptLoad } from './loader';
import { StockQuotes, type StockQuotesOptions } from './stock-quotes';

beforeEach(() => {
  // A fixed start lets a test turn `Date.now()` into milliseconds since the start by subtracting
  // the same number.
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
  // The columns are the answer delay, the times at which loads go out within 7400 ms, and the
  // loads given up. With 1500 ms the tick at 1000 finds the load pending and 2000 sends the next.
  // When all are held, the first limit was set before the poll and fires ahead of the tick at
  // 3000, which loads at once; the second limit was set after the poll, so the tick at 6000 comes
  // first, is skipped, and 7000 loads.
  it.each([
    ['answers within the second', 500, [0, 1000, 2000, 3000, 4000, 5000, 6000, 7000], 0],
    // held: given up after its 3 s, and the next tick loads again
    ['holds every answer', Number.POSITIVE_INFINITY, [0, 3000, 7000], 2],
    ['answers after 1.5 s', 1500, [0, 2000, 4000, 6000], 0],
  ])(
    'keeps one load on its way when the server %s, skipping the ticks that find it pending',
    (_name, after, at, givenUp) => {
      const seen = reports();
      const aborted = vi.fn();
      const sent: number[] = [];
      const t = setUp({
        timeoutMs: 3000,
        load: (_url, ok) => {
          sent.push(Date.now() - 1_700_000_000_000);
          // `setTimeout` does not wait for an infinite delay but fires almost at once, so a held
          // answer gets no timer at all.
          if (after < Number.POSITIVE_INFINITY) setTimeout(ok, after);
          return { abort: aborted };
        },
      });
      t.quotes.render();
      vi.advanceTimersByTime(7400);
      expect(sent).toEqual(at);
      expect(aborted).toHaveBeenCalledTimes(givenUp);
      expect(t.quotes.state().inFlight).toBe(1);
      // an outage is reported once, however many loads it gives up
      expect(seen).toEqual(givenUp ? ['quotes'] : []);
    },
  );

  it('ignores an answer that comes after its load was given up', () => {
    const t = setUp({ timeoutMs: 3000 });
    t.quotes.render();
    vi.advanceTimersByTime(3000);
    expect(t.calls).toHaveLength(2);
    // Present before the late answer, so a draw by mistake would show up in `drawn`. The other
    // code has no record and is left out of the list.
    t.scope.hq_str_sz000001 = '平安银行,0,10.00,10.10,00';
    t.calls[0].ok();
    expect(t.drawn).toEqual([]);
    t.calls[1].ok();
    expect(t.drawn.map(prices)).toEqual([['sz000001 10.10']]);
  });

  it('draws from the window the loader ran the script in', () => {
    const t = setUp();
    t.quotes.render();
    // Status 03 marks the stock as suspended, so the text 停牌 stands in for its price. The page's
    // own record says 8.10, which tells the two sources apart: the second answer brings no window
    // and falls back to `scope`.
    const frame = { hq_str_sh600000: '浦发银行,0,8.00,8.00,03' } as unknown as Window;
    t.scope.hq_str_sh600000 = '浦发银行,0,8.00,8.10,00';
    (t.calls[0].ok as (scope?: Window) => void)(frame);
    vi.advanceTimersByTime(1000);
    t.last().ok();
    expect(t.drawn.map(prices)).toEqual([['sh600000 停牌'], ['sh600000 8.10']]);
  });

  it('reports an outage once and goes on polling until the server answers again', () => {
    const seen = reports();
    const t = setUp();
    t.quotes.render();
    for (let i = 0; i < 4; i++) {
      t.last().fail();
      vi.advanceTimersByTime(1000);
    }
    expect(t.calls).toHaveLength(5);
    expect(seen).toEqual(['quotes']);
    t.last().ok();
    // The answer left no records, yet the list is redrawn as empty. It also ends the outage, so
    // the next failure is reported again.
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
    // One report is for the load that threw, the other for the redraw. The throwing load must also
    // give back its in-flight count, or every later tick would be skipped.
    expect(seen).toEqual(['quotes', 'quotes']);
    expect(t.quotes.state()).toEqual({ inFlight: 1, polling: true });
  });

  // Without codes `render` returns before the first load and sets no interval.
  it.each(['', "''", undefined])('asks for nothing when symbol_list is %j', (symbolList) => {
    const t = setUp({ symbolList });
    t.quotes.render();
    vi.advanceTimersByTime(5000);
    expect(t.calls).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The second `render` finds the interval set and does nothing. `stop` clears the interval but
  // leaves the pending load alone, so its answer makes the second drawing.
  it('stops polling and starts only once; a load on its way still draws', () => {
    const t = setUp();
    t.quotes.render();
    t.quotes.render();
    t.last().ok();
    vi.advanceTimersByTime(1000);
    t.quotes.stop();
    t.last().ok();
    vi.advanceTimersByTime(5000);
    expect(t.calls).toHaveLength(2);
    expect(t.drawn).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stays flat over 10,000 ticks with the server failing, answering late or holding its answer', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const scope: Record<string, unknown> = {};
    let n = 0;
    let draws = 0;
    let held = 0;
    let answered = 0;
    // answers take up to 2.5 s; one load in five is held until it is given up
    const load: ScriptLoad = (_url, ok, fail) => {
      const i = n++;
      // Indexes 4, 9, 14 and so on never answer; of the others, odd ones fail and even ones
      // succeed. The delay stays below 2500, under the 3000 limit, so `held` counts exactly the
      // loads that were never going to answer.
      if (i % 5 === 4) return { abort: () => held++ };
      const answer = setTimeout(
        () => {
          if (i % 2) return fail();
          scope.hq_str_sh600000 = `浦发银行,0,10.00,${(10 + (i % 100) / 100).toFixed(2)},00`;
          answered++;
          ok();
        },
        (i * 7919) % 2500,
      );
      return { abort: () => clearTimeout(answer) };
    };
    const quotes = new StockQuotes({
      symbolList: 'sh600000,sz000001',
      url: '//hq.test/?_={{time}}',
      scheme: 'https:',
      load,
      timeoutMs: 3000,
      draw: () => draws++,
      scope,
    });
    quotes.render();
    for (let tick = 0; tick < 10_000; tick++) {
      vi.advanceTimersByTime(1000);
      const { inFlight } = quotes.state();
      expect(inFlight).toBeLessThanOrEqual(1);
      // the poll, and for a load on its way its answer and its limit: nothing else is left behind
      expect(vi.getTimerCount()).toBeLessThanOrEqual(1 + 2 * inFlight);
    }
    quotes.stop();
    // As long as the limit, so a load still pending at `stop` has ended by an answer or by being
    // given up.
    vi.advanceTimersByTime(3000);
    expect(quotes.state()).toEqual({ inFlight: 0, polling: false });
    expect(vi.getTimerCount()).toBe(0);
    // Guards against passing with a stalled poll, which would keep every other count low as well.
    expect(n).toBeGreaterThan(4000);
    expect(held).toBe(Math.floor(n / 5));
    expect(draws).toBe(answered);
    // Each answer overwrites the same record, so thousands of loads leave a single key.
    expect(Object.keys(scope)).toEqual(['hq_str_sh600000']);
  });
});
