/*
 * Checks the option trees behind the line chart as plain objects, without drawing anything. The
 * first group calls the factory directly for its defaults, merging, refusals and series building.
 * The later groups check the label functions and then the return chart, whose tree is made in
 * three steps: element data to settings, settings and statistics to factory arguments, arguments
 * to the finished tree.
 */
import { reports } from '../../test/doubles/loader';
import {
  type ChartOptions,
  chartPlan,
  deepMerge,
  lineTooltip,
  planChartArgs,
  planChartSettings,
  statsFaults,
  valueAxisLabel,
} from './chart-options';

/** The factory's tree for the return chart, as the chart screen would hand it to the chart. */
function drawn(stats: unknown, data: Record<string, unknown> = {}) {
  // The `never` cast lets rows pass malformed statistics. With no data the settings fall back to
  // levels of -10 and 30 and to 5 intervals.
  const { options, seriesData } = planChartArgs(stats as never, planChartSettings(data));
  return chartPlan(options, seriesData).option as any;
}

describe('line chart factory', () => {
  it('gives a line chart its look unless the caller overrides it', () => {
    // Held in a variable because the factory writes the default type onto the caller's own object,
    // which is read back after the call.
    const options: ChartOptions = { id: 'c' };
    const plan = chartPlan(options);
    expect(options.type).toBe('Line');
    expect(plan).toEqual({
      id: 'c',
      type: 'Line',
      option: {
        tooltip: { trigger: 'axis', formatter: lineTooltip },
        legend: { orient: 'horizontal', left: 'center', bottom: 0, padding: 8, data: [] },
        grid: { left: 45, right: 20, top: 10, bottom: 80, borderWidth: 0, outerBoundsMode: 'none' },
        xAxis: [
          {
            type: 'category',
            boundaryGap: false,
            data: [],
            axisLabel: { color: '#656565' },
            axisLine: { show: false },
            axisTick: { show: false },
            splitLine: { show: false },
          },
        ],
        yAxis: [
          {
            type: 'value',
            scale: true,
            splitNumber: 5,
            axisLabel: { formatter: valueAxisLabel, color: '#656565' },
            axisLine: { show: false },
          },
        ],
        series: [],
      },
    });
  });

  it.each([
    [
      'categories keep the axis look',
      { xAxis: [{ data: ['a', 'b'] }] },
      'xAxis',
      [{ data: ['a', 'b'], boundaryGap: false, axisTick: { show: false } }],
    ],
    ['one margin keeps the others', { grid: { left: 60 } }, 'grid', { left: 60, right: 20, borderWidth: 0 }],
    [
      'an unset value keeps the default',
      { grid: { left: undefined }, yAxis: [undefined] },
      'grid',
      { left: 45 },
    ],
    [
      'a longer list adds entries',
      { yAxis: [{}, { type: 'value', name: 'b' }] },
      'yAxis',
      [{ splitNumber: 5 }, { type: 'value', name: 'b' }],
    ],
    ['a list replaces a default that is no list', { legend: [{ data: ['x'] }] }, 'legend', [{ data: ['x'] }]],
  ])('merges deeply: %s', (_, options, key, expected) => {
    // `toMatchObject` ignores extra keys in objects but wants lists of equal length, so the row
    // with the longer list also proves that there are exactly two axes.
    expect(chartPlan({ id: 'c', ...options }).option[key]).toMatchObject(expected);
  });

  it('leaves the defaults and the caller’s lists untouched by a merge', () => {
    const days = ['d1'];
    const first = chartPlan({ id: 'c', xAxis: [{ data: days }], grid: { left: 1 } }).option as any;
    // If the merge had shared the caller's list, this push would also grow `days`.
    first.xAxis[0].data.push('d2');
    expect(days).toEqual(['d1']);
    const again = chartPlan({ id: 'c' }).option as any;
    expect([again.grid.left, again.xAxis[0].data]).toEqual([45, []]);
  });

  it('merges no prototype in and does not follow a tree that holds itself', () => {
    // `JSON.parse` makes `__proto__` an ordinary own key, and the spread below keeps it one;
    // written in an object literal it would set the prototype and the merge would not meet it as a
    // key.
    const hostile = JSON.parse('{"__proto__": {"polluted": true}, "grid": {"top": 1}}');
    const looped: Record<string, unknown> = { a: 1 };
    looped.self = looped;
    const merged = deepMerge({ grid: { left: 45 } } as Record<string, unknown>, { ...hostile, looped });
    expect(({} as any).polluted).toBeUndefined();
    expect(merged.grid).toEqual({ left: 45, top: 1 });
    // Getting this far shows that the merge ended; the cycle can still be walked through in the
    // result.
    expect((merged.looped as any).self.self.a).toBe(1);
  });

  // `null` counts as an empty tree, and 7 fails because an id has to be a non-empty text. No row
  // names a type, so 'Line' is filled in before the id is looked at.
  it.each([[{}], [{ id: '' }], [{ id: 7 }], [null], [{ id: undefined }]])(
    'refuses %j without an element id',
    (options) => {
      expect(() => chartPlan(options as ChartOptions)).toThrow(new Error('need dom id!'));
    },
  );

  // Plain objects inherit `toString`, so it is refused only because the lookup asks for own keys.
  // The empty text is not null and therefore does not get the default 'Line'.
  it.each(['Bar', 'toString', ''])('refuses the chart type %j', (type) => {
    expect(() => chartPlan({ id: 'c', type })).toThrow(/unknown chart type/);
  });

  // `seriesData` is used for the type 'Line' alone, so the entry with `datas` has no effect here
  // and the caller's own series stays.
  it('builds no series and has no defaults for a pie', () => {
    expect(chartPlan({ id: 'c', type: 'Pie', series: [{ type: 'pie' }] }, [{ datas: [1] }])).toEqual({
      id: 'c',
      type: 'Pie',
      option: { series: [{ type: 'pie' }] },
    });
  });

  // Width and type fall back on any falsy value, so a width of 0 comes out as 1; other keys, such
  // as the colour, pass through.
  it.each([
    ['no line style', undefined, { width: 1, type: 'solid' }],
    ['only the type', { type: 'dashed' }, { width: 1, type: 'dashed' }],
    ['a zero width', { width: 0 }, { width: 1, type: 'solid' }],
    [
      'its own look',
      { width: 2, type: 'dashed', color: '#f00' },
      { width: 2, type: 'dashed', color: '#f00' },
    ],
  ])('draws a series entry with %s', (_, lineStyle, expected) => {
    const { series } = chartPlan({ id: 'c', legend: { data: ['甲'] } }, [{ datas: [1, 2], lineStyle }])
      .option as any;
    expect(series).toEqual([{ type: 'line', name: '甲', data: [1, 2], lineStyle: expected }]);
  });

  it('names each series after the legend entry of its place and keeps the tree’s series without entries', () => {
    const legend = { data: [{ name: '甲' }, '乙'] };
    const built = chartPlan({ id: 'c', legend }, [{ datas: [1] }, { datas: 'x' }, {}]).option.series as any[];
    // An object in the legend gives its `name` and a text is itself the name; the third entry has
    // no legend item, so its name is undefined. A `datas` that is no list becomes an empty one.
    expect(built.map((s) => [s.name, s.data])).toEqual([
      ['甲', [1]],
      ['乙', []],
      [undefined, []],
    ]);
    expect(chartPlan({ id: 'c', series: [{ type: 'line', data: [3] }] }).option.series).toEqual([
      { type: 'line', data: [3] },
    ]);
  });
});

