/*
 * Reads and changes the query and fragment of the page's address. The fragment cases work on the
 * test window's real `location`, whose address is set first; the cases that change the query pass
 * in a fake one, because what matters there is how often `search` is assigned, not only the text
 * it ends with.
 */
import { getHash, getSearch, setHash, setSearch } from './page-query';

const setURL = (url: string) =>
  (window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL(url);

/** A page address whose query assignments are counted: each one would reload the page. */
function fakeLocation(search: string, hash = '') {
  // `search` is added as an accessor over `current`, so a read costs nothing and each write adds
  // one to `loads`, even a write of the same text.
  const loc = { hash, loads: 0, current: search };
  return Object.defineProperty(loc, 'search', {
    get: () => loc.current,
    set(value: string) {
      loc.current = value;
      loc.loads++;
    },
  }) as typeof loc & { search: string };
}

describe('page query helpers', () => {
  it('read the pairs of the page’s own query and fragment', () => {
    setURL('http://m.plovik.example/page.html?id=12&from=app#tab=2&x');
    expect(getSearch()).toEqual({ id: '12', from: 'app' });
    // `x` has no `=`, so it is not a pair and is left out.
    expect(getHash()).toEqual({ tab: '2' });
  });

  it('read empty maps when the address has neither part', () => {
    setURL('http://m.plovik.example/page.html');
    expect(getSearch()).toEqual({});
    expect(getHash()).toEqual({});
  });

  it('change the fragment of the page and return it', () => {
    setURL('http://m.plovik.example/page.html?id=1#a=1');
    expect(setHash({ b: 2 })).toBe('#a=1&b=2');
    expect(location.hash).toBe('#a=1&b=2');
    expect(location.search).toBe('?id=1');
    expect(setHash({})).toBe('#a=1&b=2');
    // Null removes a pair; with both gone the text is empty, without a lone `#`.
    expect(setHash({ a: null, b: null })).toBe('');
    expect(getHash()).toEqual({});
  });

  it('load the page anew only when the query text changes', () => {
    const loc = fakeLocation('?a=1');
    // The number 1 is written as `1`, which gives the same `?a=1`, so nothing is assigned.
    expect(setSearch({ a: 1 }, loc)).toBe('?a=1');
    expect(setSearch({}, loc)).toBe('?a=1');
    expect(loc.loads).toBe(0);
    expect(setSearch({ b: 'x' }, loc)).toBe('?a=1&b=x');
    expect(loc.loads).toBe(1);
    // Zero and the empty string remove their pairs just as null does.
    expect(setSearch({ a: 0, b: '' }, loc)).toBe('');
    expect(loc.search).toBe('');
    expect(loc.loads).toBe(2);
  });

  it('drop a query flag that is not a pair, which changes the query', () => {
    const loc = fakeLocation('?debug');
    // Even with no changes asked for, `?debug` is rewritten to the empty text, and that difference
    // counts as one load.
    expect(setSearch({}, loc)).toBe('');
    expect(loc.loads).toBe(1);
  });
});
