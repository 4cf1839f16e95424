/*
 * States the markup the fold needs: a box with the history and its toggle, and cards directly
 * after the init element, because the init gathers adjacent siblings only.
 */
import { onInit, onTap } from '../../actions/schema';
import type { ElementRule } from '../schema';
import { FOLD } from '.';

export const FOLD_ELEMENTS: readonly ElementRule[] = [
  {
    select: `.${FOLD.box}`,
    what: `the history box .${FOLD.box}`,
    inside: [
      { select: `.${FOLD.history}`, what: `the history block .${FOLD.history}` },
      { select: onTap(FOLD.toggle), what: 'the history toggle' },
    ],
  },
  {
    select: `${onInit(FOLD.bigBlockInit)} + .${FOLD.cards}`,
    what: `the .${FOLD.cards} blocks right after the ${FOLD.bigBlockInit} element`,
  },
];
