import fc from 'fast-check';
import {
  formatterQuote,
  type Position,
  planPositions,
  positionCells,
  positionRow,
  positionRows,
  rowCells,
} from './positions';

const stock: Position = {
  code: 'sh600000',
  hold_avg_cost: '10.00',
  num: 200,
  symbol: 'SH600000',
  optional: 1,
};

describe('position rows', () => {
  it('show every figure of a rising position with two decimals', () => {
    expect(positionRow(stock, { price: 11.5, cname: '浦发银行' }, 100000)).toEqual({
      code: 'sh600000',
      ctag: 'r',
      name: '浦发银行',
      price: '11.50',
      cost: '10.00',
      num: 200,
      url: 'SH600000',
      value: '300.00',
      rates: '15.00',
      position: '2.00',
      optional: 1,
    });
  });

  it.each([
    ['falling', { price: 9 }, { ctag: 'g', price: '9.00', value: '-200.00', rates: '-10.00' }],
    ['level', { price: '10' }, { ctag: '', price: '10.00', value: '0.00', rates: '0.00' }],
    ['"Na"', { price: 'Na' }, { ctag: 'g', price: '--', value: '--', rates: '--' }],
    ['0', { price: 0 }, { ctag: 'g', price: '--', value: '--', rates: '--' }],
    ['NaN', { price: Number.NaN }, { ctag: 'g', price: '--', value: '--', rates: '--' }],
    ['a garbled text', { price: '1O.5' }, { ctag: 'g', price: '--', value: '--', rates: '--' }],
    ['no quote at all', null, { ctag: 'g', price: '--', value: '--', rates: '--' }],
    ['in hexadecimal', { price: '0x10' }, { ctag: 'g', price: '--', value: '--', rates: '--' }],
    ['past any quote', { price: 1e23 }, { ctag: 'g', price: '--', value: '--', rates: '--' }],
    ['below zero', { price: -5 }, { ctag: 'g', price: '--', value: '--', rates: '--' }],
  ])('with the price %s', (_, quote, cells) => {
    expect(rowCells(positionRow(stock, quote, 100000))).toEqual(cells);
  });

  it('round the figures as the plan screen always has (ties of the stored value, not of its text)', () => {
    const row = positionRow({ code: 'x', hold_avg_cost: 1, num: 3 }, { price: 1.005 }, 3);
    expect([row.price, row.value, row.rates]).toEqual(['1.00', '0.01', '0.50']);
  });

  it.each([
    ['a plan total of 0', stock, 0, { position: '--' }],
    ['no plan total', stock, undefined, { position: '--' }],
    ['a plan total that is no number', stock, 'lots', { position: '--' }],
    [
      'a cost of 0',
      { ...stock, hold_avg_cost: 0 },
      100000,
      { rates: '--', position: '--', cost: '0.00', ctag: 'r' },
    ],
    [
      'no cost',
      { ...stock, hold_avg_cost: undefined },
      100000,
      { rates: '--', position: '--', cost: '--', ctag: '' },
    ],
    [
      'shares that are no number',
      { ...stock, num: 'many' },
      100000,
      { num: '--', value: '--', position: '--' },
    ],
    ['no optional flag', { ...stock, optional: undefined }, 100000, { optional: 0 }],
  ])('with %s', (_, position, total, expected) => {
    expect(positionRow(position, { price: 11 }, total)).toMatchObject(expected);
  });

  it('label a stock the formatter has no name for with its code', () => {
    expect(positionRow(stock, { price: 11 }, 1).name).toBe('sh600000');
  });

  it('never show NaN or Infinity, whatever the plan and the formatter give', () => {
    const anything = fc.oneof(fc.anything(), fc.double(), fc.constantFrom('Na', '0', '', '1e400', '-0'));
    fc.assert(
      fc.property(anything, anything, anything, anything, anything, (cost, num, total, price, cname) => {
        const row = positionRow({ code: 'c', hold_avg_cost: cost, num }, { price, cname }, total);
        for (const key of ['price', 'cost', 'value', 'rates', 'position'] as const) {
          expect(row[key]).toMatch(/^(--|-?\d+\.\d\d)$/);
        }
      }),
    );
  });

  it('give a refresh the same three cells as a whole row, whatever the plan and the formatter give', () => {
    const anything = fc.oneof(fc.anything(), fc.double(), fc.constantFrom('Na', '0', '', '7.8', '-0'));
    fc.assert(
      fc.property(anything, anything, anything, (cost, num, price) => {
        const position = { code: 'c', hold_avg_cost: cost, num };
        expect(positionCells(position, { price })).toEqual(rowCells(positionRow(position, { price }, 1e6)));
      }),
    );
    expect(positionCells(stock, null)).toEqual(rowCells(positionRow(stock, null, 0)));
  });
});

describe('the plan and its formatter', () => {
  it('skip the empty entries of the plan and keep the others in order', () => {
    expect(planPositions([null, stock, 0, '', { code: 'b' }])).toEqual([stock, { code: 'b' }]);
    expect(planPositions('not a list')).toEqual([]);
  });

  it('build one row per position, in the plan order, each with its own quote', () => {
    const prices: Record<string, number> = { a: 2, b: 0.5 };
    const rows = positionRows(
      [
        { code: 'a', hold_avg_cost: 1, num: 1 },
        { code: 'b', hold_avg_cost: 1, num: 1 },
      ],
      10,
      (code) => ({ price: prices[code] }),
    );
    expect(rows.map((r) => [r.code, r.ctag, r.price])).toEqual([
      ['a', 'r', '2.00'],
      ['b', 'g', '0.50'],
    ]);
  });

  it.each([
    [
      'a sound formatter',
      () => ({ code: 'x', gData: () => ({ price: 3, cname: 'X' }) }),
      { price: 3, cname: 'X' },
    ],
    ['no formatter', undefined, null],
    ['a formatter that knows no such code', () => null, null],
    ['a holder without gData', () => ({}), null],
    ['gData giving a text', () => ({ gData: () => 'Na' }), null],
  ])('ask %s for the quote', (_, formatter, quote) => {
    expect(formatterQuote(formatter, 'x')).toEqual(quote);
  });
});
