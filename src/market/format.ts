import { toFixedExact } from '../lib/number';

/** What a cell shows when its figure cannot be worked out. */
export const NO_FIGURE = '--';

/** Two decimals, or "--" for a figure that is not a finite number: "NaN" never reaches the screen. */
export function fixed2(value: number): string {
  return Number.isFinite(value) ? toFixedExact(value, 2) : NO_FIGURE;
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text fit for markup and for a quoted attribute: names from the quote server or the host are not ours. */
export function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}
