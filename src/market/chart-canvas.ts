import { isPlainObject } from '../lib/collection';

/**
 * A line chart on one canvas, from the part of the option tree the factory's trees use: one category
 * axis and one value axis, line series (solid, dashed or dotted, a gap at each missing value), their
 * point marks, a legend row and the axis tooltip. It is drawn once, at the element's size and the
 * screen's pixel density; a touch moves only the tooltip, a layer of its own over the picture.
 */

type Tree = Record<string, any>;

/** What the chart screen keeps of a chart: enough to look at it and take it down. */
export interface CanvasChart {
  /** The tree it was drawn from, its components as lists (`legend[0]`, `xAxis[0]`, …). */
  getOption(): Tree;
  /** Every text painted: axis labels and legend names. */
  texts(): string[];
  clear(): void;
  dispose(): void;
  isDisposed(): boolean;
}

// the line colours when a series sets none, in series order
const PALETTE = [
  '#5070dd',
  '#b6d634',
  '#505372',
  '#ff994d',
  '#0ca8df',
  '#ffd10a',
  '#fb628b',
  '#785db0',
  '#3fbe95',
];
const FONT = '12px sans-serif';
const SPLIT = '#dbdee4';
const LEGEND_TEXT = '#54555a';
const LABEL_GAP = 8;
const MARK = 6;

const first = (v: unknown): Tree => (Array.isArray(v) ? v[0] : v) || {};
const list = (v: unknown): Tree[] => (Array.isArray(v) ? v : v ? [v] : []);

/** A value of a series as a number; a missing or unreadable one is a gap. */
function num(v: unknown): number {
  if (isPlainObject(v)) v = v.value;
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? n : Number.NaN;
}

/** A margin: pixels, or a percentage of `size`. */
function px(v: unknown, size: number, fallback: number): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && /%$/.test(v)) return (parseFloat(v) / 100) * size;
  return fallback;
}

function nice(v: number): number {
  const e = 10 ** Math.floor(Math.log10(v));
  const f = v / e;
  return (f < 1.5 ? 1 : f < 2.5 ? 2 : f < 4 ? 3 : f < 7 ? 5 : 10) * e;
}

/**
 * The value axis's ticks: a round interval near the span over `splits`, and the range widened to
 * whole intervals around the data (from zero unless the axis is scaled to the data).
 */
export function valueTicks(values: readonly number[], splits: number, scale: boolean): number[] {
  let lo = Math.min(...values);
  let hi = Math.max(...values);
  if (!Number.isFinite(lo)) [lo, hi] = [0, 1];
  if (!scale) [lo, hi] = [Math.min(lo, 0), Math.max(hi, 0)];
  if (lo === hi) {
    const d = Math.abs(lo) / 2 || 1;
    [lo, hi] = [lo - d, hi + d];
  }
  const step = nice((hi - lo) / Math.max(1, splits));
  const digits = Math.max(0, -Math.floor(Math.log10(step)) + 1);
  const ticks: number[] = [];
  const from = Math.floor(lo / step);
  for (let i = from; i <= Math.ceil(hi / step); i++) ticks.push(Number((i * step).toFixed(digits)));
  return ticks;
}

function labelText(axis: Tree, value: unknown): string {
  const f = first(axis.axisLabel).formatter;
  if (typeof f === 'function') return String(f(value));
  if (typeof f === 'string') return f.replace('{value}', String(value));
  return String(value);
}

function dash(type: unknown, width: number): number[] {
  return type === 'dashed' ? [4 * width, 2 * width] : type === 'dotted' ? [width] : [];
}

