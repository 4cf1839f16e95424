// The keyboard inside a modal dialog. Apart from the control helpers of a11y.ts: only the web's
// open-app prompt has a dialog, and the in-app library does not carry it.

const TABBABLE =
  'a[href],button:not([disabled]),input:not([disabled]),select:not([disabled]),textarea:not([disabled]),[tabindex]';

/** The elements inside `root` that Tab stops at, in order. */
export function tabStops(root: Element): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (el) => el.tabIndex >= 0 && !el.hidden && el.getAttribute('aria-hidden') !== 'true',
  );
}

/**
 * Keeps the keyboard inside a modal dialog while it is shown: focus moves into it, Tab and Shift+Tab
 * go round its own stops, Escape calls `onEscape`. `release` gives the focus back to where it was.
 */
export function trapFocus(dialog: HTMLElement, onEscape?: () => void): () => void {
  const doc = dialog.ownerDocument;
  const before = doc.activeElement as HTMLElement | null;
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape' || event.key === 'Esc') {
      if (onEscape) {
        event.preventDefault();
        onEscape();
      }
      return;
    }
    if (event.key !== 'Tab') return;
    const stops = tabStops(dialog).filter((el) => el !== dialog);
    if (!stops.length) {
      event.preventDefault();
      return;
    }
    const first = stops[0];
    const last = stops[stops.length - 1];
    const active = doc.activeElement;
    const inside = active instanceof Node && dialog.contains(active);
    if (event.shiftKey && (!inside || active === first || active === dialog)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (!inside || active === last)) {
      event.preventDefault();
      first.focus();
    }
  };
  doc.addEventListener('keydown', onKey, true);
  if (!dialog.hasAttribute('tabindex')) dialog.setAttribute('tabindex', '-1');
  dialog.focus();
  return () => {
    doc.removeEventListener('keydown', onKey, true);
    if (before?.isConnected && typeof before.focus === 'function') before.focus();
  };
}
