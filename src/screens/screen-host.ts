import type { PlvBridge } from '../bridge/bridge';
import { report } from '../report';

/**
 * Runs `fn` as an action, initialiser or answer of the screen named `area`: a failure is reported,
 * never thrown, so one failing handler never stops the next tap.
 */
export function guardedIn(area: string) {
  return function guarded<A extends unknown[]>(what: string, fn: (this: Element, ...args: A) => void) {
    return function (this: Element, ...args: A): void {
      try {
        fn.apply(this, args);
      } catch (err) {
        report(area, `${what} failed`, err, this);
      }
    };
  };
}

/** The page's bridge, when the start-up script installed one. */
export function pageBridge(): PlvBridge | null {
  const b = (window as { PlvBridge?: PlvBridge }).PlvBridge;
  return b && typeof b.callByJS === 'function' ? b : null;
}

/**
 * Hands a request to the host; without a bridge (the start-up script did not run) it is dropped and
 * reported under `area`.
 */
export function toHostIn(area: string) {
  return (name: string, post: (bridge: PlvBridge) => void): void => {
    const b = pageBridge();
    if (b) post(b);
    else report(area, `no bridge: "${name}" is not sent`);
  };
}
