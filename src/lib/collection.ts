/** Iteration and type tests for lists and plain maps, shared by the formatting tools. */

/** Whether `key` is the map's own entry: names every object inherits ("toString") do not count. */
export function hasOwn(map: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

/** The map's own entry under `key`, or undefined. */
export function own<T>(map: Readonly<Record<string, T>>, key: string): T | undefined {
  return hasOwn(map, key) ? map[key] : undefined;
}

export function isArray(value: unknown): value is unknown[] {
  return Array.isArray(value);
}

/** Objects and functions, as opposed to primitive values and null. */
export function isObject(value: unknown): value is object {
  const t = typeof value;
  return value !== null && (t === 'object' || t === 'function');
}

export function isFunction(value: unknown): value is (...args: any[]) => unknown {
  return typeof value === 'function';
}

/**
 * A map made by an object literal or JSON (or without any prototype), as opposed to lists, dates or
 * instances. An object made in another frame has that frame's `Object.prototype`, so the test looks
 * at the prototype's shape rather than at this window's.
 */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (!value || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  if (proto === null) return true;
  return Object.getPrototypeOf(proto) === null && Object.prototype.toString.call(value) === '[object Object]';
}

/**
 * Calls `fn(value, key)` for every element of a list, by index, or for every own enumerable key of an
 * object, in the object's order (whole-number keys first, rising, then the others as added).
 * A key named "length" never makes a map pass for a list. Other values are skipped.
 */
export function each<T>(list: readonly T[] | null | undefined, fn: (value: T, index: number) => void): void;
export function each<T>(map: Record<string, T> | null | undefined, fn: (value: T, key: string) => void): void;
export function each(target: any, fn: (value: any, key: any) => void): void {
  if (isArray(target)) {
    for (let i = 0; i < target.length; i++) fn(target[i], i);
  } else if (isObject(target)) {
    const keys = Object.keys(target);
    for (let i = 0; i < keys.length; i++) fn((target as any)[keys[i]], keys[i]);
  }
}
