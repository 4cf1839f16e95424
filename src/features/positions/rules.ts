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

/** The template helper `addOne`: its argument plus one; "--" for what is no number. */
export function addOne(value: unknown): number | string {
  const n = readDecimal(value);
  return Number.isNaN(n) ? NO_FIGURE : n + 1;
}
