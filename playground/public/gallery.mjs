// The gallery: every screen in a phone-sized frame, and beside it the host's side of the bridge.
// The hook inside each frame reports what the page sends; this page shows it and answers as the
// native app would, through the page's own PlvBridge.callByNative.

const HOSTS = [
  ['android', 'Android app'],
  ['ios', 'iOS app'],
  ['wechat', 'WeChat'],
  ['qq', 'QQ'],
  ['browser', 'Mobile browser'],
  ['none', 'No host'],
];
const AUTO = [
  ['success', 'success'],
  ['failure', 'failure'],
  ['delay', 'delay'],
  ['never', 'never'],
];
const AUTO_DELAY = 1500;
/** Only the app answers; in WeChat or a browser a message that leaves the page reaches nobody. */
const IN_APP = new Set(['android', 'ios']);
const VIA = { prompt: 'prompt', frame: 'plovik:// frame', frame2: 'plovik:// frame, 5 s' };
/** Sent by the bridge on its own account; the host never answers them. */
const ANNOUNCEMENTS = new Set(['registerAbility', 'unregisterAbility']);
const DEFAULT_ANSWERS = { success: { isSuccess: true }, failure: { isSuccess: false } };
/** What a careless host sends: its answer as JSON text, cut short, instead of an answer object. */
const GARBAGE_RET = '{"isSuccess":tru';
const FAILING_SCRIPT = 'throw new Error("the host script failed")';
/** Host tokens start far from the page's own, which count from 1. */
const FIRST_HOST_TOKEN = 1000;
const PATH = /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/;

const query = new URLSearchParams(location.search);
const choose = (value, table, fallback) => (table.some(([key]) => key === value) ? value : fallback);
const delayOf = (text, fallback) => {
  const value = Number(text);
  return text !== null && text !== '' && Number.isFinite(value) && value >= 0 ? Math.round(value) : fallback;
};
const state = {
  host: choose(query.get('host'), HOSTS, 'android'),
  auto: choose(query.get('auto'), AUTO, 'success'),
  delay: delayOf(query.get('delay'), AUTO_DELAY),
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
    if (value === '' || (key === 'delay' && value === AUTO_DELAY)) next.delete(key);
    else next.set(key, String(value));
  }
  history.replaceState(null, '', `?${next}`);
}

/** Copies a text for the developer; the clipboard may be refused, a selected text area is not. */
async function copy(text, button) {
  try {
    await navigator.clipboard.writeText(text);
  } catch {
    const area = h('textarea', { class: 'offscreen', value: text });
    document.body.append(area);
    area.select();
    document.execCommand('copy');
    area.remove();
  }
  const label = button.textContent;
  button.textContent = 'copied';
  setTimeout(() => (button.textContent = label), 1200);
}

function copyButton(text) {
  return h(
    'button',
    { type: 'button', class: 'copy', onclick: (event) => copy(text, event.currentTarget) },
    'copy',
  );
}

/**
 * What the screen's manifest entry and fixtures let the gallery do: open it, or say why not. A
 * screen not built yet is not opened, so that it shows its reason rather than a page of 404s.
 */
function readiness(screen) {
  const missing = screen.fixtures ? '' : `no fixtures yet: add playground/fixtures/${screen.id}/`;
  if (!screen.built) {
    const why = `not built yet: ${screen.why || 'its page script is missing'}`;
    return { open: false, text: missing ? `${why}; ${missing}` : why };
  }
  if (missing) return { open: false, text: missing };
  if (!screen.shell) return { open: false, text: 'no shell: give its fixture a "shell"' };
  if (!screen.shellBuilt) return { open: false, text: `${screen.shell} is not in build/: npm run build` };
  return { open: true, text: '' };
}

/** What a first-generation page meets outside the app, by host. */
const OUTSIDE = {
  wechat:
    'Outside the app: WeChat names Android in its user agent, so this page’s bridge takes it for the app ' +
    'and every request opens a prompt box with the raw message. That box, drawn in the frame, is what a reader meets.',
  qq:
    'Outside the app: in the QQ app on an iPhone the bridge sends each request as a plovik:// frame, which ' +
    'QQ ignores; a tap that needs the app does nothing for the reader.',
  browser:
    'Outside the app: in Safari on an iPhone the bridge sends each request as a plovik:// frame, which the ' +
    'browser ignores; a tap that needs the app does nothing for the reader.',
  none: 'No host: the browser’s own user agent names neither Android nor iOS, so the bridge sends nothing.',
};

