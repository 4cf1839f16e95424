import type { MarkupSchema } from '../../../tools/markup-check/schema';
import { START_UP_ELEMENTS } from '../../boot/markup-schema';

/** An id the page hands to the host to open a screen with: a number, or a text that is not blank. */
const ID = { type: ['number', 'text'], notBlank: true } as const;

/** What the first-generation viewpoint screen's page script needs from the server's markup. */
export const viewDetailV1Schema: MarkupSchema = {
  screen: 'viewDetailV1',
  // without it the screen does not start; what it draws goes in as it is
  templates: [{ id: 'HT_newChat', what: 'the comment preview' }],
  elements: [
    ...START_UP_ELEMENTS,
    // a payment takes its title from here: every viewpoint has one
    { select: '#title', what: 'the title #title' },
    {
      select: '[data-init="getWeChat"]',
      what: 'a comment preview',
      min: 0,
    },
    // the preview's total, when the page shows one
    { select: '#J_chat_num', what: 'the comment count #J_chat_num', min: 0 },
    {
      select: '.J_unlock',
      what: 'a locked part',
      min: 0,
      inside: [{ select: '[data-event="unlock"]', what: 'the unlock button' }],
    },
    {
      select: '[data-event="payMoney"]',
      what: 'a payment button',
      min: 0,
      // the host's payment screen takes whole yuan: the price is read as a number
      data: { price: { type: 'decimal' }, 'pkg-id': ID },
    },
    {
      select: '[data-event="like"]',
      what: 'a like button',
      min: 0,
      data: { type: { type: ['number', 'text'] } },
      inside: [
        {
          // without a count the like still goes; a count that is no number stays as written
          select: '[data-num]',
          what: 'the like count',
          min: 0,
          data: { num: { type: 'decimal' } },
        },
      ],
    },
    {
      select: '[data-event="goPlanner"]',
      what: 'an advisor link',
      min: 0,
      data: { 'p-uid': ID },
    },
    {
      select: '[data-event="goPkg"]',
      what: 'a package link',
      min: 0,
      data: { 'pkg-id': ID },
    },
    {
      select: '[data-event="sub"]',
      what: 'a subscribe button',
      min: 0,
      data: { type: { type: ['number', 'text'] }, 'pkg-id': ID },
    },
  ],
};
