// The traffic panel: every message the page sent the host, newest first, and the host's answers to
// each (from the fixtures, by hand, garbage or under the wrong token), with what became of them.
import { state } from './choices.mjs';
import { clock, copyButton, h, json } from './dom.mjs';
import {
  ANNOUNCEMENTS,
  answersFor,
  autoAnswer,
  CUT_AT,
  DEFAULT_ANSWERS,
  FIRST_HOST_TOKEN,
  GARBAGE_RET,
  IN_APP,
  VIA,
} from './host.mjs';

export class Traffic {
  /** `owner` is the screen's panel: the page in its frame, and the way into it. */
  constructor(owner) {
    this.owner = owner;
    this.hostToken = FIRST_HOST_TOKEN;
    this.timers = new Set();
    /** The requests and host scripts of the page in the frame, by token. */
    this.requests = new Map();
    this.calls = new Map();
    /** Funnel reports that named a token before its request row was there. */
    this.flags = new Map();
    this.list = h('ol', { class: 'traffic' });
    this.delay = h('input', { type: 'number', min: 0, step: 100, value: '0', class: 'delay' });
    this.tools = h(
      'div',
      { class: 'tools' },
      h('h3', {}, 'Traffic'),
      h('label', { class: 'wait' }, 'answers wait ', this.delay, ' ms'),
      h('button', { type: 'button', onclick: () => owner.clear() }, 'clear'),
    );
  }

  /** A note in the list: a page loaded, a frame that went elsewhere. */
  note(text) {
    this.add(h('li', { class: 'loaded' }, text));
  }

  /** A message the page sent, as the host received it: a request, a script answer or garbage. */
  message(report) {
    let message;
    // the `cut` fault's host gets only the start of a long message
    const text =
      state.auto === 'cut' && report.text.length > CUT_AT ? report.text.slice(0, CUT_AT) : report.text;
    if (text !== report.text) report = { ...report, error: `cut at ${CUT_AT} characters: not JSON` };
    try {
      message = JSON.parse(text);
    } catch {
      return this.add(this.row(report, 'bad', report.error || 'not JSON: the host drops it', report.text));
    }
    if (message && typeof message === 'object' && typeof message.name === 'string')
      return this.request(report, message);
    if (message && typeof message === 'object' && 'token' in message)
      return this.scriptAnswer(report, message);
    this.add(this.row(report, 'bad', 'not a bridge message', report.text));
  }

  /**
   * The page is gone: its rows stay to be read, but none can answer any more, because the next page
   * counts its tokens from 1 again and would take the answer for its own.
   */
  end(why) {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const entry of this.requests.values()) this.kill(entry.row, why);
    for (const row of this.calls.values()) this.kill(row, why);
    this.requests.clear();
    this.calls.clear();
    this.flags.clear();
  }

  /** Whether rows of a page are still open. */
  get busy() {
    return this.requests.size > 0;
  }

  /** A failure the page reported that names a token: it marks the row of that request or host call. */
  reported(entry) {
    const target = this.requests.get(entry.token)?.row || this.calls.get(entry.token);
    if (target) return this.flag(target, entry);
    // the bridge checks a request before it sends it: the row comes after its report
    if (!this.flags.has(entry.token)) this.flags.set(entry.token, []);
    this.flags.get(entry.token).push(entry);
  }

  clear() {
    this.list.replaceChildren();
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
      return this.owner.abilities.announced(name, param);
    }

    const answers = answersFor(this.owner.screen.answers, name, param);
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
    const known = state.known.has(name) || Object.hasOwn(this.owner.screen.answers, name);
    const auto = autoAnswer(state.auto, { token, answers, known, delay: state.delay });
    if (!auto) return this.setState(row, report.waiting ? 'waiting' : 'waiting?', 'muted');
    this.answer(entry, auto.label, auto.call, auto.delay);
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
    const result = this.owner.deliver(entry.row, entry.page, call);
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

  runScript(script) {
    if (!script.trim()) return;
    const token = ++this.hostToken;
    const row = this.add(this.row({ time: Date.now() }, 'call', 'host script', script, token));
    this.calls.set(token, row);
    this.setState(row, 'sent', 'muted');
    // a script may answer requests itself (`PlvBridge.callByNative({ token: 3, ret: … })`)
    const bridge = this.owner.bridge;
    const open = [...this.requests.values()].filter(
      (entry) => !entry.answered && bridge && this.owner.pending(bridge, entry.token).waiting,
    );
    const result = this.owner.deliver(row, this.owner.page, { token, script });
    if (!result) return;
    for (const entry of open) {
      if (this.owner.pending(bridge, entry.token).waiting !== false) continue;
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

  kill(row, why) {
    if (row.classList.contains('dead')) return;
    row.classList.add('dead');
    for (const button of row.querySelectorAll('.actions button, .editor button, .replay'))
      button.disabled = true;
    const badge = row.querySelector('.state');
    badge.textContent = `${badge.textContent} · dead: ${why}`;
    badge.classList.add('muted');
  }

  /** What a stand-in saw the page do (an SDK call, an app launch, an address it was sent to). */
  standIn(report) {
    const entry = report.entry;
    if (report.page !== this.owner.page || !entry || typeof entry !== 'object') return;
    const row = this.add(
      this.row({ time: entry.time }, 'stand-in', `${entry.source}: ${entry.op}`, json(entry.data, true)),
    );
    this.setState(row, 'stand-in', 'muted');
  }
}
