/*
 * Checks how the chart's axes are chosen: a round maximum in five steps, a fixed 0 to 1 axis below
 * 1, and the defaults without a value.
 */
import { describe, expect, it } from 'vitest';
import { AppendZeros, UNIT_AXIS, VALUE_AXIS, axisFor, largestOf } from './axis.js';

describe('axis rule', () => {
  it.each([
    [1234, 2000, 400],
    [1000, 2000, 400],
    [3500, 5000, 1000],
    [4999, 5000, 1000],
    [5000, 10000, 2000],
    [72000, 100000, 20000],
    [99, 100, 20],
    [5, 10, 2],
    [1, 2, 0.4],
    [1.5, 2, 0.4],
    [250.75, 500, 100],
  ])('largest %d: 0 to %d in steps of %d', (v, max, step) => {
    // The first digit and the digit count decide: 3500 has four digits led by 3, giving 5000 in
    // steps of 1000.
    expect(axisFor(v, UNIT_AXIS)).toEqual({ min: 0, max, step });
  });

  it.each([0, 0.5, 0.999, -3, -1500, Number.NaN])('largest %d (below 1): 0 to 1 in steps of 0.2', (v) => {
    expect(axisFor(v, UNIT_AXIS)).toEqual({ min: 0, max: 1, step: 0.2 });
  });

  it('keeps the defaults when no row has the field', () => {
    expect(axisFor(null, VALUE_AXIS)).toEqual({ min: 0, max: 500000, step: 50000 });
    expect(largestOf([null, null])).toBeNull();
    expect(largestOf([3, null, 7, -1])).toBe(7);
  });

  it.each([
    [2, 3, 2000],
    [10, 3, 10000],
    [5, 0, 5],
  ])('AppendZeros(%i, %i) is %i', (d, len, out) => {
    expect(AppendZeros(d, len)).toBe(out);
  });
});
