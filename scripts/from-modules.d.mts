import type { Plugin } from 'esbuild';
import type { Bundle } from './bundles.mjs';

export interface FromModules {
  files: string[];
  standIn: string;
}
export const FROM_MODULES: Record<string, FromModules>;
export function fromModulesPlugin(taken: FromModules): Plugin;
/**
 * Returns the same object when the bundle's entry has no table row.
 */
export function withFromModules(bundle: Bundle): Bundle;
