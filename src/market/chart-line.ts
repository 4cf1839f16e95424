import { type CanvasChart, drawLineChart } from './chart-canvas';
import { type ChartOptions, chartPlan } from './chart-options';

export type { CanvasChart };

/** The module `chartLine`: its one operation draws a chart and hands it back. */
export interface ChartLine {
  create(options: ChartOptions | null | undefined, seriesData?: readonly unknown[]): CanvasChart;
}

/**
 * The line-chart factory. The option tree is built by `chartPlan`, so a refused tree ("need dom id!",
 * an unknown type) draws nothing; the tree is drawn by our canvas renderer, which takes the part of
 * the option vocabulary these trees use.
 */
export function createChartLine(): ChartLine {
  // one chart per element: a second one on top would keep the first one's listeners
  const charts = new WeakMap<HTMLElement, CanvasChart>();
  return {
    create(options, seriesData) {
      const plan = chartPlan(options, seriesData);
      const el = document.getElementById(plan.id);
      if (!el) throw new Error(`no element #${plan.id} to draw into`);
      charts.get(el)?.dispose();
      const chart = drawLineChart(el, plan.option);
      charts.set(el, chart);
      return chart;
    },
  };
}
