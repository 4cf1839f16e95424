// The PDF engine (its build for older browsers: phones keep their web views for years), published
// as the global that the engine's viewer components read when they load.
import * as pdfjsLib from 'pdfjs-dist/legacy/build/pdf.mjs';

(globalThis as unknown as { pdfjsLib: typeof pdfjsLib }).pdfjsLib = pdfjsLib;

export type { PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
export { pdfjsLib };
