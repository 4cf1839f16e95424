// The hand tool: with a mouse the document is dragged like paper (touch scrolls natively).

const CONTROLS = 'a, button, input, select, textarea';

/** Dragging with the mouse scrolls `container`, as a hand moves paper. */
export function enableGrab(container: HTMLElement): void {
  let x = 0;
  let y = 0;
  let dragging = false;
  container.classList.add('grab');
  container.addEventListener('mousedown', (event) => {
    const target = event.target as Element | null;
    if (event.button !== 0 || target?.closest?.(CONTROLS)) return;
    dragging = true;
    x = event.clientX;
    y = event.clientY;
    container.classList.add('grabbing');
    event.preventDefault();
  });
  window.addEventListener('mousemove', (event) => {
    if (!dragging) return;
    container.scrollLeft -= event.clientX - x;
    container.scrollTop -= event.clientY - y;
    x = event.clientX;
    y = event.clientY;
  });
  window.addEventListener('mouseup', () => {
    dragging = false;
    container.classList.remove('grabbing');
  });
}
