export type { CheckOptions } from './check';
export { checkMarkup, checkSource } from './check';
export { CannotCheck, LIMITS } from './limits';
export type {
  ElementRule,
  Finding,
  MarkupSchema,
  Shape,
  TemplateRule,
  ValueType,
  VariableRule,
} from './schema';
export { MARKUP_SCHEMAS, TEMPLATE_HELPERS } from './screens';
export { type HtmlParser, parseMarkup } from './source';
