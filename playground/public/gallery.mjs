// The gallery: every screen in a phone-sized frame, and beside it the host's side of the bridge.
// The hook inside each frame reports what the page sends; this page shows it and answers as the
// native app would, through the page's own PlvBridge.callByNative.

const HOSTS = [
  ['android', 'Android app'],
  ['ios', 'iOS app'],
  ['wechat', 'WeChat'],
  ['browser', 'Mobile browser'],
  ['none', 'No host'],
];
const AUTO = [
  ['success', 'success'],
  ['failure', 'failure'],
  ['delay', 'delay 1500 ms'],
  ['never', 'never'],
];
const AUTO_DELAY = 1500;
/** Only the app answers; in WeChat or a browser a message that leaves the page reaches nobody. */
const IN_APP = new Set(['android', 'ios']);
const VIA = { prompt: 'prompt', frame: 'plovik:// frame', frame2: 'plovik:// frame, 5 s' };
/** Sent by the bridge on its own account; the host never answers them. */
const ANNOUNCEMENTS = new Set(['registerAbility', 'unregisterAbility']);
const DEFAULT_ANSWERS = { success: { isSuccess: true }, failure: { isSuccess: false } };
/** Host tokens start far from the page's own, which count from 1. */
const FIRST_HOST_TOKEN = 1000;
const PATH = /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/;

const query = new URLSearchParams(location.search);
const choose = (value, table, fallback) => (table.some(([key]) => key === value) ? value : fallback);
const state = {
  host: choose(query.get('host'), HOSTS, 'android'),
  auto: choose(query.get('auto'), AUTO, 'success'),
  screen: query.get('screen') || '',
};

/** Builds an element; children that are null or false are left out. User text only ever goes in as text. */
function h(tag, props = {}, ...children) {
  const el = document.createElement(tag);
  for (const [key, value] of Object.entries(props)) {
    if (value === false || value == null) continue;
    if (key.startsWith('on')) el.addEventListener(key.slice(2), value);
    else if (key === 'class') el.className = value;
    else if (key === 'value') el.value = value;
    else el.setAttribute(key, value === true ? '' : value);
  }
  el.append(...children.flat().filter((child) => child != null && child !== false));
  return el;
}

function clock(time) {
  const date = new Date(time);
  return `${date.toTimeString().slice(0, 8)}.${String(date.getMilliseconds()).padStart(3, '0')}`;
}

function json(value, pretty) {
  if (value === undefined) return '(no value)';
  const flat = JSON.stringify(value);
  return pretty && flat.length > 60 ? JSON.stringify(value, null, 2) : flat;
}

function saveState() {
  const next = new URLSearchParams(location.search);
  for (const [key, value] of Object.entries(state)) {
    if (value) next.set(key, value);
    else next.delete(key);
  }
  history.replaceState(null, '', `?${next}`);
}

/** One screen: its frame and the host's traffic panel. */
class Panel {
  constructor(screen) {
    this.screen = screen;
    this.hostToken = FIRST_HOST_TOKEN;
    this.timers = new Set();
    this.calls = new Map();
    this.frame = h('iframe', { title: screen.title, width: 375, height: 667 });
    this.list = h('ol', { class: 'traffic' });
    this.abilities = h('ul', { class: 'abilities' });
    this.delay = h('input', { type: 'number', min: 0, step: 100, value: '0', class: 'delay' });
    this.script = h('textarea', {
      class: 'script',
      rows: 2,
      spellcheck: 'false',
      placeholder: 'document.title',
      onkeydown: (event) => {
        if (event.key === 'Enter' && (event.ctrlKey || event.metaKey)) this.runScript(this.script.value);
      },
    });
    this.unbuilt = h('span', { class: 'warn', hidden: screen.built }, 'not built yet: npm run build');
    this.openAlone = h('a', { target: '_blank', rel: 'noopener' }, screen.shell);
    // A static page has no bridge and hears no host: it gets no traffic panel.
    const panel = screen.static
      ? h(
          'div',
          { class: 'panel' },
          h('p', { class: 'note' }, 'A page of the package as it is: no server markup, no hook, no host.'),
        )
      : h(
          'div',
          { class: 'panel' },
          h(
            'div',
            { class: 'tools' },
            h('h3', {}, 'Traffic'),
            h('label', { class: 'wait' }, 'answers wait ', this.delay, ' ms'),
            h('button', { type: 'button', onclick: () => this.list.replaceChildren() }, 'clear'),
          ),
          this.list,
          h('h3', {}, 'Abilities the page announced'),
          this.abilities,
          h('h3', {}, 'Run a script as the host'),
          h(
            'div',
            { class: 'run' },
            this.script,
            h(
              'button',
              { type: 'button', class: 'primary', onclick: () => this.runScript(this.script.value) },
              'run',
            ),
          ),
        );
    const tag = screen.static
      ? 'static page'
      : screen.generation === 2
        ? 'second generation'
        : 'first generation';
    this.section = h(
      'section',
      { class: 'screen', 'data-screen': screen.id },
      h(
        'header',
        {},
        h('h2', {}, screen.title),
        h('code', {}, screen.id),
        this.openAlone,
        h('span', { class: 'tag' }, tag),
        this.unbuilt,
        h('button', { type: 'button', onclick: () => this.load() }, 'reload'),
      ),
      h('div', { class: 'stage' }, h('div', { class: 'phone' }, this.frame), panel),
    );
    this.showAbilities([]);
  }

