import { isPlainObject } from '../../lib/collection';
import { readNumber } from '../../lib/number';
import { succeeded } from '../host';

/** The comment count as the label shows it, or null when the host gave no positive count. */
export function commentTotal(total: unknown): number | null {
  const n = readNumber(total);
  return n > 0 && n < Number.POSITIVE_INFINITY ? n : null;
}

/** The label's text for a count. */
export const countLabel = (total: number) => `（${total}）`;

/** The `data` of a "getWeChat" answer: the list and the count, or an empty object. */
export function commentData(answer: unknown): Record<string, unknown> {
  return succeeded(answer) && isPlainObject(answer.data) ? answer.data : {};
}

/** What the second generation's comment list does with the host's answer. */
export type Outcome =
  | { kind: 'list'; comments: unknown[]; more: boolean }
  /** a list without a count: the list stays as it is */
  | { kind: 'keep' }
  | { kind: 'none' };

/**
 * Reads the "getWeChat" answer: `data.data` is the list, `data.total` the number of comments. A list
 * with a count above 0 is shown (with the link to more above 1); a list without one changes nothing;
 * a failure, no list or an empty one shows that there are no comments.
 */
export function commentOutcome(answer: unknown): Outcome {
  const data = commentData(answer);
  const list = data.data;
  if (!Array.isArray(list) || !list.length) return { kind: 'none' };
  const total = commentTotal(data.total);
  if (total === null) return { kind: 'keep' };
  return { kind: 'list', comments: list, more: total > 1 };
}
