// The system's side of the page's app launches, played: every hand-over of a deep link (the hidden
// frame, the synthetic link tap, the page's address) is recorded with the parameters it carries, and
// none reaches the browser, which would start its own handling of an unknown scheme. `setLocation`
// is recorded too; a web address of the playground's own origin is then followed (the notice and
// download pages), any other only recorded. `follow=0` in the page's address keeps the page.
// Served by the site stand-in; a page of ours loads it before the library.
(() => {
  const record = (op, data) => window.__plvStandIn.record('site', op, data);
  const follow = !/[?&]follow=0(?:&|#|$)/.test(location.search);

  /** A deep link or another app's address: a scheme that is neither the web's nor the bridge's own. */
  function appLink(address) {
    const m = /^\s*([a-z][a-z0-9+.-]*):/i.exec(String(address));
    return !!m && !/^(?:https?|about|blob|data|javascript|plovik)$/i.test(m[1]);
  }

  /** The app-page parameters of a deep link, decoded twice as the app reads them. */
  function params(link) {
    const m = /[?&]params=([^&#]*)/.exec(link);
    if (!m) return undefined;
    try {
      return JSON.parse(decodeURIComponent(decodeURIComponent(m[1])));
    } catch (_) {
      return '(not readable)';
    }
  }

  function handOver(how, link, extra) {
    record(`hand-over: ${how}`, Object.assign({ link, params: params(link) }, extra));
  }

  // the hidden frame: its address is kept and read back, but never loaded
  const frameSrc = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'src');
  const kept = new WeakMap();
  Object.defineProperty(HTMLIFrameElement.prototype, 'src', {
    configurable: true,
    enumerable: frameSrc.enumerable,
    get() {
      return kept.has(this) ? kept.get(this) : frameSrc.get.call(this);
    },
    set(value) {
      if (!appLink(value)) {
        kept.delete(this);
        return frameSrc.set.call(this, value);
      }
      kept.set(this, String(value));
      handOver('frame', String(value), { frame: this.id, style: this.getAttribute('style') });
    },
  });
  const setAttribute = Element.prototype.setAttribute;
  Element.prototype.setAttribute = function (name, value) {
    if (this instanceof HTMLIFrameElement && String(name).toLowerCase() === 'src' && appLink(value)) {
      this.src = value;
      return;
    }
    return setAttribute.call(this, name, value);
  };

  // the synthetic tap on a hidden link
  const dispatch = EventTarget.prototype.dispatchEvent;
  EventTarget.prototype.dispatchEvent = function (event) {
    if (
      this instanceof HTMLAnchorElement &&
      event &&
      event.type === 'click' &&
      appLink(this.getAttribute('href'))
    ) {
      handOver('link tap', this.getAttribute('href'), {
        bubbles: event.bubbles,
        cancelable: event.cancelable,
      });
      return true;
    }
    return dispatch.call(this, event);
  };

  // `Util.callApp.setLocation`, wrapped as the library defines `Util`
  function wrap(util) {
    const callApp = util?.callApp;
    if (!callApp || typeof callApp.setLocation !== 'function') return;
    const setLocation = callApp.setLocation;
    callApp.setLocation = function (address, options) {
      const text = String(address);
      if (appLink(text)) return handOver('location', text);
      let sameOrigin = false;
      try {
        sameOrigin = new URL(text, location.href).origin === location.origin;
      } catch (_) {
        // not an address at all: recorded as it came
      }
      const followed = follow && sameOrigin;
      record('setLocation', { address: text, followed });
      if (followed) return setLocation.call(this, address, options);
    };
  }
  let util;
  Object.defineProperty(window, 'Util', {
    configurable: true,
    get: () => util,
    set(value) {
      util = value;
      wrap(value);
    },
  });
})();
