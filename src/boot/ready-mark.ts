/** The prefix of every start-up mark in the page's performance timeline. */
export const MARK_PREFIX = 'plv:';

// The start-up step each screen marks once its last initialiser has run (the page's mark is
// `MARK_PREFIX` and the step). One constant each, so that a script carries only its own.
export const GLOBAL_ACTIONS_MARK = 'global-actions';
export const VIEW_DETAIL_FIRST_MARK = 'viewDetail';
export const PLAN_DETAIL_MARK = 'plan-detail';
export const ASK_DETAIL_MARK = 'askDetail';
export const PLAN_CHART_MARK = 'plan-chart';
export const VIEW_DETAIL_SECOND_MARK = 'view-detail';
export const PDF_FIRST_PAGE_MARK = 'pdf-first-page';

/** Every screen's mark, for the host team, the benchmarks and the screen manifest. */
export const START_MARKS = {
  globalActions: GLOBAL_ACTIONS_MARK,
  viewDetailFirst: VIEW_DETAIL_FIRST_MARK,
  planDetail: PLAN_DETAIL_MARK,
  askDetail: ASK_DETAIL_MARK,
  planChart: PLAN_CHART_MARK,
  viewDetailSecond: VIEW_DETAIL_SECOND_MARK,
  pdfFirstPage: PDF_FIRST_PAGE_MARK,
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
