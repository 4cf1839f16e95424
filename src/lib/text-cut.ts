import { bLength } from './text';

/**
 * Cuts `str` to fit the display width `num` (a unit above 0xFF counts 2), ending it with `dot`
 * ("..." when missing or empty) when it was cut. The kept part is always narrower than `num`.
 */
export function textCut(str: string, num?: number | null, dot?: string): string {
  str = str == null ? '' : String(str);
  if (!dot) dot = '...';
  if (num == null || bLength(str) <= num) return str;
  let width = 0;
  for (let i = 0; i < str.length; i++) {
    width += str.charCodeAt(i) > 0xff ? 2 : 1;
    if (width >= num) return str.slice(0, i) + dot;
  }
  return str;
}
