/*
 * Covers the percent of good ratings and the template context built from it, including rates and
 * totals that cannot be used.
 */
import { describe, expect, it } from 'vitest';
import { userCommentContext, wholePercent } from './ratings';

describe('the whole percent of good ratings', () => {
  it.each([
    [0.956, 95],
    ['0.956', 95],
    [0.29, 29],
    [0.57, 57],
    [1, 100],
    [0, 0],
    [-0.001, 0],
    [0.0099, 0],
    ['abc', '--'],
    [undefined, '--'],
    [{}, '--'],
  ])('%j gives %j', (rate, percent) => {
    // `toBe` tells 0 from -0: -0.001 becomes -0.1, which is cut to -0 and must come out as plain
    // 0.
    expect(wholePercent(rate)).toBe(percent);
  });

  it('replaces the rate in a copy and leaves the answer and its other members alone', () => {
    const data = { list: [{ id: 1 }], total_data: { good_rate: 0.956, count: 12 } };
    const context = userCommentContext(data);
    expect(context).toEqual({ list: [{ id: 1 }], total_data: { good_rate: 95, count: 12 } });
    expect(data.total_data.good_rate).toBe(0.956);
  });

  it.each([[{}], [{ total_data: null }], [{ total_data: 'x' }], [{ total_data: [1] }]])(
    'leaves data without a usable total_data as it is: %j',
    (data) => {
      // Identity, not equality: without a total to change, no copy is made.
      expect(userCommentContext(data)).toBe(data);
    },
  );
});
