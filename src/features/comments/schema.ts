import { onInit } from '../../actions/schema';
import type { ElementRule } from '../schema';
import { COMMENTS } from './markup';

/** The count label and the first generation's preview containers. */
export const PREVIEW_ELEMENTS: readonly ElementRule[] = [
  { select: onInit(COMMENTS.init), what: 'a comment preview', min: 0 },
  // the preview's total, when the page shows one
  { select: `#${COMMENTS.count}`, what: `the comment count #${COMMENTS.count}`, min: 0 },
];

export const COMMENT_PANE_ELEMENTS: readonly ElementRule[] = [
  { select: `#${COMMENTS.count}`, what: `the comment count #${COMMENTS.count}` },
];

/** A rating's stars are only a picture: the server names them as it writes their class (`s5`, "5星"). */
export const RATING_STARS: ElementRule = {
  select: '.stars',
  what: 'a star rating .stars',
  min: 0,
  attributes: { role: 'img', 'aria-label': true },
};
