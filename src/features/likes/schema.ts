import { onTap } from '../../actions/schema';
import type { ElementRule } from '../schema';
import { LIKES } from '.';

/** The like or vote buttons' needs of the markup, as each generation's buttons are written. */
export interface LikeMarkup {
  what: string;
  type: NonNullable<ElementRule['data']>;
  count: { what: string; min: number };
}

export const FIRST_GENERATION_LIKE_MARKUP: LikeMarkup = {
  what: 'a like button',
  type: { type: { type: ['number', 'text'] } },
  // without a count the like still goes; a count that is no number stays as written
  count: { what: 'the like count', min: 0 },
};

export const SECOND_GENERATION_LIKE_MARKUP: LikeMarkup = {
  what: 'a vote button',
  // 1 for up, -1 for down; a counted vote adds one to the count inside
  type: { type: { type: 'number' } },
  count: { what: 'its count', min: 1 },
};

export function likeElements(markup: LikeMarkup): ElementRule[] {
  return [
    {
      select: onTap(LIKES.action),
      what: markup.what,
      min: 0,
      data: markup.type,
      inside: [
        {
          select: `[${LIKES.count}]`,
          what: markup.count.what,
          min: markup.count.min,
          data: { num: { type: 'decimal' } },
        },
      ],
    },
  ];
}
