// The simulated host's side inside a screen. Development only: the playground server puts it first in
// the head of a screen it serves; it is never part of the package.
//
// It dresses the page as the chosen host (user agent), then catches every message the page sends to
// the host, as the native app would see it: the Android prompt dialog and the iOS "plovik://"
// frames. Each message goes to the gallery that framed the page; opened alone, to the console. It
// also passes on every failure the package reports (the plv:error events) and the page's own errors.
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
    // the QQ app on an iPhone: the web page hands over to the notice page as in WeChat
    qq: [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148' +
        ' QQ/8.9.80.620 V1_IPH_SQ_8.9.80_1_APP_A Pixel/1170 Core/WKWebView Device/Apple(iPhone 14) NetType/WIFI QBWebViewType/1',
      'iPhone',
    ],
    browser: [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko)' +
        ' Version/16.6 Mobile/15E148 Safari/604.1',
      'iPhone',
    ],
  };
  const IN_APP = host === 'android' || host === 'ios';
  // the bridge's own prefixes, given by the playground server (none: no frame is a bridge message)
  const FRAMES = (() => {
    try {
      return JSON.parse(script?.getAttribute('data-frames') || '{}');
    } catch (_) {
      return {};
    }
  })();
  const SCHEME = typeof FRAMES.first === 'string' ? FRAMES.first : null;
  const SECOND = typeof FRAMES.second === 'string' ? FRAMES.second : null;
  const framed = window.parent !== window;
  const KEEP = 200;

  // One id per page load. Tokens start at 1 on every page, so the gallery pairs a row with the page
  // that sent it by this id, never by the token alone.
  const page = `${Date.now().toString(36)}.${Math.random().toString(36).slice(2, 10)}`;
  const shared = { page, host, seq: 0, diagnostics: [] };
  try {
    Object.defineProperty(window, '__plvHook', { value: shared });
  } catch (_) {
    // a page that took the name first keeps it; the gallery then cannot tell pages apart by id
  }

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
    const message = { source: 'plv-hook', kind, host, page, time: Date.now(), ...data };
    // Only a gallery of the same origin hears it.
    if (framed) window.parent.postMessage(message, location.origin);
    else if (kind === 'message') console.info(`[host] ${message.via}: ${message.text}`);
  }

  /** A short, safe text of anything a page may hand over: elements, errors, cycles, functions. */
  function describe(value, limit = 2000) {
    if (value === undefined) return undefined;
    if (typeof value === 'string') return value.slice(0, limit);
    if (value instanceof Error) return `${value.name}: ${value.message}`;
    const seen = new WeakSet();
    let text;
    try {
      text = JSON.stringify(value, (_key, v) => {
        if (typeof Element !== 'undefined' && v instanceof Element) {
          const id = v.id ? `#${v.id}` : '';
          const cls =
            typeof v.className === 'string' && v.className
              ? `.${v.className.trim().split(/\s+/).join('.')}`
              : '';
          return `<${v.nodeName.toLowerCase()}${id}${cls}>`;
        }
        if (v instanceof Error) return `${v.name}: ${v.message}`;
        if (typeof v === 'function') return `function ${v.name || '(anonymous)'}`;
        if (typeof v === 'bigint') return `${v}n`;
        if (v && typeof v === 'object') {
          if (seen.has(v)) return '(cycle)';
          seen.add(v);
        }
        return v;
      });
    } catch (_) {
      text = undefined;
    }
    if (text === undefined) {
      try {
        text = String(value);
      } catch (_) {
        text = Object.prototype.toString.call(value);
      }
    }
    return text.length > limit ? `${text.slice(0, limit)}…` : text;
  }

  function tokenOf(detail) {
    const token = detail && typeof detail === 'object' ? detail.token : undefined;
    if (typeof token === 'number' && Number.isFinite(token)) return token;
    if (typeof token === 'string' && /^\d+$/.test(token)) return Number(token);
    return undefined;
  }

  /** Kept in the page as well, so the gallery can tell which failures one host call caused. */
  function diagnostic(kind, data) {
    const entry = { seq: ++shared.seq, kind, time: Date.now(), ...data };
    shared.diagnostics.push(entry);
    if (shared.diagnostics.length > KEEP) shared.diagnostics.shift();
    report('diagnostic', { entry });
  }

  window.addEventListener('plv:error', (event) => {
    const d = event.detail && typeof event.detail === 'object' ? event.detail : {};
    diagnostic('funnel', {
      area: describe(d.area, 100) || '?',
      message: describe(d.message) || '',
      error: describe(d.error),
      stack: d.error instanceof Error && typeof d.error.stack === 'string' ? d.error.stack : undefined,
      detail: describe(d.detail),
      token: tokenOf(d.detail),
    });
  });

  // Failures outside the funnel: a page script that throws, a script or sheet that does not load.
  window.addEventListener(
    'error',
    (event) => {
      const target = event.target;
      if (target && target !== window && target.nodeName) {
        const address = target.src || target.href || '';
        diagnostic('page', {
          area: 'load',
          message: `${target.nodeName.toLowerCase()} did not load: ${address}`,
        });
        return;
      }
      diagnostic('page', {
        area: 'page',
        message: describe(event.message) || 'uncaught error',
        error: describe(event.error),
        detail: event.filename ? `${event.filename}:${event.lineno}:${event.colno}` : undefined,
      });
    },
    true,
  );
  window.addEventListener('unhandledrejection', (event) => {
    diagnostic('page', { area: 'page', message: 'unhandled rejection', error: describe(event.reason) });
  });

  // The bridge's own error lines (a host script that threw, say) and anything else the page writes
  // as an error; the funnel's lines are left out, its event already carried them.
  const consoleError = console.error;
  console.error = function (...args) {
    try {
      if (!(typeof args[0] === 'string' && args[0].startsWith('[plv:'))) {
        const error = args.find((arg) => arg instanceof Error);
        diagnostic('console', {
          area: 'console',
          message: args
            .filter((arg) => arg !== error)
            .map((arg) => describe(arg, 500))
            .join(' '),
          error: describe(error),
        });
      }
    } catch (_) {
      // the line is written whatever happens here
    }
    return consoleError.apply(this, args);
  };

  /**
   * Whether the page waits for the host's answer to `token`, read from the bridge's table at the
   * moment of sending: true, false, or undefined when the bridge cannot say.
   */
  function waiting(text) {
    let token;
    try {
      const message = JSON.parse(text);
      if (!message || typeof message.name !== 'string') return undefined;
      token = message.token;
    } catch (_) {
      return undefined;
    }
    const bridge = window.PlvBridge;
    if (!bridge) return undefined;
    try {
      if (typeof bridge.isPending === 'function') return Boolean(bridge.isPending(token));
      // stored before delivery: an empty table means this request has no callback
      if (typeof bridge.pendingCount === 'function' && bridge.pendingCount() === 0) return false;
    } catch (_) {
      // a bridge that fails to answer is reported as not knowing
    }
    return undefined;
  }

  function message(data) {
    report('message', { ...data, waiting: data.error ? undefined : waiting(data.text) });
  }

  // Outside the app a reader meets the browser's prompt box with the raw message in it. It is drawn
  // in the page rather than opened for real, so that the gallery around the frame stays usable.
  let box = null;
  function promptBox(text) {
    if (!document.body) return;
    if (!box) {
      box = document.createElement('plv-host-prompt');
      box.style.cssText = 'position:fixed;inset:0;z-index:2147483647;display:block';
      const root = box.attachShadow({ mode: 'open' });
      root.innerHTML =
        '<style>' +
        '.veil{position:absolute;inset:0;background:rgb(0 0 0/.4);display:flex;align-items:center;justify-content:center;font:14px/1.4 system-ui,sans-serif}' +
        '.box{width:86%;background:#fff;border-radius:10px;padding:16px;box-shadow:0 4px 20px rgb(0 0 0/.3)}' +
        '.origin{color:#666;font-size:12px;margin-bottom:6px}' +
        '.text{max-height:180px;overflow:auto;word-break:break-all;white-space:pre-wrap;margin:0 0 10px}' +
        'input{width:100%;box-sizing:border-box;margin-bottom:12px}' +
        '.row{display:flex;justify-content:flex-end;gap:16px}button{font:inherit;background:none;border:0;color:#0a66c2}' +
        '</style>' +
        '<div class="veil"><div class="box" role="dialog"><div class="origin"></div><p class="text"></p>' +
        '<input type="text"><div class="row"><button type="button">取消</button><button type="button">确定</button></div></div></div>';
      root.querySelector('.origin').textContent = `${location.host} 显示`;
      for (const button of root.querySelectorAll('button'))
        button.addEventListener('click', () => box.remove());
    }
    box.shadowRoot.querySelector('.text').textContent = text;
    document.body.appendChild(box);
  }

  // Android: the bridge writes each message as the prompt's text and ignores what comes back.
  window.prompt = (text) => {
    const raw = String(text);
    message({ via: 'prompt', text: raw, shown: !IN_APP });
    if (!IN_APP) promptBox(raw);
    return null;
  };

  // iOS: each message is the address of a frame that lives for an instant (first generation) or 5 s
  // (second). The browser is never given the address: an unknown scheme would start its
  // external-protocol handling, which in Chromium stops the whole gallery taking input. The frame is
  // kept, empty, and reads back the address it was given, so the page's own add and remove work as
  // on a phone. The host hears the address when the frame is attached, as a web view does.
  const held = new WeakMap();
  const heard = new WeakMap();
  const isHostAddress = (value) =>
    SCHEME !== null && String(value).slice(0, SCHEME.length).toLowerCase() === SCHEME;

  function hear(frame) {
    const address = held.has(frame) ? held.get(frame) : frame.getAttribute('src') || '';
    if (!isHostAddress(address) || heard.get(frame) === address) return;
    heard.set(frame, address);
    const second = SECOND !== null && address.indexOf(SECOND) === 0;
    const raw = address.slice(second ? SECOND.length : SCHEME.length);
    const data = { via: second ? 'frame2' : 'frame', address, text: raw };
    try {
      data.text = decodeURIComponent(raw);
    } catch (_) {
      data.error = 'the address is not percent-encoded UTF-8';
    }
    message(data);
  }

  function hold(frame, value) {
    held.set(frame, String(value));
    if (frame.isConnected) hear(frame);
  }

  const src = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'src');
  if (src?.set && src.get) {
    Object.defineProperty(HTMLIFrameElement.prototype, 'src', {
      configurable: true,
      enumerable: src.enumerable,
      get() {
        return held.has(this) ? held.get(this) : src.get.call(this);
      },
      set(value) {
        if (isHostAddress(value)) return hold(this, value);
        held.delete(this);
        src.set.call(this, value);
      },
    });
  }
  const setAttribute = Element.prototype.setAttribute;
  Element.prototype.setAttribute = function (name, value) {
    if (this instanceof HTMLIFrameElement && String(name).toLowerCase() === 'src' && isHostAddress(value))
      return hold(this, value);
    return setAttribute.call(this, name, value);
  };

  // Attachment, seen even for frames attached and removed in the same step; frames of the markup
  // (which no setter saw) are heard too, though the browser has already had their address.
  function hearTree(node) {
    if (node?.nodeName === 'IFRAME') hear(node);
    if (node?.querySelectorAll) for (const frame of node.querySelectorAll('iframe')) hear(frame);
  }
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') hearTree(record.target);
      else for (const node of record.addedNodes) hearTree(node);
    }
  }).observe(document.documentElement, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['src'],
  });

  window.addEventListener('pagehide', () => report('leave', {}));
  report('start', { userAgent: navigator.userAgent, url: location.href });
})();
