export function debugging(): boolean {
  return !!(window as { DEBUG?: unknown }).DEBUG;
}

/** The bridge's diagnostics: silent unless the page (or a developer in the console) sets `DEBUG`. */
export function log(...parts: unknown[]): void {
  if (debugging()) console.log(parts.join(''));
}

/** Written whatever `DEBUG` says: a failure the host developer must see. */
export function logError(...parts: unknown[]): void {
  console.error('[PlvBridge]', ...parts);
}
