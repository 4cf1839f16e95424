type Done = (script: HTMLScriptElement) => void;

/** Old engines announce script readiness only through ready-state changes, without a load event. */
type OldScript = HTMLScriptElement & { readyState?: string; onreadystatechange?: (() => void) | null };

/**
 * Loads and runs the script at `url` (used as given: callers put their own cache breakers in it), then
 * calls `callback` with the element, once, after the script has run. A failed load never calls
 * `callback`; it calls `onError` instead. Either way the element leaves the head, so a caller that loads
 * on a timer through a server outage gathers no elements.
 */
export function loadJS(url: string, callback?: Done, onError?: Done): void {
  const el = document.createElement('script') as OldScript;
  el.type = 'text/javascript';
  const finish = (fn: Done | undefined) => {
    // detach first, so that nothing can call back twice even if the callback throws
    el.onload = el.onerror = el.onreadystatechange = null;
    try {
      if (fn) fn(el);
    } finally {
      if (el.parentNode) el.parentNode.removeChild(el);
    }
  };
  if (el.readyState) {
    el.onreadystatechange = () => {
      if (el.readyState === 'loaded' || el.readyState === 'complete') finish(callback);
    };
  } else {
    el.onload = () => finish(callback);
  }
  el.onerror = () => finish(onError);
  el.src = url;
  (document.getElementsByTagName('head')[0] || document.documentElement).appendChild(el);
}
