import { type ParamMap, parseQuery, setQuery } from '../lib/query';

/** The part of the page's address that these helpers read and write. */
type PageLocation = Pick<Location, 'search' | 'hash'>;

/** Pairs of the page's query. */
export function getSearch(loc: PageLocation = location): ParamMap {
  return parseQuery(loc.search.slice(1));
}

/** Pairs of the page's fragment. */
export function getHash(loc: PageLocation = location): ParamMap {
  return parseQuery(loc.hash.slice(1));
}

/**
 * Applies changes to the page's query and returns the new query text ("?…" or ""). A new query reloads the
 * page; setting the same text would reload it too, so an unchanged query is left alone.
 */
export function setSearch(changes: Record<string, unknown>, loc: PageLocation = location): string {
  const next = setQuery(loc.search, changes);
  if (next !== loc.search) loc.search = next;
  return next;
}

/** Applies changes to the page's fragment and returns the new fragment text ("#…" or ""); no reload. */
export function setHash(changes: Record<string, unknown>, loc: PageLocation = location): string {
  const next = setQuery(loc.hash, changes, true);
  if (next !== loc.hash) loc.hash = next;
  return next;
}
