import { readDataValue } from '../../src/dom/data';
import { strToTime } from '../../src/lib/time';
import { readDecimal } from '../../src/market/records';
import { CannotCheck, LIMITS } from './limits';
import { type LiteralNode, readVariable } from './literal';
import type {
  ElementRule,
  Finding,
  MarkupSchema,
  Shape,
  TemplateRule,
  ValueType,
  VariableRule,
} from './schema';
import { CONTENT_LINE_ATTR, type HtmlParser, type ParsedMarkup, parseMarkup } from './source';
import { checkTemplateSource } from './templates';

export interface CheckOptions {
  /**
   * The template helpers the screen's page registers on its engine, beside the engine's own. Its
   * templates are compiled, and a call of any other helper is a finding.
   */
  helpers?: readonly string[];
}

/**
 * Checks a parsed markup against a screen's schema: everything it lacks or has of the wrong type, in
 * the order of the schema, each at the line where it was expected: a missing element at the line of
 * the element the schema expects it in ("anywhere in the body" when that is the whole body), a wrong
 * value at the line of the element or script holding it. Throws `CannotCheck` for a file it refuses.
 */
export function checkMarkup(
  markup: ParsedMarkup,
  schema: MarkupSchema,
  parser: HtmlParser,
  options: CheckOptions = {},
): Finding[] {
  const findings: Finding[] = [];
  const body = markup.doc.body || markup.doc.documentElement;
  for (const rule of schema.elements || []) checkElements(markup, body, null, rule, findings, '');
  for (const rule of schema.templates || []) checkTemplate(markup, rule, parser, findings);
  checkTemplateTexts(markup, schema, options.helpers || [], findings);
  for (const rule of schema.variables || []) checkVariable(markup, rule, findings);
  return findings;
}

/** Parses the source and checks it: what the command and the playground run. */
export function checkSource(
  source: string,
  schema: MarkupSchema,
  parser: HtmlParser,
  options: CheckOptions = {},
): Finding[] {
  return checkMarkup(parseMarkup(source, parser), schema, parser, options);
}

/** The engine's templates: the ones the schema names, and every script that declares itself one. */
function checkTemplateTexts(
  markup: ParsedMarkup,
  schema: MarkupSchema,
  helpers: readonly string[],
  findings: Finding[],
): void {
  const seen = new Set<Element>();
  const named = (schema.templates || []).map((rule) => markup.doc.getElementById(rule.id));
  const declared = Array.from(markup.doc.querySelectorAll('script[type="text/x-handlebars-template"]'));
  for (const el of [...named, ...declared]) {
    if (!el || seen.has(el)) continue;
    seen.add(el);
    const first = Number(el.getAttribute(CONTENT_LINE_ATTR)) || markup.lineOf(el);
    const name = el.id ? `template ${el.id}` : `the template at line ${first}`;
    for (const fault of checkTemplateSource(el.textContent || '', helpers))
      findings.push({ line: first + fault.line - 1, message: `${name} ${fault.message}` });
  }
}

function select(context: Element, selector: string): Element[] {
  try {
    return Array.from(context.querySelectorAll(selector));
  } catch {
    // a schema's own fault: said once as a finding rather than thrown at the server team
    return [];
  }
}

