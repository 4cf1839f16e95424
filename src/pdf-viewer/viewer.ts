// pdf-website/viewer.js: the PDF viewer page. It opens the document named by the page's `file`
// parameter, shows its pages under a toolbar (previous, next, page number, zoom) and speaks the
// language of its strings file. Everything it needs lies beside it in the package.

// First of all, so that the document, the strings and the worker are on their way while the
// engine's modules set themselves up.
import './start';
import { MARK_PREFIX, markReady, PDF_FIRST_PAGE_MARK } from '../boot/ready-mark';
import { report } from '../report';
import { EventBus, PDFLinkService, PDFViewer } from './components';
import { type PDFDocumentProxy, pdfjsLib } from './engine';
import { type ErrorKey, loadErrorKey } from './errors';
import { FileFetchError } from './fetch-file';
import { enableGrab } from './grab';
import { type Args, format, readStrings, translate, viewerL10n } from './l10n';
import { followsInViewer, inertLink } from './links';
import { packageDataReader } from './package-data';
import { loadScript, start } from './start';
import { autoScale, pageFromInput, zoomChoice } from './toolbar-rules';

const AREA = 'pdf-viewer';
/** Shown only when the strings file itself cannot be read. */
const FALLBACK_MESSAGE = '无法打开此 PDF 文件。';
const FALLBACK_RETRY = '重试';
/** Phones run out of canvas memory above this many pixels per page; sharp detail is drawn apart. */
const MAX_CANVAS_PIXELS = 5242880;
/** While fingers pinch, pages are stretched and drawn anew this long after the last move. */
const PINCH_DRAWING_DELAY = 400;
/** The engine's bounds for the scale. */
const MIN_SCALE = 0.1;
const MAX_SCALE = 25;
/** Failures of the network that a second try may cure. */
const RETRIED = ['timeout', 'network', 'unexpected'];

/** The engine's parsing half, once its script has run in the page. */
const inPageHandler = () =>
  (globalThis as { pdfjsWorker?: { WorkerMessageHandler?: unknown } }).pdfjsWorker?.WorkerMessageHandler;

const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;

