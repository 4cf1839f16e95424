// The start-up step each screen marks once its last initialiser has run: the page's mark is
// `MARK_PREFIX` and the step. The one table, start-marks.json, is the screen manifest's too; each
// script takes only its own name from it.
export {
  askDetail as ASK_DETAIL_MARK,
  globalActions as GLOBAL_ACTIONS_MARK,
  pdfFirstPage as PDF_FIRST_PAGE_MARK,
  planChart as PLAN_CHART_MARK,
  planDetail as PLAN_DETAIL_MARK,
  prefix as MARK_PREFIX,
  viewDetailFirst as VIEW_DETAIL_FIRST_MARK,
  viewDetailSecond as VIEW_DETAIL_SECOND_MARK,
} from './start-marks.json';

import { prefix as MARK_PREFIX } from './start-marks.json';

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
