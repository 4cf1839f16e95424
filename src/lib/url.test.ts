import { URL as NodeURL } from 'node:url';
import fc from 'fast-check';
import { createURL, HttpURL, resolveAgainst, withScheme } from './url';

const PAGE = 'https://m.plovik.example:8443/a/b/page?x=1#top';
const url = (text: string) => createURL(text, PAGE);

describe('HttpURL parsing and printing', () => {
  it('reads the app deep link and prints it back', () => {
    const u = url('plvjumpnative://com.kavra.plovik/open');
    const { protocol, username, password, host, hostname, port, pathname, search, hash, origin } = u;
    expect({ protocol, username, password, host, hostname, port, pathname, search, hash, origin }).toEqual({
      protocol: 'plvjumpnative:',
      username: '',
      password: '',
      host: 'com.kavra.plovik',
      hostname: 'com.kavra.plovik',
      port: '',
      pathname: '/open',
      search: '',
      hash: '',
      origin: 'plvjumpnative://com.kavra.plovik',
    });
    expect(Object.keys(u.params)).toEqual([]);
    expect(String(u)).toBe('plvjumpnative://com.kavra.plovik/open');
  });

  it('reads user, password, port, query and fragment', () => {
    const u = url('http://ann:s3cret@h.example:8080/p/q.html?a=1#frag');
    expect([u.username, u.password, u.port, u.pathname, u.hash]).toEqual([
      'ann',
      's3cret',
      '8080',
      '/p/q.html',
      '#frag',
    ]);
    expect(u.params).toEqual({ a: '1' });
    expect(u.origin).toBe('http://h.example');
    expect(u.toString()).toBe('http://ann:s3cret@h.example:8080/p/q.html?a=1#frag');
  });

  it.each([
    ['http://h.example', 'http://h.example/'],
    ['https://h.example:80/x', 'https://h.example/x'],
    ['plvjumpnative://h:80', 'plvjumpnative://h/'],
    ['https://h.example:8080/x', 'https://h.example:8080/x'],
    ['http://h/?a=1&b&c=', 'http://h/?a=1&b&c'],
    ['http://h/?k=x=y', 'http://h/?k=x'],
    ['http://h/?=1&&a=2', 'http://h/?a=2'],
    ['http://h/?a=1&a=2&b=3', 'http://h/?a=2&b=3'],
    ['http://h/?z=1&2=b&1=a', 'http://h/?1=a&2=b&z=1'],
    ['http://h/?q=a+b', 'http://h/?q=a%2Bb'],
    ['http://h/?q=%E8%82%A1%20x', 'http://h/?q=%E8%82%A1%20x'],
    ['HTTP://H.example/x', 'http://h.example/x'],
    ['PLVJUMPNATIVE://Com.Kavra/x', 'plvjumpnative://Com.Kavra/x'],
    ['http://h/x#', 'http://h/x#'],
    ['http://h/x?', 'http://h/x'],
  ])('prints %s as %s', (text, printed) => {
    expect(url(text).toString()).toBe(printed);
  });

  it('decodes query values, keeping "+" and leaving a piece with a malformed escape undecoded', () => {
    // A name that decodes still stays undecoded when its value does not.
    const u = url('http://h/?a=x+y&bad=%zz&n%zz=1&ok=%E4%BD%A0&%41=%zz');
    expect(u.params).toEqual({ a: 'x+y', bad: '%zz', 'n%zz': '1', ok: '你', '%41': '%zz' });
  });

  it('prints values encoded, empty ones bare and lone surrogates unencoded', () => {
    const u = url('http://h/');
    u.params = { s: 'a b', zero: 0, no: false, none: null, n: 5, odd: 'x\uD800', e: "-_.!~*'()" };
    expect(u.search).toBe("?s=a%20b&zero&no&none&n=5&odd=x\uD800&e=-_.!~*'()");
  });

  it.each([
    ['no "//" after the scheme', 'http:h.example/x'],
    ['a second "?"', 'http://h/x?a=1?b=2'],
    ['a second "#"', 'http://h/x#a#b'],
    ['a ";" in the path', 'http://h/x;jsessionid=1'],
    ['an empty host', 'http:///x'],
    ['a port that is not digits', 'http://h:8x/'],
  ])('refuses an address with %s', (_, text) => {
    expect(() => url(text)).toThrow(new Error('Wrong uri scheme.'));
  });

  it('leaves the object unchanged when set refuses a text', () => {
    const u = url('http://h/x?a=1#f');
    expect(() => u.set('nope')).toThrow('Wrong uri scheme.');
    expect(u.toString()).toBe('http://h/x?a=1#f');
  });
});

