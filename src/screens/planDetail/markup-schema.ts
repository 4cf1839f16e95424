import { START_UP_ELEMENTS } from '../../boot/markup-schema';
import { COMMENTS } from '../../features/comments/markup';
import { COMMENT_PANE_ELEMENTS, RATING_STARS } from '../../features/comments/schema';
import { FOLD_ELEMENTS } from '../../features/fold/schema';
import { FOLLOW, PLAN_FOLLOW } from '../../features/follow';
import { advisorElements } from '../../features/follow/schema';
import { onTap } from '../../features/host';
import { POSITION_ELEMENTS, POSITION_TEMPLATES, POSITION_VARIABLES } from '../../features/positions/schema';
import type { MarkupSchema } from '../../features/schema';
import { COMMENT_TAB_ELEMENTS } from '../../features/tabs/comment-tabs-schema';

/** What the plan screen's page script needs from the server's markup. */
export const planDetailSchema: MarkupSchema = {
  screen: 'planDetail',
  variables: POSITION_VARIABLES,
  // without any one of them the screen does not start
  templates: [
    ...POSITION_TEMPLATES,
    { id: COMMENTS.tabTemplate, what: 'the comments of a tab' },
    { id: COMMENTS.ratingsTemplate, what: 'the user ratings', draws: [RATING_STARS] },
  ],
  elements: [
    ...START_UP_ELEMENTS,
    ...POSITION_ELEMENTS,
    ...COMMENT_PANE_ELEMENTS,
    ...COMMENT_TAB_ELEMENTS,
    ...FOLD_ELEMENTS,
    RATING_STARS,
    {
      ...advisorElements(PLAN_FOLLOW)[0],
      select: `${onTap(FOLLOW.goPlanner)}, ${onTap('morePlan')}`,
    },
  ],
};
