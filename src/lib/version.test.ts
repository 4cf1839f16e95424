import fc from 'fast-check';
import { Version } from './version';

describe('Version', () => {
  it('keeps its text as a read-only listed field and prints it back', () => {
    const v = Version('3.6.1');
    expect(Object.keys(v)).toEqual(['val']);
    expect(() => {
      (v as { val: string }).val = '9';
    }).toThrow();
    expect(v.val).toBe('3.6.1');
    expect(`app ${v}`).toBe('app 3.6.1');
    expect(String(Version(v))).toBe('3.6.1');
  });

  it('is made with or without new, and both are instances', () => {
    const v = new Version('1.2');
    expect(v).toBeInstanceOf(Version);
    expect(Version('1.2')).toBeInstanceOf(Version);
    expect(v.eq(Version('1.2'))).toBe(true);
  });

  it.each([
    ['4.4.2', 'gte', '4.3', true],
    ['4.4.2', 'lt', '4.5', true],
    ['4.4.2', 'gt', '4.4.10', false],
    ['4.3', 'eq', '4.3.0', true],
    ['4.3', 'lte', '4.3.0', true],
    ['10.0', 'gt', '9.0', true],
    ['1.02', 'eq', '1.2', true],
    ['2.0.0.1', 'gt', '2', true],
    ['1.2beta', 'eq', '1.2', true],
    ['', 'eq', '0', true],
    ['123456789012345678901.1', 'gt', '123456789012345678900.9', true],
  ] as const)('%s %s %s is %s', (a, op, b, want) => {
    expect(Version(a)[op](b)).toBe(want);
  });

  it.each([
    ['3.6.1', 3.0000600001],
    ['4.3', 4.00003],
    ['10', 10],
    ['1.123456', 1.123456],
    ['2.x.7', 2.0000000007],
    ['', 0],
  ])('reads %s as the number %s', (text, n) => {
    expect(Version(text).valueOf()).toBe(n);
    expect(+Version(text)).toBe(n);
  });

  const version = fc
    .array(fc.oneof(fc.nat({ max: 30 }).map(String), fc.constantFrom('0', '007', 'rc1', '2b', '-3', '')), {
      minLength: 1,
      maxLength: 5,
    })
    .map((p) => p.join('.'));

  it('compares as a total order consistent with the comparisons', () => {
    fc.assert(
      fc.property(version, version, version, (a, b, c) => {
        const ab = Version.compare(a, b);
        expect(Math.sign(Version.compare(b, a)) + Math.sign(ab)).toBe(0);
        expect(Version.compare(a, a)).toBe(0);
        if (ab <= 0 && Version.compare(b, c) <= 0) expect(Version.compare(a, c)).toBeLessThanOrEqual(0);
        const v = Version(a);
        expect([v.gt(b), v.gte(b), v.lt(b), v.lte(b), v.eq(b)]).toEqual([
          ab > 0,
          ab >= 0,
          ab < 0,
          ab <= 0,
          ab === 0,
        ]);
      }),
    );
  });

  it('agrees with the numeric value for versions of small parts', () => {
    const small = fc.array(fc.nat({ max: 99999 }), { minLength: 1, maxLength: 3 }).map((p) => p.join('.'));
    fc.assert(
      fc.property(small, small, (a, b) => {
        const ab = Math.sign(Version.compare(a, b));
        // Trailing zero parts change neither side, so equal versions read the same number.
        expect(Math.sign(Version(a).valueOf() - Version(b).valueOf())).toBe(ab);
      }),
    );
  });
});
