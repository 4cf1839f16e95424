export type { AnswerObject, BridgeOptions, BridgeRequest, NativeCall, PlvBridge } from './bridge';
export { createBridge, FIRST_GENERATION, installBridge, SECOND_GENERATION } from './bridge';
export type { Answer, AnswerOf, ElementData, ParamOf, RequestName, Requests, WaitingName } from './contract';
export { log } from './log';
export { request, send } from './send';
