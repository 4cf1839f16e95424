export interface ShippedTemplate {
  from: string;
  id: string | null;
  text: string;
  line: number;
  key: string;
}
export const TEMPLATE_MARKUP: string[];
export function templatesOf(markup: string): { id: string | null; text: string; line: number }[];
export function shippedTemplates(): ShippedTemplate[];
export function precompiledModule(templates?: ShippedTemplate[]): string;
export function precompiledPlugin(): import('esbuild').Plugin;
