/** What a cell shows when its figure cannot be worked out. */
export const NO_FIGURE = '--';

/**
 * Two decimals, or "--" for a figure that is not a finite number: "NaN" never reaches the screen.
 * Below 1e21 the platform's rounding is exact enough and fast, which counts when a hundred quotes
 * are redrawn every second; from 1e21 up `toFixed` writes an exponent, but there every double is a
 * whole number, n·2^e with n below 2^53, so its digits are n's doubled e times, and ".00".
 */
export function fixed2(value: number): string {
  if (!Number.isFinite(value)) return NO_FIGURE;
  let n = Math.abs(value);
  if (n < 1e21) return value.toFixed(2);
  let e = 0;
  for (; n >= 2 ** 53; e++) n /= 2; // such a value is even, so halving never rounds
  let digits = String(n);
  for (; e--; ) {
    let doubled = '';
    let carry = 0;
    for (let i = digits.length; i--; ) {
      const d = Number(digits.charAt(i)) * 2 + carry;
      doubled = (d % 10) + doubled;
      carry = d > 9 ? 1 : 0;
    }
    digits = carry ? `1${doubled}` : doubled;
  }
  return `${value < 0 ? '-' : ''}${digits}.00`;
}

/** Text fit for markup and for a quoted attribute: names from the quote server or the host are not ours. */
export { escapeHtml as escapeText } from '../lib/text';
