import { delegate, elementData } from '../dom';
// only a table's own entries count: "toString" in the markup is not an action of every table
import { own } from '../lib/collection';
import { chatterWhen, failed } from './schema';
import type { Binder } from './types';

/**
 * The first generation's binding: each table on a listener of its own (the start-up script's and the
 * page's tables both see every tap), one action name per element, its result ignored. Bindings and
 * dispatches are traced while `debugging()` (the layer's `debug` switch) or the page's `DEBUG` is on.
 */
export function createSingleBinder(debugging: () => boolean = () => false): Binder {
  return {
    bind(b, table) {
      chatterWhen(debugging(), 'bind', b.eventName, 'on', b.rootText || b.root);
      delegate(
        b.root,
        b.domName,
        b.selector,
        function (event) {
          const action = String(elementData(this)[b.key]);
          const fn = own(table, action);
          chatterWhen(debugging(), 'dispatch', action);
          if (typeof fn !== 'function') return;
          try {
            fn.call(this, event);
          } catch (err) {
            failed('action', action, this, err);
          }
        },
        b.eventData,
      );
    },
  };
}
