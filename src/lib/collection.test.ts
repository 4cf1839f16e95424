import { each, isArray, isFunction, isObject, isPlainObject } from './collection';

describe('each', () => {
  const seen = (target: any) => {
    const calls: unknown[][] = [];
    each(target, (value: unknown, key: unknown) => calls.push([key, value]));
    return calls;
  };

  it('walks a list by index', () => {
    expect(seen(['a', undefined, 'c'])).toEqual([
      [0, 'a'],
      [1, undefined],
      [2, 'c'],
    ]);
  });

  it('walks a map over its own keys, whole-number keys first', () => {
    const map = Object.create({ inherited: 1 });
    map.b = 1;
    map[10] = 2;
    map.a = 3;
    map[2] = 4;
    expect(seen(map)).toEqual([
      ['2', 4],
      ['10', 2],
      ['b', 1],
      ['a', 3],
    ]);
  });

  it('treats a map with a length entry as a map', () => {
    expect(seen({ length: 2, x: 1 })).toEqual([
      ['length', 2],
      ['x', 1],
    ]);
  });

  it.each([null, undefined, 3, 'ab', true])('skips %j', (value) => {
    expect(seen(value)).toEqual([]);
  });
});

describe('type tests', () => {
  class Thing {}
  it.each([
    [{}, true, false, false, true],
    [Object.create(null), true, false, false, true],
    [[], true, false, true, false],
    [() => 1, true, true, false, false],
    [new Thing(), true, false, false, false],
    [new Date(0), true, false, false, false],
    [null, false, false, false, false],
    ['a', false, false, false, false],
    [1, false, false, false, false],
  ])('classify %j', (value, object, fn, array, plain) => {
    expect([isObject(value), isFunction(value), isArray(value), isPlainObject(value)]).toEqual([
      object,
      fn,
      array,
      plain,
    ]);
  });
});

describe('plain objects made in another frame', () => {
  // the playground's gallery, and any host that answers from a frame of its own, makes its objects
  // with another window's Object.prototype
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  const other = (frame.contentWindow as unknown as { eval(code: string): unknown }).eval;

  it.each([
    ['an object literal', '({ isSuccess: true })', true],
    ['a parsed answer', 'JSON.parse(\'{"data": {}}\')', true],
    ['a list', '[1]', false],
    ['a date', 'new Date(0)', false],
    ['an instance', '(class Thing {}, new (class Thing {})())', false],
  ])('%s is told as here', (_, code, plain) => {
    const value = other(code);
    expect(Object.getPrototypeOf(value)).not.toBe(Object.getPrototypeOf({}));
    expect(isPlainObject(value)).toBe(plain);
  });
});
