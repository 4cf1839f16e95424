// A tiny reader of the viewer's strings file, in the Fluent (.ftl) form that the PDF engine's own
// viewers use: `key = value`, indented `.attribute = value` lines under a key, indented lines that
// continue a value, and `#` comments. Selectors and functions are not needed by our texts.

import { own } from '../lib/collection';

const ENTRY = /^(-?[A-Za-z][\w-]*)[ \t]*=[ \t]*(.*)$/;
const ATTRIBUTE = /^[ \t]+\.([A-Za-z][\w-]*)[ \t]*=[ \t]*(.*)$/;
const CONTINUED = /^[ \t]+(\S.*)$/;

/** Messages by key; an attribute is stored as `key.attribute`, a term keeps its leading "-". */
export function parseFtl(text: string): Map<string, string> {
  const messages = new Map<string, string>();
  let message = '';
  let key = '';
  for (const line of String(text).split(/\r\n?|\n/)) {
    let m = ENTRY.exec(line);
    if (m) {
      message = key = m[1];
      messages.set(key, m[2].trim());
    } else if (message && (m = ATTRIBUTE.exec(line))) {
      key = `${message}.${m[1]}`;
      messages.set(key, m[2].trim());
    } else if (key && (m = CONTINUED.exec(line))) {
      const before = messages.get(key);
      messages.set(key, before ? `${before}\n${m[1].trim()}` : m[1].trim());
    } else {
      // a comment, a blank line or something we do not read ends the entry
      message = key = '';
    }
  }
  return messages;
}

const PLACEABLE = /\{\s*(?:\$([A-Za-z][\w-]*)|(-[A-Za-z][\w-]*)|"([^"]*)")\s*\}/g;

/**
 * A message's text with its placeables filled: `{ $name }` from `args`, `{ -term }` from the
 * messages, `{ "text" }` as written. An unknown one stays visible, as Fluent shows it.
 */
export function formatMessage(
  text: string,
  args?: Record<string, unknown> | null,
  messages?: Map<string, string>,
): string {
  return text.replace(PLACEABLE, (whole, name?: string, term?: string, literal?: string) => {
    if (literal !== undefined) return literal;
    if (term) return messages?.get(term) ?? whole;
    const value = args ? own(args, name!) : undefined;
    return value == null ? `{$${name}}` : String(value);
  });
}
