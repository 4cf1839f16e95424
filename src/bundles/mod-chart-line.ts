// www/dist/mod/chart-line/0.1.0/index.js: the line-chart factory, as the named module "chartLine",
// and the chart library it draws with, our canvas renderer, as "chartCanvas": one file, one load.
import { defineModule } from '../boot/registry';
import { drawLineChart } from '../market/chart-canvas';
import { type ChartLine, createChartLine } from '../market/chart-line';

declare module '../boot/registry' {
  interface PlvModules {
    chartLine: ChartLine;
    chartCanvas: { drawLineChart: typeof drawLineChart };
  }
}

defineModule('chartCanvas', { drawLineChart });
defineModule('chartLine', createChartLine());
