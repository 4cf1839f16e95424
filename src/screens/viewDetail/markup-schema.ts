import type { ElementRule, MarkupSchema, Shape, VariableRule } from '../../../tools/markup-check/schema';

/** An id the page hands to the host to open a screen with: a number, or a text that is not blank. */
const ID: Shape = { type: ['number', 'text'], notBlank: true };
const AS_WRITTEN: Shape = { type: 'any' };

/**
 * The page globals: those the page reads itself, typed; those the viewpoint record hands to the host
 * as the server wrote them, only there (a missing one reaches the host as empty text).
 */
const VARIABLES: readonly VariableRule[] = [
  { name: 'content', what: 'the description of the share', shape: { type: ['text', 'number'] } },
  // the codes of the quotes, comma separated; empty when the article names no stock
  { name: 'symbol_list', what: 'the stocks of the quotes', shape: { type: 'text' } },
  { name: 'p_time', what: 'the publish time', shape: { type: ['time', 'number'] } },
  ...(
    [
      ['pkg_id', 'the package id'],
      ['package_info', 'the package'],
      ['v_id', 'the viewpoint id'],
      ['v_title', 'the viewpoint title'],
      ['v_click', 'the read count'],
      ['p_image', "the advisor's picture"],
      ['p_name', "the advisor's name"],
      ['p_company', "the advisor's firm"],
      ['is_attention', 'whether the reader follows the advisor'],
      ['viewType', 'the viewpoint type'],
      ['circle_id', "the advisor's circle"],
    ] as const
  ).map(([name, what]) => ({ name, what: `${what}, handed to the host`, shape: AS_WRITTEN })),
];

const ELEMENTS: readonly ElementRule[] = [
  // without the article the page does not start
  { select: '.view-content', what: 'the article .view-content' },
  // hidden until the page has started
  { select: '.container', what: 'the page container .container' },
  // its value is the share title, its text the title of a payment
  { select: '#title', what: 'the title #title' },
  {
    select: '#scroll-view',
    what: 'the scrolling view #scroll-view',
    min: 0,
    // the header stands fixed once the view has scrolled past the article's top
    inside: [
      { select: '.art-cont', what: 'the article box .art-cont' },
      { select: '#plvInfo', what: 'the header #plvInfo', min: 0 },
      { select: '#plvInfo_body', what: 'the fixed copy of the header #plvInfo_body', min: 0 },
    ],
  },
  // the webcast's video goes into .video-wrap, found by its id here
  { select: '#videoUrl', what: 'the webcast id #videoUrl', min: 0 },
  { select: '#playBtn', what: 'the play button #playBtn', min: 0 },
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
    what: 'a vote button',
    min: 0,
    // 1 for up, -1 for down; a counted vote adds one to the count inside
    data: { type: { type: 'number' } },
    inside: [{ select: '[data-num]', what: 'its count', data: { num: { type: 'decimal' } } }],
  },
  {
    select: '[data-event="addOrDelPlanner"]',
    what: 'a follow button',
    min: 0,
    data: { 'p-uid': ID, opt: { type: 'text', optional: true } },
  },
  { select: '[data-event="goPlanner"]', what: 'an advisor link', min: 0, data: { 'p-uid': ID } },
  { select: '[data-event="goPkg"]', what: 'a package link', min: 0, data: { 'pkg-id': ID } },
  {
    select: '[data-event="sub"]',
    what: 'a subscribe button',
    min: 0,
    data: { type: { type: ['number', 'text'] }, 'pkg-id': ID },
  },
  { select: '[data-event="goTopic"]', what: 'a topic link', min: 0, data: { id: ID } },
];

/** What the shareable viewpoint page's script needs from the server's markup, in the app and on the web. */
export const viewDetailAppSchema: MarkupSchema = {
  screen: 'viewDetailApp',
  variables: VARIABLES,
  elements: ELEMENTS,
};

/** The same page opened in a browser: the same markup. */
export const viewDetailWebSchema: MarkupSchema = { ...viewDetailAppSchema, screen: 'viewDetailWeb' };
