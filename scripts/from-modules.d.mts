import type { Plugin } from 'esbuild';

export interface FromModules {
  files: string[];
  standIn: string;
}
export const FROM_MODULES: FromModules;
export function fromModulesPlugin(taken?: FromModules): Plugin;
export const UTIL_FROM_DOM: FromModules;
