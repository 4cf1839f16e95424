import { normalizeDate, strToDate, strToTime, timeFixed, timeText } from './time';

/** The reference time: the given time string, or the device's clock when there is none. */
function reference(sys: unknown): Date {
  return timeText(sys) === '' ? new Date() : strToDate(sys);
}

/**
 * How long ago something was posted: "1秒前" up to the present (and for times in the future), seconds and
 * minutes within the hour, then the clock time on the same day, the date and time within the year, and
 * the full date before. "--" for a missing time or the server's zero time.
 */
export function timeFormat(time?: unknown, sys?: unknown): string {
  if (!/^[12]\d{3}/.test(timeText(time) ?? '')) return '--';
  const t = normalizeDate(time);
  const ref = normalizeDate(reference(sys));
  const seconds = (ref.getTime() - t.getTime()) / 1000;
  if (seconds <= 0) return '1秒前';
  if (seconds < 60) return `${Math.floor(seconds)}秒前`;
  if (seconds < 3600) return `${Math.floor(seconds / 60)}分钟前`;
  const clock = `${timeFixed(t.hours)}:${timeFixed(t.minute)}`;
  if (t.year !== ref.year) return `${t.year}-${timeFixed(t.month)}-${timeFixed(t.day)}`;
  if (t.month === ref.month && t.day === ref.day) return clock;
  return `${timeFixed(t.month)}-${timeFixed(t.day)} ${clock}`;
}

/** Days until a plan starts (status 2), days left while it runs (status 3), or "已终止". */
export function planTimeStateFormat(start: unknown, end: unknown, status: unknown, sys?: unknown): string {
  const ref = reference(sys).getTime();
  const days = (time: unknown) => String(Math.ceil((strToTime(time) - ref) / 1000 / 86400));
  if (status === 2 || status === '2') return `距运行${days(start)}天`;
  if (status === 3 || status === '3') return `剩余${days(end)}天`;
  return '已终止';
}
