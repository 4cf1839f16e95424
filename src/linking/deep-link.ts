import { createURL } from '../lib/url';

/** Where the app listens for the screens a web page asks it to open. */
export const DEEP_LINK_BASE = 'plvjumpnative://com.kavra.plovik/open';

/** App-page parameters: the screen's `type` code and its keys, plus `from` and `href`. */
export type PageParams = Record<string, unknown>;

/**
 * JSON text with every lone surrogate written as its escape, as today's engines do: older web views
 * leave them raw, and a raw one cannot be percent-encoded, so the parameters would travel unencoded.
 */
export function wellFormedJSON(value: unknown): string {
  const text = JSON.stringify(value);
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) {
        out += text.charAt(i) + text.charAt(i + 1);
        i++;
        continue;
      }
    }
    out += c >= 0xd800 && c <= 0xdfff ? `\\u${c.toString(16)}` : text.charAt(i);
  }
  return out;
}

/** A map without a prototype, so that a key named "__proto__" is an ordinary parameter. */
function bare(): PageParams {
  return Object.create(null);
}

/**
 * The deep link that opens the screen named by `params`: `base` (the app's own address unless the
 * caller names another) with its whole query replaced by one parameter, `params`, the JSON of the
 * base's own `params` object overlaid with the caller's. The JSON is encoded here and once more when
 * the address is printed, because the app decodes it twice. Throws "Wrong uri scheme." for a base the
 * URL object refuses, and a plain error when the base's `params` is not a JSON object.
 */
export function buildDeepLink(params: PageParams, base: string | undefined, pageHref: string): string {
  const u = createURL(base || DEEP_LINK_BASE, pageHref);
  const merged = bare();
  const own = u.params.params;
  if (own != null && own !== '') {
    const parsed: unknown = JSON.parse(String(own));
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed))
      throw new Error('the base address carries params that are not a JSON object');
    for (const k of Object.keys(parsed)) merged[k] = (parsed as PageParams)[k];
  }
  for (const k of Object.keys(params)) merged[k] = params[k];
  u.params = null;
  u.params.params = encodeURIComponent(wellFormedJSON(merged));
  return u.toString();
}

/** The app-page parameters carried by a deep link, decoded twice as the app reads them; null if none. */
export function readDeepLink(link: string): PageParams | null {
  const m = /[?&]params=([^&#]*)/.exec(link);
  if (!m) return null;
  try {
    return JSON.parse(decodeURIComponent(decodeURIComponent(m[1])));
  } catch {
    return null;
  }
}
