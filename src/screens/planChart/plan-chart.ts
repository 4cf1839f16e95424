import type { PlvBridge } from '../../bridge';
import type { DataValue } from '../../bridge/contract';
import { request } from '../../bridge/send';
import { elementData } from '../../dom/data';
import { succeeded } from '../../features/host';
import { isPlainObject } from '../../lib/collection';
import type { ChartLine } from '../../market/chart-line';
import {
  PLAN_CHART_ID,
  type PlanChartSettings,
  type PlanStats,
  planChartArgs,
  planChartSettings,
  statsFaults,
} from '../../market/chart-options';
import { report, trace } from '../../report';

const AREA = 'planChart';

/** What the page keeps of a drawn chart: enough to take it down before the next one. */
interface Drawn {
  clear(): void;
  dispose(): void;
}

export interface PlanChartPage {
  /** The chart factory has loaded; draws at once when the statistics are already there. */
  useFactory(factory: ChartLine): void;
  /** The resize handler: the same chart again, at the element's new size. */
  reDraw(): void;
}

/**
 * The plan series screen's chart: asks the host for the plan's statistics once, draws the full or the
 * level-only chart from the answer, and draws again after each burst of resizes. The request goes out
 * at once, while the chart modules are still loading, so the host's work and the loading overlap; the
 * chart is drawn when both are there.
 *
 * A resize before the answer draws nothing and asks nothing: the pending answer draws at the size the
 * element then has, and a second request would only make the host work twice.
 */
export function startPlanChart(doc: Document, bridge: PlvBridge | undefined): PlanChartPage | undefined {
  const el = doc.getElementById(PLAN_CHART_ID);
  if (!el) {
    report(AREA, `the markup has no #${PLAN_CHART_ID}; nothing is asked or drawn`);
    return undefined;
  }
  const settings: PlanChartSettings = planChartSettings(elementData(el));
  let stats: PlanStats | undefined;
  let factory: ChartLine | undefined;
  let chart: Drawn | undefined;
  let redrawing = false;

  function takeDown(): void {
    const old = chart;
    chart = undefined;
    if (!old) return;
    try {
      old.clear();
      old.dispose();
    } catch (err) {
      report(AREA, 'the previous chart could not be taken down', err);
    }
  }

  function draw(): void {
    if (!stats || !factory) return;
    const box = el as HTMLElement;
    // the chart takes the place of what the server put there ("loading"), which comes back when
    // no chart could be drawn, so the reader is not left with an empty box
    const held = doc.createDocumentFragment();
    try {
      takeDown();
      const { options, seriesData } = planChartArgs(stats, settings);
      while (box.firstChild) held.appendChild(box.firstChild);
      chart = factory.create(options, seriesData);
    } catch (err) {
      if (held.firstChild) box.appendChild(held);
      report(AREA, 'the chart could not be drawn', err);
    }
  }

  function answered(answer: unknown): void {
    try {
      if (!succeeded(answer)) {
        // the server's markup stays; the page does not ask again
        report(AREA, 'PlanStats failed; the chart is not drawn', undefined, answer);
        return;
      }
      const faults = statsFaults(answer.data);
      if (faults.length) report(AREA, `PlanStats: ${faults.join('; ')}`, undefined, answer.data);
      stats = isPlainObject(answer.data) ? (answer.data as PlanStats) : {};
      draw();
    } catch (err) {
      report(AREA, 'the PlanStats answer could not be handled', err);
    }
  }

  if (!bridge) report(AREA, 'no bridge: the statistics cannot be asked for');
  else request(bridge, 'PlanStats', { pln_id: settings.planId as DataValue, date: 7 }, answered);

  return {
    useFactory(f) {
      factory = f;
      if (stats) draw();
    },
    reDraw() {
      if (!stats) {
        trace(AREA, 'resized before the statistics came; the answer will draw');
        return;
      }
      // the layer calls the handler once per data-resize element, all in one pass: one draw serves them
      if (redrawing) return;
      redrawing = true;
      Promise.resolve().then(() => {
        redrawing = false;
        draw();
      });
    },
  };
}
