/** A query value: text as a rule; callers may store a number. Empty text, 0, false and none print bare. */
export type ParamValue = string | number | boolean | null | undefined;
/** Query parameters in print order (whole-number names first, rising; then the order of first adding). */
export type Params = Record<string, ParamValue>;

// Any scheme followed by "//", so the app's deep-link scheme parses like a web address. Groups: scheme,
// user name, password, host, port, path, query, fragment. The user part stops where the browser ends the
// host ("?", "#", "/"), and the host holds no "@", so "h#@other" or "a@b@other" never name a host that
// the browser would not open.
const GRAMMAR =
  /^([a-z][a-z0-9+.-]*:)?\/\/(?:([^@/:?#]+)(?::([^@/:?#]+))?@)?([^:/?#@]+)(?::(\d+))?(\/[^?#;]*)?(?:\?([^?#]*))?(#[^#]*)?$/i;
// a scheme as the browser reads one: a letter, then letters, digits, "+", "." or "-"
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
// The schemes a browser reads as web addresses: "\" separates path pieces and host names are case-free.
const WEB_SCHEME = /^(?:https?|wss?|ftp|file):$/i;
// What a browser refuses in a web host name once its escapes are decoded.
const BAD_HOST = /[ #%/:<>?@[\\\]^|]/;
const WRONG = 'Wrong uri scheme.';
// A page address: scheme, host with port (user name dropped), path.
const PAGE = /^([a-z0-9+.-]+:)?(?:\/\/(?:[^@/?#]*@)?([^/?#]*))?([^?#]*)/i;

/**
 * The address as a browser reads it before parsing: C0 controls and spaces off both ends, tabs and line
 * breaks dropped, and, for web schemes, every "\" before the query read as "/". `scheme` is the one that
 * an address without its own gets from the page.
 */
function browserForm(text: string, scheme: string): string {
  let a = 0;
  let b = text.length;
  while (a < b && text.charCodeAt(a) <= 0x20) a++;
  while (b > a && text.charCodeAt(b - 1) <= 0x20) b--;
  const t = text.slice(a, b).replace(/[\t\n\r]/g, '');
  if (!WEB_SCHEME.test((SCHEME.exec(t) || [scheme])[0])) return t;
  const end = t.search(/[?#]/);
  const head = end < 0 ? t : t.slice(0, end);
  return head.replace(/\\/g, '/') + t.slice(head.length);
}

/** The scheme, lower-cased, that `text` has once resolved against the page at `pageHref`. */
export function schemeOf(text: string, pageHref: string): string {
  const m = SCHEME.exec(browserForm(text, ''));
  return (m ? m[0] : pageParts(pageHref).scheme).toLowerCase();
}

/** The parts of a page address that relative addresses are resolved with. */
export function pageParts(pageHref: string): { scheme: string; origin: string; path: string } {
  const m = PAGE.exec(String(pageHref))!;
  const scheme = m[1] || '';
  return { scheme, origin: `${scheme}//${m[2] || ''}`, path: m[3] };
}

/** Turns `text` into an absolute address against the page at `pageHref`. */
export function resolveAgainst(text: string, pageHref: string): string {
  if (text.charAt(0) === '/') {
    return text.charAt(1) === '/' ? text : pageParts(pageHref).origin + text;
  }
  if (SCHEME.test(text)) return text;
  const page = pageParts(pageHref);
  // Relative to the page's folder: its file name (or the empty piece after a final "/") is dropped.
  const kept = page.path.split('/').slice(1, -1);
  for (const piece of text.split('/')) {
    if (piece === '..') kept.pop();
    else if (piece) kept.push(piece);
  }
  return page.origin + kept.map((p) => `/${p}`).join('');
}

// An address without a host: scheme, "//", path, query, fragment (file:///…, app:///…).
const HOSTLESS = /^([a-z][a-z0-9+.-]*:)\/\/(\/[^?#]*)?(?:\?([^?#]*))?(#[^#]*)?$/i;

/**
 * The grammar's groups for the page's own address when that address has no host, as a page opened
 * from the app's package (file:) or an app scheme has: the page can read itself, whatever its query
 * and fragment. Any other address without a host is still refused.
 */
function ownPage(form: string, pageHref: string): string[] | null {
  const m = HOSTLESS.exec(form);
  const page = HOSTLESS.exec(browserForm(pageHref, ''));
  if (!m || !page || m[1].toLowerCase() !== page[1].toLowerCase() || (m[2] || '') !== (page[2] || ''))
    return null;
  return [m[0], m[1], '', '', '', '', m[2] || '', m[3] || '', m[4] || ''];
}

function clear(params: Params): void {
  for (const k of Object.keys(params)) delete params[k];
}

/** A parsed address whose parts and query parameters can be read, changed and printed again. */
export class HttpURL {
  declare protocol: string;
  declare username: string;
  declare password: string;
  declare hostname: string;
  /** Printing uses `host`, not `hostname`. */
  declare host: string;
  declare port: string;
  declare pathname: string;
  /** Scheme, "//" and host name as first parsed; it never follows later changes and holds no port. */
  declare origin: string;

  // No prototype, so that any name (even "__proto__") is an ordinary entry.
  private _params: Params = Object.create(null);
  private _hash = '';
  /** The scheme of the page this object was made on, for addresses that start with "//". */
  private _scheme: string;
  /** That page's address. */
  private _page: string;

  constructor(pageHref = '') {
    this._scheme = pageParts(pageHref).scheme;
    this._page = String(pageHref);
  }

  /** The live map of query parameters. Assigning a map replaces the entries; null empties it. */
  get params(): Params {
    return this._params;
  }
  set params(map: unknown) {
    if (map === null) clear(this._params);
    else if (typeof map === 'object' && map) {
      const from = map as Params;
      const entries = Object.keys(from).map((k) => [k, from[k]] as const);
      clear(this._params);
      for (const [k, v] of entries) this._params[k] = v;
    }
  }

  /** The query printed from `params`, with its "?"; "" with no entries. Assigning a text re-parses it. */
  get search(): string {
    const out = Object.keys(this._params).map((k) => {
      const v = this._params[k];
      const bare = v === '' || v === 0 || v === false || v == null;
      try {
        return encodeURIComponent(k) + (bare ? '' : `=${encodeURIComponent(v as string)}`);
      } catch {
        // A lone surrogate cannot be encoded: write the entry as it is.
        return k + (bare ? '' : `=${v}`);
      }
    });
    return out.length ? `?${out.join('&')}` : '';
  }
  set search(text: unknown) {
    if (typeof text !== 'string') return;
    const params = this._params;
    clear(params);
    for (const piece of text.replace(/^\?/, '').split('&')) {
      const [name, value = ''] = piece.split('=');
      if (!name) continue;
      try {
        params[decodeURIComponent(name)] = decodeURIComponent(value);
      } catch {
        params[name] = value;
      }
    }
  }

  /** The fragment with its "#"; "" when there is none. A text without "#" gets one put in front. */
  get hash(): string {
    return this._hash;
  }
  set hash(text: unknown) {
    const t = typeof text === 'string' || typeof text === 'number' ? String(text) : '';
    this._hash = t && t.indexOf('#') < 0 ? `#${t}` : t;
  }

  /**
   * Parses a full address as a browser would read it (scheme, and a web address's host, lower-cased),
   * replacing every part; throws "Wrong uri scheme." and changes nothing if it does not fit.
   */
  set(text: string): this {
    const form = browserForm(String(text), this._scheme);
    const m = GRAMMAR.exec(form) || ownPage(form, this._page);
    if (!m) throw new Error(WRONG);
    const protocol = (m[1] || this._scheme).toLowerCase();
    let host = m[4];
    if (WEB_SCHEME.test(protocol)) {
      // The browser decodes a web host's escapes and ignores its case: report the host it opens.
      try {
        host = decodeURIComponent(host).toLowerCase();
      } catch {
        host = '%';
      }
      if (BAD_HOST.test(host)) throw new Error(WRONG);
    }
    this.protocol = protocol;
    this.username = m[2] || '';
    this.password = m[3] || '';
    this.hostname = this.host = host;
    this.port = m[5] || '';
    this.pathname = m[6] || '/';
    this.search = m[7] || '';
    this.hash = m[8] || '';
    this.origin = `${this.protocol}//${this.hostname}`;
    return this;
  }

  /** The address printed from its parts; port 80 is never written. Parts never set print as "". */
  toString(): string {
    const pass = this.password ? `:${this.password}` : '';
    const user = this.username ? `${this.username}${pass}@` : '';
    const port = this.port && this.port !== '80' ? `:${this.port}` : '';
    return `${this.protocol || ''}//${user}${this.host || ''}${port}${this.pathname || ''}${this.search}${this.hash}`;
  }
}

/**
 * A new `HttpURL` for `url` (a text or another `HttpURL`, printed first), resolved against the page at
 * `pageHref`; empty without an address.
 */
export function createURL(url: string | HttpURL | null | undefined, pageHref: string): HttpURL {
  const u = new HttpURL(pageHref);
  const text = url == null ? '' : String(url);
  return text ? u.set(resolveAgainst(browserForm(text, pageParts(pageHref).scheme), pageHref)) : u;
}

/** An address of ours written "//host/…" takes the page's scheme; any other is used as it is. */
export function withScheme(address: string, scheme: string): string {
  return address.slice(0, 2) === '//' ? scheme + address : address;
}
