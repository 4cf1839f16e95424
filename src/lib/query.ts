import { each, hasOwn } from './collection';
import { makeString } from './text';

/**
 * Name → value map of a query or fragment. A plain object keeps whole-number names first, rising, and the
 * others in the order of their first appearance, as the pair text is written back.
 */
export type ParamMap = Record<string, string>;

/** Sets one entry; "__proto__" becomes an own entry like any other name instead of touching the prototype. */
function put(map: ParamMap, name: string, value: string): void {
  if (name === '__proto__' && !hasOwn(map, name)) {
    Object.defineProperty(map, name, { value, enumerable: true, writable: true, configurable: true });
  } else map[name] = value;
}

/**
 * Reads "a=1&b=2" (without "?" or "#") as it stands, with no decoding or trimming. Only pieces with exactly
 * one "=" count; a name that comes again takes the new value in its first place.
 */
export function parseQuery(query: string): ParamMap {
  const map: ParamMap = {};
  const s = makeString(query);
  if (!s.trim()) return map;
  const pieces = s.split('&');
  for (let i = 0; i < pieces.length; i++) {
    const pair = pieces[i].split('=');
    if (pair.length === 2) put(map, pair[0], pair[1]);
  }
  return map;
}

function pairText(map: ParamMap): string {
  return Object.keys(map)
    .map((name) => `${name}=${map[name]}`)
    .join('&');
}

/**
 * Applies `changes` to the query (or, with `isHash`, to the fragment) of an address and writes both parts
 * back. A value that is missing, null, "", 0 or false removes its name. Both parts are rebuilt from their
 * parsed pairs, so pieces that are not pairs (a plain anchor such as "#top") are dropped, and a part left
 * without pairs loses its "?" or "#". Nothing is encoded.
 */
export function setQuery(str: string, changes: Record<string, unknown>, isHash?: boolean): string {
  const s = makeString(str);
  const hashAt = s.indexOf('#');
  const head = hashAt < 0 ? s : s.slice(0, hashAt);
  const queryAt = head.indexOf('?');
  const query = parseQuery(queryAt < 0 ? '' : head.slice(queryAt + 1));
  const hash = parseQuery(hashAt < 0 ? '' : s.slice(hashAt + 1));
  const target = isHash ? hash : query;
  each(changes, (value, name) => {
    if (value == null || value === '' || value === 0 || value === false) delete target[name];
    else put(target, name, makeString(value));
  });
  const q = pairText(query);
  const h = pairText(hash);
  return (queryAt < 0 ? head : head.slice(0, queryAt)) + (q ? `?${q}` : '') + (h ? `#${h}` : '');
}