async function main() {
  const started = start;
  if (!started) return failed(new Error('the viewer did not start'));
  const { at, allowed, source, maxPages, timeoutMs, workerUrl } = started;
  const ui = {
    previous: byId<HTMLButtonElement>('previous'),
    next: byId<HTMLButtonElement>('next'),
    pageNumber: byId<HTMLInputElement>('page-number'),
    pageCount: byId<HTMLElement>('page-count'),
    zoomOut: byId<HTMLButtonElement>('zoom-out'),
    zoom: byId<HTMLSelectElement>('zoom'),
    zoomCustom: byId<HTMLOptionElement>('zoom-custom'),
    zoomIn: byId<HTMLButtonElement>('zoom-in'),
    container: byId<HTMLDivElement>('viewer-container'),
    viewer: byId<HTMLDivElement>('viewer'),
    status: byId<HTMLElement>('status'),
  };
  const controls = [ui.previous, ui.next, ui.pageNumber, ui.zoomOut, ui.zoom, ui.zoomIn];

  let bundle = readStrings('');
  const say = (key: string, args?: Args) => format(bundle, key, args) || '';
  const showStatus = (kind: 'loading' | 'error' | 'notice', text: string) => {
    ui.status.className = `status ${kind}`;
    ui.status.setAttribute('role', kind === 'loading' ? 'status' : 'alert');
    ui.status.textContent = text;
    ui.status.hidden = false;
  };
  const loading = () => ui.status.classList.contains('loading') && !ui.status.hidden;
  const fail = (key: ErrorKey, args?: Args, retry?: () => void) => {
    for (const control of controls) control.disabled = true;
    showStatus('error', say(key, args) || FALLBACK_MESSAGE);
    if (!retry) return;
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'retry';
    button.textContent = say('retry') || FALLBACK_RETRY;
    button.addEventListener('click', retry, { once: true });
    ui.status.appendChild(button);
  };

  if ('error' in source) {
    report(
      AREA,
      source.error === 'missing' ? 'no file to open' : 'refused a file of another origin',
      undefined,
      started.param,
    );
    bundle = readStrings(await started.strings);
    translate(document.documentElement, bundle);
    return fail(source.error === 'missing' ? 'error-missing-file' : 'error-not-allowed');
  }
  started.onProgress((loaded, total) => {
    const text =
      total > 0 && say('loading-progress', { percent: Math.min(100, Math.round((loaded / total) * 100)) });
    if (text && loading()) ui.status.textContent = text;
  });

  pdfjsLib.GlobalWorkerOptions.workerSrc = workerUrl;
  // When a worker fails to start (a web view's policy, say), the engine falls back to the page by
  // import()ing the worker's script, whose classic bundle exports nothing: here it finds the
  // handler where that script leaves it.
  let settingUp: Promise<unknown> | undefined;
  Object.defineProperty(pdfjsLib.PDFWorker, '_setupFakeWorkerGlobal', {
    configurable: true,
    get: () =>
      (settingUp ||= inPageHandler()
        ? Promise.resolve(inPageHandler())
        : loadScript(workerUrl).then(inPageHandler)),
  });
  // the engine's own notes on odd documents are not ours to print
  const verbosity = pdfjsLib.VerbosityLevel.ERRORS;
  const engineWorker = started.inPageScript
    .then(() => started.worker)
    // the engine types `port` as null only, though it takes a worker there
    .then((port) => new pdfjsLib.PDFWorker({ port, verbosity } as { port: null; verbosity: number }));
  const open = (reading: Promise<ArrayBuffer>) =>
    Promise.all([reading, engineWorker])
      .then(
        ([bytes, worker]) =>
          pdfjsLib.getDocument({
            data: new Uint8Array(bytes),
            worker,
            verbosity,
            cMapUrl: at('cmaps/'),
            cMapPacked: true,
            standardFontDataUrl: at('standard_fonts/'),
            wasmUrl: at('wasm/'),
            // the engine reads its data through us, so that our rule on addresses holds
            useWorkerFetch: false,
            BinaryDataFactory: packageDataReader(allowed, timeoutMs),
          }).promise,
      )
      // taken at once, so that a failure before the strings are read is not left unhandled
      .then(
        (pdf): { pdf: PDFDocumentProxy } => ({ pdf }),
        (error: unknown) => ({ error }),
      );
  const opening = open(started.reading!);

  // The components are set up at once, while the page's layout is still clean: they read it (the
  // container's place and height), which once the texts are in would lay the page out in between.
  const eventBus = new EventBus();
  const linkService = new PDFLinkService({ eventBus });
  const viewer = new PDFViewer({
    container: ui.container,
    viewer: ui.viewer,
    eventBus,
    linkService,
    // the components type their localisation as the engine's own class; ours has its surface
    l10n: viewerL10n(() => bundle) as unknown as ConstructorParameters<typeof PDFViewer>[0]['l10n'],
    removePageBorders: true,
    annotationMode: pdfjsLib.AnnotationMode.ENABLE,
    annotationEditorMode: pdfjsLib.AnnotationEditorType.DISABLE,
    maxCanvasPixels: MAX_CANVAS_PIXELS,
  });
  linkService.setViewer(viewer);
  // a document's link to another site stays in its place but leads nowhere (see followsInViewer)
  const engineLink = linkService.addLinkAttributes.bind(linkService);
  linkService.addLinkAttributes = (link: HTMLAnchorElement, url: string, newWindow?: boolean) => {
    if (followsInViewer(url, location.href)) return engineLink(link, url, newWindow);
    inertLink(link, url, say('link-elsewhere', { url }) || url, () =>
      report(AREA, 'a link to another website is not followed', undefined, url),
    );
  };

  const showPage = (page: number) => {
    ui.pageNumber.value = String(page);
    ui.previous.disabled = page <= 1;
    ui.next.disabled = page >= viewer.pagesCount;
  };
  const zoomValues = Array.from(ui.zoom.options)
    .filter((option) => option !== ui.zoomCustom)
    .map((option) => option.value);
  const showScale = (scale: number, preset?: string) => {
    const choice = zoomChoice(zoomValues, scale, preset);
    const percent = Math.round(scale * 100);
    ui.zoomCustom.hidden = Boolean(choice);
    if (!choice) ui.zoomCustom.textContent = say('zoom-percent', { scale: percent }) || `${percent}%`;
    ui.zoom.value = choice || ui.zoomCustom.value;
    ui.zoomOut.disabled = scale <= MIN_SCALE;
    ui.zoomIn.disabled = scale >= MAX_SCALE;
  };

  eventBus.on('pagesinit', () => {
    // enabled first: the scale then disables a zoom button at its bound (a huge page fits below it)
    for (const control of controls) control.disabled = false;
    viewer.currentScaleValue = 'auto';
    // the page landmarks ("page 2") that the components wrote
    translate(ui.viewer, bundle);
    ui.pageCount.textContent = `/ ${viewer.pagesCount}`;
    ui.pageCount.setAttribute('data-l10n-id', 'page-count');
    ui.pageCount.setAttribute('data-l10n-args', JSON.stringify({ count: viewer.pagesCount }));
    translate(ui.pageCount, bundle);
    showPage(viewer.currentPageNumber);
    ui.status.hidden = true;
  });
  eventBus.on('pagechanging', ({ pageNumber }: { pageNumber: number }) => showPage(pageNumber));
  eventBus.on('scalechanging', ({ scale, presetValue }: { scale: number; presetValue?: string }) =>
    showScale(scale, presetValue),
  );
  let grabbing = false;
  eventBus.on('pagerendered', ({ error, pageNumber }: { error?: unknown; pageNumber?: number }) => {
    // the hand's cursor is a picture, which the browser sets up as a document of its own: not
    // before a page is on the screen
    if (!grabbing) {
      grabbing = true;
      enableGrab(ui.container);
    }
    if (error) {
      report(AREA, 'a page cannot be drawn', error, { page: pageNumber });
      showStatus('notice', say('error-rendering') || FALLBACK_MESSAGE);
    } else if (!performance.getEntriesByName(`${MARK_PREFIX}${PDF_FIRST_PAGE_MARK}`).length)
      markReady(PDF_FIRST_PAGE_MARK);
  });

  ui.previous.addEventListener('click', () => viewer.previousPage());
  ui.next.addEventListener('click', () => viewer.nextPage());
  ui.zoomIn.addEventListener('click', () => viewer.increaseScale());
  ui.zoomOut.addEventListener('click', () => viewer.decreaseScale());
  ui.zoom.addEventListener('change', () => {
    if (ui.zoom.value !== ui.zoomCustom.value) viewer.currentScaleValue = ui.zoom.value;
  });
  ui.pageNumber.addEventListener('focus', () => ui.pageNumber.select());
  ui.pageNumber.addEventListener('change', () => {
    const page = pageFromInput(ui.pageNumber.value, viewer.pagesCount);
    if (page) viewer.currentPageNumber = page;
    showPage(viewer.currentPageNumber);
  });
  enablePinch(ui.container, viewer);

  bundle = readStrings(await started.strings);
  translate(document.documentElement, bundle);
  showStatus('loading', say('loading'));

  const show = async (opening: Promise<{ pdf: PDFDocumentProxy } | { error: unknown }>): Promise<void> => {
    const opened = await opening;
    if ('error' in opened) {
      const { error } = opened;
      report(AREA, 'the document cannot be opened', error, source.url);
      const again = error instanceof FileFetchError && RETRIED.indexOf(error.reason) >= 0;
      return fail(
        loadErrorKey(error),
        undefined,
        again
          ? () => {
              showStatus('loading', say('loading'));
              show(open(started.read(source.url))).catch(failed);
            }
          : undefined,
      );
    }
    const { pdf } = opened;
    // The page count is the document's own claim: a few bytes can claim millions of pages, each
    // of which the viewer would set up.
    if (!(pdf.numPages <= maxPages)) {
      report(AREA, 'refused a document of too many pages', undefined, {
        url: source.url,
        pages: pdf.numPages,
        maxPages,
      });
      pdf.destroy().catch(() => undefined);
      return fail('error-too-many-pages', { max: maxPages });
    }
    // The pages are set up at the scale the automatic zoom will choose, so that choosing it does
    // not set up every page again (a long pause in a long document).
    const first = await pdf.getPage(1).catch(() => null);
    const scale =
      first &&
      autoScale(first.getViewport({ scale: 1 }), {
        width: ui.container.clientWidth,
        height: ui.container.clientHeight,
      });
    if (scale && typeof (viewer as { _currentScale?: unknown })._currentScale === 'number')
      (viewer as { _currentScale: number })._currentScale = scale;
    viewer.setDocument(pdf);
    linkService.setDocument(pdf, null);
    // A document without a readable first page (no pages at all, a broken page tree) never starts.
    viewer.pagesPromise.catch((error: unknown) => {
      report(AREA, 'the document has no readable first page', error, source.url);
      fail('error-invalid-file');
    });
  };
  await show(opening);
}
/**
 * Two fingers zoom: the engine's touch tracker reports the spread, the viewer stretches the pages
 * at once and draws them sharp when the fingers rest. The scale is kept to two decimals, so small
 * steps add up until they count.
 */
function enablePinch(container: HTMLElement, viewer: InstanceType<typeof PDFViewer>) {
  let factor = 1;
  const options = {
    container,
    signal: new AbortController().signal,
    onPinchStart: () => {
      factor = 1;
    },
    onPinching: (origin: [number, number], before: number, after: number) => {
      factor *= after / before;
      const wanted = viewer.currentScale * factor;
      viewer.updateScale({ scaleFactor: factor, origin, drawingDelay: PINCH_DRAWING_DELAY });
      const scale = viewer.currentScale;
      factor = scale <= MIN_SCALE || scale >= MAX_SCALE ? 1 : wanted / scale;
    },
  };
  // the engine's typings give the callbacks only their default, null
  new pdfjsLib.TouchManager(options as unknown as ConstructorParameters<typeof pdfjsLib.TouchManager>[0]);
}

/** Whatever escapes the viewer's own handling: the reader still learns that nothing will show. */
function failed(error: unknown) {
  report(AREA, 'the viewer stopped', error);
  const status = document.getElementById('status');
  if (status && !status.classList.contains('error')) {
    status.className = 'status error';
    status.textContent = FALLBACK_MESSAGE;
    status.hidden = false;
  }
}

main().catch(failed);
