/*
 * Covers the line chart from its factory down to its axis arithmetic. The factory tests draw into
 * a real element and check the chart handed back, its option tree and what dispose leaves behind.
 * The other two groups call planChartText and valueTicks directly, with tables of inputs and exact
 * results, so they need no element.
 */
import { valueTicks } from './chart-canvas';
import { createChartLine } from './chart-line';
import { planChartArgs, planChartSettings, planChartText } from './chart-options';

describe('the line-chart factory', () => {
  beforeEach(() => {
    document.body.innerHTML = '<div id="c" style="width:300px;height:200px"></div>';
  });

  it('draws into the element of its id, one chart at a time, and hands the chart back', () => {
    const factory = createChartLine();
    // Both charts use the same id, so creating the second must dispose the first. The series takes
    // its name from the legend entry at its position.
    const a = factory.create({ id: 'c', legend: { data: ['甲'] } }, [{ datas: [1, 2] }]);
    const b = factory.create({ id: 'c', legend: { data: ['甲'] } }, [{ datas: [1, 2] }]);
    expect([a.isDisposed(), b.isDisposed()]).toEqual([true, false]);
    expect(document.querySelectorAll('#c canvas')).toHaveLength(1);
    const option = b.getOption();
    expect(option.series).toEqual([
      expect.objectContaining({ name: '甲', data: [1, 2], lineStyle: { width: 1, type: 'solid' } }),
    ]);
    expect(option.legend[0].data).toEqual(['甲']);
    b.dispose();
    expect(document.getElementById('c')!.innerHTML).toBe('');
  });

  // The element starts empty, so finding no canvas afterwards shows that each refusal came before
  // anything was drawn.
  it.each([
    ['no id', {}, 'need dom id!'],
    ['an unknown type', { id: 'c', type: 'Bar' }, 'unknown chart type: Bar'],
    ['an id the page lacks', { id: 'gone' }, 'no element #gone to draw into'],
  ])('draws nothing for %s', (_, options, message) => {
    expect(() => createChartLine().create(options)).toThrow(message);
    expect(document.querySelector('canvas')).toBeNull();
  });

  it('names the return chart in words on its element while it is drawn', () => {
    const settings = planChartSettings({ stopLoss: -8, targetRor: 20 });
    const stats = {
      plan: [
        { day: '02-01', profit: 0 },
        { day: '02-02', profit: 3.5 },
        { day: '02-05', profit: 'n/a' },
      ],
      sh000300: [{ profit: 0.2 }, { profit: 1.2 }],
    };
    const { options, seriesData } = planChartArgs(stats, { ...settings });
    // The id is spread in last, so it holds whatever the planned options contain.
    const chart = createChartLine().create({ ...options, id: 'c' }, seriesData);
    const el = document.getElementById('c')!;
    // the last readable figure of each line; the index's missing third day does not hide its second
    expect([el.getAttribute('role'), el.getAttribute('aria-label')]).toEqual([
      'img',
      '计划收益走势图，02-01至02-05。TA的收益 3.5%，沪深300 1.2%，止损线 -8%，目标收益 20%',
    ]);
    chart.dispose();
    expect(el.hasAttribute('aria-label')).toBe(false);
  });
});

describe('the return chart in words', () => {
  // A level of '0' given as text still counts and reads 0%, while 'abc' drops out. In the second
  // row the plan has a figure but there is no index list, and the text still reports no data; in
  // the third an empty index list is enough for the line to be named, with -- as its figure.
  it.each([
    [
      'no points: the period of the markup and the levels',
      { plan: [] },
      { stopLoss: -10, targetRor: 30, startDate: '2024-02-01', endDate: '2024-04-30' },
      '计划收益走势图，2024-02-01至2024-04-30，暂无收益数据。止损线 -10%，目标收益 30%',
    ],
    [
      'no index and an unreadable target: the level is left out',
      { plan: [{ day: '02-01', profit: 1 }] },
      { stopLoss: '0', targetRor: 'abc' },
      '计划收益走势图，暂无收益数据。止损线 0%',
    ],
    [
      'no readable figure on a line',
      { plan: [{ day: '02-01', profit: null }], sh000300: [] },
      { stopLoss: -5, targetRor: 5 },
      '计划收益走势图，02-01至02-01。TA的收益 --，沪深300 --，止损线 -5%，目标收益 5%',
    ],
  ])('%s', (_, stats, data, text) => {
    expect(planChartText(stats, planChartSettings(data))).toBe(text);
  });
});

describe('the value axis', () => {
  // In the first row the span 28 over 5 splits is 5.6, which rounds to a step of 5 and widens -8
  // to -10. In the second, float subtraction leaves 0.3 - 0.1 just under 0.2, so the step falls to
  // 0.03 rather than 0.05. The single value 4 becomes the range 2 to 6.
  it.each([
    [
      'the return chart: whole fives around -8 and 20',
      [-8, -2.6, 18.6, 20],
      5,
      true,
      [-10, -5, 0, 5, 10, 15, 20],
    ],
    [
      'small figures without float noise',
      [0.1, 0.3],
      5,
      true,
      [0.09, 0.12, 0.15, 0.18, 0.21, 0.24, 0.27, 0.3],
    ],
    ['one value: a range around it', [4, 4], 5, true, [2, 3, 4, 5, 6]],
    ['no values at all', [], 5, true, [0, 0.2, 0.4, 0.6, 0.8, 1]],
    ['an axis not scaled to the data starts at zero', [12, 18], 4, false, [0, 5, 10, 15, 20]],
  ])('%s', (_, values, splits, scale, ticks) => {
    // The comparison is exact, so it relies on valueTicks rounding each tick: 3 * 0.2 alone would
    // give 0.6000000000000001.
    expect(valueTicks(values, splits, scale)).toEqual(ticks);
  });
});
