/**
 * The markup as a document whose elements know their line. The parser keeps no positions, so each
 * start tag is marked with its line before parsing, in an attribute no page reads; an element the
 * parser makes up (the body, a table's body) takes the line of the nearest marked ancestor.
 */

import { CannotCheck, LIMITS, megabytes } from './limits';

export const LINE_ATTR = 'plv-markup-line';
/** On a raw-text element (a template's script): the line its text starts on. */
export const CONTENT_LINE_ATTR = 'plv-markup-content-line';

/** Elements whose content is text to the parser, not markup: their tags are not looked into. */
const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes']);

const START_TAG = /<([a-zA-Z][^\s/>]*)/y;

/** Raised past the limit of start tags, before the parser sees the file. */
function tooMany(): never {
  throw new CannotCheck(
    `it has more than ${LIMITS.elements.toLocaleString('en')} elements; the checker reads up to that many`,
  );
}

/** The source with every start tag marked with its line, counted from `firstLine`. */
export function markLines(source: string, firstLine = 1): string {
  let out = '';
  let copied = 0;
  let line = firstLine;
  let counted = 0;
  const lineAt = (at: number): number => {
    for (let k = counted; k < at; k++) if (source.charCodeAt(k) === 10) line++;
    counted = at;
    return line;
  };
  let i = 0;
  let tags = 0;
  const n = source.length;
  while (i < n) {
    const lt = source.indexOf('<', i);
    if (lt < 0) break;
    if (source.startsWith('<!--', lt)) {
      const end = source.indexOf('-->', lt + 4);
      i = end < 0 ? n : end + 3;
      continue;
    }
    const next = source.charAt(lt + 1);
    if (next === '!' || next === '?') {
      const end = source.indexOf('>', lt);
      i = end < 0 ? n : end + 1;
      continue;
    }
    START_TAG.lastIndex = lt;
    const m = START_TAG.exec(source);
    if (!m) {
      i = lt + 1;
      continue;
    }
    if (++tags > LIMITS.elements) tooMany();
    const nameEnd = lt + m[0].length;
    out += `${source.slice(copied, nameEnd)} ${LINE_ATTR}="${lineAt(lt)}"`;
    copied = nameEnd;
    const close = tagEnd(source, nameEnd);
    i = close < 0 ? n : close + 1;
    const name = m[1].toLowerCase();
    if (RAW_TEXT.has(name) && close >= 0) {
      out += `${source.slice(copied, close)} ${CONTENT_LINE_ATTR}="${lineAt(close)}"`;
      copied = close;
      const endTag = new RegExp(`</${name}[\\s/>]`, 'ig');
      endTag.lastIndex = i;
      const found = endTag.exec(source);
      i = found ? found.index : n;
    }
  }
  return out + source.slice(copied);
}

/** Where the start tag that opens at `from` ends (its `>`), quoted attribute values skipped. */
function tagEnd(source: string, from: number): number {
  let last = '';
  for (let k = from; k < source.length; k++) {
    const c = source.charAt(k);
    if (c === '>') return k;
    if ((c === '"' || c === "'") && last === '=') {
      const end = source.indexOf(c, k + 1);
      if (end < 0) return -1;
      k = end;
      last = c;
      continue;
    }
    if (!/\s/.test(c)) last = c;
  }
  return -1;
}

export interface HtmlParser {
  parseFromString(source: string, type: 'text/html'): Document;
}

/** A markup file parsed: the body fragment a screen's fixture is, or a whole page. */
export interface ParsedMarkup {
  doc: Document;
  /** The line of an element's start tag, or of its nearest ancestor's that has one. */
  lineOf(el: Element | null): number;
}

export function parseMarkup(source: string, parser: HtmlParser, firstLine = 1): ParsedMarkup {
  if (source.length > LIMITS.bytes)
    throw new CannotCheck(
      `it is ${megabytes(source.length)}; the checker reads files up to ${megabytes(LIMITS.bytes)}`,
    );
  const marked = markLines(source, firstLine);
  // a fragment goes into a body of its own, so that a leading script stays in the body as it would
  // in the shell; a whole page keeps its own body tag, and its line
  const whole = /<(html|body)[\s>]/i.test(source);
  const doc = parser.parseFromString(
    whole ? marked : `<!DOCTYPE html><html><head></head><body ${LINE_ATTR}="${firstLine}">${marked}`,
    'text/html',
  );
  const depth = deepest(doc.documentElement);
  if (depth > LIMITS.elementDepth)
    throw new CannotCheck(
      `its elements nest ${depth} deep; the checker reads up to ${LIMITS.elementDepth} levels`,
    );
  return {
    doc,
    lineOf(el) {
      for (let at = el; at; at = at.parentElement) {
        const line = Number(at.getAttribute(LINE_ATTR));
        if (line > 0) return line;
      }
      return firstLine;
    },
  };
}

/** How deep elements nest under `root`, walked without recursion (the file may nest for ever). */
function deepest(root: Element | null): number {
  let most = 0;
  const stack: [Element, number][] = root ? [[root, 1]] : [];
  while (stack.length) {
    const [el, depth] = stack.pop()!;
    if (depth > most) most = depth;
    if (most > LIMITS.elementDepth) break;
    for (let child = el.firstElementChild; child; child = child.nextElementSibling)
      stack.push([child, depth + 1]);
  }
  return most;
}
