// www/dist/mod/chart-line/0.1.0/index.js: the line-chart factory, as the named module "chartLine".
import { defineModule } from '../boot/registry';
import { type ChartLibrary, type ChartLine, createChartLine } from '../market';

/**
 * The chart library is a module of its own. A page asks for both, so it is there when `create` is
 * called, and the loader then hands it over at once, within `use`.
 */
function library(): ChartLibrary | undefined {
  let lib: ChartLibrary | undefined;
  window.PlvLoader.use(['echarts'], (echarts) => {
    lib = echarts;
  });
  return lib;
}

declare module '../boot/registry' {
  interface PlvModules {
    chartLine: ChartLine;
  }
}

defineModule('chartLine', createChartLine(library));
