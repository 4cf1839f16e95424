import { makeString } from './text';

const LIMB = 1e7;

/**
 * Exact decimal digits of a finite, non-negative double, and how many of them stand after the point.
 * Every double is n·2^e with n a whole number below 2^53, so its value is n·2^e (e ≥ 0) or n·5^-e / 10^-e
 * (e < 0); the product is worked out in base-10^7 limbs, low limb first.
 */
function exactDigits(x: number): [string, number] {
  let e = 0;
  for (; x % 1; e--) x *= 2; // doubling never rounds
  for (; x >= 2 ** 53; e++) x /= 2; // such a value is even, so halving never rounds
  const limbs: number[] = [];
  for (; x; x = (x - (x % LIMB)) / LIMB) limbs.push(x % LIMB);
  for (let k = e < 0 ? -e : e; k > 0; k -= 10) {
    const factor = (e < 0 ? 5 : 2) ** Math.min(k, 10);
    let carry = 0;
    for (let i = 0; i < limbs.length; i++) {
      const v = limbs[i] * factor + carry;
      limbs[i] = v % LIMB;
      carry = (v - limbs[i]) / LIMB;
    }
    for (; carry; carry = (carry - (carry % LIMB)) / LIMB) limbs.push(carry % LIMB);
  }
  let s = String(limbs.length ? limbs[limbs.length - 1] : 0);
  for (let i = limbs.length - 1; i-- > 0; ) s += String(limbs[i] + LIMB).slice(1);
  return [s, e < 0 ? -e : 0];
}

/**
 * Fixed-point text of `value` with `digits` digits after the point, rounded from the double's exact value
 * to the nearest step, an exact tie going away from zero (so 1.005, stored just below the tie, gives
 * "1.00"). Unlike `toFixed` it stays in fixed-point notation for values from 1e21 up.
 */
export function toFixedExact(value: number, digits: number): string {
  if (!Number.isFinite(value)) return String(value);
  let [s, point] = exactDigits(Math.abs(value));
  if (point < digits) {
    s += '0'.repeat(digits - point);
    point = digits;
  }
  if (s.length <= point) s = '0'.repeat(point - s.length + 1) + s;
  const cut = s.length - point + digits;
  let kept = s.slice(0, cut);
  if (s.charAt(cut) >= '5') {
    // Add one in the last kept place: the trailing nines become zeros.
    let i = cut;
    while (i-- && kept.charAt(i) === '9');
    kept = (i < 0 ? '1' : kept.slice(0, i) + (Number(kept.charAt(i)) + 1)) + '0'.repeat(cut - i - 1);
  }
  const int = kept.slice(0, kept.length - digits);
  return (value < 0 ? '-' : '') + (digits ? `${int}.${kept.slice(int.length)}` : int);
}

/**
 * A number the server or the host gives as a number or as its text ("12", " 1.5 "); blank text and
 * anything else read as NaN.
 */
export function readNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return Number.NaN;
  const s = value.trim();
  return DECIMAL_TEXT.test(s) ? Number(s) : Number.NaN;
}

/** Decimal notation only: "0x10", "Infinity" and blank text are no numbers here. */
const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;

/**
 * A count (of likes, votes) as its decimal digits, without leading zeros: written digits are kept as
 * they are, however many; a number, or a text such as "1e3", is taken when it is a whole number
 * from 0 that a number holds exactly. Null for anything else.
 */
export function countDigits(value: unknown): string | null {
  const text = typeof value === 'string' ? value.trim() : '';
  if (/^\d+$/.test(text)) return text.replace(/^0+(?=\d)/, '');
  // a count given as a number (or as "1e3") is taken only where a number holds it exactly
  const n = readNumber(value);
  return n >= 0 && n <= Number.MAX_SAFE_INTEGER && n % 1 === 0 ? String(n) : null;
}

/** One more than the count whose digits are given. */
export function plusOne(digits: string): string {
  let i = digits.length;
  while (i-- && digits.charAt(i) === '9');
  return (
    (i < 0 ? '1' : digits.slice(0, i) + (Number(digits.charAt(i)) + 1)) + '0'.repeat(digits.length - i - 1)
  );
}

/**
 * A count as the counters show it: up to 9999 as it is, above in ten thousands to the tenth
 * ("1.2万"), rounded half up on the digits themselves, so no binary fraction decides it.
 */
export function tenThousandsText(digits: string): string {
  if (digits.length <= 4) return digits;
  let tenths = digits.slice(0, -3);
  if (digits.charAt(digits.length - 3) >= '5') tenths = plusOne(tenths);
  return `${tenths.slice(0, -1)}.${tenths.slice(-1)}万`;
}

/**
 * Pads a number's text on the left, or, with the decimals flag, writes it with a fixed number of decimals.
 * Forms: (num), (num, flag), (num, pad text), (num, width), (num, width, flag), (num, width, pad),
 * (num, width, pad, flag); width 2, pad "0" and the flag off when not given.
 */
export function numFix(...args: unknown[]): string {
  while (args.length && args[args.length - 1] === undefined) args.pop();
  if (!args.length) return '0';
  const [num, a, b, c] = args;
  let len: unknown = 2;
  let fix: unknown = '0';
  let dot: unknown = false;
  if (args.length === 2) {
    if (typeof a === 'boolean') dot = a;
    else if (typeof a === 'string') fix = a;
    else len = a;
  } else if (args.length > 2) {
    len = a;
    if (args.length === 3 && typeof b === 'boolean') dot = b;
    else {
      fix = b;
      dot = c;
    }
  }
  if (dot) {
    const digits = Math.floor(Number(len));
    const n = readNumber(typeof num === 'number' ? num : makeString(num));
    return toFixedExact(n, digits > 0 ? Math.min(digits, 100) : 0);
  }
  const s = makeString(num);
  const missing = Math.ceil(Number(len) - s.length);
  try {
    return missing > 0 ? makeString(fix).repeat(missing) + s : s;
  } catch {
    return s; // a width too large to build
  }
}
