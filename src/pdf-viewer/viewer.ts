// pdf-website/viewer.js: the PDF viewer page. It opens the document named by the page's `file`
// parameter, shows its pages under a toolbar (previous, next, page number, zoom) and speaks the
// language of its strings file. Everything it needs lies beside it in the package.

import { markReady } from '../boot/ready-mark';
import { loadJS } from '../dom/load-js';
import { EventBus, PDFLinkService, PDFViewer } from './components';
import { type PDFDocumentProxy, pdfjsLib } from './engine';
import { type ErrorKey, loadErrorKey } from './errors';
import { pdfSource, workerMode } from './file-param';
import { formatMessage } from './ftl';
import { enableGrab } from './grab';
import { translate, viewerL10n } from './l10n';
import { HOME_LANGUAGE, loadStrings, type Strings } from './locale';
import { pageFromInput, zoomChoice } from './toolbar-rules';

/** Shown only when the strings file itself cannot be read. */
const FALLBACK_MESSAGE = '无法打开此 PDF 文件。';
/** Phones run out of canvas memory above this many pixels per page; sharp detail is drawn apart. */
const MAX_CANVAS_PIXELS = 5242880;
/** While fingers pinch, pages are stretched and drawn anew this long after the last move. */
const PINCH_DRAWING_DELAY = 400;
/** The strings lie beside the page; a request that hangs must not keep the page from showing. */
const STRINGS_TIMEOUT = 10000;
/** The engine's bounds for the scale. */
const MIN_SCALE = 0.1;
const MAX_SCALE = 25;

/** XMLHttpRequest rather than fetch: web views read their package's files from file:// only so. */
function fetchText(url: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('GET', url);
    xhr.timeout = STRINGS_TIMEOUT;
    xhr.onload = () =>
      xhr.status === 200 || (xhr.status === 0 && xhr.responseText)
        ? resolve(xhr.responseText)
        : reject(new Error(`${url}: ${xhr.status}`));
    xhr.onerror = xhr.ontimeout = () => reject(new Error(`${url}: not readable`));
    xhr.send();
  });
}

function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) =>
    loadJS(
      src,
      () => resolve(),
      () => reject(new Error(`${src}: not loaded`)),
    ),
  );
}

/** The engine's parsing half, once its script has run in the page. */
const inPageHandler = () =>
  (globalThis as { pdfjsWorker?: { WorkerMessageHandler?: unknown } }).pdfjsWorker?.WorkerMessageHandler;

const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;

