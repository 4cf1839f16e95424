export { createChains } from './chains';
export { createDataApi } from './data-api';
export { FIRST_GENERATION_ACTIONS, SECOND_GENERATION_ACTIONS } from './generations';
export { ACTION_SCHEMA } from './schema';
export { createSingleBinder } from './single';
export type {
  Action,
  ActionOptions,
  ActionTable,
  Binder,
  Binding,
  Chains,
  DataApi,
  InitTable,
} from './types';
