type Done = (script: HTMLScriptElement) => void;

/** Old engines announce script readiness only through ready-state changes, without a load event. */
type OldScript = HTMLScriptElement & { readyState?: string; onreadystatechange?: (() => void) | null };

/** A script load on its way; giving it up removes its element, and neither of its callbacks runs. */
export interface ScriptRequest {
  abort(): void;
}

/**
 * Starts the script element for `url` in `doc`; `ended` runs once, after the script has run or failed
 * to load, never after `abort` (which tells whether it gave anything up). `gone` runs once the browser
 * is done with the element: at its end, or, for an element given up on its way, when its fetch ends
 * (the browser finishes fetching a removed element and still runs it).
 */
export function startScript(
  doc: Document,
  url: string,
  ended: (ok: boolean, el: HTMLScriptElement) => void,
  gone?: () => void,
): { el: HTMLScriptElement; abort(): boolean } {
  // made by the page's own document even for a frame, so that the page's own script hooks see it
  const el = document.createElement('script') as OldScript;
  el.type = 'text/javascript';
  let live = true;
  const remove = () => {
    if (el.parentNode) el.parentNode.removeChild(el);
  };
  const end = (ok: boolean) => {
    // detached first, so that nothing can call back twice even if the callback throws
    el.onload = el.onerror = el.onreadystatechange = null;
    const was = live;
    live = false;
    try {
      if (was) ended(ok, el);
    } finally {
      remove();
      if (gone) gone();
    }
  };
  if (el.readyState)
    el.onreadystatechange = () => {
      if (el.readyState === 'loaded' || el.readyState === 'complete') end(true);
    };
  else el.onload = () => end(true);
  el.onerror = () => end(false);
  el.src = url;
  (doc.getElementsByTagName('head')[0] || doc.documentElement).appendChild(el);
  return {
    el,
    abort() {
      if (!live) return false;
      live = false;
      remove();
      if (!gone) el.onload = el.onerror = el.onreadystatechange = null;
      return true;
    },
  };
}

/**
 * Loads and runs the script at `url` (used as given: callers put their own cache breakers in it), then
 * calls `callback` with the element, once, after the script has run. A failed load never calls
 * `callback`; it calls `onError` instead, and so does a load that has not ended after `timeoutMs`
 * (when given): that load is given up, and its script, should it still arrive, calls nothing. Either
 * way the element leaves the head, so a caller that loads on a timer through a server outage gathers
 * no elements.
 */
export function loadJS(url: string, callback?: Done, onError?: Done, timeoutMs?: number): ScriptRequest {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const request = startScript(document, url, (ok, el) => {
    clearTimeout(timer);
    const fn = ok ? callback : onError;
    if (fn) fn(el);
  });
  if (timeoutMs && timeoutMs > 0)
    timer = setTimeout(() => {
      if (request.abort() && onError) onError(request.el);
    }, timeoutMs);
  return {
    abort() {
      clearTimeout(timer);
      request.abort();
    },
  };
}

/** A loader of scripts into a frame of the page's own. */
export interface ScriptFrame {
  /** Loads `url` in the frame; `done` gets the frame's window, where the script left what it defines. */
  load(url: string, done: (scope: Window) => void, failed: () => void): ScriptRequest;
}

/**
 * Loads scripts in a hidden frame of the page's origin, for loads that may have to be taken back.
 * A script element taken out of the page goes on holding its connection until the server answers:
 * with six held the browser queues every later load to that host behind them, so a server that sits
 * on its answers would freeze the page. Removing the frame ends its loads and frees their connections;
 * giving up one load therefore ends every load in the frame without a word (callers keep their own
 * time limits), and the next load makes a new frame. Where no frame can be made, scripts load in the
 * page.
 */
export function scriptFrame(): ScriptFrame {
  let frame: HTMLIFrameElement | null = null;
  return {
    load(url, done, failed) {
      if (!frame) {
        frame = document.createElement('iframe');
        frame.setAttribute('aria-hidden', 'true');
        frame.style.display = 'none';
        (document.body || document.documentElement).appendChild(frame);
      }
      const el = frame;
      const doc = el.contentDocument;
      if (!doc) {
        if (el.parentNode) el.parentNode.removeChild(el);
        frame = null;
      }
      const scope = doc?.defaultView || window;
      const request = startScript(doc || document, url, (ok) => (ok ? done(scope) : failed()));
      return {
        abort() {
          if (!request.abort() || !doc) return;
          if (el.parentNode) el.parentNode.removeChild(el);
          if (frame === el) frame = null;
        },
      };
    },
  };
}

/** `url` with `query` (already encoded) added to its own query, before its fragment. */
export function withQuery(url: string, query: string): string {
  if (!query) return url;
  const hash = url.indexOf('#');
  const head = hash < 0 ? url : url.slice(0, hash);
  const tail = hash < 0 ? '' : url.slice(hash);
  return head + (head.indexOf('?') < 0 ? '?' : /[?&]$/.test(head) ? '' : '&') + query + tail;
}
