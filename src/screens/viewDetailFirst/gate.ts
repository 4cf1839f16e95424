/**
 * Holds messages back until it opens, then lets them through in order. The host learns of the
 * screen's ability from the first message of the page, so an early player error waits for it.
 */
export interface Gate {
  open(): void;
  run(fn: () => void): void;
}

export function createGate(): Gate {
  let queue: (() => void)[] | null = [];
  return {
    open() {
      const waiting = queue;
      queue = null;
      if (waiting) for (const fn of waiting) fn();
    },
    run(fn) {
      if (queue) queue.push(fn);
      else fn();
    },
  };
}
