import { ACTION_SCHEMA } from '../../actions/schema';

/**
 * The article's stock and sector symbols, written "$name(code)$". Every token is made tappable; a
 * stock or a sector token also says which screen it opens.
 */

/** Any token: a letter and six digits before ")$". */
const ANY_TOKEN = /\$[^$]+[A-Za-z]\d{6}\)\$/g;
const STOCK_TOKEN = /\$[^$]+(?:sh|sz|of|cf)\d{6}\)\$/g;
const SECTOR_TOKEN = /\$[^$]+(?:gn|hy|dy)[A-Z]{0,2}\d{6}\)\$/g;
const STOCK_CODE = /(?:sh|sz|of|cf)\d{6}/;
const SECTOR_CODE = /(?:gn|hy|dy)[A-Z]{0,2}\d{6}/;

/** The class, action and colour of a tappable token. */
export const TOKEN_CLASS = 'insertHtmlStock';
export const TOKEN_ACTION = 'goStock';
export const TOKEN_COLOUR = '#517EAF';

/** The code inside the last token of `pattern` in `text`, or null when there is none. */
function lastCode(text: string, pattern: RegExp, code: RegExp): string | null {
  const tokens = text.match(pattern);
  if (!tokens) return null;
  const m = code.exec(tokens[tokens.length - 1]);
  return m ? m[0] : null;
}

/** What a tapped text opens: the last stock token's code and the last sector token's code. */
export function tokenTargets(text: string): { stock: string | null; sector: string | null } {
  return {
    stock: lastCode(text, STOCK_TOKEN, STOCK_CODE),
    sector: lastCode(text, SECTOR_TOKEN, SECTOR_CODE),
  };
}

/** Text whose tokens must stay as they are: scripts, styles, form fields and tokens made already. */
function skipped(node: Node, root: Element): boolean {
  for (let el = node.parentElement; el && el !== root; el = el.parentElement) {
    if (el.classList.contains(TOKEN_CLASS)) return true;
    const tag = el.tagName;
    if (tag === 'SCRIPT' || tag === 'STYLE' || tag === 'TEXTAREA' || tag === 'OPTION') return true;
  }
  return false;
}

/**
 * Wraps every token of `root`'s text in a tappable span, once. Only text nodes are split, so the
 * article's elements keep their identity and listeners, and a token-like text in an attribute (an
 * image's alt, a link's title) never reaches the markup. A token written across two elements (part
 * of it bold, say) is left as it is. Returns the spans made.
 */
export function wrapTokens(root: Element): HTMLSpanElement[] {
  const doc = root.ownerDocument;
  const texts: Text[] = [];
  const walker = doc.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const text = n as Text;
    ANY_TOKEN.lastIndex = 0;
    if (ANY_TOKEN.test(text.data) && !skipped(text, root)) texts.push(text);
  }
  const made: HTMLSpanElement[] = [];
  for (const text of texts) {
    const value = text.data;
    const parts = doc.createDocumentFragment();
    let from = 0;
    ANY_TOKEN.lastIndex = 0;
    for (let m = ANY_TOKEN.exec(value); m; m = ANY_TOKEN.exec(value)) {
      if (m.index > from) parts.appendChild(doc.createTextNode(value.slice(from, m.index)));
      const span = doc.createElement('span');
      span.className = TOKEN_CLASS;
      span.setAttribute(ACTION_SCHEMA.event, TOKEN_ACTION);
      span.style.color = TOKEN_COLOUR;
      span.textContent = m[0];
      parts.appendChild(span);
      made.push(span);
      from = m.index + m[0].length;
    }
    if (from < value.length) parts.appendChild(doc.createTextNode(value.slice(from)));
    text.parentNode!.replaceChild(parts, text);
  }
  return made;
}
