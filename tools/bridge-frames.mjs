// The iOS frame prefixes of the two bridge generations, read from the bridge's own module, for the
// playground's simulated host: it tells a bridge message from any other frame by the same prefixes
// the page sends with.
import { loadTs } from './load-ts.mjs';

let frames = null;

/** `{ first, second }`: the first and second generation's frame address prefixes. */
export function framePrefixes() {
  frames ||= loadTs('src/bridge/bridge.ts').then(({ exports }) => ({
    first: exports.FIRST_GENERATION.frame.prefix,
    second: exports.SECOND_GENERATION.frame.prefix,
  }));
  return frames;
}
