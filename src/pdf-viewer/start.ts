// The viewer's first steps, which need nothing of the PDF engine: viewer.ts imports this module
// before the engine, whose modules take most of a second to set themselves up on a phone. Meanwhile
// the address is judged, the document and the strings are on their way and the engine's worker
// starts reading its own script.
import { loadJS } from '../dom/load-js';
import { report } from '../report';
import { settings } from '../settings';
import { fetchFile } from './fetch-file';
import { type PdfSource, pdfSource, workerMode } from './file-param';
import { LANGUAGE } from './l10n';

const AREA = 'pdf-viewer';
/** The strings lie beside the page; a request that hangs must not keep the page from showing. */
const STRINGS_TIMEOUT = 10000;
/** The settings' own defaults, for a page whose settings are not positive numbers. */
const MAX_PAGES = 2000;
const TIMEOUT_MS = 30000;

const positive = (value: unknown, otherwise: number) =>
  typeof value === 'number' && value > 0 ? value : otherwise;

export function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) =>
    loadJS(
      src,
      () => resolve(),
      () => reject(new Error(`${src}: not loaded`)),
    ),
  );
}

/** The worker that the page's head starts before this script is even read, with what it heard. */
type EarlyWorker = Worker & { plvReady?: boolean; plvFailed?: boolean };

/**
 * A worker on the engine's script, once it says it is ready; null where none starts (a web view's
 * policy, a script that does not load), and the engine then finds its own way. The page's head
 * starts one where it can: a worker needs a moment of the page's own time to start, and this
 * script, once running, leaves it none for most of a second.
 */
function startWorker(url: string): Promise<Worker | null> {
  return new Promise((resolve) => {
    const early = (window as { plvPdfWorker?: EarlyWorker }).plvPdfWorker;
    let worker: EarlyWorker;
    try {
      worker = early || new Worker(url);
    } catch {
      return resolve(null);
    }
    const done = (ok: boolean) => {
      worker.onmessage = worker.onerror = null;
      if (!ok) worker.terminate();
      resolve(ok ? worker : null);
    };
    if (worker.plvReady || worker.plvFailed) return done(!worker.plvFailed);
    worker.onmessage = (event: MessageEvent) => {
      if ((event.data as { action?: unknown } | null)?.action === 'ready') done(true);
    };
    worker.onerror = () => done(false);
  });
}

function begin() {
  const pageHref = location.href;
  const base = document.baseURI || pageHref;
  const at = (path: string) => new URL(path, base).href;
  const page = settings();
  // One rule for every file the viewer reads, judged where each answer finally comes from: the
  // document, its strings and the engine's own data.
  const allowed = (url: string) => 'url' in pdfSource(url, pageHref);
  const timeoutMs = positive(page.pdfTimeoutMs, TIMEOUT_MS);

  // The address is judged before anything is fetched for it.
  const param = new URLSearchParams(location.search).get('file');
  const source: PdfSource = pdfSource(param, pageHref);
  const workerUrl = at('pdf.worker.js');
  const inPage = workerMode(pageHref, typeof Worker === 'function') === 'page';
  const worker = 'url' in source && !inPage ? startWorker(workerUrl) : Promise.resolve(null);
  // a worker the head started for a file that is not opened has nothing to do
  if (!('url' in source)) (window as { plvPdfWorker?: Worker }).plvPdfWorker?.terminate();
  // Where no worker can start, the worker's script runs in the page, and the engine uses the
  // handler it leaves behind instead of trying (and failing) to start one.
  const inPageScript =
    'url' in source && inPage ? loadScript(workerUrl).catch(() => undefined) : Promise.resolve();

  // The document is asked for first: its answer then comes first, and the engine's worker reads it
  // while the page puts the strings in.
  let progress: ((loaded: number, total: number) => void) | undefined;
  // The engine gets the document's bytes only once they are all here and came from where they may.
  const read = (url: string) =>
    fetchFile(url, { type: 'arraybuffer', allowed, timeoutMs, onProgress: (l, t) => progress?.(l, t) });
  const reading = 'url' in source ? read(source.url) : null;
  // taken at once; the viewer reads the outcome later
  reading?.catch(() => undefined);

  const stringsUrl = at(`locale/${LANGUAGE}/viewer.ftl`);
  const strings = fetchFile(stringsUrl, { type: 'text', allowed, timeoutMs: STRINGS_TIMEOUT }).catch(
    (error: unknown) => {
      report(AREA, 'the strings file cannot be read; the page shows its own texts', error, stringsUrl);
      return '';
    },
  );

  return {
    at,
    allowed,
    param,
    source,
    maxPages: positive(page.pdfMaxPages, MAX_PAGES),
    timeoutMs,
    strings,
    reading,
    /** Reads the document again, as the reader asks after a failure of the network. */
    read,
    onProgress(listener: (loaded: number, total: number) => void) {
      progress = listener;
    },
    workerUrl,
    worker,
    inPageScript,
  };
}

/** What the viewer started; null if even that failed (the viewer then says it cannot open the file). */
export const start = (() => {
  try {
    return begin();
  } catch (error) {
    report(AREA, 'the viewer cannot start', error);
    return null;
  }
})();
