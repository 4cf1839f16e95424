import { createURL, type HttpURL, pageParts, schemeOf } from './url';

/**
 * `url` printed again with its source mark `sfr` set. Without a mark, the page at `pageHref` names
 * itself: "h5" and its path with every "/" turned into "_" (/a/b/page gives h5_a_b_page).
 * Without a link there is nothing to mark: the result is "". Only web links carry the mark: an app
 * link, a mail or script address (or any link on a page opened from a file) comes back as it was.
 */
export function linkAddSFR(
  url: string | HttpURL | null | undefined,
  sfr: string | null | undefined,
  pageHref: string,
): string {
  const text = url == null ? '' : String(url);
  if (text && !/^https?:$/.test(schemeOf(text, pageHref))) return text;
  const u = createURL(text, pageHref);
  if (!u.host) return '';
  u.params.sfr = sfr || `h5${pageParts(pageHref).path.replace(/\//g, '_')}`;
  return u.toString();
}
