import { buildDeepLink, DEEP_LINK_BASE, readDeepLink } from './deep-link';

const PAGE = 'https://m.plovik.example/a/viewDetail.html?id=1';
const query = (link: string) => link.slice(link.indexOf('?'));

describe('deep link', () => {
  it('carries the parameters as JSON encoded twice, in the caller order, as the only query parameter', () => {
    const link = buildDeepLink({ type: '15.2', topic_id: 7, from: 'h5', href: PAGE }, undefined, PAGE);
    const json = JSON.stringify({ type: '15.2', topic_id: 7, from: 'h5', href: PAGE });
    expect(link).toBe(`${DEEP_LINK_BASE}?params=${encodeURIComponent(encodeURIComponent(json))}`);
    expect(query(link).startsWith('?params=%257B%2522type%2522%253A%252215.2%2522')).toBe(true);
  });

  it("starts from the base's own params object, drops its other parameters, and lets the caller win", () => {
    const own = encodeURIComponent(JSON.stringify({ k: 1, type: 'x' }));
    const link = buildDeepLink(
      { type: '2.6', p_id: '8' },
      `plvjumpnative://other/open?a=1&params=${own}`,
      PAGE,
    );
    expect(link.startsWith('plvjumpnative://other/open?params=')).toBe(true);
    expect(link).not.toContain('a=1');
    expect(JSON.stringify(readDeepLink(link))).toBe('{"k":1,"type":"2.6","p_id":"8"}');
  });

  it.each([
    ['markup and query characters', '<b>&a=1#x?"\'', '<b>&a=1#x?"\''],
    ['a lone surrogate', 'a\ud800b', 'a\ud800b'],
    ['a pair', '\ud83d\ude00', '\ud83d\ude00'],
  ])('keeps %s inside the one encoded parameter', (_name, value, read) => {
    const link = buildDeepLink({ topic_id: value }, undefined, PAGE);
    expect(query(link)).toMatch(/^\?params=[A-Za-z0-9%._~*'()!-]+$/);
    expect(readDeepLink(link)).toEqual({ topic_id: read });
  });

  it('takes a key named __proto__ as an ordinary parameter', () => {
    const params = JSON.parse('{"__proto__": {"x": 1}, "type": "2.6"}');
    expect(JSON.stringify(readDeepLink(buildDeepLink(params, undefined, PAGE)))).toBe(
      '{"__proto__":{"x":1},"type":"2.6"}',
    );
  });

  it.each([
    ['a base the URL object refuses', 'plvjumpnative:open', 'Wrong uri scheme.'],
    ['a base whose params are a list', `${DEEP_LINK_BASE}?params=%5B1%5D`, 'not a JSON object'],
    ['a base whose params are no JSON', `${DEEP_LINK_BASE}?params=%7Bx`, 'JSON'],
  ])('refuses %s', (_name, base, message) => {
    expect(() => buildDeepLink({}, base, PAGE)).toThrow(message);
  });
});