/** Draws `option` into `el`, replacing what the element holds, and hands the chart back. */
export function drawLineChart(el: HTMLElement, option: Tree): CanvasChart {
  const doc = el.ownerDocument;
  const win = doc.defaultView || window;
  const ratio = win.devicePixelRatio || 1;
  const w = el.clientWidth;
  const h = el.clientHeight;
  const root = doc.createElement('div');
  root.style.cssText = `position:relative;width:${w}px;height:${h}px;overflow:hidden;user-select:none;-webkit-tap-highlight-color:transparent`;
  const canvas = doc.createElement('canvas');
  canvas.width = Math.round(w * ratio);
  canvas.height = Math.round(h * ratio);
  canvas.style.cssText = `display:block;width:${w}px;height:${h}px`;
  root.appendChild(canvas);
  el.appendChild(root);

  const xAxis = first(option.xAxis);
  const yAxis = first(option.yAxis);
  const grid = first(option.grid);
  const legend = first(option.legend);
  const categories: unknown[] = Array.isArray(xAxis.data) ? xAxis.data : [];
  const series = list(option.series).filter((s) => isPlainObject(s)) as Tree[];
  const n = categories.length;
  const x0 = px(grid.left, w, 45);
  const x1 = w - px(grid.right, w, 20);
  const y0 = px(grid.top, h, 10);
  const y1 = h - px(grid.bottom, h, 80);
  const edge = xAxis.boundaryGap === false;
  const xAt = (i: number) =>
    edge ? (n > 1 ? x0 + (i * (x1 - x0)) / (n - 1) : (x0 + x1) / 2) : x0 + ((i + 0.5) * (x1 - x0)) / (n || 1);
  const data = series.map((s) => (Array.isArray(s.data) ? s.data.map(num) : []));
  const ticks = valueTicks(
    data.flat().filter((v) => !Number.isNaN(v)),
    typeof yAxis.splitNumber === 'number' ? yAxis.splitNumber : 5,
    !!yAxis.scale,
  );
  const lo = ticks[0];
  const hi = ticks[ticks.length - 1];
  const yAt = (v: number) => y1 - ((v - lo) / (hi - lo)) * (y1 - y0);
  const colours = series.map(
    (s, i) => s.lineStyle?.color || s.itemStyle?.color || PALETTE[i % PALETTE.length],
  );
  const painted: string[] = [];

  const ctx = canvas.getContext('2d');
  // a one-pixel line on a whole device pixel, so that it is sharp at any density
  const crisp = (v: number) => (Math.round(v * ratio) + (ratio % 2 ? 0.5 : 0)) / ratio;
  const text = (s: string, x: number, y: number, colour: string, align: CanvasTextAlign) => {
    if (!ctx) return;
    ctx.fillStyle = colour;
    ctx.textAlign = align;
    ctx.fillText(s, x, y);
    painted.push(s);
  };
  const mark = (x: number, y: number, r: number, colour: string) => {
    if (!ctx) return;
    ctx.setLineDash([]);
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    ctx.fillStyle = '#fff';
    ctx.fill();
    ctx.lineWidth = 2;
    ctx.strokeStyle = colour;
    ctx.stroke();
  };

  // the category labels that fit side by side, and the point marks when they would crowd
  let every = 1;
  if (ctx) {
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.font = FONT;
    const widest = Math.max(0, ...categories.map((c) => ctx.measureText(labelText(xAxis, c)).width));
    const unit = n > 1 ? Math.abs(xAt(1) - xAt(0)) : x1 - x0;
    every = Math.max(0, Math.floor((Math.max(widest, 7) * 1.3) / (unit || 1))) + 1;
    const allMarks = unit >= MARK * 1.5;

    const labelColour = (axis: Tree) => first(axis.axisLabel).color || LEGEND_TEXT;
    ctx.textBaseline = 'middle';
    for (const t of ticks) {
      const y = yAt(t);
      if (first(yAxis.splitLine).show !== false) {
        ctx.strokeStyle = SPLIT;
        ctx.lineWidth = 1;
        ctx.beginPath();
        ctx.moveTo(x0, crisp(y));
        ctx.lineTo(x1, crisp(y));
        ctx.stroke();
      }
      text(labelText(yAxis, t), x0 - LABEL_GAP, y, labelColour(yAxis), 'right');
    }
    for (let i = 0; i < n; i += every) {
      const s = labelText(xAxis, categories[i]);
      const half = ctx.measureText(s).width / 2 + 1;
      // the first and last labels stay inside the picture, however short the data
      const x = Math.min(Math.max(xAt(i), half), w - half);
      text(s, x, y1 + LABEL_GAP + 2, labelColour(xAxis), 'center');
    }

    series.forEach((s, k) => {
      const style = s.lineStyle || {};
      const width = style.width || 2;
      ctx.lineWidth = width;
      ctx.strokeStyle = colours[k];
      ctx.setLineDash(dash(style.type, width));
      ctx.beginPath();
      let open = false;
      data[k].forEach((v, i) => {
        if (Number.isNaN(v)) open = false;
        else if (open) ctx.lineTo(xAt(i), yAt(v));
        else {
          ctx.moveTo(xAt(i), yAt(v));
          open = true;
        }
      });
      ctx.stroke();
      if (s.showSymbol === false) return;
      data[k].forEach((v, i) => {
        if (!Number.isNaN(v) && (allMarks || i % every === 0)) mark(xAt(i), yAt(v), MARK / 2, colours[k]);
      });
    });

    // the legend: a centred row at the bottom, each name after its line and mark
    const pad = typeof legend.padding === 'number' ? legend.padding : 5;
    const entries = list(legend.data)
      .map((d) => (isPlainObject(d) ? d.name : d))
      .map((name) => ({ name: String(name), k: series.findIndex((s) => s.name === name) }))
      .filter((e) => e.k >= 0);
    if (legend.show !== false && entries.length) {
      const widths = entries.map((e) => 25 + 5 + ctx.measureText(e.name).width);
      let x = (w - widths.reduce((a, b) => a + b, 0) - 8 * (entries.length - 1)) / 2;
      const y = h - px(legend.bottom, h, 0) - pad - 7;
      ctx.textBaseline = 'middle';
      entries.forEach((e, i) => {
        const colour = colours[e.k];
        ctx.lineWidth = 2;
        ctx.strokeStyle = colour;
        ctx.setLineDash(dash(series[e.k].lineStyle?.type, 2));
        ctx.beginPath();
        ctx.moveTo(x, y);
        ctx.lineTo(x + 25, y);
        ctx.stroke();
        mark(x + 12.5, y, 5, colour);
        text(e.name, x + 30, y, LEGEND_TEXT, 'left');
        x += widths[i] + 8;
      });
    }
  }

  // the tooltip of the category under the finger: the only thing that changes after the first paint
  const tooltip = first(option.tooltip);
  let tip: HTMLDivElement | null = null;
  let shown = -1;
  const onMove = (e: PointerEvent) => {
    const box = root.getBoundingClientRect();
    const x = e.clientX - box.left;
    const y = e.clientY - box.top;
    if (x < x0 - 4 || x > x1 + 4 || y < y0 || y > y1 || !n) return hide();
    const i = edge
      ? n > 1
        ? Math.round(((x - x0) / (x1 - x0)) * (n - 1))
        : 0
      : Math.floor(((x - x0) / (x1 - x0)) * n);
    const at = Math.min(n - 1, Math.max(0, i));
    if (!tip) {
      tip = doc.createElement('div');
      tip.style.cssText =
        'position:absolute;left:0;top:0;z-index:1;pointer-events:none;white-space:nowrap;background:#fff;border:1px solid #fff;border-radius:4px;padding:10px;font:14px/21px sans-serif;color:#54555a;box-shadow:1px 2px 10px rgba(0,0,0,.2)';
      root.appendChild(tip);
    }
    if (at !== shown) {
      shown = at;
      const items = series.map((s, k) => ({
        seriesName: s.name,
        name: categories[at],
        value: Array.isArray(s.data) ? s.data[at] : undefined,
        color: colours[k],
      }));
      // the formatter's text is markup in which it has escaped what the host sent
      tip.innerHTML = typeof tooltip.formatter === 'function' ? String(tooltip.formatter(items)) : '';
    }
    tip.style.display = '';
    const tw = tip.offsetWidth;
    const th = tip.offsetHeight;
    // beside the finger, on the side where it fits
    const left = x + 20 + tw <= w - 4 ? x + 20 : x - 20 - tw;
    tip.style.transform = `translate(${Math.max(4, left)}px,${Math.max(4, Math.min(y + 20, h - th - 4))}px)`;
  };
  const hide = () => {
    if (tip) tip.style.display = 'none';
  };
  const onLeave = (e: PointerEvent) => {
    // a finger lifted leaves the day's figures on show, as a tap on it does
    if (e.pointerType === 'mouse') hide();
  };
  if (tooltip.show !== false) {
    root.addEventListener('pointerdown', onMove);
    root.addEventListener('pointermove', onMove);
    root.addEventListener('pointerleave', onLeave);
  }

  const aria = isPlainObject(option.aria) ? option.aria : {};
  const description = aria.enabled && isPlainObject(aria.label) ? aria.label.description : undefined;
  if (typeof description === 'string' && description) {
    el.setAttribute('role', 'img');
    el.setAttribute('aria-label', description);
  }

  let disposed = false;
  const tree: Tree = {
    ...option,
    legend: list(option.legend),
    xAxis: list(option.xAxis),
    yAxis: list(option.yAxis),
    series,
  };
  return {
    getOption: () => tree,
    texts: () => painted.slice(),
    clear() {
      ctx?.setTransform(1, 0, 0, 1, 0, 0);
      ctx?.clearRect(0, 0, canvas.width, canvas.height);
      painted.length = 0;
      hide();
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      root.removeEventListener('pointerdown', onMove);
      root.removeEventListener('pointermove', onMove);
      root.removeEventListener('pointerleave', onLeave);
      root.parentNode?.removeChild(root);
      if (description) {
        el.removeAttribute('role');
        el.removeAttribute('aria-label');
      }
    },
    isDisposed: () => disposed,
  };
}
