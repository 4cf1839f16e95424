/*
 * Tests drawLineChart by the calls it makes on a recorded 2D context, not by pixels.
 * recordingCanvas patches getContext on the canvas prototype, so it has to run before the draw and
 * be restored after it. strokes then reduces the recorded calls to one entry per line path, which
 * is compared with the two series of OPTION.
 */
import { drawLineChart } from './chart-canvas';

/** A 2D context that records the calls that draw, with the dash and colour of each stroke. */
function recordingCanvas() {
  const calls: { op: string; args: unknown[]; dash?: number[]; colour?: unknown }[] = [];
  let dash: number[] = [];
  const ctx: Record<string, unknown> = {
    setLineDash: (d: number[]) => {
      dash = d;
    },
    measureText: (s: string) => ({ width: s.length * 6 }),
  };
  for (const op of ['setTransform', 'beginPath', 'moveTo', 'lineTo', 'arc', 'fill', 'clearRect', 'fillText'])
    ctx[op] = (...args: unknown[]) => calls.push({ op, args });
  // Dash and colour are read at the moment of the stroke, since the chart changes both between
  // lines. setLineDash swaps in a new array, so earlier entries keep theirs.
  ctx.stroke = () => calls.push({ op: 'stroke', args: [], dash, colour: ctx.strokeStyle });
  const spy = vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never);
  return { calls, restore: () => spy.mockRestore() };
}

/** The path ops of each line stroke: what was drawn since the `beginPath` before it. */
function strokes(calls: ReturnType<typeof recordingCanvas>['calls']) {
  const out: { ops: string[]; dash?: number[]; colour?: unknown }[] = [];
  let ops: string[] = [];
  for (const c of calls) {
    // A point mark is an arc after its own beginPath, so its ops stay empty and its stroke is left
    // out.
    if (c.op === 'beginPath') ops = [];
    else if (c.op === 'moveTo' || c.op === 'lineTo') ops.push(c.op);
    else if (c.op === 'stroke' && ops.length) out.push({ ops, dash: c.dash, colour: c.colour });
  }
  return out;
}

/**
 * Split lines are off and the legend is empty, because either would add moveTo and lineTo strokes
 * to the result.
 */
const OPTION = {
  xAxis: [{ type: 'category', boundaryGap: false, data: ['02-01', '02-02', '02-05', '02-06'] }],
  yAxis: [{ type: 'value', scale: true, splitNumber: 5, splitLine: { show: false } }],
  grid: { left: 45, right: 20, top: 10, bottom: 80 },
  legend: { data: [] },
  series: [
    { type: 'line', name: 'a', data: [1, null, 3, '4'], lineStyle: { width: 1, type: 'solid' } },
    { type: 'line', name: 'b', data: [2, 2, 2, 2], lineStyle: { width: 1, type: 'dashed' } },
  ],
};

describe('the canvas line chart', () => {
  let el: HTMLElement;
  beforeEach(() => {
    document.body.innerHTML = '<div id="c"></div>';
    el = document.getElementById('c')!;
    // Properties defined this way cannot be redefined, which works because each test gets a new
    // element.
    Object.defineProperty(el, 'clientWidth', { value: 375 });
    Object.defineProperty(el, 'clientHeight', { value: 300 });
  });

  it('breaks a line at a missing value, dashes what is dashed, and colours lines in series order', () => {
    const { calls, restore } = recordingCanvas();
    drawLineChart(el, OPTION);
    restore();
    expect(strokes(calls)).toEqual([
      // the gap at the second day: the line starts again at the third; a number as text is a value
      { ops: ['moveTo', 'moveTo', 'lineTo'], dash: [], colour: '#5070dd' },
      { ops: ['moveTo', 'lineTo', 'lineTo', 'lineTo'], dash: [4, 2], colour: '#b6d634' },
    ]);
  });

  it.each([1, 2, 3])('draws at %i device pixels per CSS pixel', (ratio) => {
    const { calls, restore } = recordingCanvas();
    // Set before the draw, which reads the ratio once: at 2 the bitmap is 750 by 600 while the CSS
    // width stays 375px.
    vi.stubGlobal('devicePixelRatio', ratio);
    drawLineChart(el, OPTION);
    vi.unstubAllGlobals();
    restore();
    const canvas = el.querySelector('canvas')!;
    expect([canvas.width, canvas.height, canvas.style.width]).toEqual([375 * ratio, 300 * ratio, '375px']);
    expect(calls.find((c) => c.op === 'setTransform')!.args).toEqual([ratio, 0, 0, ratio, 0, 0]);
  });
});
