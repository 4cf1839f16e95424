// The simulated host's side inside a screen. Development only: the playground server puts it first in
// the head of a screen it serves; it is never part of the package.
//
// It dresses the page as the chosen host (user agent), then catches every message the page sends to
// the host, as the native app would see it: the Android prompt dialog and the iOS "plovik://"
// frames. Each message goes to the gallery that framed the page; opened alone, to the console.
(() => {
  const script = document.currentScript;
  const host = script?.getAttribute('data-host') || 'android';
  const AGENTS = {
    android: [
      'Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A.230901.001; wv) AppleWebKit/537.36 (KHTML, like Gecko)' +
        ' Version/4.0 Chrome/116.0.5845.163 Mobile Safari/537.36 plv_android_3.6.1',
      'Linux armv8l',
    ],
    ios: [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148' +
        ' plv_iOS_3.6.1',
      'iPhone',
    ],
    wechat: [
      'Mozilla/5.0 (Linux; Android 13; V2183A Build/TP1A.220624.014; wv) AppleWebKit/537.36 (KHTML, like Gecko)' +
        ' Version/4.0 Chrome/107.0.5304.141 Mobile Safari/537.36 XWEB/5235 MMWEBSDK/20230701' +
        ' MicroMessenger/8.0.40.2420(0x28002837) WeChat/arm64 Weixin NetType/WIFI Language/zh_CN ABI/arm64',
      'Linux armv8l',
    ],
    browser: [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko)' +
        ' Version/16.6 Mobile/15E148 Safari/604.1',
      'iPhone',
    ],
  };
  const SCHEME = 'plovik://';
  const SECOND = 'plovik://bridge2.native?params=';
  const framed = window.parent !== window;

  function define(name, value) {
    try {
      Object.defineProperty(navigator, name, { configurable: true, get: () => value });
    } catch (_) {
      // an engine that will not let it be redefined keeps its own
    }
  }

  const agent = AGENTS[host];
  if (agent) {
    define('userAgent', agent[0]);
    define('appVersion', agent[0].replace(/^Mozilla\//, ''));
    define('platform', agent[1]);
  }

  function report(kind, data) {
    const message = { source: 'plv-hook', kind, host, time: Date.now(), ...data };
    // Only a gallery of the same origin hears it.
    if (framed) window.parent.postMessage(message, location.origin);
    else if (kind === 'message') console.info(`[host] ${message.via}: ${message.text}`);
  }

  // Android: the bridge writes each message as the prompt's text and ignores what comes back.
  window.prompt = (text) => {
    report('message', { via: 'prompt', text: String(text) });
    return null;
  };

  // iOS: each message is the address of a frame that lives for an instant (first generation) or 5 s
  // (second). The observer sees frames that were attached and removed in the same step; the src
  // setter, frames whose address changes twice before the observer runs. Each (frame, address) once.
  const seen = new WeakMap();
  function check(node) {
    if (node?.nodeName !== 'IFRAME') return;
    const src = node.getAttribute('src') || '';
    if (src.slice(0, SCHEME.length).toLowerCase() !== SCHEME || seen.get(node) === src) return;
    seen.set(node, src);
    const second = src.indexOf(SECOND) === 0;
    const raw = src.slice(second ? SECOND.length : SCHEME.length);
    const data = { via: second ? 'frame2' : 'frame', text: raw };
    try {
      data.text = decodeURIComponent(raw);
    } catch (_) {
      data.error = 'the address is not percent-encoded UTF-8';
    }
    report('message', data);
  }
  function checkTree(node) {
    check(node);
    if (node.querySelectorAll) for (const frame of node.querySelectorAll('iframe')) check(frame);
  }
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') check(record.target);
      else for (const node of record.addedNodes) checkTree(node);
    }
  }).observe(document.documentElement, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['src'],
  });

  const src = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'src');
  if (src?.set) {
    Object.defineProperty(HTMLIFrameElement.prototype, 'src', {
      configurable: true,
      enumerable: src.enumerable,
      get: src.get,
      set: function (value) {
        src.set.call(this, value);
        if (this.isConnected) check(this);
      },
    });
  }

  report('start', { userAgent: navigator.userAgent, url: location.href });
})();
