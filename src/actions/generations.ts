import { createChains } from './chains';
import { createSingleBinder } from './single';
import type { ActionOptions } from './types';

/** The utility module's layer: one name per attribute, each table on its own listener. */
export const FIRST_GENERATION_ACTIONS: ActionOptions = {
  binder: createSingleBinder,
  nameLists: false,
  nullArgument: false,
  switchHolder: 'body',
  contextFallback: false,
};

/** The shared library's layer: chains, name lists, several tables per element, `offEvents`. */
export const SECOND_GENERATION_ACTIONS: ActionOptions = {
  binder: createChains,
  nameLists: true,
  nullArgument: true,
  switchHolder: 'root',
  contextFallback: true,
};
