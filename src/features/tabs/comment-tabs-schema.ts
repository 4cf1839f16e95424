import { onInit } from '../../actions/schema';
import { COMMENTS, commentPane } from '../comments/markup';
import type { ElementRule } from '../schema';
import { COMMENT_TAB_TYPES, COMMENT_TABS } from './comment-tabs';

export const COMMENT_TAB_ELEMENTS: readonly ElementRule[] = [
  {
    select: `#${COMMENT_TABS.bar}`,
    what: `the comment tabs bar #${COMMENT_TABS.bar}`,
    inside: [
      {
        select: `.${COMMENT_TABS.tab}`,
        what: 'comment tabs',
        data: { type: { type: 'number' } },
        inside: [{ select: 'span', what: 'the tab label' }],
      },
      { select: `.${COMMENT_TABS.underline}`, what: `the tab underline .${COMMENT_TABS.underline}` },
    ],
  },
  {
    select: `#${COMMENT_TABS.slider}`,
    what: `the comment slider #${COMMENT_TABS.slider}`,
    inside: [
      { select: `.${COMMENT_TABS.pane}`, what: `comment panes .${COMMENT_TABS.pane}` },
      ...COMMENT_TAB_TYPES.map((type) => ({
        select: `.${commentPane(type)}`,
        what: `the comment pane .${commentPane(type)}`,
      })),
    ],
  },
  {
    select: onInit(COMMENTS.init),
    what: 'a comment pane asking for its comments',
    data: { type: { type: 'number' } },
  },
];
