/** The prefix of every start-up mark in the page's performance timeline. */
export const MARK_PREFIX = 'plv:';

/**
 * The start-up step each screen marks once its last initialiser has run (the page's mark is
 * `MARK_PREFIX` and the step). The host team, the benchmarks and the screen manifest read them.
 */
export const START_MARKS = {
  globalActions: 'global-actions',
  viewDetailFirst: 'viewDetail',
  planDetail: 'plan-detail',
  askDetail: 'askDetail',
  planChart: 'plan-chart',
  viewDetailSecond: 'view-detail',
  pdfFirstPage: 'pdf-first-page',
} as const;

/**
 * Marks in the page's performance timeline when a start-up step is done, so the host team and our
 * benchmarks can read start-up cost from the device (`performance.getEntriesByName`).
 */
export function markReady(step: string): void {
  try {
    performance.mark(`${MARK_PREFIX}${step}`);
  } catch {
    // old web views without user timing
  }
}
