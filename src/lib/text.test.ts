import { bLength, indexOf, makeString, trim, ucFirst } from './text';

describe('makeString', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    [0, '0'],
    [false, 'false'],
    [12.5, '12.5'],
    [[1, 2], '1,2'],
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