describe('labels of the return chart', () => {
  it.each([
    [
      [
        { name: '2024-01-02', seriesName: '沪深300', value: 1.2 },
        { name: '2024-01-02', seriesName: 'TA的收益', value: 3.5 },
      ],
      '2024-01-02<br>沪深300：1.2%<br>TA的收益：3.5%',
    ],
    [{ name: 'd', seriesName: '止损线', value: -10 }, 'd<br>止损线：-10%'],
    [[{ name: 'd', seriesName: '沪深300', value: null }], 'd<br>沪深300：--'],
    [
      [{ name: '<img src=x onerror=alert(1)>', seriesName: 'a&b', value: 1 }],
      '&lt;img src=x onerror=alert(1)&gt;<br>a&amp;b：1%',
    ],
    [[], ''],
  ])('show the tooltip of %j as %j', (items, text) => {
    expect(lineTooltip(items)).toBe(text);
  });

  it.each([
    [-10, '-10 %'],
    [0, '0 %'],
    [2.5, '2.5 %'],
    [Number.NaN, ''],
  ])('write the value axis tick %d as %j', (tick, label) => {
    expect(valueAxisLabel(tick)).toBe(label);
  });
});

describe('the plan’s return chart', () => {
  const stats = {
    plan: [
      { day: '01-02', profit: 1 },
      { day: '01-03', profit: 2.5 },
      { day: '01-04', profit: -1 },
    ],
    sh000300: [{ profit: 0.5 }, { profit: 0.7 }, { profit: 0.2 }],
  };

  it('draws the index, the plan and both levels over the plan’s days', () => {
    const option = drawn(stats, { stopLoss: -8, targetRor: 20, sn: 4 });
    expect(option.legend.data).toEqual(['沪深300', 'TA的收益', '止损线', '目标收益']);
    expect(option.xAxis[0].data).toEqual(['01-02', '01-03', '01-04']);
    expect(option.xAxis[0].boundaryGap).toBe(false);
    expect(option.yAxis[0]).toMatchObject({ splitNumber: 4, scale: true });
    expect(option.animation).toBe(false);
    // Series get their names by position, so this order must agree with the legend's. A level is
    // one number repeated for each day: -8 over three days gives [-8, -8, -8].
    expect(option.series.map((s: any) => [s.name, s.lineStyle.type, s.lineStyle.width, s.data])).toEqual([
      ['沪深300', 'solid', 1, [0.5, 0.7, 0.2]],
      ['TA的收益', 'solid', 1, [1, 2.5, -1]],
      ['止损线', 'dashed', 1, [-8, -8, -8]],
      ['目标收益', 'dashed', 1, [20, 20, 20]],
    ]);
  });

  // Each row misses one condition of the full chart: at least one plan point, an index that is not
  // null, or statistics at all.
  it.each([
    ['an empty plan', { plan: [], sh000300: [] }],
    ['no index', { plan: stats.plan }],
    ['no statistics', null],
  ])('draws only the levels, from the start to the end date, for %s', (_, given) => {
    // The text '0' is a given value, not an empty one, and becomes the number 0; the target is not
    // given and takes 30. Two dates make two categories, hence two points per level.
    const option = drawn(given, { startDate: '2024-01-01', endDate: '2024-03-01', stopLoss: '0' });
    expect(option.legend.data).toEqual(['止损线', '目标收益']);
    expect(option.xAxis[0].data).toEqual(['2024-01-01', '2024-03-01']);
    expect(option.series.map((s: any) => [s.name, s.lineStyle.type, s.data])).toEqual([
      ['止损线', 'dashed', [0, 0]],
      ['目标收益', 'dashed', [30, 30]],
    ]);
  });

  // The plan's three days set the length: missing index points become null and a fourth one is cut
  // off. The text '0.7' reads as a number and is passed on unconverted.
  it.each([
    ['fewer', [{ profit: 0.5 }], [0.5, null, null]],
    ['more', [{ profit: 0.5 }, { profit: 0.6 }, { profit: 0.7 }, { profit: 9 }], [0.5, 0.6, 0.7]],
    ['unreadable', [{ profit: 'x' }, null, { profit: '0.7' }], [null, null, '0.7']],
  ])('matches an index with %s points to the plan’s days', (_, sh000300, values) => {
    expect(drawn({ ...stats, sh000300 }).series[0].data).toEqual(values);
  });

  it.each([
    [{}, { planId: 0, stopLoss: -10, targetRor: 30, sn: 5, startDate: '', endDate: '' }],
    [
      { plnId: 12, stopLoss: '0', targetRor: '', sn: '0' },
      { planId: 12, stopLoss: '0', targetRor: 30, sn: 0 },
    ],
  ])('reads the chart element data %j', (data, settings) => {
    expect(planChartSettings(data)).toMatchObject(settings);
  });

  // '3O' ends in the letter O. An unreadable level stays in the settings as written and turns into
  // gaps only when the series data is built, while an unreadable interval count is replaced by 5
  // at once.
  it.each([
    ['an interval count', { sn: 'five' }, { sn: 5 }],
    ['a stop-loss level', { stopLoss: 'n/a' }, { stopLoss: 'n/a' }],
    ['a target level', { targetRor: '3O' }, { targetRor: '3O' }],
  ])('says so when %s is no number, and draws no made-up figure', (_, data, settings) => {
    const seen = reports();
    expect(planChartSettings(data)).toMatchObject(settings);
    // One bad value gives one report. This has to be checked before `drawn`, which reads the same
    // data again and so reports again.
    expect(seen).toEqual(['planChart']);
    const levels = drawn(null, data).series.map((s: any) => s.data);
    expect(levels.flat().every((v: unknown) => v === null || typeof v === 'number')).toBe(true);
  });

  it('is drawn as a still picture: no motion, no lit-up series, no pointer line', () => {
    const option = drawn(stats);
    expect(option).not.toHaveProperty('renderAsImage');
    expect(option.animation).toBe(false);
    expect(option.tooltip).toEqual({
      trigger: 'axis',
      formatter: lineTooltip,
      axisPointer: { type: 'none' },
    });
    expect(option.axisPointer).toEqual({ triggerEmphasis: false });
    expect(option.legend.hoverLink).toBe(false);
    // The factory adds these marks after building the series from `seriesData`; set any earlier,
    // they would be lost when the tree's series are replaced.
    for (const s of option.series)
      expect(s).toMatchObject({ silent: true, emphasis: { disabled: true }, animation: false });
    // a chart that does not ask for it keeps the library's interaction
    const lively = chartPlan({ id: 'c' }, [{ datas: [1] }]).option as any;
    expect([lively.axisPointer, lively.series[0].silent]).toEqual([undefined, undefined]);
  });

  // In the row with unreadable points the first has a day but no profit, the second is null and
  // fails both counts, and the third has only a profit, which makes two of each. Its index is as
  // long as the plan, so no length fault follows. Where `plan` is no list there are no points to
  // count, and only the wrong types are named.
  it.each([
    ['a full answer', stats, []],
    ['no object', 'n/a', ['the answer carries no statistics']],
    ['lists of the wrong type', { plan: {}, sh000300: 3 }, ['plan is no list', 'sh000300 is no list']],
    [
      'unreadable points',
      { plan: [{ day: 1, profit: 'x' }, null, { day: {}, profit: 2 }], sh000300: [{ profit: 1 }, {}, {}] },
      [
        '2 plan point(s) without a day',
        '2 plan point(s) without a readable profit',
        '2 index point(s) without a readable profit',
      ],
    ],
    [
      'a short index',
      { plan: stats.plan, sh000300: [{ profit: 1 }] },
      ['the index has 1 point(s) for 3 day(s)'],
    ],
  ])('finds what is wrong with %s', (_, data, faults) => {
    expect(statsFaults(data)).toEqual(faults);
  });

  // The empty index list still counts as present, so the full chart is built and its categories
  // are the plan's days.
  it('labels a day that is no text with nothing rather than "[object Object]"', () => {
    const option = drawn({
      plan: [
        { day: {}, profit: 1 },
        { day: 20240102, profit: 2 },
      ],
      sh000300: [],
    });
    expect(option.xAxis[0].data).toEqual(['', '20240102']);
  });
});
