import { NO_FIGURE } from '../../market/format';
import { readDecimal } from '../../market/records';

/**
 * A rate of good ratings (0.956) as the whole percent the block prints (95): cut, not rounded. The
 * product is first held to six decimals, so that 0.29 gives 29 and not the 28 of 28.999999999999996.
 * A rate that is no number prints "--".
 */
export function wholePercent(rate: unknown): number | string {
  const r = readDecimal(rate);
  if (Number.isNaN(r)) return NO_FIGURE;
  const cut = Math.trunc(Number((r * 100).toFixed(6)));
  return cut === 0 ? 0 : cut;
}

/**
 * The user-comment answer's `data` as its template takes it: a copy whose `total_data.good_rate` is
 * the whole percent. The answer itself is left as the host sent it.
 */
export function userCommentContext(data: Record<string, unknown>): Record<string, unknown> {
  const total = data.total_data;
  if (!total || typeof total !== 'object' || Array.isArray(total)) return data;
  const t = total as Record<string, unknown>;
  return { ...data, total_data: { ...t, good_rate: wholePercent(t.good_rate) } };
}
