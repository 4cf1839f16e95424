// The markup check panel: what the screen's fixture markup lacks for its page script, as
// `npm run check-markup` lists it, each finding at its line.
import { h } from './dom.mjs';

export class MarkupCheck {
  constructor() {
    this.asked = 0;
    this.list = h('ol', { class: 'markup-findings' });
    this.count = h('span', { class: 'count' });
    this.element = h(
      'details',
      { class: 'markup-check', open: true },
      h('summary', {}, 'Markup check ', this.count),
      this.list,
    );
  }

  /** Asks the server for the screen's findings; an answer overtaken by a later ask is dropped. */
  async check(id) {
    const asked = ++this.asked;
    let result;
    try {
      const res = await fetch(`/_playground/markup-check/${encodeURIComponent(id)}`);
      result = res.ok ? await res.json() : { findings: null, why: `the check failed: HTTP ${res.status}` };
    } catch (error) {
      result = { findings: null, why: `the check failed: ${error.message}` };
    }
    if (asked !== this.asked) return;
    const { findings, file } = result;
    this.count.textContent = findings ? `(${findings.length})` : '';
    this.count.classList.toggle('some', Boolean(findings?.length));
    this.list.replaceChildren(
      ...(!findings
        ? [h('li', { class: 'note' }, result.why || 'not checked')]
        : !findings.length
          ? [h('li', { class: 'ok' }, `${file}: has everything the screen needs`)]
          : findings.map(({ line, message }) =>
              h('li', { class: 'finding' }, h('code', {}, `${file}:${line}`), ' ', message),
            )),
    );
  }
}
