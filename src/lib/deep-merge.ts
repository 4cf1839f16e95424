import { hasOwn, isPlainObject } from './collection';

/**
 * Merges `source` into `target`, deeply, in place: maps key by key, lists position by position (a
 * longer list adds entries), anything else (text, numbers, functions, elements, dates) replaces what
 * was there. An unset value never replaces one, and a key that would reach the object's prototype is
 * skipped, so that a server's or a caller's tree cannot change every object of the page.
 */
export function deepMerge<T extends Record<string, unknown>>(target: T, source: unknown): T {
  return mergeValue(target, source, []) as T;
}

function mergeValue(current: unknown, value: unknown, path: unknown[]): unknown {
  const list = Array.isArray(value);
  if (!list && !isPlainObject(value)) return value;
  // a tree that holds itself is taken as it is below the loop, not followed for ever
  if (path.indexOf(value) >= 0) return value;
  path.push(value);
  let out: any;
  if (list) {
    out = Array.isArray(current) ? current : [];
    const from = value as unknown[];
    for (let i = 0; i < from.length; i++)
      if (from[i] !== undefined) out[i] = mergeValue(out[i], from[i], path);
  } else {
    out = isPlainObject(current) ? current : {};
    const from = value as Record<string, unknown>;
    for (const key of Object.keys(from)) {
      if (key === '__proto__' || from[key] === undefined) continue;
      out[key] = mergeValue(hasOwn(out, key) ? out[key] : undefined, from[key], path);
    }
  }
  path.pop();
  return out;
}