function checkElements(
  markup: ParsedMarkup,
  context: Element,
  parent: ElementRule | null,
  rule: ElementRule,
  findings: Finding[],
  /** In a template's finding: "template HT_ccTmpl", whose drawn markup lacks it. */
  lead: string,
): void {
  const found = select(context, rule.select);
  const min = rule.min ?? 1;
  if (found.length < min) {
    const where = parent ? ` in ${parent.what}` : lead ? '' : ' anywhere in the body';
    const counted = found.length && min > 1 ? ` (${found.length} of at least ${min})` : '';
    const verb = lead ? `${lead} lacks` : 'lacks';
    const selector = names(rule.what, rule.select) ? '' : ` (${rule.select})`;
    findings.push({
      line: markup.lineOf(context),
      message: `${verb} ${rule.what}${selector}${where}${counted}`,
    });
  }
  for (const el of found) {
    if (rule.data) checkData(markup, el, rule, findings);
    for (const [name, value] of Object.entries(rule.attributes || {})) {
      const given = el.getAttribute(name);
      if (value === true ? given?.trim() : given === value) continue;
      const wanted = value === true ? name : `${name}="${value}"`;
      const where = lead ? `${lead}: ` : '';
      findings.push({ line: markup.lineOf(el), message: `${where}${rule.what} lacks ${wanted}` });
    }
    for (const inner of rule.inside || []) checkElements(markup, el, rule, inner, findings, lead);
  }
}

/** Whether a rule's name shows its selector already ("the price cell .J_price"). */
function names(what: string, selector: string): boolean {
  const at = what.indexOf(selector);
  return at >= 0 && !/[\w-]/.test(what.charAt(at + selector.length));
}

function checkData(markup: ParsedMarkup, el: Element, rule: ElementRule, findings: Finding[]): void {
  for (const [name, shape] of Object.entries(rule.data || {})) {
    const attr = `data-${name}`;
    const raw = el.getAttribute(attr);
    const line = markup.lineOf(el);
    if (raw === null) {
      if (!shape.optional) findings.push({ line, message: `${rule.what} lacks ${attr}` });
      continue;
    }
    const node = toNode(readDataValue(raw), line, 0, raw);
    for (const fault of shapeFaults(node, shape, attr))
      findings.push({ line, message: `${rule.what}: ${fault.message}` });
  }
}

function checkTemplate(
  markup: ParsedMarkup,
  rule: TemplateRule,
  parser: HtmlParser,
  findings: Finding[],
): void {
  const el = markup.doc.getElementById(rule.id);
  if (!el) {
    findings.push({
      line: markup.lineOf(markup.doc.body),
      message: `lacks template ${rule.id} (${rule.what})`,
    });
    return;
  }
  if (!rule.draws?.length) return;
  const first = Number(el.getAttribute(CONTENT_LINE_ATTR)) || markup.lineOf(el);
  // a template's script holds text; what it draws is read from that text parsed as markup
  const drawn = parseMarkup(el.textContent || '', parser, first);
  for (const inner of rule.draws)
    checkElements(drawn, drawn.doc.body, null, inner, findings, `template ${rule.id}`);
}

function checkVariable(markup: ParsedMarkup, rule: VariableRule, findings: Finding[]): void {
  const scripts = Array.from(markup.doc.querySelectorAll('script')).filter((s) => !s.hasAttribute('src'));
  let read: ReturnType<typeof readVariable> = { found: false };
  for (const script of scripts) {
    const type = (script.getAttribute('type') || '').trim().toLowerCase();
    // templates and data blocks are no scripts; the page runs only the classic ones
    if (type && !/^(text|application)\/(java|ecma)script$/.test(type)) continue;
    const first = Number(script.getAttribute(CONTENT_LINE_ATTR)) || markup.lineOf(script);
    const here = readVariable(script.textContent || '', rule.name, first);
    if (here.found) read = here;
  }
  if (!read.found) {
    findings.push({
      line: markup.lineOf(markup.doc.body),
      message: `lacks page variable ${rule.name} (${rule.what})`,
    });
    return;
  }
  if ('unreadable' in read) {
    findings.push({
      line: read.line,
      message: `${rule.name} cannot be read without running the page: ${read.unreadable}`,
    });
    return;
  }
  for (const fault of shapeFaults(read.node, rule.shape, rule.name)) findings.push(fault);
}

