// The reported-failures panel: every failure the page reported (the package's funnel, its own errors
// and error lines), with the reports its fixture makes on purpose listed apart, each marked expected.
import { state } from './choices.mjs';
import { clock, h } from './dom.mjs';
import { expectedReport } from './host.mjs';

export class Funnel {
  /** `owner` is the screen's panel: its fixtures, the page in its frame, and its traffic rows. */
  constructor(owner) {
    this.owner = owner;
    this.list = h('ol', { class: 'diagnostics' });
    this.count = h('span', { class: 'count' });
    this.expected = h('ol', { class: 'expected-reports' });
    this.expectedCount = h('span', { class: 'count' });
    this.elements = [
      h(
        'details',
        { class: 'funnel', open: true },
        h('summary', {}, 'Reported failures ', this.count),
        this.list,
      ),
      h(
        'details',
        { class: 'funnel expected-funnel' },
        h('summary', {}, 'Expected reports ', this.expectedCount),
        this.expected,
      ),
    ];
    this.showCount();
  }

  /** A failure the page reported, in its list, and on the row of the request it names. */
  receive(report) {
    const entry = report.entry || {};
    const page = this.owner.page;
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
        report.page !== page && h('span', { class: 'muted' }, 'earlier page'),
      ),
      entry.error !== undefined && h('pre', { class: 'error-text', title: entry.stack || '' }, entry.error),
      concerns !== '' && h('pre', { class: 'concerns' }, concerns),
    );
    const expected = expectedReport(this.owner.screen.expectedReports, entry, state.host);
    if (expected) {
      item.classList.add('expected');
      if (expected.why) item.append(h('p', { class: 'why' }, `expected: ${expected.why}`));
      this.expected.prepend(item);
    } else this.list.prepend(item);
    this.showCount();
    if (report.page === page && entry.token !== undefined) this.owner.traffic.reported(entry);
  }

  clear() {
    this.list.replaceChildren();
    this.expected.replaceChildren();
    this.showCount();
  }

  showCount() {
    this.expectedCount.textContent = `(${this.expected.children.length})`;
    const n = this.list.children.length;
    this.count.textContent = n ? `(${n})` : '(none)';
    this.count.classList.toggle('some', n > 0);
  }
}
