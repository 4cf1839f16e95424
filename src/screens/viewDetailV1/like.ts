/**
 * What the like counter shows after a successful like: the stored count plus one, as a plain number up
 * to 9999 and in units of ten thousand ("1.2万") above. Null when the stored count is not a number.
 */
export function likeText(count: unknown): string | null {
  const n =
    typeof count === 'number' ? count : typeof count === 'string' && count.trim() ? Number(count) : NaN;
  if (!Number.isFinite(n)) return null;
  const shown = n + 1;
  return shown <= 9999 ? String(shown) : `${(shown / 10000).toFixed(1)}万`;
}
