import { planQuoteTemplate, quoteUrl, requestCounter, stockQuoteTemplate, symbolCodes } from './quote-url';

describe('plan screen request addresses', () => {
  const base = 'http://hq.test?_={{time}}&list=';

  it.each([
    [['sh600000', 'sz000001'], 'http://hq.test?_=7&list=sys_time,sh600000,sz000001'],
    [[], 'http://hq.test?_=7&list=sys_time,'],
    [['', 'sh600000', ''], 'http://hq.test?_=7&list=sys_time,sh600000'],
  ])('codes %j ask for %s', (codes, url) => {
    expect(quoteUrl(planQuoteTemplate(base, codes), 7)).toBe(url);
  });

  it('number the requests from the start time plus one, however much time passes', () => {
    vi.useFakeTimers({ now: 5_000_000 });
    const next = requestCounter(1_000);
    const first = next();
    vi.advanceTimersByTime(60_000);
    expect([first, next(), next()]).toEqual([1_001, 1_002, 1_003]);
    vi.useRealTimers();
  });
});

describe('public page request addresses', () => {
  it.each([
    ['//hq.test/?_={{time}}&list=', 'https:', 'https://hq.test/?_=42&list=sh600000,sz000001'],
    ['//hq.test/?_={{time}}&list=', 'http:', 'http://hq.test/?_=42&list=sh600000,sz000001'],
    ['https://own.test/?_={{time}}&list=', 'http:', 'https://own.test/?_=42&list=sh600000,sz000001'],
    ['/hq/?_={{time}}&list=', 'https:', '/hq/?_=42&list=sh600000,sz000001'],
  ])('%s on a %s page', (base, scheme, url) => {
    expect(quoteUrl(stockQuoteTemplate(base, scheme, 'sh600000,sz000001'), 42)).toBe(url);
  });

  it('send symbol_list as the server wrote it, but read the codes without its apostrophe pairs', () => {
    const list = "''sh600000'',''sz000001''";
    expect(stockQuoteTemplate('//q/?list=', 'https:', list)).toBe(`https://q/?list=${list}`);
    expect(symbolCodes(list)).toEqual(['sh600000', 'sz000001']);
  });

  it.each([
    ['', []],
    [undefined, []],
    ["''", []],
    ['sh600000', ['sh600000']],
    ["sh60''0000,", ['sh600000', '']],
  ])('symbol_list %j gives the codes %j', (list, codes) => {
    expect(symbolCodes(list)).toEqual(codes);
  });
});
