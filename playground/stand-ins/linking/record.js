// What the linking stand-ins saw the page do, kept on the page's window (`__plvStandIn.log`, for tests
// and the console), announced as a `plv:stand-in` event and passed on to the gallery that frames the
// page, which lists it beside the host traffic. Served before each stand-in script; the first defines it.
(() => {
  if (window.__plvStandIn) return;
  const KEEP = 200;
  const log = [];
  /** The entry's data as plain JSON: share records may carry the page's own functions. */
  function plain(data) {
    if (data === undefined) return undefined;
    try {
      return JSON.parse(JSON.stringify(data));
    } catch (_) {
      return String(data);
    }
  }
  function record(source, op, data) {
    const entry = { source, op, data: plain(data), time: Date.now() };
    log.push(entry);
    if (log.length > KEEP) log.shift();
    try {
      window.dispatchEvent(new CustomEvent('plv:stand-in', { detail: entry }));
    } catch (_) {
      // a listener of the page that throws must not stop the recording
    }
    if (window.parent !== window) {
      const page = window.__plvHook ? window.__plvHook.page : undefined;
      try {
        window.parent.postMessage({ source: 'plv-stand-in', page, entry }, location.origin);
      } catch (_) {
        // a gallery of another origin hears nothing
      }
    }
  }
  Object.defineProperty(window, '__plvStandIn', { value: { log, record } });
})();
