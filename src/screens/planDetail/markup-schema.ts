import type { MarkupSchema, Shape } from '../../../tools/markup-check/schema';
import { START_UP_ELEMENTS } from '../../boot/markup-schema';

/** One position of the plan: an empty entry of the list is skipped, any other value is an error. */
const POSITION: Shape = {
  type: ['object', 'null'],
  members: {
    code: { type: 'text' },
    hold_avg_cost: { type: 'decimal' },
    num: { type: 'decimal' },
    symbol: { type: 'text' },
    // 1: in the reader's own list, which the row's button takes it out of
    optional: { type: ['number', 'text'], optional: true },
  },
};

/** What the plan screen's page script needs from the server's markup. */
export const planDetailSchema: MarkupSchema = {
  screen: 'planDetail',
  variables: [
    {
      name: 'PLAN_DATA',
      what: "the plan's capital and positions",
      shape: {
        type: 'object',
        members: {
          total: { type: ['decimal', 'null'], optional: true },
          stocks: { type: 'array', items: POSITION },
        },
      },
    },
  ],
  // without any one of the four the screen does not start
  templates: [
    {
      id: 'HT_ccTmpl',
      what: 'the position rows',
      draws: [
        {
          select: '.J_symbol_item',
          what: 'a position row .J_symbol_item',
          // the quote refresh rewrites only these three cells, and colours the rate's box
          inside: [
            { select: '.J_price', what: 'the price cell .J_price' },
            { select: '.J_rates', what: 'the rate .J_rates' },
            { select: '.J_value', what: 'the value cell .J_value' },
          ],
        },
      ],
    },
    { id: 'HT_ccPro', what: 'the position bar' },
    { id: 'HT_weChat', what: 'the comments of a tab' },
    { id: 'HT_userComment', what: 'the user ratings' },
  ],
  elements: [
    ...START_UP_ELEMENTS,
    { select: '#stockList', what: 'the position list #stockList' },
    { select: '[data-init="ccInit"]', what: 'the element that starts the quotes' },
    { select: '#stockProgress', what: 'the position bar #stockProgress' },
    { select: '#J_totalPercent', what: 'the total position #J_totalPercent' },
    { select: '#J_chat_num', what: 'the comment count #J_chat_num' },
    {
      select: '#J_weChat_nav',
      what: 'the comment tabs bar #J_weChat_nav',
      inside: [
        {
          select: '.item',
          what: 'comment tabs',
          data: { type: { type: 'number' } },
          inside: [{ select: 'span', what: 'the tab label' }],
        },
        { select: '.index', what: 'the tab underline .index' },
      ],
    },
    {
      select: '#J_slider',
      what: 'the comment slider #J_slider',
      inside: [
        { select: '.we-chat', what: 'comment panes .we-chat' },
        ...[1, 2, 3].map((type) => ({ select: `.J_t${type}`, what: `the comment pane .J_t${type}` })),
      ],
    },
    {
      select: '[data-init="getWeChat"]',
      what: 'a comment pane asking for its comments',
      data: { type: { type: 'number' } },
    },
    {
      select: '.infos',
      what: 'the history box .infos',
      inside: [
        { select: '.J_wqyj', what: 'the history block .J_wqyj' },
        { select: '[data-event="historyYJ"]', what: 'the history toggle' },
      ],
    },
    {
      select: '[data-init="makeBigBlock"] + .card-group',
      what: 'the .card-group blocks right after the makeBigBlock element',
    },
    {
      select: '[data-event="goPlanner"], [data-event="morePlan"]',
      what: 'an advisor link',
      min: 0,
      data: { 'planner-id': { type: ['number', 'text'], notBlank: true } },
    },
  ],
};
