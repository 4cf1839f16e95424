import { type TimeDiff, timeDiff } from '../../lib/time';

/** What a countdown needs from its page; the page gives the real timers and clock, tests fake ones. */
export interface CountdownHost {
  /**
   * Milliseconds on a monotonic clock (`performance.now()`): it does not jump when the user sets the
   * phone's clock, and it runs on while the page's timers are held back (the app in the background, a
   * busy page). A phone asleep may stop it too; after "autoUnlock" the host decides what the screen shows.
   */
  now(): number;
  setTimer(tick: () => void, ms: number): void;
  /** The time left; all "00" once the end is reached or passed. */
  show(left: TimeDiff): void;
  /** The end is reached: the host may unlock the answer. Called once. */
  end(): void;
}

const TICK = 1000;
/** A timer that fires a few ms early still counts its whole second, or every digit would lag one. */
const SLACK = 50;
const NOTHING_LEFT: TimeDiff = { dd: '00', hh: '00', mm: '00', ss: '00' };

/**
 * Counts down from the server's time when the page was made (`from`) to the time at which the
 * answer unlocks by itself (`to`), both in ms. The page clock advances by the whole seconds really
 * elapsed since the first tick, so a tick held back (the app in the background, a busy page) catches
 * up instead of falling behind, and the device's own clock setting is never read.
 */
export function startCountdown(from: number, to: number, host: CountdownHost): void {
  const started = host.now();
  const tick = (): void => {
    const elapsed = Math.max(0, host.now() - started);
    const seconds = Math.floor((elapsed + SLACK) / TICK);
    const clock = from + seconds * TICK;
    host.show(timeDiff(clock, to) || NOTHING_LEFT);
    if (!(clock < to)) {
      host.end();
      return;
    }
    // aimed at the next whole second of the page clock, so late timers do not add up
    host.setTimer(tick, (seconds + 1) * TICK - elapsed);
  };
  tick();
}