describe('HttpURL assignments', () => {
  it('replaces params from a map, empties them for null and ignores other values', () => {
    const u = url('http://h/?a=1&b=2');
    const live = u.params;
    u.params = { c: '3' };
    expect(u.params).toBe(live);
    expect(u.params).toEqual({ c: '3' });
    for (const v of ['x=1', 5, true, undefined]) u.params = v;
    expect(u.search).toBe('?c=3');
    const same = u.params;
    u.params = same;
    expect(u.search).toBe('?c=3');
    u.params = null;
    expect(u.search).toBe('');
  });

  it('keeps the place of a key that is assigned again', () => {
    const u = url('http://h/?a=1&sfr=old&b=2');
    u.params.sfr = 'new';
    expect(u.search).toBe('?a=1&sfr=new&b=2');
  });

  it('re-parses a search text and ignores other values', () => {
    const u = url('http://h/?a=1');
    u.search = '?b=2&c';
    expect(u.params).toEqual({ b: '2', c: '' });
    u.search = 7;
    expect(u.search).toBe('?b=2&c');
    u.search = '';
    expect(u.toString()).toBe('http://h/');
  });

  it.each([
    ['top', '#top'],
    ['#top', '#top'],
    ['a#b', 'a#b'],
    ['', ''],
    [undefined, ''],
  ])('stores the hash %s as %s', (value, stored) => {
    const u = url('http://h/#old');
    u.hash = value;
    expect(u.hash).toBe(stored);
  });

  it('prints host, not hostname, and keeps the first origin', () => {
    const u = url('http://h.example:8080/x');
    u.hostname = 'other.example';
    expect(u.toString()).toBe('http://h.example:8080/x');
    u.host = 'new.example';
    expect(u.toString()).toBe('http://new.example:8080/x');
    expect(u.origin).toBe('http://h.example');
  });

  it('is empty without an address', () => {
    for (const u of [createURL(undefined, PAGE), createURL('', PAGE)]) {
      expect([u.search, u.hash, u.host, u.protocol]).toEqual(['', '', undefined, undefined]);
      expect(u.params).toEqual({});
    }
  });

  it('prints another HttpURL first when made from one', () => {
    const a = url('http://h/x?a=1');
    const b = createURL(a, PAGE);
    b.params.a = '2';
    expect([a.toString(), b.toString()]).toEqual(['http://h/x?a=1', 'http://h/x?a=2']);
  });
});

describe('resolution against the page address', () => {
  it.each([
    ['c/d', 'https://m.plovik.example:8443/a/b/c/d'],
    ['../c', 'https://m.plovik.example:8443/a/c'],
    ['../../../../c', 'https://m.plovik.example:8443/c'],
    ['./c', 'https://m.plovik.example:8443/a/b/./c'],
    ['c//d/', 'https://m.plovik.example:8443/a/b/c/d'],
    ['/c', 'https://m.plovik.example:8443/c'],
    ['?q=1', 'https://m.plovik.example:8443/a/b/?q=1'],
    ['//cdn.example/x', '//cdn.example/x'],
    ['HTTP://h/x', 'HTTP://h/x'],
    ['plvjumpnative://x', 'plvjumpnative://x'],
  ])('resolves %s to %s', (text, want) => {
    expect(resolveAgainst(text, PAGE)).toBe(want);
  });

  it('gives an address that begins with "//" the page scheme, and a page folder its files', () => {
    expect(url('//cdn.example/x').toString()).toBe('https://cdn.example/x');
    expect(createURL('c', 'http://h.example/a/b/').toString()).toBe('http://h.example/a/b/c');
    expect(createURL('c', 'http://h.example').toString()).toBe('http://h.example/c');
  });
});

describe('printing and parsing agree', () => {
  const word = fc.stringMatching(/^[a-z0-9][a-z0-9-]{0,8}$/);
  const text = fc.string({ unit: 'grapheme', maxLength: 8 });
  const address = fc.record({
    protocol: fc.constantFrom('http:', 'https:', 'plvjumpnative:'),
    user: fc.option(fc.tuple(word, fc.option(word, { nil: '' })), { nil: undefined }),
    host: fc.array(word, { minLength: 1, maxLength: 3 }).map((p) => p.join('.')),
    port: fc.option(fc.integer({ min: 1, max: 65535 }).map(String), { nil: '' }),
    pathname: fc.array(word, { maxLength: 3 }).map((p) => `/${p.join('/')}`),
    params: fc.dictionary(fc.string({ unit: 'grapheme', minLength: 1, maxLength: 6 }), text, { maxKeys: 4 }),
    hash: fc.option(fc.stringMatching(/^[a-z0-9/?=&-]{1,8}$/), { nil: '' }),
  });

  it('parses a printed address into the same parts and prints it the same again', () => {
    fc.assert(
      fc.property(address, (a) => {
        const u = new HttpURL();
        u.protocol = a.protocol;
        [u.username, u.password] = a.user || ['', ''];
        u.host = a.host;
        u.port = a.port;
        u.pathname = a.pathname;
        u.params = a.params;
        u.hash = a.hash;
        const printed = u.toString();
        const back = createURL(printed, PAGE);
        expect(back.toString()).toBe(printed);
        expect({ ...back.params }).toEqual({ ...a.params });
        expect([back.protocol, back.host, back.port === '80' ? '' : back.port, back.pathname]).toEqual([
          a.protocol,
          a.host,
          a.port === '80' ? '' : a.port,
          a.pathname,
        ]);
        expect(back.hash).toBe(a.hash && `#${a.hash}`);
      }),
    );
  });
});

