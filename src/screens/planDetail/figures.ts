import { fixed2, NO_FIGURE } from '../../market/format';
import { readDecimal } from '../../market/records';

/**
 * The position bar's running shares: each row's share of the plan added to those before it, two
 * decimals. A share that cannot be worked out ("--": no cost, or no plan total) leaves the sum
 * unknown from that row on, so it and every later running share read "--": a total that quietly
 * left a position out would tell the reader the plan holds less than it does.
 */
export function runningShares(rows: readonly { position?: unknown }[]): string[] {
  const out: string[] = [];
  let sum = 0;
  for (const row of rows) {
    const share = readDecimal(row ? row.position : undefined);
    sum += share;
    out.push(Number.isNaN(sum) ? NO_FIGURE : fixed2(sum));
  }
  return out;
}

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

/** The template helper `addOne`: its argument plus one; "--" for what is no number. */
export function addOne(value: unknown): number | string {
  const n = readDecimal(value);
  return Number.isNaN(n) ? NO_FIGURE : n + 1;
}

/** The template helper `minus`: the first argument minus the second; "--" when either is no number. */
export function minus(a: unknown, b: unknown): number | string {
  const n = readDecimal(a) - readDecimal(b);
  return Number.isNaN(n) ? NO_FIGURE : n;
}
