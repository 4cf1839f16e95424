// www/dist/mod/echarts/0.1.0/index.js: the chart library, as the named module "echarts". Only what
// the return chart draws: line series on a grid, the axis tooltip, a plain legend, on canvas.
import { LineChart } from 'echarts/charts';
import { GridComponent, LegendPlainComponent, TooltipComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';
import { defineModule } from '../boot/registry';

echarts.use([LineChart, GridComponent, TooltipComponent, LegendPlainComponent, CanvasRenderer]);

declare module '../boot/registry' {
  interface PlvModules {
    echarts: typeof echarts;
  }
}

defineModule('echarts', echarts);
