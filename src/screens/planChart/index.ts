import { markReady, PLAN_CHART_MARK } from '../../boot/ready-mark';
import { report } from '../../report';
import { type PlanChartPage, startPlanChart } from './plan-chart';

export { type PlanChartPage, startPlanChart } from './plan-chart';

/**
 * The page script of the plan series screen, run once after the body: the request first, then the
 * modules that draw (the utility library for the resize handler, the chart factory and its renderer).
 */
export function runPlanChart(): PlanChartPage | undefined {
  const page = startPlanChart(document, window.PlvBridge);
  if (!page) return undefined;
  if (!window.PlvLoader) {
    report('planChart', 'no module loader (lib.js): the chart cannot be drawn');
    return page;
  }
  window.PlvLoader.use(['util', 'chartLine'], (util, chartLine) => {
    // the layer calls reDraw for each data-resize="reDraw" element; one chart, so one draw is enough
    util.dataApi.autoInit(null, { reDraw: () => page.reDraw() });
    markReady(PLAN_CHART_MARK);
    page.useFactory(chartLine);
  });
  return page;
}
