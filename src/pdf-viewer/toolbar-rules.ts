const FULL_WIDTH_DIGIT = /[\uff10-\uff19]/g;

/**
 * The page that a typed page number asks for, kept within 1..count; null when the text is no
 * number. Chinese keyboards may type full-width digits.
 */
export function pageFromInput(text: string, count: number): number | null {
  const digits = text.replace(FULL_WIDTH_DIGIT, (d) => String(d.charCodeAt(0) - 0xff10)).trim();
  if (!/^\d{1,9}$/.test(digits) || !(count >= 1)) return null;
  return Math.min(Math.max(Number(digits), 1), count);
}

/**
 * Which choice of the zoom list shows a scale: the named fit it came from, else the fixed
 * percentage equal to it, else null (the list then shows the percentage as its own entry).
 */
export function zoomChoice(values: readonly string[], scale: number, preset?: string): string | null {
  if (preset && values.indexOf(preset) >= 0) return preset;
  for (const value of values) if (Math.abs(Number(value) - scale) < 1e-6) return value;
  return null;
}
