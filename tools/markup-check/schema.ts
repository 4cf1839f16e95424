// The schema's shape belongs to the screens' features, which build their schemas without this tool.
export type {
  DataRules,
  ElementRule,
  MarkupSchema,
  Shape,
  TemplateRule,
  ValueType,
  VariableRule,
} from '../../src/features/schema';

/** One thing the markup lacks or has of the wrong type, at the line where it was expected. */
export interface Finding {
  line: number;
  message: string;
}
