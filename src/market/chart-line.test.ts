import { LineChart } from 'echarts/charts';
import { GridComponent, LegendPlainComponent, TooltipComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import { type ChartLibrary, createChartLine } from './chart-line';
import { chartPlan, planChartArgs, planChartSettings } from './chart-options';

/** A chart library that records what the factory asks of it. */
function fakeLibrary() {
  const charts: { el: HTMLElement; opts: unknown; option?: unknown; disposed: boolean }[] = [];
  const lib = {
    init(el: HTMLElement, _theme: unknown, opts: unknown) {
      const chart = { el, opts, option: undefined as unknown, disposed: false };
      charts.push(chart);
      return {
        setOption: (option: unknown) => {
          chart.option = option;
        },
        dispose: () => {
          chart.disposed = true;
        },
      };
    },
    getInstanceByDom(el: HTMLElement) {
      const on = charts.filter((c) => c.el === el && !c.disposed).pop();
      return on && { dispose: () => (on.disposed = true) };
    },
  } as unknown as ChartLibrary;
  return { lib, charts };
}

describe('the line-chart factory on the chart library', () => {
  beforeEach(() => {
    document.body.innerHTML = '<div id="c"></div>';
  });

  it('draws the merged tree into the element of its id, on canvas, and hands the chart back', () => {
    const { lib, charts } = fakeLibrary();
    const chart = createChartLine(() => lib).create({ id: 'c', legend: { data: ['甲'] } }, [
      { datas: [1, 2] },
    ]);
    expect(charts).toHaveLength(1);
    expect(charts[0].el).toBe(document.getElementById('c'));
    expect(charts[0].opts).toEqual({ renderer: 'canvas' });
    expect(charts[0].option).toEqual(
      chartPlan({ id: 'c', legend: { data: ['甲'] } }, [{ datas: [1, 2] }]).option,
    );
    expect(chart).toHaveProperty('dispose');
  });

  it('takes down a chart already on the element before drawing a new one', () => {
    const { lib, charts } = fakeLibrary();
    const factory = createChartLine(() => lib);
    factory.create({ id: 'c' });
    factory.create({ id: 'c' });
    expect(charts.map((c) => c.disposed)).toEqual([true, false]);
  });

  it.each([
    ['no id', {}, 'need dom id!'],
    ['an unknown type', { id: 'c', type: 'Bar' }, 'unknown chart type: Bar'],
    ['an id the page lacks', { id: 'gone' }, 'no element #gone to draw into'],
  ])('draws nothing for %s', (_, options, message) => {
    const { lib, charts } = fakeLibrary();
    expect(() => createChartLine(() => lib).create(options)).toThrow(message);
    expect(charts).toEqual([]);
  });

  it('says so when the chart library has not loaded', () => {
    expect(() => createChartLine(() => undefined).create({ id: 'c' })).toThrow(
      'the chart library is not loaded',
    );
  });
});

describe('the return chart drawn by the chart library itself', () => {
  echarts.use([LineChart, GridComponent, TooltipComponent, LegendPlainComponent, SVGRenderer]);

  /** The picture of the tree, as the library draws it (server side, as SVG text). */
  function picture(stats: unknown, data: Record<string, unknown>): string {
    const { options, seriesData } = planChartArgs(stats as never, planChartSettings(data));
    const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width: 375, height: 280 });
    chart.setOption(chartPlan(options, seriesData).option as never);
    const svg = chart.renderToSVGString();
    chart.dispose();
    return svg;
  }

  it('shows the legend in order, percent axis labels with a blank, and no NaN', () => {
    const svg = picture(
      {
        plan: [
          { day: '02-01', profit: -4 },
          { day: '02-02', profit: 'n/a' },
          { day: '02-05', profit: 6 },
        ],
        sh000300: [{ profit: 1 }],
      },
      { stopLoss: -10, targetRor: 10 },
    );
    const texts = [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]);
    expect(texts.filter((t) => /[\u4e00-\u9fff]/.test(t))).toEqual([
      '沪深300',
      'TA的收益',
      '止损线',
      '目标收益',
    ]);
    expect(texts).toContain('-10 %');
    expect(texts).toContain('02-01');
    expect(svg).not.toMatch(/NaN/);
  });
});
