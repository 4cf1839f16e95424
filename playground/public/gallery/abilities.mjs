// The abilities panel: what the page announced to the host, each with a button to call it through
// its `globalNames` as the app would (and with each argument its fixture keeps).
import { h } from './dom.mjs';
import { PATH } from './host.mjs';

export class Abilities {
  /** `owner` is the screen's panel: its fixtures, and its host scripts. */
  constructor(owner) {
    this.owner = owner;
    this.known = [];
    this.list = h('ul', { class: 'abilities' });
    this.show([]);
  }

  /** What a `registerAbility` or `unregisterAbility` request changes. */
  announced(name, param) {
    const records = Array.isArray(param) ? param : [];
    const known = new Map(this.known);
    for (const record of records) {
      if (!record || typeof record.ability !== 'string') continue;
      if (name === 'registerAbility') known.set(record.ability, record.globalNames);
      else known.delete(record.ability);
    }
    this.show([...known]);
  }

  show(entries) {
    this.known = entries;
    if (!entries.length) {
      this.list.replaceChildren(h('li', { class: 'muted' }, 'none yet'));
      return;
    }
    const run = (script) => this.owner.runScript(script);
    this.list.replaceChildren(
      ...entries.map(([ability, globalNames]) => {
        const path =
          typeof globalNames === 'string' && PATH.test(globalNames)
            ? globalNames
            : `window.PlvBridge.ability[${JSON.stringify(ability)}]`;
        const fixtures = this.owner.screen.answers[ability] || {};
        return h(
          'li',
          { 'data-ability': ability },
          h('b', {}, ability),
          h('code', {}, path),
          h('button', { type: 'button', class: 'primary', onclick: () => run(`${path}()`) }, 'call'),
          Object.entries(fixtures).map(([label, argument]) =>
            h(
              'button',
              { type: 'button', onclick: () => run(`${path}(${JSON.stringify(argument)})`) },
              `call with ${label}`,
            ),
          ),
          h('button', { type: 'button', onclick: () => this.owner.hostScript.edit(`${path}()`) }, 'edit'),
        );
      }),
    );
  }
}
