import type { VariableRule } from '../schema';
import { QUOTE_LIST } from '.';

export const QUOTE_LIST_VARIABLES: readonly VariableRule[] = [
  // the codes of the quotes, comma separated; empty when the article names no stock
  { name: QUOTE_LIST.variable, what: 'the stocks of the quotes', shape: { type: 'text' } },
];
