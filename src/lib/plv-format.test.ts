import { NO_TEXT } from '../../test/fixtures/no-text';
import { planTimeStateFormat, timeFormat } from './plv-format';

const REF = '2015-06-01 12:00:00';

describe('timeFormat', () => {
  it.each([
    ['2015-06-01 12:00:00', '1秒前'],
    ['2015-06-01 12:00:01', '1秒前'],
    ['2016-01-01 00:00:00', '1秒前'],
    ['2015-06-01 11:59:59', '1秒前'],
    ['2015-06-01 11:59:30', '30秒前'],
    ['2015-06-01 11:59:00', '1分钟前'],
    ['2015-06-01 11:00:01', '59分钟前'],
    ['2015-06-01 11:00:00', '11:00'],
    ['2015-06-01 08:05:00', '08:05'],
    ['2015-06-01 00:00:00', '00:00'],
    ['2015-05-31 23:59:00', '05-31 23:59'],
    ['2015-01-01 00:00:00', '01-01 00:00'],
    ['2014-12-31 23:00:00', '2014-12-31'],
    ['1999-01-02 03:04:05', '1999-01-02'],
    ['2015/06/01 11:59:30', '30秒前'],
  ])('prints %j as %j', (time, text) => {
    expect(timeFormat(time, REF)).toBe(text);
  });

  it.each([
    '0000-00-00 00:00:00',
    '',
    undefined,
    null,
    0,
    '3015-06-01 00:00:00',
    '215-06-01 00:00:00',
    ' 2015-06-01 00:00:00',
    'abc',
  ])('prints "--" for %j', (time) => {
    expect(timeFormat(time, REF)).toBe('--');
  });

  it.each(NO_TEXT)('prints "--" for %s, and reads it as a reference from 1970', (_, value) => {
    expect(timeFormat(value, REF)).toBe('--');
    expect(timeFormat(value)).toBe('--');
    expect(timeFormat('2015-06-01 11:00:00', value)).toBe('1秒前');
  });

  it('prints the same day of another month with its date', () => {
    expect(timeFormat('2015-05-01 08:00:00', REF)).toBe('05-01 08:00');
  });

  it('counts minutes across the turn of the year before looking at the year', () => {
    expect(timeFormat('2014-12-31 23:55:00', '2015-01-01 00:05:00')).toBe('10分钟前');
    expect(timeFormat('2014-12-31 22:55:00', '2015-01-01 00:05:00')).toBe('2014-12-31');
  });

  it('reads a time that begins like a year but is unreadable from 1970', () => {
    const e = new Date(0);
    const two = (n: number) => `0${n}`.slice(-2);
    expect(timeFormat('2015-99-99', REF)).toBe(
      `${e.getFullYear()}-${two(e.getMonth() + 1)}-${two(e.getDate())}`,
    );
  });

  it('puts an unreadable reference at 1970, before any time', () => {
    expect(timeFormat('2015-06-01 11:00:00', 'abc')).toBe('1秒前');
  });

  describe('against the device clock', () => {
    beforeEach(() => vi.useFakeTimers({ now: new Date(2015, 5, 1, 12, 0, 0, 500) }));
    afterEach(() => vi.useRealTimers());

    it('prints a time less than one second ago as 0 seconds', () => {
      expect(timeFormat('2015-06-01 12:00:00')).toBe('0秒前');
    });

    it.each([undefined, ''])('uses the clock when the reference is %j', (sys) => {
      expect(timeFormat('2015-06-01 11:59:30', sys)).toBe('30秒前');
    });
  });
});

describe('planTimeStateFormat', () => {
  it.each([
    [2, '2015-06-03 00:00:00', '', '距运行2天'],
    ['2', '2015-06-01 12:00:00', '', '距运行0天'],
    [2, '2015-06-01 12:00:01', '', '距运行1天'],
    [2, '2015-05-30 00:00:00', '', '距运行-2天'],
    [3, '', '2015-06-01 00:00:00', '剩余0天'],
    ['3', '', '2015-06-11 12:00:00', '剩余10天'],
    [3, '', '2015-06-11 12:00:01', '剩余11天'],
    [4, '2015-06-03 00:00:00', '2015-06-11 12:00:00', '已终止'],
    [' 2', '2015-06-03 00:00:00', '', '已终止'],
    [undefined, '', '', '已终止'],
  ])('prints status %j (start %j, end %j) as %j', (status, start, end, text) => {
    expect(planTimeStateFormat(start, end, status, REF)).toBe(text);
  });

  it.each(NO_TEXT)('reads %s as the epoch for a start, an end or a reference', (_, value) => {
    const ref = new Date(2015, 5, 1, 12).getTime() / 86400000;
    const days = Math.ceil(-ref);
    expect(planTimeStateFormat(value, '', 2, REF)).toBe(`距运行${days}天`);
    expect(planTimeStateFormat('', value, 3, REF)).toBe(`剩余${days}天`);
    expect(planTimeStateFormat(REF, '', 2, value)).toBe(`距运行${Math.ceil(ref)}天`);
    expect(planTimeStateFormat('', '', value, REF)).toBe('已终止');
  });

  it('takes the device clock as reference by default', () => {
    vi.useFakeTimers({ now: new Date(2015, 5, 1, 12) });
    try {
      expect(planTimeStateFormat('2015-06-03 00:00:00', '', 2)).toBe('距运行2天');
      expect(planTimeStateFormat('', '2015-06-01 00:00:00', '3', '')).toBe('剩余0天');
    } finally {
      vi.useRealTimers();
    }
  });
});
