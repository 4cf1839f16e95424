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

  it.each([
    ['before an emoji whose second half reaches the width', 'a😀bc', 4, 'a...'],
    ['before the second of two emoji', '😀😀', 7, '😀...'],
    ['before an emoji after a wide character', '股😀', 5, '股...'],
    ['before an emoji whose first half reaches the width', 'ab😀', 4, 'ab...'],
    ['after a lone first half, which is no pair', '\uD83Dabc', 3, '\uD83D...'],
  ])('never splits an emoji: cuts %s', (_, str, num, want) => {
    expect(textCut(str, num)).toBe(want);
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
          // It stops only where the next character (both halves of a pair) would reach the width.
          const next = str.codePointAt(kept.length)! > 0xffff ? 2 : 1;
          expect(bLength(str.slice(0, kept.length + next))).toBeGreaterThanOrEqual(num);
          expect(/[\uD800-\uDBFF]$/.test(kept) && /^[\uDC00-\uDFFF]/.test(str.slice(kept.length))).toBe(
            false,
          );
        }
      }),
    );
  });
});
