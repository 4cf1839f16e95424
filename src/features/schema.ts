/**
 * What a screen's page script needs from the server's page markup, built from each feature's own
 * markup constant: the server team checks its markup against it (`npm run check-markup`), and the playground
 * shows the same list for the screen on show.
 */

/**
 * The type of a value, as the page script reads it:
 * - `number`, `boolean`, `null`, `object`, `array`, `text`: what a data attribute gives through the
 *   element-data rules, or what a page variable holds;
 * - `decimal`: a number, or a text that reads as one ("12.10"), as the figures are read;
 * - `time`: a text the clock reads ("2015-06-01 12:00:00", the date alone, slashes);
 * - `any`: whatever it is.
 */
export type ValueType =
  'number' | 'boolean' | 'null' | 'object' | 'array' | 'text' | 'decimal' | 'time' | 'any';

/** The shape of a value: its types, and for an object its members, for an array its entries. */
export interface Shape {
  type: ValueType | readonly ValueType[];
  /** A member the page can do without; it is checked only when given. */
  optional?: boolean;
  /** An empty attribute or text is taken as not given (the page then uses its default). */
  blankAllowed?: boolean;
  /** An empty text is no value to the page (an id it sends, say). */
  notBlank?: boolean;
  members?: Readonly<Record<string, Shape>>;
  items?: Shape;
}

/** Data attributes by their name without `data-` (`pln-id` for `data-pln-id`). */
export type DataRules = Readonly<Record<string, Shape>>;

/** Elements the page finds, by a selector within the enclosing rule's element (or the document). */
export interface ElementRule {
  /** A CSS selector; `:scope > …` for a child of the enclosing element. */
  select: string;
  /** How a finding names it, in the server team's terms: "the answer tabs' bar #J_ask_nav". */
  what: string;
  /** How many the page needs at least (1 unless said). */
  min?: number;
  /** Data attributes every match carries. */
  data?: DataRules;
  /**
   * Other attributes every match carries, with their value, or `true` for any text that is not blank:
   * a control's name and role that only the server can write (`aria-label`, `role`).
   */
  attributes?: Readonly<Record<string, string | true>>;
  /** What every match holds in turn. */
  inside?: readonly ElementRule[];
}

/** An inline template (`<script type="text/x-handlebars-template" id="HT_…">`) and what it draws. */
export interface TemplateRule {
  id: string;
  what: string;
  /** Elements the filled template must give, looked for in the template's own markup. */
  draws?: readonly ElementRule[];
}

/** A page variable that an inline script of the markup sets (`var PLAN_DATA = {…}`). */
export interface VariableRule {
  name: string;
  what: string;
  shape: Shape;
}

export interface MarkupSchema {
  /** The screen's id, as the manifest and the fixture folder name it. */
  screen: string;
  elements?: readonly ElementRule[];
  templates?: readonly TemplateRule[];
  variables?: readonly VariableRule[];
}
