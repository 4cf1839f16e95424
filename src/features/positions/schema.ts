import { onInit } from '../../actions/schema';
import type { ElementRule, TemplateRule, VariableRule } from '../schema';
import { POSITIONS } from '.';

/** One position of the plan: an empty entry of the list is skipped, any other value is an error. */
const POSITION = {
  type: ['object', 'null'],
  members: {
    code: { type: 'text' },
    hold_avg_cost: { type: 'decimal' },
    num: { type: 'decimal' },
    symbol: { type: 'text' },
    // 1: in the reader's own list, which the row's button takes it out of
    optional: { type: ['number', 'text'], optional: true },
  },
} as const;

export const POSITION_VARIABLES: readonly VariableRule[] = [
  {
    name: POSITIONS.variable,
    what: "the plan's capital and positions",
    shape: {
      type: 'object',
      members: {
        total: { type: ['decimal', 'null'], optional: true },
        stocks: { type: 'array', items: POSITION },
      },
    },
  },
];

export const POSITION_TEMPLATES: readonly TemplateRule[] = [
  {
    id: POSITIONS.rowsTemplate,
    what: 'the position rows',
    draws: [
      {
        select: `.${POSITIONS.row}`,
        what: `a position row .${POSITIONS.row}`,
        // the quote refresh rewrites only these three cells, and colours the rate's box
        inside: [
          { select: `.${POSITIONS.priceCell}`, what: `the price cell .${POSITIONS.priceCell}` },
          { select: `.${POSITIONS.ratesCell}`, what: `the rate .${POSITIONS.ratesCell}` },
          { select: `.${POSITIONS.valueCell}`, what: `the value cell .${POSITIONS.valueCell}` },
        ],
      },
    ],
  },
  { id: POSITIONS.barTemplate, what: 'the position bar' },
];

export const POSITION_ELEMENTS: readonly ElementRule[] = [
  { select: `#${POSITIONS.list}`, what: `the position list #${POSITIONS.list}` },
  { select: onInit(POSITIONS.quotesInit), what: 'the element that starts the quotes' },
  { select: `#${POSITIONS.bar}`, what: `the position bar #${POSITIONS.bar}` },
  { select: `#${POSITIONS.total}`, what: `the total position #${POSITIONS.total}` },
];
