// One screen of the gallery: its phone-sized frame and, beside it, the host's panels (traffic,
// reported failures, markup check, abilities, host scripts). The hook inside the frame reports what
// the page sends; the panels show it and answer as the native app would.
import { Abilities } from './abilities.mjs';
import { HOSTS, state } from './choices.mjs';
import { clock, h } from './dom.mjs';
import { Funnel } from './funnel.mjs';
import { nativeCall, OUTSIDE, readiness } from './host.mjs';
import { HostScript } from './host-script.mjs';
import { MarkupCheck } from './markup-check.mjs';
import { Traffic } from './traffic.mjs';

export class ScreenPanel {
  constructor(screen) {
    this.screen = screen;
    /** The page now in the frame: its hook's id. */
    this.page = null;
    this.frame = h('iframe', { title: screen.title, width: state.width, height: 667 });
    this.frame.addEventListener('load', () => this.frameLoaded());
    this.placeholder = h('p', { class: 'unready', hidden: true });
    this.variant = h('select', {
      class: 'variant',
      title: 'the fixture’s markup',
      onchange: () => this.load(),
    });
    this.outside = h('p', { class: 'outside', hidden: true });
    this.traffic = new Traffic(this);
    this.funnel = new Funnel(this);
    this.markup = new MarkupCheck();
    this.abilities = new Abilities(this);
    this.hostScript = new HostScript((script) => this.runScript(script));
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
          this.traffic.tools,
          this.traffic.list,
          ...this.funnel.elements,
          this.markup.element,
          h('h3', {}, 'Abilities the page announced'),
          this.abilities.list,
          h('h3', {}, 'Run a script as the host'),
          this.hostScript.element,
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
        h('button', { type: 'button', class: 'reload', onclick: () => this.load() }, 'reload'),
      ),
      this.placeholder,
      h('div', { class: 'stage' }, h('div', { class: 'phone' }, this.frame), panel),
    );
    this.update(screen);
  }

  /** The phone's width: the page lays itself out again, as on a phone turned or swapped. */
  resize() {
    this.frame.setAttribute('width', state.width);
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
    if (!this.screen.static) this.markup.check(this.screen.id);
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
    if (report.kind === 'diagnostic') return this.funnel.receive(report);
    if (report.kind !== 'message') return;
    // a late message of a page already gone must not land among the new page's rows
    if (report.page !== this.page) return;
    this.traffic.message(report);
  }

  /** What a stand-in saw the page do (an SDK call, an app launch, an address it was sent to). */
  standIn(report) {
    this.traffic.standIn(report);
  }

  started(report) {
    this.left('a new page loaded');
    this.page = report.page;
    const host = HOSTS.find(([key]) => key === report.host)?.[1] || report.host;
    this.traffic.note(`${clock(report.time)} page loaded as ${host}`);
  }

  /**
   * The page in the frame is gone: its rows stay to be read, but none can answer any more, because
   * the next page counts its tokens from 1 again and would take the answer for its own.
   */
  left(why) {
    this.traffic.end(why);
    this.page = null;
    this.abilities.show([]);
  }

  /** A page without the hook (a link followed out of the screen) sends no start: its load says it. */
  frameLoaded() {
    if (this.screen.static || !this.frame.getAttribute('src')) return;
    const hook = this.hook;
    if (hook) return;
    if (this.page !== null || this.traffic.busy) this.left('the frame went to a page without the hook');
    let where = '';
    try {
      where = this.frame.contentWindow.location.pathname;
    } catch {
      where = 'a page of another origin';
    }
    this.traffic.note(`${clock(Date.now())} frame went to ${where}: no hook, no traffic`);
  }

  clear() {
    this.traffic.clear();
    this.funnel.clear();
  }

  runScript(script) {
    this.traffic.runScript(script);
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
      this.traffic.kill(row, 'the page that sent it is gone');
      return null;
    }
    const bridge = this.bridge;
    if (!bridge || typeof bridge.callByNative !== 'function') {
      this.traffic.reply(row, 'not delivered: this page has no PlvBridge');
      this.traffic.setState(row, 'no bridge', 'bad');
      return null;
    }
    const token = typeof call.token === 'number' ? call.token : undefined;
    const before = this.pending(bridge, token);
    const seq = hook.seq;
    try {
      // as the app does it: the call as JSON text, run as a script of the page, so that every answer
      // object is made in the page's own window
      this.frame.contentWindow.eval(nativeCall(call, state.auto));
    } catch (error) {
      this.traffic.reply(row, 'callByNative threw', String(error));
      this.traffic.setState(row, 'threw', 'bad');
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
}
