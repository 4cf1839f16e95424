/** A report a screen's fixture makes on purpose; `hosts` null: under every host. */
export interface ExpectedReport {
  area: string;
  message: string;
  hosts: string[] | null;
  why: string;
}

/** One screen's fixtures, as the gallery and the tests read them. */
export interface FixtureScreen {
  id: string;
  title: string;
  shell: string;
  generation: 1 | 2;
  static: boolean;
  hosts: string[];
  finished: string[];
  expectedReports: ExpectedReport[];
  variants: string[];
  query: Record<string, string>;
  settings: Record<string, unknown>;
  answers: Record<string, Record<string, unknown>>;
  markup: string;
}

export function readScreen(fixtures: string, id: string): FixtureScreen | null;
export function listScreens(fixtures: string): FixtureScreen[];
export function variantMarkup(fixtures: string, screen: FixtureScreen, variant: string | null): string;
export function composePage(
  shell: string,
  options?: {
    markup?: string;
    hook?: { src: string; host: string } | null;
    settings?: Record<string, unknown>;
  },
): string;
