import { onTap } from '../actions/schema';
import { makeButton } from '../dom/a11y';

/**
 * How a feature makes its controls usable with a screen reader and a keyboard, by the tap action
 * they run: each entry gives a control of the server's markup its role, name and state. The keys
 * only click the element, so the host gets the request a tap sends, through the same action.
 */
export type ControlTable = Record<string, (el: HTMLElement) => void>;

/** A control whose visible text is its name. */
export const button = (el: HTMLElement): void => {
  makeButton(el);
};

/** A control that shows an icon only, or a text that does not say what it does. */
export const named =
  (name: string) =>
  (el: HTMLElement): void => {
    makeButton(el, { name });
  };

/** Gives every control in `root` that the table names its role, name and state. */
export function makeControls(table: ControlTable, root: ParentNode = document): void {
  for (const action in table) {
    const list = root.querySelectorAll<HTMLElement>(onTap(action));
    for (let i = 0; i < list.length; i++) table[action](list[i]);
  }
}

/** Every action of a table as a control whose text is its name (links to the host's screens). */
export function buttons(actions: Record<string, unknown>): ControlTable {
  const table: ControlTable = {};
  for (const name in actions) table[name] = button;
  return table;
}
