import Handlebars from 'handlebars';
import { minus, regTemplateHelper } from './template-helpers';

const hb = Handlebars.create();
regTemplateHelper(hb);
const render = (src: string, ctx: object) => hb.compile(src)(ctx);

describe('registration', () => {
  it('registers the three helpers in order', () => {
    const registerHelper = vi.fn();
    regTemplateHelper({ registerHelper });
    expect(registerHelper.mock.calls.map((c) => c[0])).toEqual(['compare', 'plv_format_time', 'round']);
  });

  it.each([undefined, null, {}, { registerHelper: 'no' }, 3])('leaves %j alone', (engine) => {
    expect(() => regTemplateHelper(engine)).not.toThrow();
  });
});

describe('compare', () => {
  const list = [1, 2];
  const obj = { a: 1 };
  it.each<[unknown, string, unknown, 'Y' | 'N']>([
    [2, '==', '2', 'Y'],
    ['2', '==', '02', 'N'],
    ['2', '==', '2', 'Y'],
    [undefined, '==', null, 'Y'],
    [null, '==', 0, 'N'],
    [undefined, '==', '', 'N'],
    [null, '==', false, 'N'],
    [0, '==', '', 'Y'],
    [0, '==', ' \n', 'Y'],
    [12, '==', ' 12 ', 'Y'],
    [1000, '==', '1e3', 'Y'],
    [16, '==', '0x10', 'N'],
    [0, '==', '0b0', 'N'],
    [Number.NaN, '==', Number.NaN, 'N'],
    [Number.NaN, '==', 'abc', 'N'],
    [true, '==', 1, 'Y'],
    [true, '==', '1', 'Y'],
    [false, '==', '', 'Y'],
    [true, '==', 'true', 'N'],
    [true, '==', true, 'Y'],
    [list, '==', '1,2', 'Y'],
    [[5], '==', 5, 'Y'],
    [[], '==', false, 'Y'],
    [obj, '==', '[object Object]', 'Y'],
    [list, '==', list, 'Y'],
    [list, '==', [1, 2], 'N'],
    [obj, '==', null, 'N'],
    ['10', '<', '9', 'Y'],
    [10, '<', '9', 'N'],
    [10, '>', '9', 'Y'],
    ['10', '>', '9', 'N'],
    ['B', '<', 'a', 'Y'],
    [[10], '<', '9', 'Y'],
    [[10], '<', 9, 'N'],
    [null, '<', 1, 'Y'],
    [undefined, '<', 1, 'N'],
    [undefined, '>', 1, 'N'],
    [false, '<', true, 'Y'],
    ['', '<', 1, 'Y'],
    ['abc', '<', 5, 'N'],
    ['abc', '>', 5, 'N'],
    ['0x10', '>', 15, 'N'],
    [1, '>', 1, 'N'],
    [1, '!=', 2, 'N'],
    [2, '<=', 2, 'N'],
    [2, '>=', 2, 'N'],
    [2, '===', 2, 'N'],
  ])('%j %s %j renders %s', (a, op, b, out) => {
    expect(render('{{#compare a op b}}Y{{else}}N{{/compare}}', { a, op, b })).toBe(out);
  });

  it('renders its parts in the current context, and nothing without an else part', () => {
    const src = '{{#each rows}}{{#compare n ">" 1}}{{n}}{{else}}-{{name}}{{/compare}}{{/each}}';
    expect(render(src, { rows: [{ n: 1, name: 'a' }, { n: 2 }] })).toBe('-a2');
    expect(render('{{#compare 1 "==" 2}}Y{{/compare}}', {})).toBe('');
  });

  it('never fails on an object without a text form', () => {
    const bare = Object.create(null);
    expect(render('{{#compare a "==" "x"}}Y{{else}}N{{/compare}}', { a: bare })).toBe('N');
    expect(render('{{#compare a "<" "x"}}Y{{else}}N{{/compare}}', { a: bare })).toBe('Y');
  });
});

describe('round', () => {
  it.each<[unknown, string]>([
    ['12.5', '13'],
    ['-2.5', '-2'],
    [2.5, '3'],
    ['3.7元', '4'],
    ['  +1.5e1x', '15'],
    ['.5', '1'],
    ['-0.4', '0'],
    ['-0', '0'],
    [0.49999999999999994, '0'],
    ['0x1A', '0'],
    ['Infinity', '0'],
    ['abc', '0'],
    ['', '0'],
    [undefined, '0'],
    [null, '0'],
    [true, '0'],
    [[3.7], '4'],
  ])('of %j prints %s', (v, out) => {
    expect(render('{{round v}}', { v })).toBe(out);
  });

  it('prints 0 when the template gives no value', () => {
    expect(render('{{round}}', {})).toBe('0');
  });
});

describe('plv_format_time', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2015, 5, 1, 12, 0, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['2015-06-01 11:59:30', '30秒前'],
    ['2015-06-01 11:50:00', '10分钟前'],
    ['0000-00-00 00:00:00', '--'],
    ['', '--'],
  ])('of %j alone measures from the device clock: %s', (t, out) => {
    expect(render('{{plv_format_time t}}', { t })).toBe(out);
  });

  it.each([
    ['a record without a prototype', Object.create(null)],
    [
      'a record whose text form throws',
      {
        toString: () => {
          throw new Error('no text');
        },
      },
    ],
    ['a record whose text form is a record', { toString: () => ({}), valueOf: () => ({}) }],
  ])('prints "--" for %s, so the rest of the list still renders', (_, t) => {
    expect(
      render('{{#each list}}[{{plv_format_time t}}]{{/each}}', {
        list: [{ t }, { t: '2015-06-01 11:59:30' }],
      }),
    ).toBe('[--][30秒前]');
  });

  it('measures from the reference the template gives', () => {
    expect(render('{{plv_format_time t s}}', { t: '2015-06-01 08:05:00', s: '2015-06-01 12:00:00' })).toBe(
      '08:05',
    );
    expect(render('{{plv_format_time t s}}', { t: '2015-06-01 08:05:00', s: '2015-06-01 08:06:00' })).toBe(
      '1分钟前',
    );
  });
});

describe('minus', () => {
  const withMinus = Handlebars.create();
  withMinus.registerHelper('minus', minus);
  it.each([
    ['{{minus 15 2}}', {}, '13'],
    ['{{minus total "2"}}', { total: '15' }, '13'],
    ['{{minus total 2}}', { total: 'many' }, '--'],
    ['{{minus total 2}}', { total: '0x10' }, '--'],
    ['{{minus total}}', { total: 5 }, '--'],
    ['{{minus}}', {}, '--'],
  ])('%s with %j prints %j', (source, data, out) => {
    expect(withMinus.compile(source)(data)).toBe(out);
  });
});
