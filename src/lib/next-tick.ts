/** Runs `fn` after the current task's own work, before the next event or timer. */
export function nextTick(fn: () => void): void {
  Promise.resolve().then(fn);
}
