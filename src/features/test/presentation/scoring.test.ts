/*
 * Feeds one raw score to both the rounded text and the pass check, so the text shown and the
 * verdict agree even at halves such as 70.5.
 */
import { describe, expect, it } from 'vitest';
import { isPassed, roundedScore, testScore } from './scoring';

describe('scoring', () => {
  it.each([
    // questions, right, rounded, passed
    [10, 7, '70', false],
    [10, 0, '0', false],
    [3, 2, '67', false],
    [8, 6, '75', true],
    [8, 5, '63', false], // 62.5: halves go up
    [3, 3, '100', true],
    [100, 71, '71', true],
    [7, 5, '71', true], // 71.43
    [200, 141, '71', true], // 70.5 rounds up to a pass
    [200, 140, '70', false],
    [0, 0, '0', false],
  ])('%i questions, %i right: "%s", passed %s', (questions, right, rounded, passed) => {
    const score = testScore(questions, right);
    expect(roundedScore(score)).toBe(rounded);
    expect(isPassed(score)).toBe(passed);
  });

  it('keeps the raw score a real number', () => {
    // 100 / 3 × 2 is 66.66…; rounding inside testScore would give 67 and break this.
    expect(testScore(3, 2)).toBeCloseTo(66.667, 3);
  });
});
