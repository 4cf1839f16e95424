import { attach } from '../boot/tap';

/**
 * The second generation's start-up: taps without the browser's delay, the body shown once the
 * start module's own work is done, then the share menu. A shell that puts the start module in the
 * head has no body yet: the start-up then waits for the document.
 */
export function startUp(doc: Document, shareFunc: () => void): void {
  const run = () => {
    const body = doc.body;
    attach(body);
    // the markup may hide the body (inline, or by the class cloak) until the start-up has run;
    // the style sheet's `show` wins over both and fades the body in
    // the library's nextTick, written out: on the web this runs before the library
    Promise.resolve().then(() => {
      body.style.visibility = '';
      body.classList.add('show');
    });
    shareFunc();
  };
  if (doc.body) run();
  else doc.addEventListener('DOMContentLoaded', run);
}
