/**
 * Copies the parent's shared members (or, for a plain object, its own members) onto the child's
 * shared members, replacing members of the same name, except those named in `ignores`. A one-time
 * copy: later changes to the parent do not reach the child.
 *
 * Members are copied whether enumerable or not, so that class methods are copied too, and as
 * descriptors, so that accessors stay accessors. "prototype" and "constructor" are never copied: the
 * child keeps its own identity.
 */
export function inherits(child: unknown, parent: unknown, ignores?: readonly string[]): void {
  const to = shared(child);
  const from = shared(parent);
  if (!to || !from) return;
  for (const name of Object.getOwnPropertyNames(from)) {
    if (name === 'prototype' || name === 'constructor' || (ignores && ignores.indexOf(name) >= 0)) continue;
    Object.defineProperty(to, name, Object.getOwnPropertyDescriptor(from, name)!);
  }
}

/** What every instance sees: a class's prototype, or the object itself when it has none. */
function shared(x: unknown): object | null {
  if (!x || (typeof x !== 'object' && typeof x !== 'function')) return null;
  const p = (x as { prototype?: unknown }).prototype;
  return p && (typeof p === 'object' || typeof p === 'function') ? p : (x as object);
}
