export interface Screen {
  id: string;
  title: string;
  shell: string | null;
  generation: 1 | 2 | null;
  scripts: string[];
  styles: string[];
  budget: number | null;
  built: boolean;
  why?: string;
  mark?: string;
  onDemand?: string[];
}
export const SCREENS: Screen[];
export const FILE_BUDGETS: Record<string, number>;
export const STYLE_BUDGET: number;
export const NOT_CARRIED: string[];
/** Each packaged `.min` copy of a style sheet, with the sheet it copies. */
export const STYLE_COPIES: Record<string, string>;
export function resolveFrom(shell: string, href: string): string | null;
export function shellReferences(shell: string, html: string): { styles: string[]; scripts: string[] };
