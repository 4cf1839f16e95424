// The quote server's control group above the screens: the stand-in's mode, its suspended stocks
// and seed, and what it has answered. Its state is the server's, shared by every open gallery.
import { h } from './dom.mjs';

/** The screens' quote server, the playground's stand-in; its mode is the server's, shared by every gallery. */
const QUOTES = '/stand-in/quotes/hq/control';
const QUOTE_MODES = [
  ['normal', 'normal'],
  ['fail', 'fail (500)'],
  ['flaky', 'fail every other'],
  ['hang', 'hang'],
  ['garbage', 'garbage'],
];
const QUOTE_POLL = 2000;

/** The quote server's control group: mode, suspended stocks and seed, and what it has answered. */
export function quoteServer() {
  const modes = document.getElementById('quote-mode');
  const suspend = document.getElementById('quote-suspend');
  const seed = document.getElementById('quote-seed');
  const output = document.getElementById('quote-state');
  const stocks = document.getElementById('quote-stocks');
  const radios = QUOTE_MODES.map(([value, label]) => {
    const input = h('input', {
      type: 'radio',
      name: 'quote-mode',
      value,
      onchange: () => change({ mode: value }),
    });
    modes.append(h('label', {}, input, label));
    return input;
  });
  let shown = null;
  const show = (server) => {
    shown = server;
    for (const radio of radios) radio.checked = radio.value === server.mode;
    // a field being typed in keeps what the developer has typed so far
    if (document.activeElement !== suspend) suspend.value = server.suspended.join(', ');
    if (document.activeElement !== seed) seed.value = String(server.seed);
    if (!stocks.children.length)
      stocks.append(...server.stocks.map(({ code, name }) => h('option', { value: code }, name)));
    const names = new Map(server.stocks.map(({ code, name }) => [code, name]));
    output.classList.remove('bad');
    output.textContent = [
      `step ${server.step}`,
      `${server.served} answered`,
      server.mode === 'hang' && `${server.held} held`,
      server.mode === 'garbage' && `next garbage: ${server.garbageNext}`,
      server.suspended.length &&
        `suspended: ${server.suspended.map((code) => (names.has(code) ? `${names.get(code)} ${code}` : code)).join(', ')}`,
    ]
      .filter(Boolean)
      .join(' · ');
  };
  const fail = (text) => {
    if (shown) show(shown);
    output.classList.add('bad');
    output.textContent = text;
  };
  async function change(body) {
    try {
      const res = await fetch(QUOTES, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      const answer = await res.json();
      if (res.ok) show(answer);
      else fail(`refused: ${(answer.faults || []).join('; ')}`);
    } catch (error) {
      fail(`the quote server did not answer: ${error.message}`);
    }
  }
  async function poll() {
    try {
      show(await (await fetch(QUOTES)).json());
    } catch {
      fail('the quote server did not answer');
    }
  }
  suspend.addEventListener('change', () =>
    change({ suspend: suspend.value.split(/[\s,]+/).filter(Boolean) }),
  );
  seed.addEventListener('change', () => {
    const value = Number(seed.value);
    if (seed.value !== '' && Number.isInteger(value)) change({ seed: value });
    else fail('seed: a whole number');
  });
  poll();
  setInterval(() => {
    if (!document.hidden) poll();
  }, QUOTE_POLL);
}
