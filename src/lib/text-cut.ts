import { bLength } from './text';

/**
 * Cuts `str` to fit the display width `num` (a unit above 0xFF counts 2), ending it with `dot`
 * ("..." when missing or empty) when it was cut. The kept part is always narrower than `num`, and never
 * ends in the first half of a character written as two units.
 */
export function textCut(str: string, num?: number | null, dot?: string): string {
  str = str == null ? '' : String(str);
  if (!dot) dot = '...';
  if (num == null || bLength(str) <= num) return str;
  let width = 0;
  for (let i = 0; i < str.length; i++) {
    width += str.charCodeAt(i) > 0xff ? 2 : 1;
    if (width >= num) {
      // Never send half an emoji: a pair whose second half reaches the width is left out whole.
      if (i > 0 && (str.charCodeAt(i) & 0xfc00) === 0xdc00 && (str.charCodeAt(i - 1) & 0xfc00) === 0xd800)
        i--;
      return str.slice(0, i) + dot;
    }
  }
  return str;
}
