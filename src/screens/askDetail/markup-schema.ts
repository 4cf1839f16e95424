import { START_UP_ELEMENTS } from '../../boot/markup-schema';
import type { MarkupSchema } from '../../features/schema';

/** What the Q&A screen's page script finds in the server's markup. */
export const askDetailSchema: MarkupSchema = {
  screen: 'askDetail',
  elements: [
    ...START_UP_ELEMENTS,
    {
      select: '#J_ask_nav',
      what: 'the answer tabs bar #J_ask_nav',
      inside: [{ select: '.item[data-event="switchAnswer"]', what: 'answer tabs' }],
    },
    {
      select: '#J_answer_wrap',
      what: 'the answer panes box #J_answer_wrap',
      inside: [{ select: ':scope > *', what: 'answer panes, one per tab' }],
    },
    {
      // an answer already paid for or public has no lock: only the locks there are checked
      select: '.J_unlock',
      what: 'a locked answer',
      min: 0,
      inside: [{ select: '[data-event="unlock"]', what: 'the unlock button' }],
    },
    {
      select: '[data-init="cTime"]',
      what: 'a countdown',
      min: 0,
      data: { ctime: { type: 'time' }, etime: { type: 'time' } },
      inside: [{ select: 'span', what: 'spans for days, hours, minutes and seconds', min: 7 }],
    },
    {
      select: '[data-event="goPlanner"]',
      what: 'an advisor link',
      min: 0,
      data: { 'planner-id': { type: ['number', 'text'], notBlank: true } },
    },
  ],
};
