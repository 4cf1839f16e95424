import type { EChartsType, init } from 'echarts/core';
import { type ChartOptions, chartPlan } from './chart-options';

/** What the factory needs of the chart library: the library's own `init` and `getInstanceByDom`. */
export interface ChartLibrary {
  init: typeof init;
  getInstanceByDom(el: HTMLElement): EChartsType | undefined;
}

/** The module `chartLine`: its one operation draws a chart and hands it back. */
export interface ChartLine {
  create(options: ChartOptions | null | undefined, seriesData?: readonly unknown[]): EChartsType;
}

/**
 * The line-chart factory on the chart library. `library` gives the library once it has loaded (the
 * two are separate modules, and the chart screen asks for both); the option tree is built by
 * `chartPlan`, so a refused tree ("need dom id!", an unknown type) draws nothing.
 */
export function createChartLine(library: () => ChartLibrary | undefined): ChartLine {
  return {
    create(options, seriesData) {
      const plan = chartPlan(options, seriesData);
      const el = document.getElementById(plan.id);
      if (!el) throw new Error(`no element #${plan.id} to draw into`);
      const lib = library();
      if (!lib) throw new Error('the chart library is not loaded');
      // one chart per element: a second one on top would keep the first one's listeners and memory
      const before = lib.getInstanceByDom(el);
      if (before) before.dispose();
      // a bitmap: the chart is a picture that is drawn once (see renderAsImage), and the canvas
      // renderer is the smaller of the two
      const chart = lib.init(el, undefined, { renderer: 'canvas' });
      chart.setOption(plan.option as never);
      return chart;
    },
  };
}
