import { hasOwn, isPlainObject } from '../lib/collection';
import { deepMerge } from '../lib/deep-merge';
import { makeString } from '../lib/text';
import { report } from '../report';
import { escapeText, NO_FIGURE } from './format';
import { readDecimal } from './records';

/**
 * The line-chart factory's option trees, in the chart library's vocabulary (what `setOption` takes).
 * Building the tree is kept apart from drawing it, so the chart screen only creates the chart.
 */

export type ChartType = 'Line' | 'Pie';

export interface LineStyle {
  width?: number;
  type?: 'solid' | 'dashed';
}

/** One series handed to the factory: its values, one per category, and its line. */
export interface SeriesEntry {
  datas?: unknown;
  lineStyle?: LineStyle;
}

/** The caller's tree: the chart library's options plus the factory's own `type` and `id`. */
export interface ChartOptions {
  type?: unknown;
  id?: unknown;
  [key: string]: unknown;
}

/** What the chart screen draws: the element's id and the tree to give the chart. */
export interface ChartPlan {
  id: string;
  type: ChartType;
  option: Record<string, unknown>;
}

/** One tooltip item as the chart library hands it over for the category under the pointer. */
export interface TooltipItem {
  seriesName?: unknown;
  name?: unknown;
  value?: unknown;
}

function shown(value: unknown): string {
  if (value == null || value === '-' || (typeof value === 'number' && !Number.isFinite(value)))
    return NO_FIGURE;
  return escapeText(makeString(value));
}

/**
 * The tooltip of a category: the day, then one line per series, "沪深300：1.2%". The library shows it
 * as markup, so the host's day labels and names are escaped; a day without a value shows "--".
 */
export function lineTooltip(items: TooltipItem | readonly TooltipItem[]): string {
  const list: readonly TooltipItem[] = Array.isArray(items) ? items : [items as TooltipItem];
  if (!list.length || !list[0]) return '';
  let text = escapeText(makeString(list[0].name));
  for (const item of list) {
    if (!item) continue;
    const value = shown(item.value);
    text += `<br>${escapeText(makeString(item.seriesName))}：${value}${value === NO_FIGURE ? '' : '%'}`;
  }
  return text;
}

/** A value axis label: the tick, a blank and a percent sign ("-10 %"). */
export function valueAxisLabel(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? `${value} %` : '';
}

const AXIS_TEXT = '#656565';

function lineDefaults(): Record<string, unknown> {
  return {
    tooltip: { trigger: 'axis', formatter: lineTooltip },
    legend: { orient: 'horizontal', left: 'center', bottom: 0, padding: 8, data: [] },
    // the margins are the plot area's own: long labels do not shrink it
    grid: { left: 45, right: 20, top: 10, bottom: 80, borderWidth: 0, outerBoundsMode: 'none' },
    xAxis: [
      {
        type: 'category',
        boundaryGap: false,
        data: [],
        axisLabel: { color: AXIS_TEXT },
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
        axisLabel: { formatter: valueAxisLabel, color: AXIS_TEXT },
        axisLine: { show: false },
      },
    ],
    series: [],
  };
}

const DEFAULTS: Record<ChartType, () => Record<string, unknown>> = { Line: lineDefaults, Pie: () => ({}) };

// the factory's merge is the library's: callers import it from here as before
export { deepMerge };

function legendNames(tree: Record<string, unknown>): unknown[] {
  const legend = Array.isArray(tree.legend) ? tree.legend[0] : tree.legend;
  const data = isPlainObject(legend) ? legend.data : undefined;
  return Array.isArray(data) ? data : [];
}

function legendName(item: unknown): unknown {
  return isPlainObject(item) ? item.name : item;
}

/** Each entry becomes a line named after the legend name of the same place, width 1 and solid unless told. */
function lineSeries(tree: Record<string, unknown>, seriesData: readonly unknown[]): unknown[] {
  const names = legendNames(tree);
  return seriesData.map((raw, i) => {
    const entry = (isPlainObject(raw) ? raw : {}) as SeriesEntry;
    const given = isPlainObject(entry.lineStyle) ? entry.lineStyle : {};
    return {
      type: 'line',
      name: legendName(names[i]),
      data: Array.isArray(entry.datas) ? entry.datas.slice() : [],
      lineStyle: { ...given, width: given.width || 1, type: given.type || 'solid' },
    };
  });
}

/**
 * The factory: the type's defaults with the caller's options merged over them, and for a line chart
 * the series built from `seriesData` (which then replace the tree's own). The caller's tree gets the
 * type it was given by default. Throws "need dom id!" without an element id, and refuses a type it
 * has no defaults for.
 */
export function chartPlan(
  options: ChartOptions | null | undefined,
  seriesData?: readonly unknown[],
): ChartPlan {
  const caller: ChartOptions = isPlainObject(options) ? options : {};
  if (caller.type == null) caller.type = 'Line';
  const type = caller.type;
  if (typeof type !== 'string' || !hasOwn(DEFAULTS, type))
    throw new Error(`unknown chart type: ${makeString(type)}`);
  const tree = deepMerge(DEFAULTS[type as ChartType](), caller);
  const id = tree.id;
  if (typeof id !== 'string' || !id) throw new Error('need dom id!');
  if (type === 'Line' && Array.isArray(seriesData)) tree.series = lineSeries(tree, seriesData);
  const still = !!tree.renderAsImage;
  delete tree.id;
  delete tree.type;
  delete tree.renderAsImage;
  if (still) stillImage(tree);
  return { id, type: type as ChartType, option: tree };
}

