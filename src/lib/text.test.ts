import fc from 'fast-check';
import { bLength, escapeHtml, indexOf, makeString, trim, ucFirst } from './text';

describe('makeString', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    [0, '0'],
    [false, 'false'],
    [12.5, '12.5'],
    [[1, 2], '1,2'],
    [JSON.parse('{"toString": {}}'), ''],
    [Object.create(null), ''],
  ])('turns %j into %j', (value, text) => {
    expect(makeString(value)).toBe(text);
  });
});

describe('bLength', () => {
  it.each([
    ['', 0],
    [undefined, 0],
    ['ab', 2],
    ['ab中文', 6],
    ['é', 1],
    ['\u0100', 2],
    ['😀', 4],
    [null, 0],
    [123, 3],
    [['ab中'], 4],
  ])('counts %j as %i', (text, n) => {
    expect(bLength(text)).toBe(n);
  });
});

describe('trim', () => {
  it.each([
    ['  a b  ', undefined, 'a b'],
    ['\ufeff\u00a0\n\t a b \r\n\u3000', undefined, 'a b'],
    ['  a  ', '', 'a'],
    [null, undefined, ''],
    [12, '1', '2'],
    ['xxaxx', 'x', 'a'],
    ['--a--', '-', 'a'],
    ['-b-a-b-', 'b-', 'a'],
    ['09a-b90', '0-9', 'a-b'],
    ['zya-ayz', 'z-y', 'a-a'],
    ['azabza', 'z-a', ''],
    ['^]a\\^', '^]\\', 'a'],
    ['.*a.*', '.*', 'a'],
    ['12ab34', /\d/, 'ab'],
    ['AbaBA', /[ab]/i, ''],
    ['ABxBA', /[ab]/gi, 'x'],
    ['ab\nab', /a/m, 'b\nab'],
  ])('strips %j with %j to %j', (value, set, out) => {
    expect(trim(value, set)).toBe(out);
  });

  it('keeps inner characters of the set', () => {
    expect(trim('x a x b x', 'x ')).toBe('a x b');
  });

  describe('with a pattern', () => {
    // How a pattern trimmed when both ends were one expression: the reference for every result.
    const before = (s: string, p: RegExp) => {
      const part = `(?:${p.source})+`;
      return s.replace(new RegExp(`^${part}|${part}$`, `${p.flags.replace(/[gmy]/g, '')}g`), '');
    };
    const PATTERNS = [
      /\s/,
      /[xy]/,
      /x/,
      /[\s\u00a0]/,
      /\d/,
      /[ab]/i,
      /[^a]/,
      /./,
      /\r\n|\s/,
      /\s*/,
      /[\uD83D\uDE00]/u,
    ];
    const UNITS = [' ', '\t', '\n', '\r', '\u00a0', 'x', 'y', 'a', 'A', 'b', '1', '股', '\uD83D', '\uDE00'];

    it('strips what it stripped before', () => {
      fc.assert(
        fc.property(
          fc.string({ unit: fc.constantFrom(...UNITS), maxLength: 30 }),
          fc.constantFrom(...PATTERNS),
          (s, p) => {
            expect(trim(s, p)).toBe(before(s, p));
          },
        ),
        { numRuns: 2000 },
      );
    });

    it.each([
      ['a long inner run of blanks', `a${' '.repeat(200_000)}b`, `a${' '.repeat(200_000)}b`],
      ['long runs of blanks at both ends', `${' '.repeat(200_000)}a${' '.repeat(200_000)}`, 'a'],
      ['blanks alone', ' '.repeat(200_000), ''],
    ])(
      'strips %s in time',
      (_, s, out) => {
        expect(trim(s, /\s/)).toBe(out);
      },
      2000,
    );
  });
});

describe('ucFirst', () => {
  it.each([
    ['abc', 'Abc'],
    ['', ''],
    ['aBC', 'ABC'],
    ['élan', 'Élan'],
    ['1a', '1a'],
  ])('raises %j to %j', (text, out) => {
    expect(ucFirst(text)).toBe(out);
  });
});

describe('indexOf', () => {
  const obj = {};
  it.each([
    [[1, '1'], '1', 1],
    [[1, '1'], 1, 0],
    [[0, false, null], undefined, -1],
    [[{}, obj], obj, 1],
    [[], 1, -1],
    [null, 1, -1],
  ])('finds %j in %j at %i', (list, item, at) => {
    expect(indexOf(list as unknown[] | null, item)).toBe(at);
  });
});

describe('escapeHtml', () => {
  it('leaves markup and quoted attributes nothing to open', () => {
    expect(escapeHtml(`<img src="x" onerror='a&b'>`)).toBe(
      '&lt;img src=&quot;x&quot; onerror=&#39;a&amp;b&#39;&gt;',
    );
    expect(escapeHtml('停牌 12.5')).toBe('停牌 12.5');
  });
});
