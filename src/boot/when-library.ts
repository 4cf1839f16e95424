/**
 * Runs `fn` once the library (vendor.bound.js) has run and its modules can be used. On the web the
 * start module runs before the library: its build puts a version of this module in its place that
 * keeps `fn` until the library hands its modules over (scripts/shared.mjs). Built any other way, or
 * under test, the modules are there already and `fn` runs at once.
 */
export function whenLibrary(fn: () => void): void {
  fn();
}
