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

/** The viewer's cap on its automatic zoom, and its CSS pixels per PDF unit. */
const MAX_AUTO_SCALE = 1.25;
const CSS_PER_PDF_UNIT = 96 / 72;

/**
 * The scale of the viewer's automatic zoom for a first page of `page` (its size at scale 1, in PDF
 * units, turned as shown) in a box of `box` CSS pixels, pages without borders: the page's width,
 * a landscape page whole, and never above 125 %. Null when either size is not a real one.
 */
export function autoScale(
  page: { width: number; height: number },
  box: { width: number; height: number },
): number | null {
  const width = box.width / (page.width * CSS_PER_PDF_UNIT);
  const height = box.height / (page.height * CSS_PER_PDF_UNIT);
  const fit = page.width <= page.height ? width : Math.min(width, height);
  return fit > 0 && Number.isFinite(fit) ? Math.min(MAX_AUTO_SCALE, fit) : null;
}