  update(screen) {
    this.screen = screen;
    this.unbuilt.hidden = screen.built;
  }

  /** The screen's own query, and for a composed screen its fixtures and host. */
  url() {
    const query = new URLSearchParams(this.screen.query || {});
    if (!this.screen.static) {
      query.set('screen', this.screen.id);
      query.set('host', state.host);
    }
    return `/${this.screen.shell}?${query}`;
  }

  load() {
    this.openAlone.href = this.url();
    this.frame.src = this.url();
  }

  get bridge() {
    try {
      return this.frame.contentWindow?.PlvBridge;
    } catch {
      return undefined;
    }
  }

  /** A report from this screen's hook. */
  receive(report) {
    if (report.kind === 'start') return this.started(report);
    if (report.kind !== 'message') return;
    let message;
    try {
      message = JSON.parse(report.text);
    } catch {
      return this.add(this.row(report, 'bad', report.error || 'not JSON: the host drops it', report.text));
    }
    if (message && typeof message === 'object' && typeof message.name === 'string')
      return this.request(report, message);
    if (message && typeof message === 'object' && 'token' in message)
      return this.scriptAnswer(report, message);
    this.add(this.row(report, 'bad', 'not a bridge message', report.text));
  }

  started(report) {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.calls.clear();
    this.showAbilities([]);
    const host = HOSTS.find(([key]) => key === report.host)?.[1] || report.host;
    this.add(h('li', { class: 'loaded' }, `${clock(report.time)} page loaded as ${host}`));
  }

  add(row) {
    this.list.prepend(row);
    return row;
  }

  /** A message row: time, name, token, how it travelled, and a state that later answers update. */
  row(report, kind, name, detail, token) {
    const row = h(
      'li',
      { class: `msg ${kind}`, 'data-name': kind === 'req' ? name : false },
      h(
        'div',
        { class: 'head' },
        h('time', {}, clock(report.time)),
        h('b', { class: 'name' }, name),
        token !== undefined && h('span', { class: 'token' }, `#${token}`),
        report.via && h('span', { class: 'via' }, VIA[report.via] || report.via),
        h('span', { class: 'state' }),
      ),
      detail !== undefined && h('pre', { class: 'param' }, detail),
      h('ul', { class: 'replies' }),
    );
    return row;
  }

  setState(row, text, kind = '') {
    const badge = row.querySelector('.state');
    badge.textContent = text;
    badge.className = `state ${kind}`;
  }

  reply(row, text, detail) {
    row
      .querySelector('.replies')
      .append(h('li', {}, h('time', {}, clock(Date.now())), ` ${text} `, detail && h('code', {}, detail)));
  }

  request(report, message) {
    const { name, token, param } = message;
    const row = this.add(this.row(report, 'req', name, json(param, true), token));
    if (ANNOUNCEMENTS.has(name)) {
      this.setState(row, 'announcement: no answer', 'muted');
      return this.announced(name, param);
    }

    const answers = { ...DEFAULT_ANSWERS, ...(this.screen.answers[name] || {}) };
    const inApp = IN_APP.has(report.host);
    const entry = { row, token, timer: 0 };
    const editor = h('textarea', {
      rows: 4,
      spellcheck: 'false',
      value: json(Object.values(answers)[0], true),
    });
    const problem = h('span', { class: 'error' });
    const editing = h(
      'div',
      { class: 'editor', hidden: true },
      editor,
      h('div', {}, h('button', { type: 'button', class: 'primary', onclick: send }, 'send'), problem),
    );
    const panel = this;
    function send() {
      let ret;
      try {
        ret = JSON.parse(editor.value);
      } catch (error) {
        problem.textContent = error.message;
        return;
      }
      problem.textContent = '';
      panel.answer(entry, 'edited', ret, Number(panel.delay.value) || 0);
    }
    row.querySelector('.replies').before(
      h(
        'div',
        { class: 'actions' },
        Object.entries(answers).map(([label, ret]) =>
          h(
            'button',
            { type: 'button', onclick: () => this.answer(entry, label, ret, Number(this.delay.value) || 0) },
            label,
          ),
        ),
        h('button', { type: 'button', onclick: () => this.never(entry) }, 'never'),
        h('button', { type: 'button', onclick: () => (editing.hidden = !editing.hidden) }, 'edit'),
      ),
      editing,
    );

    if (!inApp) return this.setState(row, 'outside the app: nobody answers', 'muted');
    if (state.auto === 'never') return this.setState(row, 'waiting', 'muted');
    const label = state.auto === 'failure' ? 'failure' : 'success';
    this.answer(entry, label, answers[label], state.auto === 'delay' ? AUTO_DELAY : 0);
  }

