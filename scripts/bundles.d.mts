/*
 * Types the bundle list for TypeScript importers.
 */
import type { BuildOptions } from 'esbuild';

export interface Bundle {
  entry: string;
  out: string;
  /**
   * Overrides the shared build defaults; plugins are appended instead.
   */
  options?: BuildOptions;
}
export const BUNDLES: Bundle[];
