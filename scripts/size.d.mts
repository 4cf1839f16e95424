import type { Screen } from '../tools/manifest.mjs';

export interface Manifest {
  SCREENS: Partial<Screen>[];
  FILE_BUDGETS: Record<string, number>;
  STYLE_BUDGET: number;
  NOT_CARRIED: string[];
  STYLE_COPIES?: Record<string, string>;
}
export interface Measured {
  path: string;
  raw: number;
  gz: number;
  budget: number | undefined;
}
export function audit(
  build: string,
  manifest: Manifest,
): {
  files: Measured[];
  screens: (Partial<Screen> & { raw: number; gz: number; missing: string[] })[];
  problems: string[];
};
