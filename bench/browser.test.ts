/*
 * Checks the two summary functions on small arrays with known answers: percentile must return a
 * measured value, while median may average two.
 */
import { describe, expect, it } from 'vitest';
import { median, percentile } from './browser';

describe('percentile', () => {
  // Out of order, so indexing without sorting fails: the 90th has rank ceil(0.9 × 10) = 9, which
  // is 90 once sorted but 100 as listed.
  const ten = [90, 10, 30, 20, 50, 40, 70, 60, 100, 80];
  const cases: Array<[string, number[], number, number]> = [
    ['the 90th of ten is the ninth smallest, not the largest', ten, 90, 90],
    ['the 50th of ten is the fifth smallest (no halfway value)', ten, 50, 50],
    ['the 90th of five is the largest', [5, 1, 4, 2, 3], 90, 5],
    ['the 100th is the largest', ten, 100, 100],
    ['the 0th is the smallest', ten, 0, 10],
    ['one value is every percentile', [7], 90, 7],
    ['ties count once each', [1, 1, 1, 1, 1, 1, 1, 1, 9, 9], 90, 9],
  ];
  it.each(cases)('%s', (_, values, p, expected) => expect(percentile(values, p)).toBe(expected));

  it('leaves the measured values in their order', () => {
    const values = [3, 1, 2];
    // Sorting in place instead of on a copy would leave [1, 2, 3] here.
    percentile(values, 90);
    expect(values).toEqual([3, 1, 2]);
  });

  // Without the early NaN return, the clamped rank would be 0 and index -1 would give undefined.
  it('has no value for no measurements', () => expect(percentile([], 90)).toBeNaN());
});

describe('median', () => {
  // For four values mid is 2, so sorted items 1 and 2 give (2 + 3) / 2 = 2.5.
  it.each([
    ['odd count: the middle value', [3, 1, 2], 2],
    ['even count: halfway between the middle two', [4, 1, 3, 2], 2.5],
  ] as Array<[string, number[], number]>)('%s', (_, values, expected) =>
    expect(median(values)).toBe(expected),
  );
});
