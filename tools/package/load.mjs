// The package writer for Node (the build, and the script that makes the trust stores), so that both
// read the same package settings.
import { loadTs } from '../load-ts.mjs';

export async function loadPackageWriter() {
  return (await loadTs('tools/package/index.ts')).exports;
}