  announced(name, param) {
    const records = Array.isArray(param) ? param : [];
    const known = new Map(this.known || []);
    for (const record of records) {
      if (!record || typeof record.ability !== 'string') continue;
      if (name === 'registerAbility') known.set(record.ability, record.globalNames);
      else known.delete(record.ability);
    }
    this.showAbilities([...known]);
  }

  showAbilities(entries) {
    this.known = entries;
    if (!entries.length) {
      this.abilities.replaceChildren(h('li', { class: 'muted' }, 'none yet'));
      return;
    }
    this.abilities.replaceChildren(
      ...entries.map(([ability, globalNames]) => {
        const path =
          typeof globalNames === 'string' && PATH.test(globalNames)
            ? globalNames
            : `window.PlvBridge.ability[${JSON.stringify(ability)}]`;
        const fixtures = this.screen.answers[ability] || {};
        return h(
          'li',
          { 'data-ability': ability },
          h('b', {}, ability),
          h('code', {}, path),
          h(
            'button',
            { type: 'button', class: 'primary', onclick: () => this.runScript(`${path}()`) },
            'call',
          ),
          Object.entries(fixtures).map(([label, argument]) =>
            h(
              'button',
              { type: 'button', onclick: () => this.runScript(`${path}(${JSON.stringify(argument)})`) },
              `call with ${label}`,
            ),
          ),
          h(
            'button',
            {
              type: 'button',
              onclick: () => {
                this.script.value = `${path}()`;
                this.script.focus();
              },
            },
            'edit',
          ),
        );
      }),
    );
  }

  /** Sends `ret` for a request now or after `delay` ms; a second answer is allowed, to try the page with it. */
  answer(entry, label, ret, delay) {
    clearTimeout(entry.timer);
    this.timers.delete(entry.timer);
    const deliver = () => {
      this.timers.delete(entry.timer);
      if (this.deliver(entry.row, { token: entry.token, ret })) {
        this.reply(entry.row, `answered ${label}`, json(ret));
        this.setState(entry.row, `answered ${label}`, 'ok');
      }
    };
    if (!delay) return deliver();
    entry.timer = setTimeout(deliver, delay);
    this.timers.add(entry.timer);
    this.setState(entry.row, `${label} in ${delay} ms`, 'muted');
  }

  never(entry) {
    clearTimeout(entry.timer);
    this.timers.delete(entry.timer);
    this.setState(entry.row, 'never answered', 'muted');
  }

  /** One native call into the page; false when the page has no bridge to take it. */
  deliver(row, call) {
    const bridge = this.bridge;
    if (!bridge || typeof bridge.callByNative !== 'function') {
      this.reply(row, 'not delivered: this page has no PlvBridge');
      this.setState(row, 'no bridge', 'bad');
      return false;
    }
    try {
      bridge.callByNative(call);
      return true;
    } catch (error) {
      this.reply(row, 'callByNative threw', String(error));
      this.setState(row, 'threw', 'bad');
      return false;
    }
  }

  runScript(script) {
    if (!script.trim()) return;
    const token = ++this.hostToken;
    const row = this.add(this.row({ time: Date.now() }, 'call', 'host script', script, token));
    this.calls.set(token, row);
    this.setState(row, 'sent', 'muted');
    if (this.deliver(row, { token, script })) {
      const timer = setTimeout(() => {
        if (row.querySelector('.state').textContent === 'sent')
          this.setState(row, 'no script answer yet: see the page console', 'bad');
      }, 1000);
      this.timers.add(timer);
    }
  }

  scriptAnswer(report, message) {
    const row = this.calls.get(message.token);
    const value = 'ret' in message ? json(message.ret) : 'no value (ret absent)';
    if (!row)
      return this.add(this.row(report, 'answer', 'script answer, not asked for', value, message.token));
    this.reply(row, `script answer via ${VIA[report.via] || report.via}`, value);
    this.setState(row, 'answered', 'ok');
  }
}

function choice(fieldset, table, key, onChange) {
  fieldset.append(
    ...table.map(([value, label]) =>
      h(
        'label',
        {},
        h('input', {
          type: 'radio',
          name: key,
          value,
          checked: state[key] === value,
          onchange: () => {
            state[key] = value;
            saveState();
            onChange();
          },
        }),
        label,
      ),
    ),
  );
}

async function main() {
  const screens = await (await fetch('/_playground/screens')).json();
  const main = document.getElementById('screens');
  const panels = screens.map((screen) => new Panel(screen));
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
  choice(document.getElementById('auto'), AUTO, 'auto', () => {});
  render();

  window.addEventListener('message', (event) => {
    if (event.origin !== location.origin || event.data?.source !== 'plv-hook') return;
    panels.find((panel) => panel.frame.contentWindow === event.source)?.receive(event.data);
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
