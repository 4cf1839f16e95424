import { describe, expect, it } from 'vitest';
import { addOne, minus, runningShares, userCommentContext, wholePercent } from './figures';

describe('running shares of the position bar', () => {
  it.each([
    ['add up in order, two decimals', ['10.00', '20.50', '5.25'], ['10.00', '30.50', '35.75']],
    ['are "--" from a share that is not known onwards', ['10.00', '--', '5.25'], ['10.00', '--', '--']],
    ['are all "--" when the plan has no total', ['--', '--'], ['--', '--']],
    ['take shares given as numbers', [12.345, 0], ['12.35', '12.35']],
    ['are none without positions', [], []],
  ])('%s', (_, positions, shares) => {
    expect(runningShares(positions.map((position) => ({ position })))).toEqual(shares);
  });

  it('never reads a missing row or a garbage share as a number', () => {
    const rows = [{ position: '1.00' }, null, { position: 'NaN' }] as { position?: unknown }[];
    expect(runningShares(rows)).toEqual(['1.00', '--', '--']);
  });
});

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
      expect(userCommentContext(data)).toBe(data);
    },
  );
});

describe('the page helpers', () => {
  it.each([
    [addOne(0), 1],
    [addOne('4'), 5],
    [addOne('x'), '--'],
    [minus(10, '3'), 7],
    [minus(1, undefined), '--'],
  ])('give %j', (got, want) => {
    expect(got).toBe(want);
  });
});
