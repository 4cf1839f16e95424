import type { PlvBridge } from '../bridge/bridge';
import type { Answer, RequestName } from '../bridge/contract';
import type { ParamArgs } from '../bridge/send';
import { isPlainObject } from '../lib/collection';
import { report } from '../report';
import type { Shape } from './schema';

/**
 * What every feature of a screen is given: where its reports go (the screen and its generation) and
 * the page's bridge, or null where the page has none (the public page outside the app).
 */
export interface FeatureHost {
  area: string;
  bridge: PlvBridge | null;
  /** Outside the app a missing bridge is the normal case: requests are dropped without a report. */
  quietWithoutBridge?: boolean;
}

/** The page's bridge, when the start-up script installed one. */
export function pageBridge(): PlvBridge | null {
  const b = (window as { PlvBridge?: PlvBridge }).PlvBridge;
  return b && typeof b.callByJS === 'function' ? b : null;
}

/** Hands a request to the host; without a bridge it is dropped (and reported, inside the app). */
export function toHost(host: FeatureHost, name: string, post: (bridge: PlvBridge) => void): void {
  if (host.bridge) post(host.bridge);
  else if (!host.quietWithoutBridge) report(host.area, `no bridge: "${name}" is not sent`);
}

/** Sends a request that waits for no answer; without a bridge it is dropped as `toHost` says. */
export function sendTo<N extends RequestName>(host: FeatureHost, name: N, ...param: ParamArgs<N>): void {
  if (host.bridge) host.bridge.callByJS({ name, param: param[0] });
  else if (!host.quietWithoutBridge) report(host.area, `no bridge: "${name}" is not sent`);
}

/** The host may answer anything; only an object with `isSuccess: true` is a success. */
export function succeeded(answer: unknown): answer is Answer & { isSuccess: true } {
  return isPlainObject(answer) && answer.isSuccess === true;
}

export { onInit, onTap } from '../actions/schema';

/** An id the page hands to the host to open a screen with: a number, or a text that is not blank. */
export const ID: Shape = { type: ['number', 'text'], notBlank: true };