describe('addresses a browser reads its own way', () => {
  // The host the browser opens, or null where it opens none.
  const browserHost = (text: string) => {
    try {
      return new NodeURL(text, PAGE).hostname;
    } catch {
      return null;
    }
  };

  it.each([
    ['a backslash before an "@"', 'https://evil.example\\@m.plovik.example/'],
    ['backslashes for the slashes', 'https:\\\\evil.example\\x'],
    ['a relative address of two backslashes', '\\\\evil.example/x'],
    ['a slash and a backslash', '/\\evil.example/x'],
    ['"#@" in the fragment', 'https://m.plovik.example#@evil.example/'],
    ['"?@" in the query', 'https://m.plovik.example?@evil.example/'],
    ['spaces around it', '  https://evil.example/x  '],
    ['control characters around it', '\u0000\u001fhttps://evil.example/x\u0007 '],
    ['a tab in the scheme', 'ht\ttps://evil.example/'],
    ['a line break in the host', 'https://evil.exa\nmple/'],
    ['an upper-case scheme and host', 'HTTPS://EVIL.Example/x'],
    ['an escaped dot in the host', 'https://evil%2Eexample/'],
    ['a backslash in the query only', 'https://m.plovik.example/p?next=\\\\evil.example'],
    ['an app link with its own case', 'plvjumpnative://Com.Kavra.Plovik/open'],
    ['a scheme with a dot and a plus', 'a.b+c://evil.example/x'],
    ['a leading digit, which makes no scheme', '1a://evil.example/x'],
  ])('reports the host the browser opens for %s', (_, text) => {
    const u = url(text);
    expect(u.hostname).toBe(browserHost(text));
    // and the printed address opens that host too
    expect(browserHost(u.toString())).toBe(u.hostname);
  });

  it.each([
    ['a second "@"', 'https://m.plovik.example@x@evil.example/'],
    ['an escaped slash in the host', 'https://evil.example%2f.m.plovik.example/'],
    ['a malformed escape in the host', 'https://evil%zz.example/'],
    ['"?" in the password', 'https://u:p?x@evil.example/'],
    ['"#" in the password', 'https://u:p#x@evil.example/'],
  ])('refuses an address with %s rather than name a host the browser would not open', (_, text) => {
    expect(() => url(text)).toThrow(new Error('Wrong uri scheme.'));
  });

  it('agrees with the browser on the host of every web address it reads', () => {
    const piece = fc.constantFrom(
      'a',
      'B',
      '.',
      '/',
      '\\',
      '@',
      '#',
      '?',
      ':',
      '%2e',
      '%41',
      '%2f',
      ' ',
      '\t',
      '\n',
      'x',
    );
    const hostile = fc
      .tuple(
        fc.constantFrom('https://', 'http://', 'HTTP://', '//', '\\\\', '', ' https:\\\\'),
        fc.array(piece, { maxLength: 12 }),
        fc.constantFrom('', 'm', 'evil.example'),
      )
      .map(([head, middle, tail]) => head + middle.join('') + tail);
    fc.assert(
      fc.property(hostile, (text) => {
        let u: HttpURL;
        try {
          u = url(text);
        } catch {
          return; // refused: no host named at all
        }
        if (u.hostname === undefined) return; // no address: an empty object
        const opened = browserHost(text);
        // a last label of digits is an IPv4 address to the browser, which this object leaves as written
        if (opened !== null && !/(^|\.)\d+\.?$/.test(opened)) expect(u.hostname).toBe(opened);
      }),
      { numRuns: 3000 },
    );
  });

  describe('ordinary addresses', () => {
    // How addresses were read before the browser's rules were followed: ordinary ones must read the same.
    const BEFORE =
      /^([a-z0-9-]+:)?\/\/(?:([^@/:?]+)(?::([^@/:]+))?@)?([^:/?#]+)(?::(\d+))?(\/[^?#;]*)?(?:\?([^?#]*))?(#[^#]*)?$/i;
    const parts = (u: HttpURL) => {
      const { protocol, username, password, host, hostname, port, pathname, search, hash, origin } = u;
      return { protocol, username, password, host, hostname, port, pathname, search, hash, origin };
    };
    const before = (text: string) => {
      if (!text) return parts(new HttpURL(PAGE));
      const m = BEFORE.exec(resolveAgainst(text, PAGE));
      if (!m) return 'refused';
      const u = new HttpURL(PAGE);
      u.protocol = m[1] || 'https:';
      [u.username, u.password, u.hostname, u.host, u.port] = [m[2] || '', m[3] || '', m[4], m[4], m[5] || ''];
      [u.pathname, u.search, u.hash] = [m[6] || '/', m[7] || '', m[8] || ''];
      u.origin = `${u.protocol}//${u.hostname}`;
      return parts(u);
    };
    const now = (text: string) => {
      try {
        return parts(url(text));
      } catch {
        return 'refused';
      }
    };

    const word = fc.stringMatching(/^[a-z0-9][a-z0-9_-]{0,6}$/);
    const segment = fc.stringMatching(/^[a-zA-Z0-9._~!$&'()*+,=:@%-]{0,8}$/);
    const path = fc.array(segment, { maxLength: 3 }).map((p) => p.map((s) => `/${s}`).join(''));
    const query = fc.option(
      fc.stringMatching(/^[a-zA-Z0-9=&%+._-]{0,12}$/).map((q) => `?${q}`),
      { nil: '' },
    );
    const hash = fc.option(
      fc.stringMatching(/^[a-zA-Z0-9/?=&:._-]{0,8}$/).map((h) => `#${h}`),
      { nil: '' },
    );
    const absolute = fc
      .tuple(
        fc.constantFrom('http://', 'https://', 'plvjumpnative://', 'plovik://', '//'),
        fc.option(
          fc.tuple(word, fc.option(word, { nil: '' })).map(([n, p]) => `${n}${p && `:${p}`}@`),
          { nil: '' },
        ),
        fc.array(word, { minLength: 1, maxLength: 3 }).map((p) => p.join('.')),
        fc.option(
          fc.integer({ min: 1, max: 65535 }).map((n) => `:${n}`),
          { nil: '' },
        ),
        path,
        query,
        hash,
      )
      .map((p) => p.join(''));
    const relative = fc
      .tuple(fc.constantFrom('', '/', '../', './'), fc.array(word, { maxLength: 3 }), query, hash)
      .map(([lead, p, q, h]) => lead + p.join('/') + q + h);

    it('read exactly as before, refusals included', () => {
      fc.assert(
        fc.property(fc.oneof(absolute, relative), (text) => {
          expect(now(text)).toEqual(before(text));
        }),
        { numRuns: 3000 },
      );
    });
  });
});

describe('a page opened from the app package or an app scheme, whose address has no host', () => {
  it.each([
    'file:///android_asset/www/client/viewDetail.html?v_id=880512#top',
    'plvapp:///www/client/viewDetail.html',
  ])('reads its own address %s and prints it back', (page) => {
    const u = createURL(page, page);
    expect([u.host, u.pathname.endsWith('/viewDetail.html'), String(u)]).toEqual(['', true, page]);
  });

  it('reads its own address with another query or fragment', () => {
    const page = 'file:///android_asset/www/client/viewDetail.html?a=1';
    const u = createURL('file:///android_asset/www/client/viewDetail.html?b=2#c', page);
    expect([u.params.b, u.hash]).toEqual(['2', '#c']);
  });

  it.each([
    ['another file of the package', 'file:///android_asset/www/client/other.html'],
    ['a relative address', 'other.html'],
    ['the same path under another scheme', 'plvapp:///android_asset/www/client/viewDetail.html'],
  ])('still refuses %s', (_, text) => {
    expect(() => createURL(text, 'file:///android_asset/www/client/viewDetail.html')).toThrow(
      'Wrong uri scheme.',
    );
  });

  it('leaves a hostless address refused on a page that has a host', () => {
    expect(() => url('file:///a/b/page')).toThrow('Wrong uri scheme.');
  });
});

describe('our own addresses on the page scheme', () => {
  it.each([
    ['//hq.example/list=', 'http:', 'http://hq.example/list='],
    ['//hq.example/list=', 'https:', 'https://hq.example/list='],
    ['https://hq.example/', 'http:', 'https://hq.example/'],
    ['/quotes?list=', 'https:', '/quotes?list='],
    ['', 'http:', ''],
  ])('%s on %s is %s', (address, scheme, out) => {
    expect(withScheme(address, scheme)).toBe(out);
  });
});
