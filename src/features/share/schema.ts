/*
 * Requires the page variable that `shareDescription` reads, as text or number.
 */
import type { VariableRule } from '../schema';
import { SHARE } from '.';

export const SHARE_VARIABLES: readonly VariableRule[] = [
  { name: SHARE.description, what: 'the description of the share', shape: { type: ['text', 'number'] } },
];
