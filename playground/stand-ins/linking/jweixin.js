// WeChat's web SDK 1.0.0, played: the global `wx` with the calls the page relies on, each recorded.
// How it behaves is read from the page's own address, so that each page (and each test) chooses:
//   wx=ok (the default)  every configuration that carries a signature is accepted: ready fires
//   wx=refuse            every configuration is refused: error fires
//   wx=refuse:N          the first N configurations are refused, the later ones accepted
//   wx=never             neither ready nor error ever fires
// A configuration without appId, timestamp, nonceStr, signature or jsApiList is refused, as WeChat's is.
(() => {
  const record = (op, data) => window.__plvStandIn.record('wechat', op, data);
  const mode = /[?&]wx=([^&#]*)/.exec(location.search);
  const [kind, count] = decodeURIComponent(mode ? mode[1] : 'ok').split(':');
  const refusals = kind === 'refuse' ? (count === undefined ? Infinity : Number(count) || 0) : 0;
  const REQUIRED = ['appId', 'timestamp', 'nonceStr', 'signature'];
  const readyFns = [];
  const errorFns = [];
  let configs = 0;

  function fire(list, arg) {
    for (const fn of list.slice()) {
      try {
        arg === undefined ? fn() : fn(arg);
      } catch (error) {
        // WeChat's SDK swallows a listener's failure; the page still hears of it in the console
        setTimeout(() => {
          throw error;
        });
      }
    }
  }

  function menu(op) {
    return (share) => record(op, share);
  }

  window.wx = {
    config(conf) {
      configs++;
      const c = conf && typeof conf === 'object' ? conf : {};
      const missing = REQUIRED.filter((k) => c[k] === undefined || c[k] === '');
      if (!Array.isArray(c.jsApiList)) missing.push('jsApiList');
      const refused = configs <= refusals || missing.length > 0;
      record('config', {
        conf: c,
        verdict: kind === 'never' ? 'no report' : refused ? 'refused' : 'accepted',
        missing,
      });
      if (kind === 'never') return;
      // WeChat answers once it has checked the signature with its server
      setTimeout(() => {
        if (refused) {
          const errMsg = missing.length ? `config:invalid ${missing.join(', ')}` : 'config:invalid signature';
          record('error', { errMsg, listeners: errorFns.length });
          fire(errorFns, { errMsg });
        } else {
          record('ready', { listeners: readyFns.length });
          fire(readyFns);
        }
      }, 20);
    },
    ready(fn) {
      if (typeof fn === 'function') readyFns.push(fn);
    },
    error(fn) {
      if (typeof fn === 'function') errorFns.push(fn);
    },
    onMenuShareTimeline: menu('onMenuShareTimeline'),
    onMenuShareAppMessage: menu('onMenuShareAppMessage'),
    onMenuShareQQ: menu('onMenuShareQQ'),
  };
  record('loaded', { mode: kind, refusals: refusals === Infinity ? 'all' : refusals });
})();
