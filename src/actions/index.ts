export { type Binding, type Chains, createChains } from './chains';
export type { Action, ActionTable, DataApi, DataApiOptions, InitTable } from './data-api';
export { createDataApi } from './data-api';
