import fc from 'fast-check';
import { bLength } from './text';
import { textCut } from './text-cut';

describe('textCut', () => {
  it.each([
    ['abcdefg', 5, undefined, 'abcd...'],
    ['abcde', 5, undefined, 'abcde'],
    ['abcdef', 5, '…', 'abcd…'],
    ['abcdef', 5, '', 'abcd...'],
    ['股票基金', 8, undefined, '股票基金'],
    ['股票基金', 7, undefined, '股票基...'],
    ['股票基金', 5, undefined, '股票...'],
    ['ab股', 3, undefined, 'ab...'],
    ['', 3, undefined, ''],
    ['abcdef', undefined, undefined, 'abcdef'],
  ])('cuts %s to %s columns (dot %s) as %s', (str, num, dot, want) => {
    expect(textCut(str, num, dot)).toBe(want);
  });

  it('keeps a part narrower than the width whenever it cuts', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), fc.integer({ min: 1, max: 40 }), (str, num) => {
        const out = textCut(str, num);
        if (bLength(str) <= num) expect(out).toBe(str);
        else {
          const kept = out.slice(0, -3);
          expect(out.endsWith('...') && str.startsWith(kept)).toBe(true);
          expect(bLength(kept)).toBeLessThan(num);
          // It stops only where the next unit would reach the width.
          expect(bLength(str.slice(0, kept.length + 1))).toBeGreaterThanOrEqual(num);
        }
      }),
    );
  });
});
