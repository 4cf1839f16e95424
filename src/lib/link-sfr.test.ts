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

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a script address with blanks and a tab', ' java\tscript:alert(1)'],
    ['a script address in capitals', 'JAVASCRIPT:alert(1)'],
    ['an app link', 'plovik://open?page=plan&id=1'],
    ['the app deep link', 'plvjumpnative://com.kavra.plovik/open'],
    ['a mail address', 'mailto:help@plovik.example'],
    ['a phone number', 'tel:10086'],
  ])('leaves %s as it is', (_, url) => {
    expect(linkAddSFR(url, 'wx', PAGE)).toBe(url);
  });

  it('leaves a relative link on a page opened from a file as it is', () => {
    expect(linkAddSFR('c.html', 'wx', 'file:///android_asset/www/viewDetail.html')).toBe('c.html');
  });

  it('marks a web address written in capitals, printed as the browser reads it', () => {
    expect(linkAddSFR('HTTPS://S.Example/v', 'wx', PAGE)).toBe('https://s.example/v?sfr=wx');
  });

  it('refuses a link that is not an address', () => {
    expect(() => linkAddSFR('http://h/a?b?c', 'wx', PAGE)).toThrow('Wrong uri scheme.');
  });
});
