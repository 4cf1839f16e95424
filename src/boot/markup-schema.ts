import { onTap } from '../actions/schema';
import type { ElementRule, MarkupSchema } from '../features/schema';

/**
 * What the first generation's start-up script needs of every screen's markup: the container it
 * stretches to the screen's height, and the data its global actions hand to the host (the host
 * builds its notice or dialog from texts: a message of digits would arrive as a number).
 */
export const START_UP_ELEMENTS: readonly ElementRule[] = [
  { select: '.container', what: 'the page container .container, stretched to the screen height' },
  {
    select: onTap('toast'),
    what: 'a toast element',
    min: 0,
    data: { msg: { type: 'text', notBlank: true } },
  },
  {
    select: onTap('alert'),
    what: 'an alert element',
    min: 0,
    data: { title: { type: 'text', optional: true }, msg: { type: 'text', notBlank: true } },
  },
];

/** The plan refund screen has no page script: the start-up's needs are all it has. */
export const planRefundSchema: MarkupSchema = {
  screen: 'planRefund',
  elements: [
    ...START_UP_ELEMENTS,
    {
      select: `${onTap('toast')}[data-pln-id], ${onTap('alert')}[data-pln-id]`,
      what: 'a refund notice naming its plan',
      min: 0,
      data: { 'pln-id': { type: ['number', 'text'], notBlank: true } },
    },
  ],
};