async function main() {
  const pageHref = location.href;
  const base = document.baseURI || pageHref;
  const at = (path: string) => new URL(path, base).href;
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

  const languages = navigator.languages?.length ? navigator.languages : [navigator.language || HOME_LANGUAGE];
  const loadingStrings = loadStrings(at('locale/locale.json'), languages, fetchText).catch(
    (): Strings => ({ lang: HOME_LANGUAGE, messages: new Map() }),
  );
  let messages = new Map<string, string>();
  const say = (key: string, args?: Record<string, unknown>) => {
    const text = messages.get(key);
    return text ? formatMessage(text, args, messages) : '';
  };
  const showStatus = (kind: 'loading' | 'error' | 'notice', text: string) => {
    ui.status.className = `status ${kind}`;
    ui.status.setAttribute('role', kind === 'loading' ? 'status' : 'alert');
    ui.status.textContent = text;
    ui.status.hidden = false;
  };
  const fail = (key: ErrorKey) => {
    for (const control of controls) control.disabled = true;
    showStatus('error', say(key) || FALLBACK_MESSAGE);
  };

  // The address is judged before anything is fetched for it.
  const source = pdfSource(new URLSearchParams(location.search).get('file'), pageHref);
  let task: ReturnType<typeof pdfjsLib.getDocument> | null = null;
  let opening: Promise<{ pdf: PDFDocumentProxy } | { error: unknown }> | null = null;
  if (!('error' in source)) {
    const workerUrl = at('pdf.worker.js');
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
    // Where no worker can start, the worker's script runs in the page first, and the engine uses
    // the handler it leaves behind instead of trying (and failing) to start one.
    const inPage = workerMode(pageHref, typeof Worker === 'function') === 'page';
    const engineReady = inPage ? loadScript(workerUrl) : Promise.resolve();
    await engineReady.catch(() => undefined);
    task = pdfjsLib.getDocument({
      url: source.url,
      cMapUrl: at('cmaps/'),
      cMapPacked: true,
      standardFontDataUrl: at('standard_fonts/'),
      wasmUrl: at('wasm/'),
      iccUrl: at('iccs/'),
    });
    // taken at once, so that a failure before the strings are read is not left unhandled
    opening = task.promise.then(
      (pdf) => ({ pdf }),
      (error: unknown) => ({ error }),
    );
  }

  const strings = await loadingStrings;
  messages = strings.messages;
  translate(document.documentElement, messages);
  if ('error' in source) return fail(source.error === 'missing' ? 'error-missing-file' : 'error-not-allowed');
  showStatus('loading', say('loading'));
  task!.onProgress = ({ loaded, total }: { loaded: number; total: number }) => {
    if (total > 0 && !ui.status.hidden && ui.status.classList.contains('loading'))
      ui.status.textContent = say('loading-progress', {
        percent: Math.min(100, Math.round((loaded / total) * 100)),
      });
  };

  const eventBus = new EventBus();
  const linkService = new PDFLinkService({ eventBus });
  const viewer = new PDFViewer({
    container: ui.container,
    viewer: ui.viewer,
    eventBus,
    linkService,
    // the components type their localisation as the engine's own class; ours has its surface
    l10n: viewerL10n(messages, strings.lang) as unknown as ConstructorParameters<typeof PDFViewer>[0]['l10n'],
    removePageBorders: true,
    annotationMode: pdfjsLib.AnnotationMode.ENABLE,
    annotationEditorMode: pdfjsLib.AnnotationEditorType.DISABLE,
    maxCanvasPixels: MAX_CANVAS_PIXELS,
  });
  linkService.setViewer(viewer);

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
    translate(ui.viewer, messages);
    ui.pageCount.textContent = `/ ${viewer.pagesCount}`;
    ui.pageCount.setAttribute('data-l10n-id', 'page-count');
    ui.pageCount.setAttribute('data-l10n-args', JSON.stringify({ count: viewer.pagesCount }));
    translate(ui.pageCount, messages);
    showPage(viewer.currentPageNumber);
    ui.status.hidden = true;
  });
  eventBus.on('pagechanging', ({ pageNumber }: { pageNumber: number }) => showPage(pageNumber));
  eventBus.on('scalechanging', ({ scale, presetValue }: { scale: number; presetValue?: string }) =>
    showScale(scale, presetValue),
  );
  eventBus.on('pagerendered', ({ error }: { error?: unknown }) => {
    if (error) showStatus('notice', say('error-rendering') || FALLBACK_MESSAGE);
    else if (!performance.getEntriesByName('plv:pdf-first-page').length) markReady('pdf-first-page');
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
  enableGrab(ui.container);
  enablePinch(ui.container, viewer);

  const opened = await opening!;
  if ('error' in opened) return fail(loadErrorKey(opened.error));
  viewer.setDocument(opened.pdf);
  linkService.setDocument(opened.pdf, null);
  // A document without a readable first page (no pages at all, a broken page tree) never starts.
  viewer.pagesPromise.catch(() => fail('error-invalid-file'));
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

main().catch((error) => {
  if (typeof console !== 'undefined') console.error('[pdf-viewer]', error);
  const status = document.getElementById('status');
  if (status && !status.classList.contains('error')) {
    status.className = 'status error';
    status.textContent = FALLBACK_MESSAGE;
    status.hidden = false;
  }
});
