import { onTap } from '../../actions/schema';
import { ID } from '../host';
import type { ElementRule } from '../schema';
import { FOLLOW, type FollowOptions } from '.';

/** The advisor link's needs of the markup, by where the generation writes the id. */
export function advisorElements(options: FollowOptions): ElementRule[] {
  return [
    {
      select: onTap(FOLLOW.goPlanner),
      what: 'an advisor link',
      min: 0,
      data: { [options.plannerId.attribute]: ID },
    },
  ];
}

/** The viewpoints' package link and subscribe button. */
export const PACKAGE_ELEMENTS: readonly ElementRule[] = [
  { select: onTap(FOLLOW.goPkg), what: 'a package link', min: 0, data: { 'pkg-id': ID } },
  {
    select: onTap(FOLLOW.subscribe),
    what: 'a subscribe button',
    min: 0,
    data: { type: { type: ['number', 'text'] }, 'pkg-id': ID },
  },
];

/** The second generation's follow button. */
export const FOLLOW_ELEMENTS: readonly ElementRule[] = [
  {
    select: onTap(FOLLOW.follow),
    what: 'a follow button',
    min: 0,
    data: { 'p-uid': ID, opt: { type: 'text', optional: true } },
  },
];
