export const PALETTE_FILE: string;
export function readPalette(text?: string): Record<string, string>;
export function applyPalette(css: string, palette: Record<string, string>, file?: string): string;
export function palettePlugin(): unknown;
