/**
 * What a control of the server's markup needs to be usable with a screen reader and a keyboard: a
 * role, a Chinese name, its state, a place in the tab order, and Enter or Space doing what a tap does.
 * The keyboard always goes through the element's own click, so the page's delegated actions see the
 * same event a tap gives, once.
 */

/**
 * Elements that already answer the keys. Kept off the element: a data attribute would reach the host,
 * since actions hand it the element's data.
 */
const keyed = new WeakSet<Element>();

/** Elements on which the browser itself turns Enter (and, for buttons, Space) into a click. */
function clicksOnEnter(el: Element): boolean {
  const tag = el.tagName;
  return tag === 'BUTTON' || (tag === 'A' && el.hasAttribute('href')) || tag === 'INPUT';
}

function clicksOnSpace(el: Element): boolean {
  return el.tagName === 'BUTTON' || el.tagName === 'INPUT';
}

function focusable(el: Element): boolean {
  return clicksOnEnter(el) || el.hasAttribute('tabindex');
}

/** Enter and Space click `el` where the browser would not, and Space never scrolls the page. */
function keyActivate(el: HTMLElement): void {
  if (keyed.has(el)) return;
  keyed.add(el);
  el.addEventListener('keydown', (event) => {
    if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
    const enter = event.key === 'Enter';
    const space = event.key === ' ' || event.key === 'Spacebar';
    if (!enter && !space) return;
    if (enter ? clicksOnEnter(el) : clicksOnSpace(el)) return;
    event.preventDefault();
    if (el.getAttribute('aria-disabled') !== 'true') el.click();
  });
}

export interface ButtonOptions {
  /** The accessible name, when the visible text does not say it (an icon, a count alone). */
  name?: string;
}

/** Makes `el` a button: role, a tab stop, its name, and the keys a button answers. */
export function makeButton(el: HTMLElement, options: ButtonOptions = {}): HTMLElement {
  if (el.tagName !== 'BUTTON') el.setAttribute('role', 'button');
  if (!focusable(el)) el.setAttribute('tabindex', '0');
  if (options.name) el.setAttribute('aria-label', options.name);
  keyActivate(el);
  return el;
}

/**
 * A toggle's state (follow, like, collect, subscribe). With `name`, the name changes with the state
 * (关注 / 已关注, a count in it) and `aria-pressed` is left off, which would say the state twice.
 */
export function setPressed(el: Element, pressed: boolean, name?: string): void {
  if (name) {
    el.setAttribute('aria-label', name);
    el.removeAttribute('aria-pressed');
  } else el.setAttribute('aria-pressed', String(pressed));
}

/** A fold control: whether what it folds is open, and which element that is. */
export function setExpanded(control: Element, expanded: boolean, panel?: Element | null): void {
  control.setAttribute('aria-expanded', String(expanded));
  if (panel?.id) control.setAttribute('aria-controls', panel.id);
}

let ids = 0;
/** The element's id, given one when it has none. */
export function idOf(el: Element, prefix = 'plv-a11y'): string {
  if (!el.id) el.id = `${prefix}-${++ids}`;
  return el.id;
}

export interface TabList {
  /** Shows `index` as the selected tab (after the page's own tap action chose it). */
  select(index: number): void;
}

/**
 * A tab list over markup that the page's tap actions already drive: roles, the selected state, one
 * tab stop, arrow keys (and Home, End) between the enabled tabs, and each panel labelled by its tab.
 * The arrows click the tab they reach, so choosing by key runs the same action as a tap. Showing the
 * panels stays the page's: the plan's panes lie side by side in a slider and must keep their boxes.
 */
export function tabList(
  list: HTMLElement,
  tabs: HTMLElement[],
  panels: (HTMLElement | null | undefined)[] = [],
  selected = 0,
): TabList {
  list.setAttribute('role', 'tablist');
  tabs.forEach((tab, i) => {
    tab.setAttribute('role', 'tab');
    keyActivate(tab);
    const panel = panels[i];
    if (panel) {
      panel.setAttribute('role', 'tabpanel');
      panel.setAttribute('aria-labelledby', idOf(tab));
      tab.setAttribute('aria-controls', idOf(panel));
    }
  });
  const enabled = () => tabs.filter((t) => t.getAttribute('aria-disabled') !== 'true');
  list.addEventListener('keydown', (event) => {
    const from = tabs.indexOf(event.target as HTMLElement);
    if (from < 0) return;
    const open = enabled();
    if (!open.length) return;
    const at = open.indexOf(tabs[from]);
    const k = event.key;
    const step = k === 'ArrowRight' || k === 'ArrowDown' ? 1 : k === 'ArrowLeft' || k === 'ArrowUp' ? -1 : 0;
    const next = step
      ? open[(at + step + open.length) % open.length]
      : open[k === 'Home' ? 0 : k === 'End' ? open.length - 1 : -1];
    if (!next) return;
    event.preventDefault();
    next.focus();
    if (next !== tabs[from]) next.click();
  });
  const control: TabList = {
    select(index) {
      tabs.forEach((tab, i) => {
        tab.setAttribute('aria-selected', String(i === index));
        tab.setAttribute('tabindex', i === index ? '0' : '-1');
        // a panel beside the chosen one (the plan's slider) keeps its box, but not its tab stops
        panels[i]?.toggleAttribute('inert', i !== index);
      });
    },
  };
  control.select(selected);
  return control;
}

/** Marks a tab that cannot be chosen (an answer not given yet): the arrow keys pass over it. */
export function disableTab(tab: Element, disabled: boolean): void {
  if (disabled) tab.setAttribute('aria-disabled', 'true');
  else tab.removeAttribute('aria-disabled');
}
