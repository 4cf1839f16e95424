import { deepMerge } from './deep-merge';

describe('deep merge', () => {
  it('merges maps key by key and lists position by position, in place, the source winning', () => {
    const target: Record<string, unknown> = { a: { x: 1, y: 2 }, list: [{ p: 1 }, 2], keep: 'k', n: 1 };
    const out = deepMerge(target, { a: { y: 3, z: 4 }, list: [{ q: 2 }, undefined, 3], n: 'one' });
    expect(out).toBe(target);
    expect(target).toEqual({ a: { x: 1, y: 3, z: 4 }, list: [{ p: 1, q: 2 }, 2, 3], keep: 'k', n: 'one' });
  });

  it.each([
    ['a map over a list', { v: [1] }, { v: { a: 1 } }, { v: { a: 1 } }],
    ['a list over a map', { v: { a: 1 } }, { v: [1] }, { v: [1] }],
    ['a value over a map', { v: { a: 1 } }, { v: 0 }, { v: 0 }],
    ['an unset value', { v: 1 }, { v: undefined }, { v: 1 }],
    ['no map at all', { v: 1 }, 'text', { v: 1 }],
  ])('takes %s as the source says', (_name, target, source, merged) => {
    const t = target as Record<string, unknown>;
    const out = deepMerge(t, source);
    expect(typeof source === 'object' ? out : t).toEqual(merged);
  });

  it('neither reaches the prototype nor loops on a tree that holds itself', () => {
    const loop: Record<string, unknown> = { a: 1 };
    loop.self = loop;
    const out = deepMerge({}, JSON.parse('{"__proto__": {"polluted": true}, "b": 2}'));
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(out).toEqual({ b: 2 });
    expect(deepMerge<Record<string, unknown>>({}, loop).self).toBe(loop);
  });
});
