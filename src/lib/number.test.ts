import fc from 'fast-check';
import { countDigits, numFix, plusOne, readNumber, tenThousandsText, toFixedExact } from './number';

describe('numFix', () => {
  it.each<[unknown[], string]>([
    [[], '0'],
    [[7], '07'],
    [[123], '123'],
    [[5, 4], '0005'],
    [[5, 'x'], 'x5'],
    [[5, 3, 'ab'], 'abab5'],
    [[5, 3, 7], '775'],
    [['7'], '07'],
    [[-5], '-5'],
    [[-5, 3], '0-5'],
    [[5, 0], '5'],
    [[5, -3], '5'],
    [[5, 3, ''], '5'],
    [[null], '00'],
    [[undefined, 3], '000'],
    [[5, undefined], '05'],
    [[5, '3'], '35'],
    [[5, 1e300], '5'],
    [[5, Number.POSITIVE_INFINITY], '5'],
    [[5, Number.NaN], '5'],
  ])('pads numFix(...%j) to %j', (args, text) => {
    expect(numFix(...args)).toBe(text);
  });

  it.each<[unknown[], string]>([
    [[Math.PI, true], '3.14'],
    [[2.5, 0, true], '3'],
    [[-2.5, 0, true], '-3'],
    [[1.005, 2, true], '1.00'],
    [[1.125, 2, true], '1.13'],
    [[-1.125, 2, true], '-1.13'],
    [[0.5, 0, true], '1'],
    [[1.45, 1, true], '1.4'],
    [[8.345, 2, true], '8.35'],
    [[-0.001, 2, true], '-0.00'],
    [[-0, 2, true], '0.00'],
    [[0, 3, true], '0.000'],
    [[12, 'x', true], '12'],
    [[12, 1, 'x', true], '12.0'],
    [[12, 1, 'x', 1], '12.0'],
    [['3.14159', 3, true], '3.142'],
    [['  3.5 ', 0, true], '4'],
    [['abc', true], 'NaN'],
    [['', true], 'NaN'],
    [[null, true], 'NaN'],
    [[Number.NaN, true], 'NaN'],
    [[Number.POSITIVE_INFINITY, true], 'Infinity'],
    [[Number.NEGATIVE_INFINITY, 0, true], '-Infinity'],
    [[1e21, 1, true], '1000000000000000000000.0'],
    [[2 ** 70, 0, true], '1180591620717411303424'],
    [[5e-324, 0, true], '0'],
    [[0.1, 25, true], '0.1000000000000000055511151'],
    [[9.995, 2, true], '9.99'],
    [[9.9951, 2, true], '10.00'],
    [[99.5, 0, true], '100'],
    [[1.23, -1, true], '1'],
    [[1.23, 1.9, true], '1.2'],
  ])('writes numFix(...%j) as %j', (args, text) => {
    expect(numFix(...args)).toBe(text);
  });

  it('writes at most 100 decimals', () => {
    expect(numFix(0.5, 150, true)).toBe(`0.5${'0'.repeat(99)}`);
  });
});

const ONE = BigInt(1);
const TWO = BigInt(2);

/** Fixed-point text from the double's exact value m·2^e, by integer arithmetic, ties away from zero. */
function reference(x: number, digits: number): string {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, x);
  const bits = view.getBigUint64(0);
  const biased = Number((bits >> BigInt(52)) & BigInt(0x7ff));
  const fraction = bits & ((ONE << BigInt(52)) - ONE);
  const m = biased ? fraction | (ONE << BigInt(52)) : fraction;
  const e = (biased || 1) - 1075;
  let q = m * BigInt(10) ** BigInt(digits);
  if (e >= 0) q <<= BigInt(e);
  else {
    const den = ONE << BigInt(-e);
    const r = q % den;
    q /= den;
    if (r * TWO >= den) q += ONE;
  }
  const s = q.toString().padStart(digits + 1, '0');
  const int = s.slice(0, s.length - digits);
  return (x < 0 ? '-' : '') + int + (digits ? `.${s.slice(int.length)}` : '');
}

describe('toFixedExact', () => {
  it('agrees with exact integer arithmetic on every finite double', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), fc.nat(100), (x, d) => {
        expect(toFixedExact(x, d)).toBe(reference(x, d));
      }),
      { numRuns: 3000 },
    );
  });

  it('rounds exact ties away from zero', () => {
    fc.assert(
      fc.property(fc.integer({ min: -1e9, max: 1e9 }), fc.nat(12), fc.nat(12), (n, j, d) => {
        const x = n / 2 ** j;
        expect(toFixedExact(x, d)).toBe(reference(x, d));
      }),
      { numRuns: 3000 },
    );
  });

  it('matches the platform toFixed wherever that one stays in fixed-point notation', () => {
    fc.assert(
      fc.property(fc.double({ min: -1e21, max: 1e21, noNaN: true }), fc.nat(100), (x, d) => {
        fc.pre(Math.abs(x) < 1e21);
        expect(toFixedExact(x, d)).toBe(x.toFixed(d));
      }),
      { numRuns: 3000 },
    );
  });
});

describe('numbers given as numbers or as text', () => {
  it.each<[unknown, number]>([
    [12, 12],
    ['12', 12],
    [' 1.5 ', 1.5],
    ['-3', -3],
    ['1e3', 1000],
    ['.5', 0.5],
    ['', Number.NaN],
    ['  ', Number.NaN],
    ['0x10', Number.NaN],
    ['Infinity', Number.NaN],
    ['12px', Number.NaN],
    [null, Number.NaN],
    [true, Number.NaN],
    [[5], Number.NaN],
  ])('%j reads as %d', (value, n) => {
    expect(readNumber(value)).toBe(n);
  });
});

describe('counts in ten thousands', () => {
  it.each<[unknown, string | null]>([
    [0, '0'],
    ['41', '41'],
    ['0009', '9'],
    [9999, '9999'],
    [10000, '1.0万'],
    [12345, '1.2万'],
    // a half rounds up: 1.05 as a double lies below the half, the count does not
    [10500, '1.1万'],
    [99999, '10.0万'],
    ['1e3', '1000'],
    // written digits are kept however many: no exponent, no lost digits
    ['99999999999999999999999', '10000000000000000000.0万'],
    ['1'.repeat(400), `${'1'.repeat(396)}.1万`],
    [-1, null],
    [1.5, null],
    ['很多', null],
    ['', null],
    [Number.POSITIVE_INFINITY, null],
    ['1e400', null],
  ])('%j shows as %j', (count, text) => {
    const digits = countDigits(count);
    expect(digits === null ? null : tenThousandsText(digits)).toBe(text);
  });

  it.each([
    ['0', '1'],
    ['9', '10'],
    ['1299', '1300'],
    ['9'.repeat(30), `1${'0'.repeat(30)}`],
  ])('one more than %s is %s', (digits, next) => {
    expect(plusOne(digits)).toBe(next);
  });
});
