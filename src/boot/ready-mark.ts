/**
 * Marks in the page's performance timeline when a start-up step is done, so the host team and our
 * benchmarks can read start-up cost from the device (`performance.getEntriesByName`).
 */
export function markReady(step: string): void {
  try {
    performance.mark(`plv:${step}`);
  } catch {
    // old web views without user timing
  }
}
