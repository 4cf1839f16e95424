// pdf-website/pdf.worker.js: the engine's parsing half. Started as a worker it answers the page
// by itself; loaded as a plain script it leaves its handler in `globalThis.pdfjsWorker`, where the
// engine finds it and runs it in the page (pages opened from files cannot start workers).
import 'pdfjs-dist/legacy/build/pdf.worker.mjs';
