import { rootFontSize } from './root-font';

describe('root font size', () => {
  it.each([
    [200, '100px'],
    [320, '100px'],
    [321, '100.3125px'],
    [375, '117.1875px'],
    [480, '150px'],
    [639, '199.6875px'],
    [640, '200px'],
    [1280, '200px'],
  ])('at %i px wide is %s', (width, size) => {
    expect(rootFontSize(width)).toBe(size);
  });
});