/**
 * `renderAsImage`: the chart is drawn once and then only looked at. Nothing moves, no series or
 * legend entry lights up under the finger and no pointer line follows it, so after the first paint
 * the bitmap is never painted again; the tooltip, a layer of its own over the picture, is the one
 * thing a touch changes.
 */
function stillImage(tree: Record<string, unknown>): void {
  tree.animation = false;
  const tooltip = isPlainObject(tree.tooltip) ? tree.tooltip : {};
  const pointer = isPlainObject(tooltip.axisPointer) ? tooltip.axisPointer : {};
  tooltip.axisPointer = { ...pointer, type: 'none' };
  tree.tooltip = tooltip;
  // the day under the finger would otherwise light up every line's point at it
  tree.axisPointer = { ...(isPlainObject(tree.axisPointer) ? tree.axisPointer : {}), triggerEmphasis: false };
  const legends = Array.isArray(tree.legend) ? tree.legend : [tree.legend];
  for (const legend of legends) if (isPlainObject(legend)) legend.hoverLink = false;
  if (Array.isArray(tree.series))
    tree.series = tree.series.map((s) =>
      isPlainObject(s) ? { ...s, silent: true, emphasis: { disabled: true }, animation: false } : s,
    );
}

// ---- the plan's return chart ----

/** The chart element of the plan series screen. */
export const PLAN_CHART_ID = 'plan_chart';

/** The series of the return chart, in legend order. */
export const PLAN_SERIES = [
  { key: 'sh000300', name: '沪深300', type: 'solid' },
  { key: 'plan', name: 'TA的收益', type: 'solid' },
  { key: 'stop_loss', name: '止损线', type: 'dashed' },
  { key: 'target_ror', name: '目标收益', type: 'dashed' },
] as const;

/** What the chart element's data attributes say, with their defaults. */
export interface PlanChartSettings {
  planId: unknown;
  stopLoss: unknown;
  targetRor: unknown;
  /** Intervals of the value axis. */
  sn: number;
  startDate: string;
  endDate: string;
}

const given = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * The chart element's settings from its element data (`plnId`, `stopLoss`, `targetRor`, `sn`,
 * `startDate`, `endDate`). Only a missing or empty value takes the default; "0" is used. An interval
 * count that is no number is reported and the default kept.
 */
export function planChartSettings(data: Record<string, unknown> | null | undefined): PlanChartSettings {
  const d = data || {};
  let sn = 5;
  if (given(d.sn)) {
    const n = readDecimal(d.sn);
    if (!Number.isNaN(n)) sn = n;
    else report('planChart', 'data-sn is no number; the value axis keeps 5 intervals', undefined, d.sn);
  }
  const stopLoss = given(d.stopLoss) ? d.stopLoss : -10;
  const targetRor = given(d.targetRor) ? d.targetRor : 30;
  // an unreadable level is left out of the chart rather than drawn at some made-up height
  if (Number.isNaN(readDecimal(stopLoss)))
    report('planChart', 'data-stop-loss is no number; the stop-loss line is left out', undefined, stopLoss);
  if (Number.isNaN(readDecimal(targetRor)))
    report('planChart', 'data-target-ror is no number; the target line is left out', undefined, targetRor);
  return {
    planId: given(d.plnId) ? d.plnId : 0,
    stopLoss,
    targetRor,
    sn,
    startDate: makeString(d.startDate),
    endDate: makeString(d.endDate),
  };
}

/** A value of the chart: a number, or a text that reads as one, as given; anything else a gap. */
function chartValue(value: unknown): unknown {
  return Number.isNaN(readDecimal(value)) ? null : value;
}

function levelValue(value: unknown): number | null {
  const n = readDecimal(value);
  return Number.isNaN(n) ? null : n;
}

function profitOf(point: unknown): unknown {
  return isPlainObject(point) ? chartValue(point.profit) : null;
}

/** A day is shown as the host wrote it; anything but a text or a number shows an empty label. */
function dayLabel(day: unknown): string {
  if (typeof day === 'string') return day;
  return typeof day === 'number' && Number.isFinite(day) ? String(day) : '';
}

/** The plan statistics of the host's `PlanStats` answer. */
export interface PlanStats {
  plan?: unknown;
  sh000300?: unknown;
}

/** The full chart needs the plan's points and the index; without them only the levels are drawn. */
export function isFullChart(stats: PlanStats | null | undefined): boolean {
  return !!stats && Array.isArray(stats.plan) && stats.plan.length > 0 && stats.sh000300 != null;
}

/**
 * The factory's arguments for the return chart. The categories are the plan's days; the index is
 * matched to them day by day, so an index with fewer points ends early (its missing days are gaps, the
 * tooltip shows "--") and points beyond the plan's last day are not drawn.
 */