/** A value of an attribute's element data as a literal tree, so one set of rules checks both. */
function toNode(value: unknown, line: number, depth: number, raw?: string): LiteralNode {
  if (depth > LIMITS.dataDepth && value && typeof value === 'object')
    throw new CannotCheck(
      `a data attribute at line ${line} nests deeper than ${LIMITS.dataDepth} levels; the checker reads up to that many`,
    );
  if (Array.isArray(value))
    return { line, kind: 'array', items: value.map((v) => toNode(v, line, depth + 1)) };
  if (value && typeof value === 'object') {
    const members = new Map<string, LiteralNode>();
    for (const [k, v] of Object.entries(value)) members.set(k, toNode(v, line, depth + 1));
    return { line, kind: 'object', members };
  }
  const plain = value as string | number | boolean | null | undefined;
  return raw === undefined
    ? { line, kind: 'value', value: plain }
    : { line, kind: 'value', value: plain, raw };
}

function fits(node: LiteralNode, type: ValueType): boolean {
  if (type === 'any') return true;
  if (node.kind === 'object' || node.kind === 'array') return type === node.kind;
  const v = node.value;
  switch (type) {
    case 'number':
      return typeof v === 'number';
    case 'boolean':
      return typeof v === 'boolean';
    case 'null':
      return v === null;
    case 'text':
      return typeof v === 'string';
    case 'decimal':
      return !Number.isNaN(readDecimal(v));
    case 'time':
      // the countdown reads the attribute's own text, before any element-data reading
      return (typeof v === 'string' || typeof v === 'number') && strToTime(node.raw ?? String(v)) !== 0;
    default:
      return false;
  }
}

const TYPE_NAMES: Record<ValueType, string> = {
  number: 'a number',
  boolean: 'true or false',
  null: 'null',
  object: 'an object',
  array: 'a list',
  text: 'a text',
  decimal: 'a decimal (a number or a text of one)',
  time: 'a time ("2015-06-01 12:00:00")',
  any: 'anything',
};

function shown(node: LiteralNode): string {
  if (node.kind === 'object') return 'an object';
  if (node.kind === 'array') return 'a list';
  const v = node.value;
  const text = node.raw ?? (typeof v === 'string' ? v : undefined);
  if (text !== undefined) {
    const cut = text.length > 40 ? `${text.slice(0, 40)}…` : text;
    return typeof v === 'string'
      ? `"${cut}" (text)`
      : `"${cut}" (${typeof v === 'number' ? 'a number' : String(v)})`;
  }
  return v === undefined
    ? 'undefined'
    : v === null
      ? 'null'
      : `${v} (${typeof v === 'number' ? 'a number' : typeof v})`;
}

const isBlank = (node: LiteralNode) => node.kind === 'value' && (node.value === '' || node.raw === '');

/** Where a value's tree leaves its shape: each wrong value at its own line. */
export function shapeFaults(node: LiteralNode, shape: Shape, path: string): Finding[] {
  const types = typeof shape.type === 'string' ? [shape.type] : shape.type;
  if (shape.blankAllowed && isBlank(node)) return [];
  if (!types.some((t) => fits(node, t)))
    return [
      {
        line: node.line,
        message: `${path} is ${shown(node)}, not ${types.map((t) => TYPE_NAMES[t]).join(' or ')}`,
      },
    ];
  if (shape.notBlank && isBlank(node)) return [{ line: node.line, message: `${path} is empty` }];
  const faults: Finding[] = [];
  if (node.kind === 'object' && shape.members)
    for (const [key, member] of Object.entries(shape.members)) {
      const value = node.members.get(key);
      const missing = !value || (value.kind === 'value' && value.value === undefined);
      if (missing) {
        if (!member.optional) faults.push({ line: node.line, message: `${path} lacks ${key}` });
      } else faults.push(...shapeFaults(value, member, `${path}.${key}`));
    }
  const items = shape.items;
  if (node.kind === 'array' && items)
    node.items.forEach((item, i) => {
      faults.push(...shapeFaults(item, items, `${path}[${i}]`));
    });
  return faults;
}
