export function requiredPolyfills(
  source: string,
): { name: string; variable: string; id: string; text: string }[];
export function withoutEnginePolyfills(components: string, engine: string): string;
export function pdfComponentsPlugin(): unknown;
export const UNUSED_POLYFILLS: { name: string; uses: string; in: string }[];
export function withoutViewerGlobal(components: string): string;