export function planChartArgs(
  stats: PlanStats | null | undefined,
  settings: PlanChartSettings,
): { options: ChartOptions; seriesData: SeriesEntry[] } {
  // the element data leaves "0" a text; the levels are numbers to the chart
  const stop = levelValue(settings.stopLoss);
  const target = levelValue(settings.targetRor);
  const level = (value: unknown, n: number): SeriesEntry => ({
    datas: new Array(n).fill(value),
    lineStyle: { width: 1, type: 'dashed' },
  });
  const base = {
    id: PLAN_CHART_ID,
    type: 'Line',
    animation: false,
    renderAsImage: true,
    yAxis: [{ splitNumber: settings.sn }],
    // a canvas is silent: the chart's name says what it shows
    aria: { enabled: true, label: { description: planChartText(stats, settings) } },
  };
  if (!stats || !isFullChart(stats)) {
    return {
      options: {
        ...base,
        legend: { data: [PLAN_SERIES[2].name, PLAN_SERIES[3].name] },
        xAxis: [{ data: [settings.startDate, settings.endDate] }],
      },
      seriesData: [level(stop, 2), level(target, 2)],
    };
  }
  const plan = stats.plan as unknown[];
  const index = Array.isArray(stats.sh000300) ? stats.sh000300 : [];
  const days = plan.map((p) => (isPlainObject(p) ? dayLabel(p.day) : ''));
  const solid = (datas: unknown[]): SeriesEntry => ({ datas, lineStyle: { width: 1, type: 'solid' } });
  return {
    options: {
      ...base,
      legend: { data: PLAN_SERIES.map((s) => s.name) },
      xAxis: [{ data: days }],
    },
    seriesData: [
      solid(plan.map((_, i) => (i < index.length ? profitOf(index[i]) : null))),
      solid(plan.map(profitOf)),
      level(stop, plan.length),
      level(target, plan.length),
    ],
  };
}

const percent = (value: unknown): string => {
  const n = readDecimal(value);
  return Number.isNaN(n) ? NO_FIGURE : `${n}%`;
};

/** The last readable value of a list of points, the figure the line ends on. */
function lastProfit(points: unknown): unknown {
  const list = Array.isArray(points) ? points : [];
  for (let i = list.length - 1; i >= 0; i--) if (profitOf(list[i]) !== null) return profitOf(list[i]);
  return null;
}

/**
 * The chart in words, for a reader who cannot see it: the period, where the plan's return and the
 * index's stand at its end, and the two levels. A level that cannot be read is left out, as on the
 * chart.
 */
export function planChartText(stats: PlanStats | null | undefined, settings: PlanChartSettings): string {
  const levels = [
    [PLAN_SERIES[2].name, settings.stopLoss],
    [PLAN_SERIES[3].name, settings.targetRor],
  ]
    .filter(([, v]) => !Number.isNaN(readDecimal(v)))
    .map(([name, v]) => `${name} ${percent(v)}`);
  if (!stats || !isFullChart(stats)) {
    const period =
      settings.startDate || settings.endDate ? `，${settings.startDate}至${settings.endDate}` : '';
    return `计划收益走势图${period}，暂无收益数据。${levels.join('，')}`;
  }
  const plan = stats.plan as unknown[];
  const day = (p: unknown) => (isPlainObject(p) ? dayLabel(p.day) : '');
  const index = Array.isArray(stats.sh000300) ? stats.sh000300.slice(0, plan.length) : [];
  return (
    `计划收益走势图，${day(plan[0])}至${day(plan[plan.length - 1])}。` +
    [
      `${PLAN_SERIES[1].name} ${percent(lastProfit(plan))}`,
      `${PLAN_SERIES[0].name} ${percent(lastProfit(index))}`,
      ...levels,
    ].join('，')
  );
}

/**
 * What is wrong with the statistics of a successful answer, for the developer: the chart is still
 * drawn from what can be read (no plan: the levels only; an unreadable value: a gap).
 */
export function statsFaults(data: unknown): string[] {
  if (!isPlainObject(data)) return ['the answer carries no statistics'];
  const faults: string[] = [];
  const { plan, sh000300 } = data;
  if (plan !== undefined && !Array.isArray(plan)) faults.push('plan is no list');
  if (sh000300 !== undefined && !Array.isArray(sh000300)) faults.push('sh000300 is no list');
  const points = Array.isArray(plan) ? plan : [];
  const badDays = points.filter((p) => !isPlainObject(p) || dayLabel(p.day) === '').length;
  const unread = (list: unknown[]) => list.filter((p) => profitOf(p) === null).length;
  if (badDays) faults.push(`${badDays} plan point(s) without a day`);
  if (unread(points)) faults.push(`${unread(points)} plan point(s) without a readable profit`);
  if (Array.isArray(sh000300) && points.length) {
    const index = sh000300.slice(0, points.length);
    if (unread(index)) faults.push(`${unread(index)} index point(s) without a readable profit`);
    if (sh000300.length < points.length)
      faults.push(`the index has ${sh000300.length} point(s) for ${points.length} day(s)`);
  }
  return faults;
}