/**
 * The script an app runs in its web view to make a native call: the call written as JSON, which is
 * also a JavaScript expression (U+2028 and U+2029 escaped for older engines, where they end a line).
 */
export function nativeCall(call) {
  const text = JSON.stringify(call)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  return `PlvBridge.callByNative(${text})`;
}

/**
 * The named answers for a request: a plain success and failure, the fixture's answers for its name,
 * and those it keeps for one value of a param member (`"getWeChat?type=2"`: the second comment tab's
 * own comments), which win.
 */
export function answersFor(fixtures, name, param) {
  const answers = { ...DEFAULT_ANSWERS, ...(fixtures[name] || {}) };
  if (param && typeof param === 'object' && !Array.isArray(param))
    for (const [key, value] of Object.entries(param))
      if (value !== null && typeof value !== 'object')
        Object.assign(answers, fixtures[`${name}?${key}=${value}`]);
  return answers;
}

/** Whether a report is one the screen's fixture makes on purpose under this host. */
export function expectedReport(expected, entry, host) {
  return (expected || []).find(
    (r) =>
      r.area === entry.area &&
      String(entry.message || '').includes(r.message) &&
      (!r.hosts || r.hosts.includes(host)),
  );
}

/** One screen: its frame and the host's traffic panel. */
class Panel {
  constructor(screen) {
    this.screen = screen;
    this.hostToken = FIRST_HOST_TOKEN;
    this.timers = new Set();
    /** The page now in the frame (its hook's id), and its requests and host scripts by token. */
    this.page = null;
    this.requests = new Map();
    this.calls = new Map();
    /** Funnel reports that named a token before its request row was there. */
    this.flags = new Map();
    this.frame = h('iframe', { title: screen.title, width: 375, height: 667 });
    this.frame.addEventListener('load', () => this.frameLoaded());
    this.placeholder = h('p', { class: 'unready', hidden: true });
    this.list = h('ol', { class: 'traffic' });
    this.diagnostics = h('ol', { class: 'diagnostics' });
    this.expected = h('ol', { class: 'expected-reports' });
    this.expectedCount = h('span', { class: 'count' });
    this.variant = h('select', {
      class: 'variant',
      title: 'the fixture’s markup',
      onchange: () => this.load(),
    });
    this.diagnosticCount = h('span', { class: 'count' });
    this.abilities = h('ul', { class: 'abilities' });
    this.markupList = h('ol', { class: 'markup-findings' });
    this.markupCount = h('span', { class: 'count' });
    this.outside = h('p', { class: 'outside', hidden: true });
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
    this.unbuilt = h('span', { class: 'warn' });
    this.openAlone = h('a', { target: '_blank', rel: 'noopener' }, screen.shell || '');
    this.anyway = h('button', { type: 'button', onclick: () => this.load(true) }, 'open anyway');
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
          this.outside,
          h(
            'div',
            { class: 'tools' },
            h('h3', {}, 'Traffic'),
            h('label', { class: 'wait' }, 'answers wait ', this.delay, ' ms'),
            h('button', { type: 'button', onclick: () => this.clearTraffic() }, 'clear'),
          ),
          this.list,
          h(
            'details',
            { class: 'funnel', open: true },
            h('summary', {}, 'Reported failures ', this.diagnosticCount),
            this.diagnostics,
          ),
          h(
            'details',
            { class: 'funnel expected-funnel' },
            h('summary', {}, 'Expected reports ', this.expectedCount),
            this.expected,
          ),
          h(
            'details',
            { class: 'markup-check', open: true },
            h('summary', {}, 'Markup check ', this.markupCount),
            this.markupList,
          ),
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
            h(
              'button',
              { type: 'button', class: 'throwing', onclick: () => this.runScript(FAILING_SCRIPT) },
              'run one that throws',
            ),
          ),
        );
    this.tag = h('span', { class: 'tag' });
    this.section = h(
      'section',
      { class: 'screen', 'data-screen': screen.id },
      h(
        'header',
        {},
        h('h2', {}, screen.title),
        h('code', {}, screen.id),
        this.openAlone,
        this.tag,
        this.variant,
        this.unbuilt,
        this.anyway,
        (this.reload = h(
          'button',
          { type: 'button', class: 'reload', onclick: () => this.load() },
          'reload',
        )),
      ),
      this.placeholder,
      h('div', { class: 'stage' }, h('div', { class: 'phone' }, this.frame), panel),
    );
    this.showAbilities([]);
    this.showDiagnosticCount();
    this.update(screen);
  }

  update(screen) {
    this.screen = screen;
    const ready = readiness(screen);
    this.unbuilt.textContent = ready.open ? '' : 'cannot open yet';
    this.unbuilt.hidden = ready.open;
    this.placeholder.textContent = ready.text;
    this.tag.textContent = screen.static
      ? 'static page'
      : screen.generation === 2
        ? 'second generation'
        : 'first generation';
    // a screen whose fixtures and shell exist can be tried before the manifest calls it built
    this.anyway.hidden = ready.open || !(screen.fixtures && screen.shell && screen.shellBuilt);
    const chosen = this.variant.value;
    const variants = screen.variants || [];
    this.variant.replaceChildren(
      h('option', { value: '' }, 'default markup'),
      ...variants.map((name) => h('option', { value: name }, `variant: ${name}`)),
    );
    this.variant.value = variants.includes(chosen) ? chosen : '';
    this.variant.hidden = !variants.length;
    this.openAlone.textContent = screen.shell || '';
    this.openAlone.hidden = !screen.shell;
  }

  /** The screen's own query, and for a composed screen its fixtures and host. */
  url() {
    const query = new URLSearchParams(this.screen.query || {});
    if (!this.screen.static) {
      query.set('screen', this.screen.id);
      query.set('host', state.host);
      if (this.variant.value) query.set('variant', this.variant.value);
    }
    return `/${this.screen.shell}?${query}`;
  }

  load(anyway = false) {
    const ready = readiness(this.screen);
    const open =
      ready.open || (anyway && this.screen.fixtures && this.screen.shell && this.screen.shellBuilt);
    // a screen that cannot open yet is one line, not an empty phone and panel
    this.section.classList.toggle('unopened', !open);
    this.placeholder.hidden = Boolean(open);
    const outside = this.screen.generation === 1 && !this.screen.static && OUTSIDE[state.host];
    this.outside.hidden = !outside;
    this.outside.textContent = outside || '';
    if (!open) {
      this.frame.removeAttribute('src');
      return;
    }
    this.openAlone.href = this.url();
    this.frame.src = this.url();
    if (!this.screen.static) this.checkMarkup();
  }

  /** What the fixture's markup lacks for the screen's page script, as `npm run check-markup` lists it. */
  async checkMarkup() {
    const asked = (this.markupAsked = (this.markupAsked || 0) + 1);
    let result;
    try {
      const res = await fetch(`/_playground/markup-check/${encodeURIComponent(this.screen.id)}`);
      result = res.ok ? await res.json() : { findings: null, why: `the check failed: HTTP ${res.status}` };
    } catch (error) {
      result = { findings: null, why: `the check failed: ${error.message}` };
    }
    if (asked !== this.markupAsked) return;
    const { findings, file } = result;
    this.markupCount.textContent = findings ? `(${findings.length})` : '';
    this.markupCount.classList.toggle('some', Boolean(findings?.length));
    this.markupList.replaceChildren(
      ...(!findings
        ? [h('li', { class: 'note' }, result.why || 'not checked')]
        : !findings.length
          ? [h('li', { class: 'ok' }, `${file}: has everything the screen needs`)]
          : findings.map(({ line, message }) =>
              h('li', { class: 'finding' }, h('code', {}, `${file}:${line}`), ' ', message),
            )),
    );
  }

  get bridge() {
    try {
      return this.frame.contentWindow?.PlvBridge;
    } catch {
      return undefined;
    }
  }

  /** The hook's shared state in the page now in the frame, or null (no hook, or another origin). */
  get hook() {
    try {
      return this.frame.contentWindow?.__plvHook || null;
    } catch {
      return null;
    }
  }

  /** A report from this screen's hook. */
  receive(report) {
    if (report.kind === 'start') return this.started(report);
    if (report.kind === 'leave') return report.page === this.page && this.left('the page was left');
    if (report.kind === 'diagnostic') return this.diagnostic(report);
    if (report.kind !== 'message') return;
    // a late message of a page already gone must not land among the new page's rows
    if (report.page !== this.page) return;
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

  /** What a stand-in saw the page do (an SDK call, an app launch, an address it was sent to). */
  standIn(report) {
    const entry = report.entry;
    if (report.page !== this.page || !entry || typeof entry !== 'object') return;
    const row = this.add(
      this.row({ time: entry.time }, 'stand-in', `${entry.source}: ${entry.op}`, json(entry.data, true)),
    );
    this.setState(row, 'stand-in', 'muted');
  }

  started(report) {
    this.left('a new page loaded');
    this.page = report.page;
    const host = HOSTS.find(([key]) => key === report.host)?.[1] || report.host;
    this.add(h('li', { class: 'loaded' }, `${clock(report.time)} page loaded as ${host}`));
  }

  /**
   * The page in the frame is gone: its rows stay to be read, but none can answer any more, because
   * the next page counts its tokens from 1 again and would take the answer for its own.
   */
  left(why) {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const entry of this.requests.values()) this.kill(entry.row, why);
    for (const row of this.calls.values()) this.kill(row, why);
    this.requests.clear();
    this.calls.clear();
    this.flags.clear();
    this.page = null;
    this.showAbilities([]);
  }

  kill(row, why) {
    if (row.classList.contains('dead')) return;
    row.classList.add('dead');
    for (const button of row.querySelectorAll('.actions button, .editor button, .replay'))
      button.disabled = true;
    const badge = row.querySelector('.state');
    badge.textContent = `${badge.textContent} · dead: ${why}`;
    badge.classList.add('muted');
  }

  /** A page without the hook (a link followed out of the screen) sends no start: its load says it. */
  frameLoaded() {
    if (this.screen.static || !this.frame.getAttribute('src')) return;
    const hook = this.hook;
    if (hook) return;
    if (this.page !== null || this.requests.size) this.left('the frame went to a page without the hook');
    let where = '';
    try {
      where = this.frame.contentWindow.location.pathname;
    } catch {
      where = 'a page of another origin';
    }
    this.add(
      h('li', { class: 'loaded' }, `${clock(Date.now())} frame went to ${where}: no hook, no traffic`),
    );
  }

  clearTraffic() {
    this.list.replaceChildren();
    this.diagnostics.replaceChildren();
    this.expected.replaceChildren();
    this.showDiagnosticCount();
  }

  add(row) {
    this.list.prepend(row);
    return row;
  }

  /** A message row: time, name, token, how it travelled, and a state that later answers update. */
  row(report, kind, name, detail, token) {
    const sent = report.text !== undefined && kind !== 'call';
    return h(
      'li',
      { class: `msg ${kind}`, 'data-name': kind === 'req' ? name : false, 'data-token': token ?? false },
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
      sent &&
        h(
          'details',
          { class: 'raw' },
          h('summary', {}, 'as sent'),
          h('div', { class: 'sent' }, h('span', {}, 'message'), copyButton(report.text)),
          h('pre', { class: 'text' }, report.text),
          report.address !== undefined &&
            h('div', { class: 'sent' }, h('span', {}, 'frame address'), copyButton(report.address)),
          report.address !== undefined && h('pre', { class: 'address' }, report.address),
        ),
      h('ul', { class: 'replies' }),
    );
  }

  setState(row, text, kind = '') {
    const badge = row.querySelector('.state');
    badge.textContent = text;
    badge.className = `state ${kind}`;
  }

  reply(row, text, detail, extra) {
    const line = h(
      'li',
      {},
      h('time', {}, clock(Date.now())),
      ` ${text} `,
      detail && h('code', {}, detail),
      extra,
    );
    row.querySelector('.replies').append(line);
    return line;
  }

  request(report, message) {
    const { name, token, param } = message;
    const row = this.add(this.row(report, 'req', name, json(param, true), token));
    const entry = {
      row,
      token,
      page: report.page,
      waiting: report.waiting,
      label: '',
      answered: false,
      timer: 0,
    };
    if (typeof token === 'number') this.requests.set(token, entry);
    for (const flag of this.flags.get(token) || []) this.flag(row, flag);
    this.flags.delete(token);
    if (ANNOUNCEMENTS.has(name)) {
      this.setState(row, 'announcement: no answer', 'muted');
      return this.announced(name, param);
    }

    const answers = answersFor(this.screen.answers, name, param);
    const inApp = IN_APP.has(report.host);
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
    const wait = () => Number(this.delay.value) || 0;
    function send() {
      let ret;
      try {
        ret = JSON.parse(editor.value);
      } catch (error) {
        problem.textContent = error.message;
        return;
      }
      problem.textContent = '';
      panel.answer(entry, 'edited', { token, ret }, wait());
    }
    const wrong = typeof token === 'number' ? token + 1 : 1;
    row.querySelector('.replies').before(
      h(
        'div',
        { class: 'actions' },
        Object.entries(answers).map(([label, ret]) =>
          h(
            'button',
            { type: 'button', onclick: () => this.answer(entry, label, { token, ret }, wait()) },
            label,
          ),
        ),
        h('button', { type: 'button', onclick: () => this.never(entry) }, 'never'),
        h('button', { type: 'button', onclick: () => (editing.hidden = !editing.hidden) }, 'edit'),
        h(
          'span',
          { class: 'faults' },
          h(
            'button',
            {
              type: 'button',
              title: 'the answer as cut-short JSON text instead of an object',
              onclick: () => this.answer(entry, 'garbage ret', { token, ret: GARBAGE_RET }, wait()),
            },
            'garbage ret',
          ),
          h(
            'button',
            {
              type: 'button',
              title: `answer #${wrong} instead, as a host that mixes up its tokens`,
              onclick: () =>
                this.answer(
                  entry,
                  `success to #${wrong}`,
                  { token: wrong, ret: DEFAULT_ANSWERS.success },
                  wait(),
                ),
            },
            `to #${wrong}`,
          ),
        ),
      ),
      editing,
    );

    if (!inApp) {
      this.setState(row, 'outside the app: nobody answers', 'muted');
      if (report.shown) this.reply(row, 'the reader sees a prompt box with this message');
      return;
    }
    if (report.waiting === false) {
      this.setState(row, 'no callback', 'muted');
      this.reply(row, 'the page waits for no answer to this request');
      return;
    }
    if (state.auto === 'never') return this.setState(row, report.waiting ? 'waiting' : 'waiting?', 'muted');
    const label = state.auto === 'failure' ? 'failure' : 'success';
    this.answer(entry, label, { token, ret: answers[label] }, state.auto === 'delay' ? state.delay : 0);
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

  /** Sends `call` for a request now or after `delay` ms; the outcome is read from the page's bridge. */
  answer(entry, label, call, delay) {
    if (entry.row.classList.contains('dead')) return;
    clearTimeout(entry.timer);
    this.timers.delete(entry.timer);
    const deliver = () => {
      this.timers.delete(entry.timer);
      entry.timer = 0;
      this.settle(entry, label, call);
    };
    if (!delay) return deliver();
    entry.timer = setTimeout(deliver, delay);
    this.timers.add(entry.timer);
    this.setState(entry.row, `${label} in ${delay} ms`, 'muted');
  }

  /** Delivers an answer and says what it did: answered a waiting callback, was ignored, or unknown. */
  settle(entry, label, call) {
    const result = this.deliver(entry.row, entry.page, call);
    if (!result) return;
    const replay = h(
      'button',
      { type: 'button', class: 'replay', onclick: () => this.settle(entry, label, call) },
      'replay',
    );
    const wrong = call.token !== entry.token;
    const target = wrong ? this.requests.get(call.token) : entry;
    const sent = `${wrong ? `to #${call.token}: ` : ''}${json(call.ret)}`;
    // Where the bridge only tells its table's size, what this panel saw settles the rest: a token
    // already answered, sent without a callback, or never sent waits for nothing.
    if (result.outcome === 'unknown' && (!target || target.answered || target.waiting === false))
      result.outcome = 'ignored';
    if (result.outcome === 'answered') {
      this.reply(entry.row, `answered ${label}`, sent, replay);
      if (!wrong) {
        entry.answered = true;
        entry.label = label;
        this.setState(entry.row, `answered ${label}`, 'ok');
      } else {
        this.setState(entry.row, `sent to #${call.token}, a request that was waiting`, 'bad');
      }
      if (wrong && target) {
        target.answered = true;
        target.label = `meant for #${entry.token}`;
        this.reply(target.row, `answered by the host's answer to #${entry.token}`, json(call.ret));
        this.setState(target.row, `answered by mistake (meant for #${entry.token})`, 'bad');
      }
    } else if (result.outcome === 'ignored') {
      const why = wrong
        ? `ignored: no request #${call.token} was waiting`
        : entry.answered
          ? 'ignored: already answered'
          : 'ignored: the page was not waiting';
      this.reply(entry.row, `${label} ${why}`, sent, replay).classList.add('ignored');
      this.setState(
        entry.row,
        entry.answered ? `answered ${entry.label} · later answer ignored` : why,
        entry.answered ? 'ok' : 'muted',
      );
    } else {
      this.reply(entry.row, `${label} delivered; whether the page was waiting is unknown`, sent, replay);
      if (!entry.answered) this.setState(entry.row, `delivered ${label}?`, 'muted');
    }
    for (const failure of result.failures) this.flag(entry.row, failure);
  }

  never(entry) {
    if (entry.row.classList.contains('dead')) return;
    clearTimeout(entry.timer);
    this.timers.delete(entry.timer);
    this.setState(entry.row, 'never answered', 'muted');
  }

  /** Whether the bridge holds a callback for `token`: true, false or undefined; and its table's size. */
  pending(bridge, token) {
    const read = (name, ...args) => {
      try {
        return typeof bridge[name] === 'function' ? bridge[name](...args) : undefined;
      } catch {
        return undefined;
      }
    };
    const waiting = read('isPending', token);
    const count = read('pendingCount');
    return {
      waiting: typeof waiting === 'boolean' ? waiting : undefined,
      count: typeof count === 'number' ? count : undefined,
    };
  }

  /**
   * One native call into the page that sent `page`, or null when it cannot go: the page is gone
   * (an answer must never reach the next page's callback of the same token) or has no bridge.
   */
  deliver(row, page, call) {
    const hook = this.hook;
    if (!hook || hook.page !== page || page !== this.page) {
      this.kill(row, 'the page that sent it is gone');
      return null;
    }
    const bridge = this.bridge;
    if (!bridge || typeof bridge.callByNative !== 'function') {
      this.reply(row, 'not delivered: this page has no PlvBridge');
      this.setState(row, 'no bridge', 'bad');
      return null;
    }
    const token = typeof call.token === 'number' ? call.token : undefined;
    const before = this.pending(bridge, token);
    const seq = hook.seq;
    try {
      // as the app does it: the call as JSON text, run as a script of the page, so that every answer
      // object is made in the page's own window
      this.frame.contentWindow.eval(nativeCall(call));
    } catch (error) {
      this.reply(row, 'callByNative threw', String(error));
      this.setState(row, 'threw', 'bad');
      return null;
    }
    const after = this.pending(bridge, token);
    // what the page reported while it took this call: a callback or a script that failed
    const failures = hook.diagnostics.filter((entry) => entry.seq > seq);
    let outcome = 'unknown';
    if (call.script) outcome = 'script';
    else if (before.waiting !== undefined && after.waiting !== undefined)
      outcome = before.waiting && !after.waiting ? 'answered' : before.waiting ? 'unknown' : 'ignored';
    else if (before.count === 0) outcome = 'ignored';
    // only a waiting callback's run changes the table: its entry goes, and it may send more
    else if (before.count !== undefined && after.count !== undefined && after.count !== before.count)
      outcome = 'answered';
    return { outcome, failures };
  }

  runScript(script) {
    if (!script.trim()) return;
    const token = ++this.hostToken;
    const row = this.add(this.row({ time: Date.now() }, 'call', 'host script', script, token));
    this.calls.set(token, row);
    this.setState(row, 'sent', 'muted');
    // a script may answer requests itself (`PlvBridge.callByNative({ token: 3, ret: … })`)
    const bridge = this.bridge;
    const open = [...this.requests.values()].filter(
      (entry) => !entry.answered && bridge && this.pending(bridge, entry.token).waiting,
    );
    const result = this.deliver(row, this.page, { token, script });
    if (!result) return;
    for (const entry of open) {
      if (this.pending(bridge, entry.token).waiting !== false) continue;
      entry.answered = true;
      entry.label = `by host script #${token}`;
      clearTimeout(entry.timer);
      this.reply(entry.row, `answered by host script #${token}`, script);
      this.setState(entry.row, `answered by host script #${token}`, 'ok');
    }
    for (const failure of result.failures) this.flag(row, failure);
    if (result.failures.length) return this.setState(row, 'failed in the page: no script answer', 'bad');
    const timer = setTimeout(() => {
      if (row.querySelector('.state').textContent === 'sent')
        this.setState(row, 'no script answer yet: see the page console', 'bad');
    }, 1000);
    this.timers.add(timer);
  }

  scriptAnswer(report, message) {
    const row = this.calls.get(message.token);
    const value = 'ret' in message ? json(message.ret) : 'no value (ret absent)';
    if (!row)
      return this.add(this.row(report, 'answer', 'script answer, not asked for', value, message.token));
    this.reply(row, `script answer via ${VIA[report.via] || report.via}`, value);
    this.setState(row, 'answered', 'ok');
  }

  /** A failure the page reported, in the funnel's list, and on the row of the request it names. */
  diagnostic(report) {
    const entry = report.entry || {};
    const concerns = entry.detail !== undefined ? entry.detail : '';
    const item = h(
      'li',
      { class: `diag ${entry.kind}`, 'data-area': entry.area || '' },
      h(
        'div',
        { class: 'head' },
        h('time', {}, clock(entry.time || report.time)),
        h('b', { class: 'area' }, entry.area || '?'),
        h('span', { class: 'message' }, entry.message || ''),
        entry.token !== undefined && h('span', { class: 'token' }, `#${entry.token}`),
        report.page !== this.page && h('span', { class: 'muted' }, 'earlier page'),
      ),
      entry.error !== undefined && h('pre', { class: 'error-text', title: entry.stack || '' }, entry.error),
      concerns !== '' && h('pre', { class: 'concerns' }, concerns),
    );
    const expected = expectedReport(this.screen.expectedReports, entry, state.host);
    if (expected) {
      item.classList.add('expected');
      if (expected.why) item.append(h('p', { class: 'why' }, `expected: ${expected.why}`));
      this.expected.prepend(item);
    } else this.diagnostics.prepend(item);
    this.showDiagnosticCount();
    if (report.page !== this.page || entry.token === undefined) return;
    const target = this.requests.get(entry.token)?.row || this.calls.get(entry.token);
    if (target) return this.flag(target, entry);
    // the bridge checks a request before it sends it: the row comes after its report
    if (!this.flags.has(entry.token)) this.flags.set(entry.token, []);
    this.flags.get(entry.token).push(entry);
  }

  /** Marks a row with a failure the page reported about it, once per report. */
  flag(row, entry) {
    row.flagged ??= new Set();
    if (row.flagged.has(entry.seq)) return;
    row.flagged.add(entry.seq);
    row.classList.add('flagged');
    const text = `${entry.area ? `[${entry.area}] ` : ''}${entry.message || ''}`;
    this.reply(
      row,
      'reported:',
      text,
      entry.error && h('code', { class: 'error-text' }, ` ${entry.error}`),
    ).classList.add('report');
  }

  showDiagnosticCount() {
    this.expectedCount.textContent = `(${this.expected.children.length})`;
    const n = this.diagnostics.children.length;
    this.diagnosticCount.textContent = n ? `(${n})` : '(none)';
    this.diagnosticCount.classList.toggle('some', n > 0);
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
function quoteServer() {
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
  const auto = document.getElementById('auto');
  choice(auto, AUTO, 'auto', () => {});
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
