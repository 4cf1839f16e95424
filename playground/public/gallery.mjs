// The gallery: every screen in a phone-sized frame, and beside it the host's side of the bridge.
// Each screen's panels are in gallery/; this page lays them out, keeps the choices above them and
// hands each hook report to its screen.
import {
  AUTO,
  AUTO_DELAY,
  choice,
  delayOf,
  FAULTS,
  HOSTS,
  saveState,
  state,
  WIDTHS,
} from './gallery/choices.mjs';
import { h } from './gallery/dom.mjs';
import { quoteServer } from './gallery/quote-server.mjs';
import { ScreenPanel } from './gallery/screen.mjs';

async function main() {
  const [screens, contract] = await Promise.all([
    fetch('/_playground/screens').then((res) => res.json()),
    fetch('/_playground/contract').then((res) => (res.ok ? res.json() : { requests: [] })),
  ]);
  state.known = new Set(contract.requests);
  const main = document.getElementById('screens');
  const panels = screens.map((screen) => new ScreenPanel(screen));
  const select = document.getElementById('screen');
  select.append(
    ...screens.map((screen) => h('option', { value: screen.id }, `${screen.title} (${screen.id})`)),
  );
  if (!screens.some((screen) => screen.id === state.screen)) state.screen = '';
  select.value = state.screen;

  // A frame starts loading when it is attached; detaching it ends its page, timers and all.
  const shown = () => panels.filter((panel) => !state.screen || panel.screen.id === state.screen);
  const render = () => {
    for (const panel of shown()) panel.load();
    main.replaceChildren(...shown().map((panel) => panel.section));
    if (!panels.length)
      main.replaceChildren(h('p', { class: 'note' }, 'No screens: add a folder under playground/fixtures/.'));
  };
  select.addEventListener('change', () => {
    state.screen = select.value;
    saveState();
    render();
  });
  choice(document.getElementById('host'), HOSTS, 'host', render);
  choice(document.getElementById('width'), WIDTHS, 'width', () => {
    for (const panel of panels) panel.resize();
  });
  const auto = document.getElementById('auto');
  choice(auto, AUTO, 'auto', () => {});
  // the same choice: a faulty host answers automatically too
  choice(document.getElementById('faults'), FAULTS, 'auto', () => {});
  const delay = document.getElementById('auto-delay');
  delay.value = String(state.delay);
  delay.addEventListener('change', () => {
    state.delay = delayOf(delay.value, AUTO_DELAY);
    delay.value = String(state.delay);
    saveState();
  });
  render();
  quoteServer();

  window.addEventListener('message', (event) => {
    if (event.origin !== location.origin) return;
    const panel = panels.find((p) => p.frame.contentWindow === event.source);
    if (event.data?.source === 'plv-hook') panel?.receive(event.data);
    else if (event.data?.source === 'plv-stand-in') panel?.standIn(event.data);
  });

  const live = document.getElementById('live');
  const events = new EventSource('/_playground/events');
  events.addEventListener('hello', (event) => {
    live.textContent = JSON.parse(event.data).watching ? 'live' : '';
  });
  // Markup and answers are read afresh on every load; a new or removed screen needs the page anew.
  const refresh = async () => {
    const fresh = await (await fetch('/_playground/screens')).json();
    if (fresh.map((s) => s.id).join() !== screens.map((s) => s.id).join()) return location.reload();
    for (const panel of panels) panel.update(fresh.find((s) => s.id === panel.screen.id));
    render();
  };
  events.addEventListener('change', (event) => {
    if (JSON.parse(event.data).what === 'public') location.reload();
    else refresh().catch(() => location.reload());
  });
  events.onerror = () => {
    live.textContent = '';
  };
}

main().catch((error) => {
  document
    .getElementById('screens')
    .replaceChildren(h('p', { class: 'note bad' }, `The gallery failed: ${error.message}`));
});
