import { type DomEvent, delegate, elementData, off } from '../dom';
import { ACTION_SCHEMA, chatter, failed } from './schema';
import type { Action, Chains } from './types';

/** One binding: a root (named by selector text, or given as an element), an event and its actions. */
interface Entry {
  root: Element;
  rootText: string;
  eventName: string;
  selector: string;
  actions: Record<string, Action[]>;
}

export function createChains(): Chains {
  let entries: Entry[] = [];

  /** Runs "a->b" in order; false when a step returned false or failed. */
  function run(el: Element, event: DomEvent, value: string, actions: Record<string, Action[]>): unknown {
    let previous: unknown;
    for (const raw of value.split(ACTION_SCHEMA.chain)) {
      const name = raw.trim();
      const list = actions[name];
      chatter('dispatch', name);
      // an unregistered name ends the chain without cancelling the tap
      if (!list) return undefined;
      for (const fn of list) {
        try {
          previous = fn.call(el, event, previous);
        } catch (err) {
          failed('action', name, el, err);
          return false;
        }
        if (previous === false) return false;
      }
    }
    return previous;
  }

  return {
    bind(b, table) {
      // roots given as elements are told apart by the element, not by their (empty) selector text
      let entry = entries.filter(
        (e) =>
          e.rootText === b.rootText &&
          (b.rootText || e.root === b.root) &&
          e.eventName === b.eventName &&
          e.selector === b.selector,
      )[0];
      const fresh = !entry;
      if (!entry) {
        entry = {
          root: b.root,
          rootText: b.rootText,
          eventName: b.eventName,
          selector: b.selector,
          actions: Object.create(null),
        };
        entries.push(entry);
      }
      for (const k of Object.keys(table)) {
        if (typeof table[k] === 'function') (entry.actions[k] = entry.actions[k] || []).push(table[k]);
      }
      chatter('bind', b.eventName, 'on', b.rootText || b.root, Object.keys(table).join(','));
      if (!fresh) return;
      const actions = entry.actions;
      delegate(
        b.root,
        b.domName,
        b.selector,
        function (event) {
          if (run(this, event, String(elementData(this)[b.key]), actions) === false) {
            event.preventDefault();
            event.stopPropagation();
          }
        },
        b.eventData,
      );
    },

    offEvents(eventName, root = 'body') {
      const name = String(eventName).toLowerCase();
      const text = typeof root === 'string' ? root.toLowerCase() : '';
      const sameEvent = entries.filter((e) => e.eventName.toLowerCase() === name);
      const named = sameEvent.filter((e) =>
        typeof root === 'string' ? e.rootText.toLowerCase() === text : e.root === root,
      );
      const targets: Element[] = [];
      for (const e of named) {
        const list: Element[] = e.rootText
          ? Array.prototype.slice.call(document.querySelectorAll(e.rootText))
          : [];
        for (const t of list.concat(e.root)) if (targets.indexOf(t) < 0) targets.push(t);
      }
      for (const e of named) for (const t of targets) off(t, e.eventName.replace(/-/g, '.'));
      // every listener of the event on those elements is gone, so a binding made there under
      // another name must bind afresh too
      entries = entries.filter((e) => sameEvent.indexOf(e) < 0 || targets.indexOf(e.root) < 0);
      if (named.length) chatter('off', eventName, 'on', root);
    },
  };
}
