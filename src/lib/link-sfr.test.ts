import { linkAddSFR } from './link-sfr';

const PAGE = 'https://m.plovik.example/a/b/page?x=1#top';

describe('linkAddSFR', () => {
  it.each([
    ['adds the mark', 'https://s.example/v/1', 'wx', 'https://s.example/v/1?sfr=wx'],
    [
      'replaces an old mark in its place',
      'https://s.example/v?sfr=old&id=2',
      'wx',
      'https://s.example/v?sfr=wx&id=2',
    ],
    [
      'names the page without a mark',
      'https://s.example/v?id=2',
      undefined,
      'https://s.example/v?id=2&sfr=h5_a_b_page',
    ],
    ['names the page for an empty mark', 'https://s.example/v', '', 'https://s.example/v?sfr=h5_a_b_page'],
    ['resolves a relative link first', 'c.html#x', 'wx', 'https://m.plovik.example/a/b/c.html?sfr=wx#x'],
    ['gives nothing without a link', '', 'wx', ''],
  ])('%s', (_, url, sfr, want) => {
    expect(linkAddSFR(url, sfr, PAGE)).toBe(want);
  });

  it('refuses a link that is not an address', () => {
    expect(() => linkAddSFR('http://h/a?b?c', 'wx', PAGE)).toThrow('Wrong uri scheme.');
  });
});
