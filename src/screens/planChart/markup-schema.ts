import { ACTION_SCHEMA } from '../../actions/schema';
import { START_UP_ELEMENTS } from '../../boot/markup-schema';
import type { MarkupSchema } from '../../features/schema';
import { PLAN_CHART_ID } from '../../market/chart-options';

/** What the plan series screen's page script reads from the server's markup, once. */
export const planChartSchema: MarkupSchema = {
  screen: 'planChart',
  elements: [
    ...START_UP_ELEMENTS,
    {
      select: `#${PLAN_CHART_ID}`,
      what: `the chart element #${PLAN_CHART_ID}`,
      // each has a default: only a value that is there is checked, and an empty one means the default
      data: {
        'pln-id': { type: ['number', 'text'], optional: true, notBlank: true },
        'stop-loss': { type: 'decimal', optional: true, blankAllowed: true },
        'target-ror': { type: 'decimal', optional: true, blankAllowed: true },
        sn: { type: 'decimal', optional: true, blankAllowed: true },
        'start-date': { type: ['text', 'number'], optional: true },
        'end-date': { type: ['text', 'number'], optional: true },
      },
    },
    {
      select: `[${ACTION_SCHEMA.resize}="reDraw"]`,
      what: 'an element that draws the chart again after a resize',
    },
  ],
};
