import { reports } from '../../../test/doubles/loader';
import type { PlvBridge } from '../../bridge';
import type { ChartLine } from '../../market/chart-line';
import { startPlanChart } from './plan-chart';

const MARKUP =
  '<div id="plan_chart" data-pln-id="40821" data-stop-loss="0" data-resize="reDraw"><p class="chart-loading">加载中</p></div>';
const STATS = { plan: [{ day: '02-01', profit: 1 }], sh000300: [{ profit: 0.5 }] };

/** The host: keeps each request's callback, to answer when the test says. */
function host() {
  const sent: { name: string; param: unknown; callback?: (ret: unknown) => void }[] = [];
  const bridge = { callByJS: (r: (typeof sent)[number]) => sent.push(r) } as unknown as PlvBridge;
  return { bridge, sent, answer: (ret: unknown) => sent[0].callback!(ret) };
}

/** A factory that records each chart and its options, and whether it was taken down. */
function factory(fail = false) {
  const charts: { options: any; disposed: boolean }[] = [];
  const chartLine: ChartLine = {
    create(options) {
      if (fail) throw new Error('canvas lost');
      const chart = { options, disposed: false };
      charts.push(chart);
      return { clear() {}, dispose: () => (chart.disposed = true) } as never;
    },
  };
  return { chartLine, charts };
}

describe('the plan chart page', () => {
  beforeEach(() => {
    document.body.innerHTML = MARKUP;
  });

  it('asks once for the plan of the markup and draws when both the answer and the factory are there', () => {
    for (const answerFirst of [true, false]) {
      document.body.innerHTML = MARKUP;
      const { bridge, sent, answer } = host();
      const { chartLine, charts } = factory();
      const page = startPlanChart(document, bridge)!;
      expect(sent.map((r) => [r.name, r.param])).toEqual([['PlanStats', { pln_id: 40821, date: 7 }]]);
      if (answerFirst) answer({ isSuccess: true, data: STATS });
      else page.useFactory(chartLine);
      // a factory that comes first draws nothing until the answer
      expect(charts).toEqual([]);
      expect(document.querySelector('.chart-loading')).not.toBeNull();
      if (answerFirst) page.useFactory(chartLine);
      else answer({ isSuccess: true, data: STATS });
      const drawn = charts.filter((c) => c.options.id === 'plan_chart');
      expect(drawn).toHaveLength(1);
      expect(drawn[0].options.legend.data).toHaveLength(4);
      expect(document.querySelector('.chart-loading')).toBeNull();
    }
  });

  it('draws once for a pass of resize handlers and takes the chart before down', async () => {
    const { bridge, answer } = host();
    const { chartLine, charts } = factory();
    const page = startPlanChart(document, bridge)!;
    answer({ isSuccess: true, data: STATS });
    page.useFactory(chartLine);
    page.reDraw();
    page.reDraw();
    await Promise.resolve();
    expect(charts.map((c) => c.disposed)).toEqual([true, false]);
    expect(document.querySelectorAll('#plan_chart')).toHaveLength(1);
    // the stop-loss "0" of the markup is a level at 0, not a missing one
    expect(charts[1].options).toEqual(charts[0].options);
    expect(charts[1].options.legend.data[2]).toBe('止损线');
  });

  it.each([
    ['a failed answer', { isSuccess: false }, false],
    ['a garbage text', '{"isSu', false],
    ['a factory that throws', { isSuccess: true, data: STATS }, true],
  ])('reports %s, keeps the server’s markup and throws nothing', (_, ret, failing) => {
    const seen = reports();
    const { bridge, answer } = host();
    const page = startPlanChart(document, bridge)!;
    expect(() => answer(ret)).not.toThrow();
    expect(() => page.useFactory(factory(failing).chartLine)).not.toThrow();
    expect(seen).toEqual(['planChart']);
    expect(document.querySelector('.chart-loading')).not.toBeNull();
  });

  it('without a bridge says so and draws nothing', () => {
    const seen = reports();
    const page = startPlanChart(document, undefined)!;
    page.useFactory(factory().chartLine);
    page.reDraw();
    expect(seen).toEqual(['planChart']);
  });
});
