/**
 * The tap-delay layer: today's web views fire a click at once when the page declares that it
 * does not zoom on double tap, so no touch emulation is needed.
 */
export function attach(el: HTMLElement | null): void {
  if (el) el.style.touchAction = 'manipulation';
}
