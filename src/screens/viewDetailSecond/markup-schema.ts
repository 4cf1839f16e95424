import { VIEWPOINT_FOLLOW } from '../../features/follow';
import { advisorElements, FOLLOW_ELEMENTS, PACKAGE_ELEMENTS } from '../../features/follow/schema';
import { ID, onTap } from '../../features/host';
import { likeElements, SECOND_GENERATION_LIKE_MARKUP } from '../../features/likes/schema';
import { PAYMENT_ELEMENTS } from '../../features/payment/schema';
import { QUOTE_LIST_VARIABLES } from '../../features/quote-list/schema';
import type { ElementRule, MarkupSchema, Shape, VariableRule } from '../../features/schema';
import { SHARE } from '../../features/share';
import { SHARE_VARIABLES } from '../../features/share/schema';

const AS_WRITTEN: Shape = { type: 'any' };

/**
 * The page globals: those the page reads itself, typed; those the viewpoint record hands to the host
 * as the server wrote them, only there (a missing one reaches the host as empty text).
 */
const VARIABLES: readonly VariableRule[] = [
  ...SHARE_VARIABLES,
  ...QUOTE_LIST_VARIABLES,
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
  { select: `#${SHARE.title}`, what: `the title #${SHARE.title}` },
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
  ...PAYMENT_ELEMENTS,
  ...likeElements(SECOND_GENERATION_LIKE_MARKUP),
  ...FOLLOW_ELEMENTS,
  ...advisorElements(VIEWPOINT_FOLLOW),
  ...PACKAGE_ELEMENTS,
  { select: onTap('goTopic'), what: 'a topic link', min: 0, data: { id: ID } },
];

/** What the shareable viewpoint page's script needs from the server's markup, in the app and on the web. */
export const viewDetailAppSchema: MarkupSchema = {
  screen: 'viewDetailApp',
  variables: VARIABLES,
  elements: ELEMENTS,
};

/** The same page opened in a browser: the same markup. */
export const viewDetailWebSchema: MarkupSchema = { ...viewDetailAppSchema, screen: 'viewDetailWeb' };
