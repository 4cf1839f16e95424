import { readNumber } from './number';
import { timeFormat } from './plv-format';

/** What the template engine hands a helper as its last argument. */
interface HelperOptions {
  hash: unknown;
  fn?: (context: unknown) => string;
  inverse?: (context: unknown) => string;
}

interface TemplateEngine {
  registerHelper?: (name: string, fn: (...args: any[]) => unknown) => void;
}

function isOptions(v: unknown): v is HelperOptions {
  return v !== null && typeof v === 'object' && 'hash' in v;
}

/** The template's own arguments, without the engine's options object that always comes last. */
function templateArgs(args: unknown[]): unknown[] {
  return args.length && isOptions(args[args.length - 1]) ? args.slice(0, -1) : args;
}

/** Text form of a value; objects without a usable toString read as a plain object. */
function textOf(v: unknown): string {
  try {
    return String(v);
  } catch {
    return '[object Object]';
  }
}

/** The longest leading decimal number: sign, digits, point, exponent (no hex, no Infinity). */
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?/i;

/** A text read as a decimal number: surrounding blanks skipped, blank is 0, anything else is NaN. */
function decimal(text: string): number {
  const t = text.trim();
  if (!t) return 0;
  const m = DECIMAL.exec(t);
  return m && m[0].length === t.length ? Number(t) : Number.NaN;
}

type Kind = 'none' | 'boolean' | 'number' | 'string' | 'object' | 'other';

function kindOf(v: unknown): Kind {
  if (v === null || v === undefined) return 'none';
  const t = typeof v;
  if (t === 'function') return 'object';
  return t === 'boolean' || t === 'number' || t === 'string' || t === 'object' ? t : 'other';
}

/** Server templates compare loosely: 2 equals "2", but "2" does not equal "02". */
function looseEqual(a: unknown, b: unknown): boolean {
  const ka = kindOf(a);
  const kb = kindOf(b);
  if (ka === 'none' || kb === 'none') return ka === kb;
  if (ka === kb) return a === b;
  if (ka === 'boolean') return looseEqual(a ? 1 : 0, b);
  if (kb === 'boolean') return looseEqual(a, b ? 1 : 0);
  if (ka === 'object' && (kb === 'string' || kb === 'number')) return looseEqual(textOf(a), b);
  if (kb === 'object' && (ka === 'string' || ka === 'number')) return looseEqual(a, textOf(b));
  if (ka === 'number' && kb === 'string') return a === decimal(b as string);
  if (ka === 'string' && kb === 'number') return decimal(a as string) === b;
  return false;
}

function ordinal(v: unknown): number {
  switch (kindOf(v)) {
    case 'number':
      return v as number;
    case 'string':
      return decimal(v as string);
    case 'boolean':
      return v ? 1 : 0;
    default:
      // null reads as 0; an absent value (and anything else) as NaN
      return v === null ? 0 : Number.NaN;
  }
}

/** Two texts compare by character codes ("10" < "9"); anything else numerically, NaN never ordered. */
function less(a: unknown, b: unknown): boolean {
  if (kindOf(a) === 'object') a = textOf(a);
  if (kindOf(b) === 'object') b = textOf(b);
  if (typeof a === 'string' && typeof b === 'string') return a < b;
  return ordinal(a) < ordinal(b);
}

/** `{{#compare left "op" right}}…{{else}}…{{/compare}}`: "==", "<" and ">"; any other operator is false. */
export function compare(this: unknown, ...args: unknown[]): string {
  const options = args[args.length - 1];
  const [left, op, right] = templateArgs(args);
  const ok =
    op === '=='
      ? looseEqual(left, right)
      : (op === '<' && less(left, right)) || (op === '>' && less(right, left));
  const part = isOptions(options) ? (ok ? options.fn : options.inverse) : undefined;
  return part ? part(this) : '';
}

/** `{{plv_format_time time [reference]}}`: how long ago; without a reference, against the device clock. */
export function plv_format_time(...args: unknown[]): string {
  const [time, sys] = templateArgs(args);
  return timeFormat(time, sys);
}

/** `{{round value}}`: the leading decimal number of the value's text ("3.7元" gives 4), halves upward; else 0. */
export function round(value?: unknown): number {
  const m = value === undefined ? null : DECIMAL.exec(textOf(value).replace(/^\s+/, ''));
  // `|| 0` also turns minus zero into 0
  return (m && Math.round(Number(m[0]))) || 0;
}

/** What a figure the template cannot work out prints. */
const NO_FIGURE = '--';

/** `{{minus a b}}`: the first number less the second; "--" when either is no number, never "NaN". */
export function minus(...args: unknown[]): number | string {
  const [a, b] = templateArgs(args);
  const n = readNumber(a) - readNumber(b);
  return Number.isFinite(n) ? n : NO_FIGURE;
}

/** Installs the helpers that server templates call; an engine without helper registration is left alone. */
export function regTemplateHelper(engine: unknown): void {
  const e = engine as TemplateEngine | null | undefined;
  if (!e || typeof e.registerHelper !== 'function') return;
  e.registerHelper('compare', compare);
  e.registerHelper('plv_format_time', plv_format_time);
  e.registerHelper('round', round);
}
