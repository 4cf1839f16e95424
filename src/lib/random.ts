const ALPHABET = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

/** 0 without arguments; a whole number from 0 to `min` with one; from `min` to `max`, both included, with two. */
export function random(min?: number, max?: number): number {
  if (min === undefined) return 0;
  if (max === undefined) {
    max = min;
    min = 0;
  }
  return min + Math.floor((max - min + 1) * Math.random());
}

/** A small count that looks natural: 2–10 half the time, 11–50 two times in five, 51–300 otherwise. */
export function r2(): number {
  const r = Math.random();
  return r <= 0.5 ? random(2, 10) : r <= 0.9 ? random(11, 50) : random(51, 300);
}

/** `len` letters and digits drawn independently (5 when the length is missing, zero, negative or endless). */
export function randomStr(len?: number): string {
  // An endless length would never finish the loop below.
  const n = len && len > 0 && len < Number.POSITIVE_INFINITY ? len : 5;
  let s = '';
  for (let i = 0; i < n; i++) s += ALPHABET.charAt(Math.floor(Math.random() * ALPHABET.length));
  return s;
}
