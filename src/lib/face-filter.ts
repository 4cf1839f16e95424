import { hasOwn } from './collection';
import { FACES } from './emoticons';
import { escapeHtml } from './text';

/** A bracketed name on one line; an inner "[" belongs to the name ("[a[b]" is the one name "a[b"). */
const BRACKETED = /\[([^\]\n\r\u2028\u2029]*)\]/g;

/**
 * Turns "[name]" in comment text into the emoticon's image; an unknown name just loses its brackets.
 * The text must already be fit for markup (it is not escaped here). What the filter adds is safe: the
 * name written into title and alt is always a key of the table, and `base`, a setting that a page or a
 * deployment may give, is escaped for the attribute, so the image still loads from exactly that store.
 */
export function faceFilter(text: string | null | undefined, base: string): string {
  if (!text) return '';
  const store = escapeHtml(String(base));
  return String(text).replace(BRACKETED, (_, name: string) =>
    hasOwn(FACES, name)
      ? `<img class="kavra-comment-txt-face" title="${name}" alt="${name}" src="${store}${FACES[name]}.gif" />`
      : name,
  );
}
