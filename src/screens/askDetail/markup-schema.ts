import { START_UP_ELEMENTS } from '../../boot/markup-schema';
import { COUNTDOWN_ELEMENTS } from '../../features/countdown/schema';
import { PLAN_FOLLOW } from '../../features/follow';
import { advisorElements } from '../../features/follow/schema';
import { onTap } from '../../features/host';
import { PAYMENT } from '../../features/payment';
import type { MarkupSchema } from '../../features/schema';
import { ANSWER_TAB_ELEMENTS } from '../../features/tabs/answer-tabs-schema';

/** What the Q&A screen's page script finds in the server's markup. */
export const askDetailSchema: MarkupSchema = {
  screen: 'askDetail',
  elements: [
    ...START_UP_ELEMENTS,
    ...ANSWER_TAB_ELEMENTS,
    {
      // an answer already paid for or public has no lock: only the locks there are checked
      select: `.${PAYMENT.locked}`,
      what: 'a locked answer',
      min: 0,
      inside: [{ select: onTap(PAYMENT.unlock), what: 'the unlock button' }],
    },
    ...COUNTDOWN_ELEMENTS,
    ...advisorElements(PLAN_FOLLOW),
  ],
};
