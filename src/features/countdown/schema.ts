/*
 * Requires of each countdown element its two times and enough spans for the digits; a page without
 * a countdown also passes.
 */
import { onInit } from '../../actions/schema';
import type { ElementRule } from '../schema';
import { COUNTDOWN, COUNTDOWN_SPANS } from '.';

export const COUNTDOWN_ELEMENTS: readonly ElementRule[] = [
  {
    select: onInit(COUNTDOWN.init),
    what: 'a countdown',
    min: 0,
    data: { ctime: { type: 'time' }, etime: { type: 'time' } },
    inside: [{ select: 'span', what: 'spans for days, hours, minutes and seconds', min: COUNTDOWN_SPANS }],
  },
];
