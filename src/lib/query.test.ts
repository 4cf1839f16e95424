import fc from 'fast-check';
import { type ParamMap, parseQuery, setQuery } from './query';

const entries = (map: ParamMap) => Object.keys(map).map((k) => [k, map[k]]);

describe('parseQuery', () => {
  it.each<[string, string[][]]>([
    [
      'a=1&b=2&a=3',
      [
        ['a', '3'],
        ['b', '2'],
      ],
    ],
    ['a&b=1&c=2=3', [['b', '1']]],
    ['', []],
    [' \t\n', []],
    [
      'a=&=b',
      [
        ['a', ''],
        ['', 'b'],
      ],
    ],
    [
      ' a = b %20&c=+',
      [
        [' a ', ' b %20'],
        ['c', '+'],
      ],
    ],
    [
      'b=1&2=x&01=y&1=z',
      [
        ['1', 'z'],
        ['2', 'x'],
        ['b', '1'],
        ['01', 'y'],
      ],
    ],
    ['&&', []],
  ])('reads %j in order', (query, pairs) => {
    expect(entries(parseQuery(query))).toEqual(pairs);
  });

  it('keeps names of prototype members as plain entries', () => {
    const map = parseQuery('__proto__=1&constructor=2&toString=3&__proto__=4');
    expect(entries(map)).toEqual([
      ['__proto__', '4'],
      ['constructor', '2'],
      ['toString', '3'],
    ]);
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
  });
});

describe('setQuery', () => {
  it.each<[string, Record<string, unknown>, boolean | undefined, string]>([
    ['page?a=1#x=2', { b: 3 }, undefined, 'page?a=1&b=3#x=2'],
    ['page?a=1#x=2', { a: '' }, undefined, 'page#x=2'],
    ['page?a=1#x=2', { a: 0 }, undefined, 'page#x=2'],
    ['page?a=1#x=2', { a: null, b: undefined, c: false }, undefined, 'page#x=2'],
    ['page?a=1#x=2', { a: 'new' }, false, 'page?a=new#x=2'],
    ['page?a=1#x=2', { x: 5, y: 'z' }, true, 'page?a=1#x=5&y=z'],
    ['page?a=1#x=2', { x: null }, true, 'page?a=1'],
    ['page#top', { b: 3 }, undefined, 'page?b=3'],
    ['page#/list?x=1', { y: 2 }, undefined, 'page?y=2#/list?x=1'],
    ['page?flag&a=1', {}, undefined, 'page?a=1'],
    ['page?', { a: 1 }, undefined, 'page?a=1'],
    ['page?#', {}, undefined, 'page'],
    ['page?b=1&2=x', { a: 3 }, undefined, 'page?2=x&b=1&a=3'],
    ['page', { q: 'a b&c' }, undefined, 'page?q=a b&c'],
    ['page', { q: -1, r: Number.NaN, s: true }, undefined, 'page?q=-1&r=NaN&s=true'],
    ['?a=1', { b: 2 }, undefined, '?a=1&b=2'],
    ['#a=1', {}, true, '#a=1'],
    ['#a=1', { a: null }, true, ''],
    ['', { a: 1 }, true, '#a=1'],
    ['http://h/p?a=1#b=2', {}, undefined, 'http://h/p?a=1#b=2'],
  ])('rewrites %j with %j (fragment: %j) to %j', (str, changes, isHash, out) => {
    expect(setQuery(str, changes, isHash)).toBe(out);
  });

  it('takes "__proto__" as an ordinary name', () => {
    expect(setQuery('p?a=1', JSON.parse('{"__proto__":"x"}'))).toBe('p?a=1&__proto__=x');
    expect(setQuery('p?__proto__=1&a=1', JSON.parse('{"__proto__":null}'))).toBe('p?a=1');
  });

  it('does not change the caller’s map', () => {
    const changes = { a: 1, b: null };
    setQuery('p?b=2', changes);
    expect(changes).toEqual({ a: 1, b: null });
  });

  // Names and values without the separators; names also from a pool so that changes hit existing pairs.
  const text = (extra: string) =>
    fc.string({ unit: fc.constantFrom(...`ab1 %+${extra}/:.中`.split('')), maxLength: 4 });
  const name = fc.oneof(text(''), fc.constantFrom('a', 'b', '1', '10', '__proto__', 'length'));
  const pairs = (value: fc.Arbitrary<string>) => fc.array(fc.tuple(name, value), { maxLength: 6 });
  const change = fc.oneof(text(''), fc.constantFrom(null, undefined, 0, false, '', 7));

  /** The map that the pairs give, each name at its first place, written as pair text. */
  const build = (list: [string, string][]) => list.map(([k, v]) => `${k}=${v}`).join('&');

  /** What applying the changes to a parsed map should leave, in the map's own order. */
  function apply(map: ParamMap, changes: [string, unknown][]): string[][] {
    for (const [k, v] of changes) {
      if (v == null || v === '' || v === 0 || v === false) delete map[k];
      else
        Object.defineProperty(map, k, {
          value: String(v),
          enumerable: true,
          writable: true,
          configurable: true,
        });
    }
    return entries(map);
  }

  /** Splits an address that setQuery wrote: base, query pairs, fragment pairs. */
  function split(address: string) {
    const hashAt = address.indexOf('#');
    const head = hashAt < 0 ? address : address.slice(0, hashAt);
    const queryAt = head.indexOf('?');
    return {
      base: queryAt < 0 ? head : head.slice(0, queryAt),
      query: queryAt < 0 ? '' : head.slice(queryAt + 1),
      hash: hashAt < 0 ? '' : address.slice(hashAt + 1),
    };
  }

  it('changes only the named pairs of the chosen part and keeps every other pair in place', () => {
    fc.assert(
      fc.property(
        fc.constantFrom('', 'page', 'http://h.example/a/b.html'),
        pairs(text('?')),
        pairs(text('?#')),
        fc.array(fc.tuple(name, change), { maxLength: 4 }),
        fc.boolean(),
        (base, query, hash, changes, isHash) => {
          const changeMap: Record<string, unknown> = {};
          for (const [k, v] of changes)
            Object.defineProperty(changeMap, k, {
              value: v,
              enumerable: true,
              writable: true,
              configurable: true,
            });
          const q = build(query);
          const h = build(hash);
          const address = base + (q ? `?${q}` : '') + (h ? `#${h}` : '');
          const out = split(setQuery(address, changeMap, isHash));
          const ordered = Object.keys(changeMap).map((k) => [k, changeMap[k]] as [string, unknown]);
          const wantQuery = isHash ? entries(parseQuery(q)) : apply(parseQuery(q), ordered);
          const wantHash = isHash ? apply(parseQuery(h), ordered) : entries(parseQuery(h));
          expect(out.base).toBe(base);
          expect(entries(parseQuery(out.query))).toEqual(wantQuery);
          expect(entries(parseQuery(out.hash))).toEqual(wantHash);
        },
      ),
      { numRuns: 1000 },
    );
  });
});
