import type { BuildOptions, Plugin } from 'esbuild';

export interface SharedRow {
  provider: string;
  consumers: string[];
  lateConsumers?: string[];
  modules: string[];
}
export const SHARED_GLOBAL: string;
export const SHARED: SharedRow[];
export function moduleKey(file: string): string;
export function sharedPlan(
  baseOptions: (entry: string) => BuildOptions,
  options?: { table?: SharedRow[]; whole?: boolean },
): Promise<(entry: string) => { plugins: Plugin[]; options: BuildOptions }>;
export function sharedAudit(
  baseOptions?: (entry: string) => BuildOptions,
  table?: SharedRow[],
): Promise<{ provider: string; consumer: string; twice: string[]; couldShare: string[] }[]>;
