import fc from 'fast-check';
import { MAX_PRICE, parseRecord, quoteText, readDecimal, readPrice } from './records';

const read = (scope: unknown, code: string) => {
  const text = quoteText(scope, code);
  return text === null ? null : parseRecord(text);
};

describe('quote records', () => {
  const scope: Record<string, unknown> = {
    hq_str_sh600000: '浦发银行,10.01,10.00,10.20,10.30,9.90,00',
    hq_str_empty: '',
    hq_str_one: 'name only',
    hq_str_number: 12,
    hq_str_object: { toString: () => 'a,b,c' },
  };
  Object.defineProperty(scope, 'hq_str_trap', {
    get() {
      throw new Error('no');
    },
  });

  it('read the name, the previous close, the price and the status', () => {
    expect(read(scope, 'sh600000')).toEqual({ name: '浦发银行', prevClose: 10, price: 10.2, trading: true });
  });

  it.each(['empty', 'one', 'number', 'object', 'trap', 'missing', 'toString'])(
    'give no quote for the record "%s"',
    (code) => {
      expect(read(scope, code)).toBeNull();
    },
  );

  it.each([null, undefined, 'text', 3])('give no quote from the scope %j', (bad) => {
    expect(quoteText(bad, 'sh600000')).toBeNull();
  });

  it.each([
    ['00', true],
    ['07', true],
    [' 07\n', true],
    ['03', false],
    ['', false],
  ])('take the status %j as trading: %s', (status, trading) => {
    expect(parseRecord(`n,1,1,1,${status}`)!.trading).toBe(trading);
  });

  it('read the same fields as splitting the whole record at its commas', () => {
    const part = fc.oneof(fc.constantFrom('', '00', '07', '10.5', ' 3 ', 'Na'), fc.string());
    fc.assert(
      fc.property(fc.array(part, { maxLength: 8 }), (parts) => {
        const text = parts.join(',');
        const f = text.split(',');
        const status = f[f.length - 1].trim();
        expect(parseRecord(text)).toEqual(
          f.length > 1
            ? {
                name: f[0],
                prevClose: readPrice(f[2]),
                price: readPrice(f[3]),
                trading: status === '00' || status === '07',
              }
            : null,
        );
      }),
    );
  });

  it.each([
    [10.5, 10.5],
    [' 10.5 ', 10.5],
    ['Na', Number.NaN],
    ['', Number.NaN],
    [Number.POSITIVE_INFINITY, Number.NaN],
    [null, Number.NaN],
    [{}, Number.NaN],
    ['-3.5', -3.5],
    ['.5', 0.5],
    // the other ways a script reads a number are no figure of a quote
    ['0x10', Number.NaN],
    ['0b11', Number.NaN],
    ['1e3', Number.NaN],
    ['Infinity', Number.NaN],
    ['1_000', Number.NaN],
    ['10.5.1', Number.NaN],
  ])('read %j as the decimal %d', (given, n) => {
    expect(readDecimal(given)).toBe(n);
  });

  it.each([
    ['12.34', 12.34],
    ['0', 0],
    [String(MAX_PRICE), MAX_PRICE],
    [String(MAX_PRICE + 0.01), Number.NaN],
    ['99999999999999999999999', Number.NaN],
    ['-0.01', Number.NaN],
    ['0x10', Number.NaN],
  ])('read %j as the price %d', (given, n) => {
    expect(readPrice(given)).toBe(n);
    expect(parseRecord(`名,0,10.00,${given},00`)!.price).toBe(n);
  });
});
