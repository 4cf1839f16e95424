export type { AnswerObject, BridgeOptions, BridgeRequest, NativeCall, PlvBridge } from './bridge';
export { createBridge, FIRST_GENERATION, installBridge, SECOND_GENERATION } from './bridge';
export { log } from './log';
