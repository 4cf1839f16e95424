/**
 * Page variables read from the markup's inline scripts without running them. The server writes them
 * as literals (`window.PLAN_DATA = { total: "1000000", stocks: [ … ] };`), so a reader of literals
 * (objects, arrays, texts, numbers, true, false, null, comments, unquoted keys, trailing commas) sees
 * what the page will see. Nothing is evaluated, so a check of any markup, hostile or endless, can
 * neither run its code nor hang; anything but a literal is said to be unreadable instead.
 */

import { hasOwn } from '../../src/lib/collection';

export type LiteralNode = { line: number } & (
  | { kind: 'value'; value: string | number | boolean | null | undefined; raw?: string }
  | { kind: 'object'; members: Map<string, LiteralNode> }
  | { kind: 'array'; items: LiteralNode[] }
);

export type VariableRead =
  | { found: false }
  | { found: true; line: number; node: LiteralNode }
  | { found: true; line: number; unreadable: string };

/** Deeper than any page variable the server writes; a guard against a stack overflow. */
const MAX_DEPTH = 64;

class Unreadable extends Error {}

/**
 * The last assignment of `name` in `script` (the page keeps the last one), as a literal tree whose
 * nodes carry their lines; `firstLine` is the line the script's text starts on.
 */
export function readVariable(script: string, name: string, firstLine = 1): VariableRead {
  const escaped = name.replace(/[$]/g, '\\$');
  const assign = new RegExp(
    `(?:(?<![\\w$.])window\\s*\\.\\s*|(?<![\\w$.])(?:var|let|const)\\s+|(?<![\\w$.]))${escaped}\\s*=(?![=>])`,
    'g',
  );
  let last: RegExpExecArray | null = null;
  for (let m = assign.exec(script); m; m = assign.exec(script)) last = m;
  if (!last) return { found: false };
  const reader = new Reader(script, firstLine);
  const line = reader.lineAt(last.index);
  try {
    reader.at = last.index + last[0].length;
    const node = reader.value(0);
    reader.end();
    return { found: true, line, node };
  } catch (err) {
    if (!(err instanceof Unreadable)) throw err;
    return { found: true, line, unreadable: err.message };
  }
}

const IDENT = /[A-Za-z_$][\w$]*/y;
const NUMBER = /[-+]?(?:0[xX][0-9a-fA-F]+|(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?)/y;
const ESCAPES: Record<string, string> = { n: '\n', t: '\t', r: '\r', b: '\b', f: '\f', v: '\v', '0': '\0' };

class Reader {
  at = 0;
  /** Where each line of the script starts, for the lines of its values. */
  private readonly starts: number[] = [0];
  constructor(
    private readonly text: string,
    private readonly firstLine: number,
  ) {
    for (let k = text.indexOf('\n'); k >= 0; k = text.indexOf('\n', k + 1)) this.starts.push(k + 1);
  }

  lineAt(at: number): number {
    let lo = 0;
    let hi = this.starts.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (this.starts[mid] <= at) lo = mid;
      else hi = mid - 1;
    }
    return this.firstLine + lo;
  }

  private fail(what: string): never {
    throw new Unreadable(what);
  }

  /** Skips spaces and comments; says whether a line ended on the way. */
  private space(): boolean {
    let newline = false;
    const t = this.text;
    while (this.at < t.length) {
      const c = t.charAt(this.at);
      if (c === '\n') newline = true;
      if (/\s/.test(c)) this.at++;
      else if (t.startsWith('//', this.at)) {
        const end = t.indexOf('\n', this.at);
        this.at = end < 0 ? t.length : end;
      } else if (t.startsWith('/*', this.at)) {
        const end = t.indexOf('*/', this.at + 2);
        if (end < 0) this.fail('a comment that does not end');
        if (t.slice(this.at, end).includes('\n')) newline = true;
        this.at = end + 2;
      } else break;
    }
    return newline;
  }

  /** After the literal: the statement ends (a semicolon, a line, the script's end, a closing brace). */
  end(): void {
    const newline = this.space();
    const c = this.text.charAt(this.at);
    if (this.at >= this.text.length || c === ';' || c === '}' || newline) return;
    this.fail('it is set by an expression, not a literal');
  }

  value(depth: number): LiteralNode {
    if (depth > MAX_DEPTH) this.fail('it is nested too deeply');
    this.space();
    const line = this.lineAt(this.at);
    const t = this.text;
    const c = t.charAt(this.at);
    if (c === '{') return { line, kind: 'object', members: this.object(depth) };
    if (c === '[') return { line, kind: 'array', items: this.array(depth) };
    if (c === '"' || c === "'") return { line, kind: 'value', value: this.string() };
    NUMBER.lastIndex = this.at;
    const num = NUMBER.exec(t);
    if (num) {
      this.at += num[0].length;
      return { line, kind: 'value', value: Number(num[0]) };
    }
    IDENT.lastIndex = this.at;
    const word = IDENT.exec(t);
    const words: Record<string, boolean | null | undefined> = {
      true: true,
      false: false,
      null: null,
      undefined,
    };
    if (word && hasOwn(words, word[0])) {
      this.at += word[0].length;
      return { line, kind: 'value', value: words[word[0]] };
    }
    return this.fail('it is set by an expression, not a literal');
  }

  private object(depth: number): Map<string, LiteralNode> {
    const members = new Map<string, LiteralNode>();
    this.at++;
    for (;;) {
      this.space();
      const t = this.text;
      const c = t.charAt(this.at);
      if (c === '}') {
        this.at++;
        return members;
      }
      let key: string;
      if (c === '"' || c === "'") key = this.string();
      else {
        IDENT.lastIndex = this.at;
        NUMBER.lastIndex = this.at;
        const m = IDENT.exec(t) || NUMBER.exec(t);
        if (!m) this.fail('an object member without a plain name');
        key = m[0];
        this.at += m[0].length;
      }
      this.space();
      if (t.charAt(this.at) !== ':') this.fail(`member "${key}" has no value`);
      this.at++;
      members.set(key, this.value(depth + 1));
      this.space();
      if (t.charAt(this.at) === ',') this.at++;
      else if (t.charAt(this.at) !== '}') this.fail('an object that does not close');
    }
  }

  private array(depth: number): LiteralNode[] {
    const items: LiteralNode[] = [];
    this.at++;
    for (;;) {
      this.space();
      const t = this.text;
      if (t.charAt(this.at) === ']') {
        this.at++;
        return items;
      }
      items.push(this.value(depth + 1));
      this.space();
      if (t.charAt(this.at) === ',') this.at++;
      else if (t.charAt(this.at) !== ']') this.fail('a list that does not close');
    }
  }

  private string(): string {
    const t = this.text;
    const quote = t.charAt(this.at++);
    let out = '';
    while (this.at < t.length) {
      const c = t.charAt(this.at++);
      if (c === quote) return out;
      if (c === '\n') break;
      if (c !== '\\') {
        out += c;
        continue;
      }
      const e = t.charAt(this.at++);
      if (e === 'u' || e === 'x') {
        const len = e === 'u' ? 4 : 2;
        const hex = t.slice(this.at, this.at + len);
        if (!/^[0-9a-fA-F]+$/.test(hex) || hex.length !== len) this.fail('a text with a broken escape');
        out += String.fromCharCode(Number.parseInt(hex, 16));
        this.at += len;
      } else if (e === '\n') {
        // a line continuation adds nothing
      } else out += hasOwn(ESCAPES, e) ? ESCAPES[e] : e;
    }
    return this.fail('a text that does not end');
  }
}
