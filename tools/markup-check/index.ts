export { checkMarkup, checkSource } from './check';
export type {
  ElementRule,
  Finding,
  MarkupSchema,
  Shape,
  TemplateRule,
  ValueType,
  VariableRule,
} from './schema';
export { MARKUP_SCHEMAS } from './screens';
export { type HtmlParser, parseMarkup } from './source';
