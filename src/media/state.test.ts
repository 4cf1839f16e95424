import {
  bufferedWidth,
  dragFraction,
  dragTarget,
  keyTarget,
  playedPercent,
  progressValueText,
  readDuration,
  timeText,
} from './state';

const ranges = (...ends: number[]) => ({ length: ends.length, end: (i: number) => ends[i] });

describe('time texts', () => {
  it.each([
    [0, '00:00'],
    [59.9, '00:59'],
    [61, '01:01'],
    [3600, '60:00'],
    [6000, '100:00'],
    [Number.NaN, '--:--'],
    [null, '--:--'],
    [undefined, '--:--'],
    [Number.POSITIVE_INFINITY, '--:--'],
    ['61', '--:--'],
    [-3, '--:--'],
  ])('%s seconds read %s', (seconds, text) => {
    expect(timeText(seconds)).toBe(text);
  });

  it('an endless stream has no duration, so its total reads --:--', () => {
    const duration = readDuration({ duration: Number.POSITIVE_INFINITY });
    expect(duration).toBeNull();
    expect(timeText(duration)).toBe('--:--');
    expect(progressValueText(61, duration)).toBe('已播放 01:01，共 --:--');
  });
});

describe('the bars', () => {
  it.each([
    [30, 120, 25],
    [120, 120, 100],
    [130, 120, 100],
    [30, Number.NaN, 0],
    [30, null, 0],
    [30, 0, 0],
  ])('played %s of %s draws %s %%', (position, duration, percent) => {
    expect(playedPercent(position, duration)).toBe(percent);
  });

  it.each([
    ['half buffered', ranges(10, 60), 120, 50],
    ['a cut percentage', ranges(59.9), 120, 49],
    ['everything buffered: the bar goes', ranges(120), 120, 0],
    ['more than the duration', ranges(121), 120, 0],
    ['nothing buffered: unchanged', ranges(), 120, null],
    ['no duration yet: unchanged', ranges(60), Number.NaN, null],
    ['an endless stream: unchanged', ranges(60), null, null],
  ])('%s', (_what, buffered, duration, width) => {
    expect(bufferedWidth({ buffered }, duration)).toBe(width);
  });
});

describe('dragging to seek', () => {
  const box = { left: 100, width: 200 };

  it.each([
    [50, 0],
    [100, 0],
    [200, 0.5],
    [300, 1],
    [900, 1],
  ])('page x %s is fraction %s of the panel, clamped to it', (x, fraction) => {
    expect(dragFraction(x, box)).toBe(fraction);
  });

  it('a panel without width (hidden when pressed) gives the start, not NaN', () => {
    expect(dragFraction(150, { left: 0, width: 0 })).toBe(0);
  });

  it.each([
    [0.01, 120, 0],
    [0.02, 120, 0],
    [0.021, 100, 2.1],
    [0.5, 120, 60],
    [1, 120, 120],
    [0.5, Number.NaN, null],
    [0.5, null, null],
    [-1, 120, null],
  ])('released at %s of a %s s item seeks to %s', (fraction, duration, to) => {
    const at = dragTarget(fraction, duration);
    if (to === null) expect(at).toBeNull();
    else expect(at).toBeCloseTo(to);
  });
});

describe('keys on the progress bar', () => {
  it.each([
    ['ArrowRight', 30, 35],
    ['ArrowUp', 30, 35],
    ['ArrowLeft', 30, 25],
    ['ArrowDown', 2, 0],
    ['ArrowRight', 118, 120],
    ['Home', 30, 0],
    ['End', 30, 120],
    ['a', 30, null],
    ['Enter', 30, null],
  ])('%s at %s s goes to %s', (key, position, to) => {
    expect(keyTarget(key, position, 120)).toBe(to);
  });

  it('does nothing before the media has a duration', () => {
    expect(keyTarget('ArrowRight', 0, Number.NaN)).toBeNull();
  });
});
