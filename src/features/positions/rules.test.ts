/*
 * Pins how the position bar's shares add up and how `addOne` counts, with "--" wherever a figure
 * cannot be read.
 */
import { describe, expect, it } from 'vitest';
import { addOne, runningShares } from './rules';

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
    // The null row turns the sum into NaN, which no later addition undoes, so the third entry
    // reads "--" as well.
    expect(runningShares(rows)).toEqual(['1.00', '--', '--']);
  });
});

describe('the row helper', () => {
  // These calls run while the tests are collected, before any case starts.
  it.each([
    [addOne(0), 1],
    [addOne('4'), 5],
    [addOne('x'), '--'],
  ])('give %j', (got, want) => {
    expect(got).toBe(want);
  });
});
