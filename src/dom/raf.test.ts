/*
 * Checks which pair of frame functions `createRAF` picks from a window-like object, and how it
 * falls back to an interval timer. Each table row gives only the members that its imagined browser
 * has, and mock return values tell by the handle which way was taken; the last case runs the
 * fallback on fake time.
 */
import { createRAF } from './raf';

/**
 * Frame requests return 7 and the interval below returns 9, so the handle alone shows which of
 * them was used.
 */
const fn = () => vi.fn(() => 7);

describe('frame scheduler', () => {
  // The last column names the request function that must be called, or is null where the timer has
  // to serve.
  it.each<[string, Record<string, unknown>, string | null]>([
    [
      'the standard pair',
      { requestAnimationFrame: fn(), cancelAnimationFrame: fn() },
      'requestAnimationFrame',
    ],
    [
      'the standard form before the vendor forms',
      {
        requestAnimationFrame: fn(),
        cancelAnimationFrame: fn(),
        webkitRequestAnimationFrame: fn(),
        webkitCancelAnimationFrame: fn(),
      },
      'requestAnimationFrame',
    ],
    [
      'webkit before moz and o',
      {
        oRequestAnimationFrame: fn(),
        oCancelAnimationFrame: fn(),
        mozRequestAnimationFrame: fn(),
        mozCancelAnimationFrame: fn(),
        webkitRequestAnimationFrame: fn(),
        webkitCancelRequestAnimationFrame: fn(),
      },
      'webkitRequestAnimationFrame',
    ],
    [
      'a request whose cancel is missing is passed over',
      { requestAnimationFrame: fn(), mozRequestAnimationFrame: fn(), mozCancelAnimationFrame: fn() },
      'mozRequestAnimationFrame',
    ],
    ['a cancel alone is not enough', { cancelAnimationFrame: fn(), oCancelAnimationFrame: fn() }, null],
  ])('uses %s', (_, win, used) => {
    // The spread copies the members but keeps the same mocks, so the calls can still be checked
    // through `win`.
    const raf = createRAF({ ...win, setInterval: vi.fn(() => 9), clearInterval: vi.fn() });
    expect(raf.hasRAF).toBe(used !== null);
    const cb = () => undefined;
    const handle = raf.start(cb, 'extra');
    if (used) {
      expect(win[used]).toHaveBeenCalledExactlyOnceWith(cb, 'extra');
      expect(handle).toBe(7);
    } else {
      expect(handle).toBe(9);
    }
  });

  it('repeats on the timer fallback every 1000/60 ms until stopped with its handle', () => {
    vi.useFakeTimers();
    try {
      // Read after the fake timers are on, so it is the fake clock's function; bound, because the
      // scheduler calls it as a method of the plain object it was given.
      const setInterval = vi.fn(window.setInterval.bind(window));
      const raf = createRAF({ setInterval, clearInterval: window.clearInterval.bind(window) });
      const cb = vi.fn();
      const h = raf.start(cb);
      expect(setInterval).toHaveBeenCalledWith(cb, 1000 / 60);
      vi.advanceTimersByTime(500);
      const ticks = cb.mock.calls.length;
      // 500 ms at 1000/60 ms each is about 30 ticks; the lower bound leaves room for how the clock
      // rounds the interval.
      expect(ticks).toBeGreaterThan(25);
      raf.stop(h);
      vi.advanceTimersByTime(500);
      expect(cb).toHaveBeenCalledTimes(ticks);
    } finally {
      vi.useRealTimers();
    }
  });
});
