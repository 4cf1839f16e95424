import { toFixedExact } from '../lib/number';

/** What a cell shows when its figure cannot be worked out. */
export const NO_FIGURE = '--';

/**
 * Two decimals, or "--" for a figure that is not a finite number: "NaN" never reaches the screen.
 * Below 1e21 the platform's rounding is the same and many times faster, which counts when a hundred
 * quotes are redrawn every second; only larger figures need the exact helper's fixed-point text.
 */
export function fixed2(value: number): string {
  if (!Number.isFinite(value)) return NO_FIGURE;
  return Math.abs(value) < 1e21 ? value.toFixed(2) : toFixedExact(value, 2);
}

/** Text fit for markup and for a quoted attribute: names from the quote server or the host are not ours. */
export { escapeHtml as escapeText } from '../lib/text';
