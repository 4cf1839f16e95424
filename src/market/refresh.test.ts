/*
 * Drives `planQuotes` through whole refresh cycles on a fake clock and checks when loads go out,
 * what is drawn and what is reported. `setUp` builds a feed on two positions with a loader that
 * the test answers by hand, so time and answers move only when a test moves them. A typical test
 * calls `loadQuotes`, answers the load with `ok` or `fail`, then advances the clock to the next
 * one. Waits are checked from both sides: nothing new one millisecond early, a load on the last
 * one. The count of pending timers shows whether a cycle is alive, doubled or ended.
 */
import { fakeLoader, reports } from '../../test/doubles/loader';
import type { Position } from './positions';
import { type PlanQuotesOptions, planQuotes } from './refresh';

/**
 * With capital 10000 the figures stay easy to check: at 11 the first position gains (11 - 10) *
 * 100 = 100, or 10 %; at 19 the second loses (19 - 20) * 50 = -50, or -5 %.
 */
const positions: Position[] = [
  { code: 'sh600000', hold_avg_cost: 10, num: 100, symbol: 'SH600000' },
  { code: 'sz000001', hold_avg_cost: 20, num: 50, symbol: 'SZ000001' },
];

function setUp(overrides: Partial<PlanQuotesOptions> = {}, drawn = 2) {
  const loader = fakeLoader();
  // `quoteOf` looks a price up at the moment of drawing, so a test can change this object between
  // two loads. "Na" is not a decimal and is drawn as "--".
  const prices: Record<string, unknown> = { sh600000: 11, sz000001: 'Na' };
  const firstDraw = vi.fn();
  const draw = vi.fn();
  const drawnRows = vi.fn(() => drawn);
  const feed = planQuotes({
    positions,
    total: 10000,
    url: 'http://hq.test?_={{time}}&list=',
    startedAt: 1000,
    load: loader.load,
    quoteOf: (code) => ({ price: prices[code], cname: code.toUpperCase() }),
    firstDraw,
    drawnRows,
    draw,
    ...overrides,
  });
  // A test that overrides `load` must record its loads itself, because `calls` and `last` belong
  // to the loader made here.
  return { ...loader, prices, firstDraw, draw, drawnRows, feed };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('plan screen refresh cycle', () => {
  it('draws the positions, refreshes 1000 ms later and then 5000 ms after each completed load', () => {
    const t = setUp();
    t.feed.loadQuotes();
    // The counter starts at `startedAt` and adds one before use, so 1000 gives 1001. `sys_time` is
    // asked for ahead of the position codes.
    expect(t.calls.map((c) => c.url)).toEqual(['http://hq.test?_=1001&list=sys_time,sh600000,sz000001']);
    t.last().ok();
    expect(t.firstDraw).toHaveBeenCalledOnce();
    expect(t.firstDraw.mock.calls[0][0].map((r: { price: string }) => r.price)).toEqual(['11.00', '--']);

    vi.advanceTimersByTime(999);
    expect(t.calls).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(t.last().url).toContain('_=1002&');

    // a slow answer within the limit: the cycle waits for it rather than piling up loads
    vi.advanceTimersByTime(2999);
    expect(t.calls).toHaveLength(2);
    // Changed while the load is still pending: the cells are built when the answer arrives, so the
    // redraw must already show 19.
    t.prices.sz000001 = 19;
    t.last().ok();
    expect(t.draw).toHaveBeenCalledExactlyOnceWith([
      { ctag: 'r', price: '11.00', rates: '10.00', value: '100.00' },
      { ctag: 'g', price: '19.00', rates: '-5.00', value: '-50.00' },
    ]);

    vi.advanceTimersByTime(4999);
    expect(t.calls).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(t.last().url).toContain('_=1003&');
    // Refreshes go through `draw`; a second `firstDraw` would mean the rows were built anew.
    expect(t.firstDraw).toHaveBeenCalledOnce();
  });

  it('keeps the prices live after failed loads, reporting each failure once', () => {
    const seen = reports();
    const t = setUp();
    t.feed.loadQuotes();
    t.last().ok();
    vi.advanceTimersByTime(1000);
    // Unlike unreadable answers, which are told once a run, failed loads are reported one by one.
    // The retry is timed from the failure, 5000 ms later.
    for (let i = 0; i < 3; i++) {
      t.last().fail();
      t.last().fail(); // a second answer to the same load changes nothing
      expect(seen).toHaveLength(i + 1);
      vi.advanceTimersByTime(4999);
      const before = t.calls.length;
      vi.advanceTimersByTime(1);
      expect(t.calls).toHaveLength(before + 1);
    }
    t.last().ok();
    expect(t.draw).toHaveBeenCalledOnce();
    expect(seen).toEqual(['quotes', 'quotes', 'quotes']);
    // The one timer is the next refresh. A second would be the limit of the answered load, which
    // has to be cleared when the load settles.
    expect(vi.getTimerCount()).toBe(1);
  });

  // The columns are the name, how many loads are answered before the held one, how many first
  // drawings are still to come, and the time from the start at which the retry goes out. For a
  // refresh that is 1000 until it is sent, 3000 until it is given up and 5000 of waiting, so 9000.
  it.each([
    // the server holds the first load: the positions are drawn once a later load is answered
    ['the first load', 0, 1, 3000 + 5000],
    ['a refresh', 1, 0, 1000 + 3000 + 5000],
  ])(
    'gives up %s that the server holds, once, and goes on as after a failure',
    (_name, answered, draws, retryAt) => {
      const seen = reports();
      const loads: { url: string; ok: (scope?: Window) => void; abort: ReturnType<typeof vi.fn> }[] = [];
      const t = setUp({
        timeoutMs: 3000,
        load: (url, ok) => {
          const abort = vi.fn();
          loads.push({ url, ok, abort });
          return { abort };
        },
      });
      t.feed.loadQuotes();
      for (let i = 0; i < answered; i++) {
        loads[i].ok();
        vi.advanceTimersByTime(1000);
      }
      const held = loads[answered];
      vi.advanceTimersByTime(2999);
      expect(held.abort).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(held.abort).toHaveBeenCalledOnce();
      expect(seen).toEqual(['quotes']);
      held.ok(); // the late answer starts nothing
      expect(t.firstDraw).toHaveBeenCalledTimes(answered);
      // The clock already stands at 1000 * `answered` + 3000, so in both rows this advances 4999
      // ms: 8000 - 0 - 3000 - 1, or 9000 - 1000 - 3000 - 1.
      vi.advanceTimersByTime(retryAt - 1000 * answered - 3000 - 1);
      expect(loads).toHaveLength(answered + 1);
      vi.advanceTimersByTime(1);
      expect(loads).toHaveLength(answered + 2);
      loads[answered + 1].ok();
      expect(t.firstDraw).toHaveBeenCalledTimes(1);
      // After a held first load the retry makes the first drawing and nothing is redrawn (1 - 1 =
      // 0); after a held refresh it redraws once (1 - 0).
      expect(t.draw).toHaveBeenCalledTimes(1 - draws);
      expect(seen).toEqual(['quotes']);
    },
  );

  it('gives up the load on its way when stopped, and copies the records a frame load defined', () => {
    const abort = vi.fn();
    let answer: ((scope?: Window) => void) | undefined;
    const t = setUp({
      load: (_url, ok) => {
        answer = ok;
        return { abort };
      },
    });
    t.feed.loadQuotes();
    // `hq_str_other` was not asked for, so it must stay behind in the frame.
    const frame = { hq_str_sh600000: 'a,1', hq_str_sys_time: 't', hq_str_other: 'x' } as unknown as Window;
    answer!(frame);
    const w = window as unknown as Record<string, unknown>;
    expect([w.hq_str_sh600000, w.hq_str_sys_time, w.hq_str_other]).toEqual(['a,1', 't', undefined]);
    vi.advanceTimersByTime(1000);
    t.feed.stop();
    // `stop` gives up the pending load through the same path as the time limit, but the stopped
    // flag is set first, so neither a retry is scheduled nor the limit timer left running.
    expect(abort).toHaveBeenCalledOnce();
    expect(vi.getTimerCount()).toBe(0);
    // The feed copied these onto the window the tests share; left there, they would leak into
    // later tests.
    delete w.hq_str_sh600000;
    delete w.hq_str_sys_time;
  });

  it('tells a run of answers that leave no record once, and draws their prices as "--"', () => {
    const seen = reports();
    const answers: ((scope?: Window) => void)[] = [];
    const t = setUp({
      area: 'planDetail',
      load: (_url, ok) => {
        answers.push(ok);
        return { abort: () => undefined };
      },
    });
    const proxyPage = {} as unknown as Window;
    // One record out of the three names asked for is enough for an answer to count as readable.
    const quotes = { hq_str_sh600000: 'a,1' } as unknown as Window;
    t.feed.loadQuotes();
    for (const scope of [proxyPage, proxyPage, quotes, proxyPage]) {
      const asked = answers.length;
      answers[asked - 1](scope);
      // the next load goes out 1 s after the first draw and 5 s after each refresh
      while (answers.length === asked) vi.advanceTimersByTime(1000);
    }
    expect(t.firstDraw).toHaveBeenCalledOnce();
    // Four answers, two reports: the first opens a run, the second continues it, the readable
    // third ends it and the fourth opens another.
    expect(seen).toEqual(['planDetail', 'planDetail']);
    delete (window as unknown as Record<string, unknown>).hq_str_sh600000;
  });

  it('tries a failed first load again, so the positions are drawn once the server answers', () => {
    const seen = reports();
    const t = setUp();
    t.feed.loadQuotes();
    t.last().fail();
    expect(t.firstDraw).not.toHaveBeenCalled();
    vi.advanceTimersByTime(5000);
    expect(t.calls).toHaveLength(2);
    t.last().ok();
    expect(t.firstDraw).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(1000);
    expect(t.calls).toHaveLength(3);
    expect(seen).toEqual(['quotes']);
  });

  it('tries again after a loader that throws', () => {
    const seen = reports();
    const loader = fakeLoader();
    let broken = true;
    const t = setUp({
      load(url, ok, fail) {
        // Throws before the inner loader sees the call, so `loader.last()` below is the retry.
        // `loadQuotes` itself must not throw.
        if (broken) throw new Error('no head');
        loader.load(url, ok, fail);
      },
    });
    t.feed.loadQuotes();
    broken = false;
    vi.advanceTimersByTime(5000);
    loader.last().ok();
    expect(t.firstDraw).toHaveBeenCalledOnce();
    expect(seen).toEqual(['quotes']);
  });

  // NaN is the reason the feed tests `!(shown > 0)`: a check for `shown <= 0` would let it through
  // and go on loading. The count is taken before a refresh loads, so the first load stays the
  // last.
  it.each([0, Number.NaN])('stops for good when the page shows %d rows', (drawn) => {
    const t = setUp({}, drawn);
    t.feed.loadQuotes();
    t.last().ok();
    vi.advanceTimersByTime(60_000);
    expect(t.calls).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
    expect(t.feed.active()).toBe(false);
  });

  it('hands the rows to onRows when given, without starting to refresh', () => {
    const t = setUp();
    const onRows = vi.fn();
    t.feed.loadQuotes(onRows);
    t.last().ok();
    expect(onRows.mock.calls[0][0]).toHaveLength(2);
    expect(t.firstDraw).not.toHaveBeenCalled();
    // With `onRows` no refresh is scheduled; the caller has to ask for one.
    expect(vi.getTimerCount()).toBe(0);
  });

  const fails = () => {
    throw new Error('gone');
  };
  // The number is the reports expected from two answered loads. `draw` runs in the refresh alone,
  // so it fails once; the formatter is needed for the first rows as well, so it fails in both
  // loads, and its failures on two positions still make one report per load.
  it.each([
    ['the redraw', 1, { draw: fails }],
    ['the formatter', 2, { quoteOf: fails }],
  ])('reports a failure of %s once per load and keeps refreshing', (_, times, broken) => {
    const seen = reports();
    const t = setUp(broken);
    t.feed.loadQuotes();
    t.last().ok();
    vi.advanceTimersByTime(1000);
    t.last().ok();
    vi.advanceTimersByTime(5000);
    expect(t.calls).toHaveLength(3);
    expect(seen).toHaveLength(times);
  });

  it('does nothing more once stopped, not even for an answer on its way', () => {
    const t = setUp();
    t.feed.loadQuotes();
    t.last().ok();
    vi.advanceTimersByTime(1000);
    t.feed.stop();
    // The load was settled by `stop`, so this answer finds it closed and neither draws nor
    // schedules.
    t.last().ok();
    vi.advanceTimersByTime(60_000);
    expect(t.draw).not.toHaveBeenCalled();
    expect(t.calls).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps one cycle when a refresh is asked for by hand', () => {
    const t = setUp();
    t.feed.loadQuotes();
    t.last().ok();
    // Asked for during the 1000 ms wait after the first drawing; this load takes the place of the
    // waiting refresh.
    t.feed.refreshQuotes();
    t.feed.refreshQuotes(); // a load is on its way: nothing more
    expect(t.calls).toHaveLength(2);
    t.last().ok();
    vi.advanceTimersByTime(5000);
    expect(t.calls).toHaveLength(3);
    // only the limit of the load on its way
    expect(vi.getTimerCount()).toBe(1);
  });
});
