import { NO_TEXT } from '../../test/fixtures/no-text';
import { normalizeDate, now, strToDate, strToTime, timeDiff, timeFixed } from './time';

// Expectations are built as local dates, so the suite holds in every time zone.
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms).getTime();

describe('strToDate', () => {
  it.each([
    ['2015-01-06 09:30:00', local(2015, 1, 6, 9, 30)],
    ['2015/01/06 09:30:00', local(2015, 1, 6, 9, 30)],
    ['2015-01-06', local(2015, 1, 6)],
    ['2015-01-06 09:30', local(2015, 1, 6, 9, 30)],
    ['2015-1-6 9:05:07', local(2015, 1, 6, 9, 5, 7)],
    [' 2015-01-06 09:30:00 ', local(2015, 1, 6, 9, 30)],
    ['2015-01-06T09:30:00', local(2015, 1, 6, 9, 30)],
    ['2015-01-06 09:30:00.5', local(2015, 1, 6, 9, 30, 0, 500)],
    ['2015-01-06 09:30:00.0', local(2015, 1, 6, 9, 30)],
    ['2016-02-29 23:59:59', local(2016, 2, 29, 23, 59, 59)],
    ['1969-12-31 23:59:59', local(1969, 12, 31, 23, 59, 59)],
  ])('reads %j as local time', (text, time) => {
    expect(strToDate(text).getTime()).toBe(time);
    expect(strToTime(text)).toBe(time);
  });

  it.each([
    'abc',
    '',
    undefined,
    null,
    '0000-00-00 00:00:00',
    '2015-02-29',
    '2015-13-01',
    '2015-04-31 10:00:00',
    '2015-01-06 24:00:00',
    '2015-01-06 09:60:00',
    '2015-01-06 09:30:00 PM',
    '15-01-06',
    '2015-01-06 09:30:00Z',
  ])('gives the epoch date for the unreadable %j', (value) => {
    expect(strToDate(value).getTime()).toBe(0);
  });

  it.each(NO_TEXT)('gives the epoch date for %s', (_, value) => {
    expect(strToDate(value).getTime()).toBe(0);
    expect(strToTime(value)).toBe(0);
    expect(normalizeDate(value).year).toBe(new Date(0).getFullYear());
  });

  it('reads a year below 100 as written, not as a year of the 1900s', () => {
    expect(strToDate('0099-03-01').getFullYear()).toBe(99);
  });
});

describe('timeFixed', () => {
  it.each([
    [0, '00'],
    [7, '07'],
    [10, '10'],
    [12, '12'],
    [100, '100'],
  ])('writes %i as %j', (n, text) => {
    expect(timeFixed(n)).toBe(text);
  });
});

describe('timeDiff', () => {
  const DAY = 86400000;
  const HOUR = 3600000;
  it.each([
    ['2015-01-01 00:00:00', '2015-01-02 01:02:03', { dd: '01', hh: '01', mm: '02', ss: '03' }],
    [0, 100 * 86400000, { dd: '100', hh: '00', mm: '00', ss: '00' }],
    ['2015-01-01 00:00:00', '2015-01-01 00:00:00', { dd: '00', hh: '00', mm: '00', ss: '00' }],
    [0, 1500, { dd: '00', hh: '00', mm: '00', ss: '01' }],
    [0, 1, { dd: '00', hh: '00', mm: '00', ss: '00' }],
    [1000, 1000 + 23 * HOUR + 59 * 60000 + 59999, { dd: '00', hh: '23', mm: '59', ss: '59' }],
    ['2015-01-01 00:00:00', local(2015, 1, 1, 0, 1), { dd: '00', hh: '00', mm: '01', ss: '00' }],
  ])('measures from %j to %j', (from, to, diff) => {
    expect(timeDiff(from, to)).toEqual(diff);
  });

  it('measures a single number as a duration from the epoch', () => {
    expect(timeDiff(DAY + HOUR + 60000 + 1000)).toEqual({ dd: '01', hh: '01', mm: '01', ss: '01' });
  });

  it('measures a single time string from the epoch', () => {
    expect(timeDiff('2015-01-01 00:00:00')).toEqual(timeDiff(0, local(2015, 1, 1)));
  });

  it.each([
    ['2015-01-02 00:00:00', '2015-01-01 00:00:00'],
    [1, 0],
    [0, Number.NaN],
    [0, undefined],
    [0, Number.POSITIVE_INFINITY],
  ])('gives false from %j to %j', (from, to) => {
    expect(timeDiff(from, to)).toBe(false);
  });

  it.each(NO_TEXT)('gives false for %s at either end or alone', (_, value) => {
    expect([timeDiff(value, 1000), timeDiff(0, value), timeDiff(value)]).toEqual([false, false, false]);
  });

  it('measures a difference against an unreadable time from 1970', () => {
    expect(timeDiff('abc', 2 * DAY)).toEqual({ dd: '02', hh: '00', mm: '00', ss: '00' });
  });
});

describe('normalizeDate', () => {
  it('adds the local fields to a date read from a time string', () => {
    const d = normalizeDate('2015-12-05 08:07:06');
    expect(d.getTime()).toBe(local(2015, 12, 5, 8, 7, 6));
    expect([d.year, d.month, d.day, d.hours, d.minute, d.seconds]).toEqual([2015, 12, 5, 8, 7, 6]);
  });

  it('adds the fields to the given date itself', () => {
    const date = new Date(2020, 0, 31, 23, 59, 58);
    const d = normalizeDate(date);
    expect(d).toBe(date);
    expect([d.year, d.month, d.day, d.hours, d.minute, d.seconds]).toEqual([2020, 1, 31, 23, 59, 58]);
  });

  it.each([['abc'], [new Date(Number.NaN)], [undefined]])('reads %j as the epoch date', (value) => {
    const d = normalizeDate(value);
    const epoch = new Date(0);
    expect(d.getTime()).toBe(0);
    expect([d.year, d.month, d.day, d.hours]).toEqual([
      epoch.getFullYear(),
      epoch.getMonth() + 1,
      epoch.getDate(),
      epoch.getHours(),
    ]);
  });
});

describe('now', () => {
  it('reads the device clock', () => {
    vi.useFakeTimers({ now: 1433131200000 });
    try {
      expect(now()).toBe(1433131200000);
    } finally {
      vi.useRealTimers();
    }
  });
});
