import { delegate, elementData } from '../dom';
// only a table's own entries count: "toString" in the markup is not an action of every table
import { own } from '../lib/collection';
import { chatter, failed } from './schema';
import type { Binder } from './types';

/**
 * The first generation's binding: each table on a listener of its own (the start-up script's and the
 * page's tables both see every tap), one action name per element, its result ignored.
 */
export function createSingleBinder(): Binder {
  return {
    bind(b, table) {
      chatter('bind', b.eventName, 'on', b.rootText || b.root);
      delegate(
        b.root,
        b.domName,
        b.selector,
        function (event) {
          const action = String(elementData(this)[b.key]);
          const fn = own(table, action);
          chatter('dispatch', action);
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
