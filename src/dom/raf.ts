export interface FrameScheduler {
  /** Calls `callback` at the next display frame (once), or every 1000/60 ms until `stop` without frames. */
  start(callback: (time?: number) => void, ...rest: unknown[]): number;
  stop(handle: number): void;
  /** True when display frames are used, false on the timer fallback. */
  hasRAF: boolean;
}

/** Builds the frame scheduler over `win`; which way it schedules is chosen here, once. */
export function createRAF(win: Record<string, any>): FrameScheduler {
  for (const p of ['', 'webkit', 'moz', 'o']) {
    const req = win[p ? `${p}RequestAnimationFrame` : 'requestAnimationFrame'];
    const can = p
      ? win[`${p}CancelAnimationFrame`] || win[`${p}CancelRequestAnimationFrame`]
      : win.cancelAnimationFrame;
    if (typeof req === 'function' && typeof can === 'function') {
      return {
        hasRAF: true,
        start: (callback, ...rest) => req.call(win, callback, ...rest),
        stop: (handle) => can.call(win, handle),
      };
    }
  }
  return {
    hasRAF: false,
    start: (callback) => win.setInterval(callback, 1000 / 60),
    stop: (handle) => win.clearInterval(handle),
  };
}
