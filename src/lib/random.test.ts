import { r2, random, randomStr } from './random';

const ALPHABET = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
const JUST_BELOW_ONE = 1 - 2 ** -53;

/** Makes Math.random answer the given fractions in turn. */
function draws(...values: number[]) {
  const spy = vi.spyOn(Math, 'random');
  for (const v of values) spy.mockReturnValueOnce(v);
  return spy;
}

afterEach(() => vi.restoreAllMocks());

describe('random', () => {
  it('gives 0 without arguments', () => {
    expect(random()).toBe(0);
  });

  it.each<[number[], number, number]>([
    [[3], 0, 3],
    [[5, 5], 5, 5],
    [[2, 10], 2, 10],
    [[-3, 3], -3, 3],
  ])('keeps random(...%j) from %i to %i, both included', (args, lo, hi) => {
    draws(0, JUST_BELOW_ONE);
    expect([random(...args), random(...args)]).toEqual([lo, hi]);
  });

  it('reaches every whole number of a range', () => {
    const seen = new Set<number>();
    for (let i = 0; i < 400; i++) seen.add(random(3));
    expect([...seen].sort()).toEqual([0, 1, 2, 3]);
  });
});

describe('r2', () => {
  it.each([
    [0, 2, 10],
    [0.5, 2, 10],
    [0.5000001, 11, 50],
    [0.9, 11, 50],
    [0.9000001, 51, 300],
    [JUST_BELOW_ONE, 51, 300],
  ])('draws from the band of %d: %i to %i', (band, lo, hi) => {
    draws(band, 0, band, JUST_BELOW_ONE);
    expect([r2(), r2()]).toEqual([lo, hi]);
  });
});

describe('randomStr', () => {
  it.each([
    [undefined, 5],
    [0, 5],
    [-1, 5],
    [Number.NaN, 5],
    [Number.POSITIVE_INFINITY, 5],
    [1, 1],
    [12, 12],
  ])('of length %j has %i characters from the alphabet', (len, n) => {
    const s = randomStr(len);
    expect(s).toHaveLength(n);
    expect(s).toMatch(/^[a-zA-Z0-9]+$/);
  });

  it('maps the fraction onto the alphabet in its order', () => {
    draws(0, JUST_BELOW_ONE, 26 / 62, 52 / 62);
    expect(randomStr(4)).toBe('a9A0');
  });

  it('uses every character of the alphabet', () => {
    const seen = new Set(randomStr(4000));
    expect(seen.size).toBe(ALPHABET.length);
  });
});
