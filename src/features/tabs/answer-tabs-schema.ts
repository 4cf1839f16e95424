/*
 * States the markup the answer tabs need: a bar with tappable tabs and a box whose direct children
 * are the panes. No rule sets `min`, so one match each is enough.
 */
import { onTap } from '../../actions/schema';
import type { ElementRule } from '../schema';
import { ANSWER_TABS } from './answer-tabs';

export const ANSWER_TAB_ELEMENTS: readonly ElementRule[] = [
  {
    select: `#${ANSWER_TABS.bar}`,
    what: `the answer tabs bar #${ANSWER_TABS.bar}`,
    inside: [{ select: `.${ANSWER_TABS.tab}${onTap(ANSWER_TABS.switchTab)}`, what: 'answer tabs' }],
  },
  {
    select: `#${ANSWER_TABS.panes}`,
    what: `the answer panes box #${ANSWER_TABS.panes}`,
    inside: [{ select: ':scope > *', what: 'answer panes, one per tab' }],
  },
];
