import { pageFromInput, zoomChoice } from './toolbar-rules';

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
