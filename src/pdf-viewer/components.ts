// The engine's viewer components. They read the engine's global as they load, so the engine's
// module must run first.
import './engine';

export { EventBus, PDFLinkService, PDFViewer } from 'pdfjs-dist/legacy/web/pdf_viewer.mjs';
