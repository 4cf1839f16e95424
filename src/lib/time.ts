/** A date together with its local calendar and clock fields. */
export type NormalizedDate = Date & {
  year: number;
  month: number;
  day: number;
  hours: number;
  minute: number;
  seconds: number;
};

/** The difference of two times as texts: whole days (at least two digits), hours, minutes, seconds. */
export interface TimeDiff {
  dd: string;
  hh: string;
  mm: string;
  ss: string;
}

// Year/month/day, then optionally hour:minute, :second and a fraction (as servers sometimes add ".0").
const TIME_RE =
  /^(\d{4})\/(\d{1,2})\/(\d{1,2})(?:[ T]+(\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3})\d*)?)?)?$/;

/**
 * The text of a time value, or null when it has none: the server sometimes sends a record where a time
 * belongs, and one without a usable text form must read as unreadable rather than stop a whole list.
 */
export function timeText(value: unknown): string | null {
  if (value == null) return '';
  try {
    return String(value);
  } catch {
    return null;
  }
}

/**
 * Reads a local time string ("2015-01-06 09:30:00", the date alone, no seconds, or with slashes).
 * Anything unreadable, including impossible fields such as the server's "0000-00-00 00:00:00", gives the
 * epoch date: callers only ever see dates.
 */
export function strToDate(value: unknown): Date {
  const text = timeText(value);
  const m = text === null ? null : TIME_RE.exec(text.replace(/-/g, '/').trim());
  if (m) {
    const n = m.map(Number);
    const date = new Date(2000, 0, 1);
    date.setFullYear(n[1], n[2] - 1, n[3]);
    // A day past the month's end would roll over into the next month: refuse it instead.
    if (date.getMonth() === n[2] - 1 && date.getDate() === n[3] && !(n[4] > 23 || n[5] > 59 || n[6] > 59)) {
      date.setHours(n[4] || 0, n[5] || 0, n[6] || 0, m[7] ? Number(`${m[7]}00`.slice(0, 3)) : 0);
      return date;
    }
  }
  return new Date(0);
}

/** Milliseconds since the epoch of `strToDate(value)`. */
export function strToTime(value: unknown): number {
  return strToDate(value).getTime();
}

/** Two-digit form of a clock field: 7 gives "07", 12 gives "12". */
export function timeFixed(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function toTime(t: unknown): number {
  if (typeof t === 'string') return strToTime(t);
  try {
    return Number(t);
  } catch {
    // a symbol or a record without a number form: unreadable, so the difference is false
    return Number.NaN;
  }
}

/**
 * How long from `time1` to `time2` (time strings or milliseconds); with one argument, from the epoch, so a
 * plain number is split as a duration. False when the difference is negative or unreadable.
 */
export function timeDiff(time1: unknown, time2?: unknown): TimeDiff | false {
  if (arguments.length < 2) {
    time2 = time1;
    time1 = 0;
  }
  const diff = (toTime(time2) - toTime(time1)) / 1000;
  if (!(diff >= 0) || diff === Infinity) return false;
  return {
    dd: timeFixed(Math.floor(diff / 86400)),
    hh: timeFixed(Math.floor(diff / 3600) % 24),
    mm: timeFixed(Math.floor(diff / 60) % 60),
    ss: timeFixed(Math.floor(diff) % 60),
  };
}

/** The date (a time string is read first) with its local fields added; an invalid date counts as the epoch. */
export function normalizeDate(time: unknown): NormalizedDate {
  let date = time instanceof Date ? time : strToDate(time);
  if (Number.isNaN(date.getTime())) date = new Date(0);
  const d = date as NormalizedDate;
  d.year = date.getFullYear();
  d.month = date.getMonth() + 1;
  d.day = date.getDate();
  d.hours = date.getHours();
  d.minute = date.getMinutes();
  d.seconds = date.getSeconds();
  return d;
}

/** The current time in milliseconds since the epoch. */
export function now(): number {
  return Date.now();
}
