/*
 * Runs startCountdown against a fake host and checks what is shown, when the end comes and whether
 * a timer is left waiting. The tests share one helper, which records each shown value as a
 * dd:hh:mm:ss string and hands back a clock offset that a test can change while the countdown
 * runs. Fake timers have to be in place before the helper is called, because the first tick runs
 * inside that call.
 */
import { strToTime, type TimeDiff } from '../../lib/time';
import { startCountdown } from './rules';

/**
 * A countdown on fake timers. Its monotonic clock is the fake timers' clock plus `held`: time that
 * passed while the page's timers did not run (the app in the background, a busy page).
 */
function countdown(from: string, to: string) {
  const shown: string[] = [];
  // An object, not a number: the test changes `held` after the helper has returned, and `now`
  // reads it afresh on each call.
  const clock = { held: 0 };
  const ends = vi.fn();
  startCountdown(strToTime(from), strToTime(to), {
    now: () => performance.now() + clock.held,
    setTimer: (tick, ms) => setTimeout(tick, ms),
    show: (left: TimeDiff) => shown.push([left.dd, left.hh, left.mm, left.ss].join(':')),
    end: ends,
  });
  return { shown, clock, ends };
}

const START = '2015-06-01 12:00:00';

beforeEach(() => {
  // `performance` has to be faked with the timers: advancing them must move the host's clock too,
  // or no second would seem to pass.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the countdown', () => {
  it('shows the time left at once and one second less a second later', () => {
    const { shown, ends } = countdown(START, '2015-06-02 13:01:01');
    expect(shown).toEqual(['01:01:01:01']);
    vi.advanceTimersByTime(1000);
    expect(shown).toEqual(['01:01:01:01', '01:01:01:00']);
    expect(ends).not.toHaveBeenCalled();
  });

  it('ends at the first tick when the end is the start, and schedules nothing more', () => {
    const { shown, ends } = countdown(START, START);
    expect(shown).toEqual(['00:00:00:00']);
    expect(ends).toHaveBeenCalledOnce();
    // The first tick finds the clock already at the end, so it returns before it asks for a timer.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('with 3 seconds left ends at the fourth tick, 3000 ms after the first, and never again', () => {
    const { shown, ends } = countdown(START, '2015-06-01 12:00:03');
    // The ticks fall at 0, 1000, 2000 and 3000 ms, so this stops 1 ms short of the last.
    vi.advanceTimersByTime(2999);
    expect(ends).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(shown).toEqual(['00:00:00:03', '00:00:00:02', '00:00:00:01', '00:00:00:00']);
    expect(ends).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(60_000);
    expect(ends).toHaveBeenCalledOnce();
    expect(shown).toHaveLength(4);
  });

  it('catches up after its timers were held back, still counting from the server’s time', () => {
    const { shown, clock, ends } = countdown(START, '2015-06-01 12:00:10');
    clock.held = 6500; // the next tick comes 7.5 s after the first
    vi.advanceTimersByTime(1000);
    // Elapsed is 1000 + 6500 = 7500 ms, which counts as 7 whole seconds: 10 - 7 leaves 3.
    expect(shown).toEqual(['00:00:00:10', '00:00:00:03']);
    // back on whole seconds of the page clock: the end comes 10 s after the first tick, not later
    vi.advanceTimersByTime(2499);
    // The held-back tick asked for 8000 - 7500 = 500 ms, and two ticks of 1000 ms follow: 2500 ms
    // in all, of which 2499 have passed.
    expect(ends).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(shown.slice(2)).toEqual(['00:00:00:02', '00:00:00:01', '00:00:00:00']);
    expect(ends).toHaveBeenCalledOnce();
  });

  it('held back past its end, shows nothing left and ends once', () => {
    const { shown, clock, ends } = countdown(START, '2015-06-01 12:00:05');
    clock.held = 3_600_000;
    vi.advanceTimersByTime(1000);
    expect(shown).toEqual(['00:00:00:05', '00:00:00:00']);
    expect(ends).toHaveBeenCalledOnce();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['a few ms early', -3],
    ['a few ms late', 40],
  ])('keeps to whole seconds when its timer fires %s', (_, drift) => {
    const { shown, clock, ends } = countdown(START, '2015-06-01 12:00:03');
    // The tick reads 997 or 1040 ms elapsed. With the 50 ms of slack both count as one second;
    // without it 997 would count as none and show 03 again.
    clock.held = drift;
    vi.advanceTimersByTime(1000);
    clock.held = 0;
    expect(shown).toEqual(['00:00:00:03', '00:00:00:02']);
    vi.advanceTimersByTime(2000);
    expect(shown.slice(2)).toEqual(['00:00:00:01', '00:00:00:00']);
    expect(ends).toHaveBeenCalledOnce();
  });

  it('ignores the device clock: setting the phone’s time changes nothing', () => {
    const { shown, ends } = countdown(START, '2015-06-01 12:00:02');
    // This moves `Date` only; the host's clock is built on `performance.now()`.
    vi.setSystemTime(new Date('2030-01-01T00:00:00Z'));
    vi.advanceTimersByTime(1000);
    expect(shown).toEqual(['00:00:00:02', '00:00:00:01']);
    expect(ends).not.toHaveBeenCalled();
  });
});
