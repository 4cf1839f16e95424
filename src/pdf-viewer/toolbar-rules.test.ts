import { autoScale, pageFromInput, zoomChoice } from './toolbar-rules';

describe('pageFromInput', () => {
  it.each([
    ['2', 3, 2],
    [' 3 ', 3, 3],
    ['２', 3, 2],
    ['0', 3, 1],
    ['99', 3, 3],
    ['007', 12, 7],
    ['', 3, null],
    ['2.5', 3, null],
    ['-1', 3, null],
    ['1e3', 3, null],
    ['二', 3, null],
    ['1', 0, null],
  ])('reads %j of %i pages as %s', (text, count, page) => {
    expect(pageFromInput(text, count)).toBe(page);
  });
});

describe('zoomChoice', () => {
  const values = ['auto', 'page-width', 'page-fit', '0.5', '1', '1.5'];
  it.each([
    [0.4364, 'auto', 'auto'],
    [1, undefined, '1'],
    [1.5, undefined, '1.5'],
    [1.1, undefined, null],
    [0.4364, 'custom', null],
  ])('shows scale %s from preset %s as %s', (scale, preset, choice) => {
    expect(zoomChoice(values, scale, preset)).toBe(choice);
  });
});

describe('autoScale', () => {
  const phone = { width: 375, height: 623 };
  it.each([
    ['an A4 page fits the width', { width: 595, height: 842 }, 375 / (595 * (96 / 72))],
    ['a landscape page fits whole', { width: 842, height: 595 }, 375 / (842 * (96 / 72))],
    ['a small page stops at 125 %', { width: 100, height: 140 }, 1.25],
    ['an empty page has none', { width: 0, height: 842 }, null],
    ['a page of no size has none', { width: Number.NaN, height: 842 }, null],
  ])('%s', (_, page, scale) => {
    expect(autoScale(page, phone)).toBe(scale);
  });

  it('fits a landscape page whole in a short box', () => {
    expect(autoScale({ width: 842, height: 595 }, { width: 800, height: 300 })).toBe(300 / (595 * (96 / 72)));
  });
});
