import type { PlvBridge } from './bridge';
import type { AnswerOf, Empty, ParamOf, RequestName, WaitingName } from './contract';

/** A request without members may leave its param out. */
export type ParamArgs<N extends RequestName> =
  ParamOf<N> extends Empty ? [param?: ParamOf<N>] : [param: ParamOf<N>];

/**
 * Sends a request without waiting for the host's answer. The name and the param are checked against
 * the contract by the compiler.
 */
export function send<N extends RequestName>(bridge: PlvBridge, name: N, ...param: ParamArgs<N>): void {
  bridge.callByJS({ name, param: param[0] });
}

/** Sends a request and hands the host's answer to `callback` (the page tests `isSuccess`). */
export function request<N extends WaitingName>(
  bridge: PlvBridge,
  name: N,
  param: ParamOf<N>,
  callback: (answer: AnswerOf<N>) => void,
): void {
  bridge.callByJS({ name, param, callback: callback as (answer: unknown) => void });
}
