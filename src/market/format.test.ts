import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { toFixedExact } from '../lib/number';
import { fixed2 } from './format';

describe('fixed2', () => {
  it.each([
    [1.005, '1.00'],
    [-0.5, '-0.50'],
    [Number.NaN, '--'],
    [Number.POSITIVE_INFINITY, '--'],
    [1e21, '1000000000000000000000.00'],
    [-(2 ** 70), '-1180591620717411303424.00'],
    [Number.MAX_VALUE, `${toFixedExact(Number.MAX_VALUE, 0)}.00`],
  ])('%s gives %s', (value, text) => {
    expect(fixed2(value)).toBe(text);
  });

  it('writes the exact digits of any double from 1e21 up, never an exponent', () => {
    fc.assert(
      fc.property(
        fc.double({ min: 1e21, noNaN: true, noDefaultInfinity: true }),
        fc.boolean(),
        (x, minus) => {
          const value = minus ? -x : x;
          expect(fixed2(value)).toBe(toFixedExact(value, 2));
        },
      ),
    );
  });
});
