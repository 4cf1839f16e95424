/**
 * Gives TypeScript callers the signature of the plain JavaScript `precompiledReport`.
 */
export function precompiledReport(source: string, file: string): string[];
