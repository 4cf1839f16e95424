// The host-script box: any script run in the page as the host would (`callByNative({ token, script })`),
// its answer shown on its own traffic row.
import { h } from './dom.mjs';
import { FAILING_SCRIPT } from './host.mjs';

export class HostScript {
  /** `run(script)` sends a script to the page. */
  constructor(run) {
    this.box = h('textarea', {
      class: 'script',
      rows: 2,
      spellcheck: 'false',
      placeholder: 'document.title',
      onkeydown: (event) => {
        if (event.key === 'Enter' && (event.ctrlKey || event.metaKey)) run(this.box.value);
      },
    });
    this.element = h(
      'div',
      { class: 'run' },
      this.box,
      h('button', { type: 'button', class: 'primary', onclick: () => run(this.box.value) }, 'run'),
      h(
        'button',
        { type: 'button', class: 'throwing', onclick: () => run(FAILING_SCRIPT) },
        'run one that throws',
      ),
    );
  }

  /** Puts a script in the box to be edited before it runs. */
  edit(text) {
    this.box.value = text;
    this.box.focus();
  }
}
