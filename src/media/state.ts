/**
 * The player's rules, apart from the DOM: what the time texts read, how wide the bars are, where a
 * drag or a key seeks. Everything here reads a media element's few members through `MediaLike`, so
 * the rules are tested with a plain object in place of a real element.
 */

/** The members of a media element that the rules read. */
export interface MediaLike {
  currentTime: number;
  duration: number;
  paused: boolean;
  buffered: { readonly length: number; end(index: number): number };
}

/** A duration as the player keeps it: null for an endless stream; NaN until the media reports one. */
export type Duration = number | null;

/** The media's duration, null when it is endless (a live stream). */
export function readDuration(media: Pick<MediaLike, 'duration'>): Duration {
  const d = media.duration;
  return d === Number.POSITIVE_INFINITY ? null : d;
}

/** Whether there is a duration to seek in: known, finite and above zero. */
export function hasDuration(duration: unknown): duration is number {
  return typeof duration === 'number' && duration > 0 && Number.isFinite(duration);
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/**
 * Minutes and seconds, each cut to a whole number, at least two digits each: 61 reads 01:01 and
 * 3600 reads 60:00 (a talk is not folded into hours). Anything not a number reads "--:--".
 */
export function timeText(seconds: unknown): string {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds < 0) return '--:--';
  return `${two(Math.floor(seconds / 60))}:${two(Math.floor(seconds % 60))}`;
}

/** The played bar's width in percent, from 0 to 100; 0 without a duration. */
export function playedPercent(position: number, duration: Duration): number {
  if (!hasDuration(duration) || !(position > 0)) return 0;
  return Math.min(100, (position / duration) * 100);
}

/**
 * The buffered bar's width in percent, or null when nothing is buffered or there is no duration
 * (the bar then stays as it is). Once everything is buffered the bar goes away (width 0): the grey
 * track under the played part is then the whole story.
 */
export function bufferedWidth(media: Pick<MediaLike, 'buffered'>, duration: Duration): number | null {
  const ranges = media.buffered;
  if (!ranges || !(ranges.length > 0) || !hasDuration(duration)) return null;
  const end = ranges.end(ranges.length - 1);
  if (!(end >= 0)) return null;
  const percent = Math.floor((end / duration) * 100);
  return percent >= 100 ? 0 : percent;
}

/** Where the progress panel lay when the press began, in page pixels. */
export interface PanelBox {
  left: number;
  width: number;
}

/** The fraction of the panel at page x, clamped to the panel: from 0 to 1. */
export function dragFraction(pageX: number, box: PanelBox): number {
  if (!(box.width > 0) || !Number.isFinite(pageX)) return 0;
  const x = Math.min(Math.max(pageX, box.left), box.left + box.width);
  return (x - box.left) / box.width;
}

/** A release at the very start (2 % or less) seeks to the start, so a finger can rewind. */
export const REWIND_FRACTION = 0.02;

/** Where a drag released at `fraction` seeks, or null when it seeks nowhere. */
export function dragTarget(fraction: number, duration: Duration): number | null {
  if (!hasDuration(duration) || !(fraction >= 0)) return null;
  return fraction <= REWIND_FRACTION ? 0 : Math.min(fraction, 1) * duration;
}

/** Whether a seek to `seconds` is allowed: from 0 to the duration inclusive. */
export function canSeek(seconds: unknown, duration: Duration): seconds is number {
  return typeof seconds === 'number' && hasDuration(duration) && seconds >= 0 && seconds <= duration;
}

/** How far one arrow key moves the position, in seconds. */
export const KEY_STEP = 5;

/**
 * Where a key on the progress bar seeks: arrows step five seconds (right and up forward), Home and
 * End go to either end. Null for any other key, or while there is no duration.
 */
export function keyTarget(key: string, position: number, duration: Duration): number | null {
  if (!hasDuration(duration)) return null;
  const at = Number.isFinite(position) ? position : 0;
  let to: number;
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
    case 'Right':
    case 'Up':
      to = at + KEY_STEP;
      break;
    case 'ArrowLeft':
    case 'ArrowDown':
    case 'Left':
    case 'Down':
      to = at - KEY_STEP;
      break;
    case 'Home':
      to = 0;
      break;
    case 'End':
      to = duration;
      break;
    default:
      return null;
  }
  return Math.min(Math.max(to, 0), duration);
}

/** What the progress bar tells assistive technology: "已播放 01:01，共 03:00". */
export function progressValueText(position: number, duration: Duration): string {
  return `已播放 ${timeText(position)}，共 ${timeText(duration)}`;
}
