/*
 * Pins rounding to the nearest integer with halves going up: 2.5 gives 3, 11.2 gives 11.
 */
import { describe, expect, it } from 'vitest';
import { roundHalfUp } from './rounding';

describe('roundHalfUp', () => {
  it.each([
    [17.5, 18],
    [11.2, 11],
    [50.4, 50],
    [2.5, 3],
    [0.5, 1],
    [25 * 0.7, 18], // 17.4999… in floating point
    [60, 60],
  ])('%d → %d', (value, rounded) => {
    expect(roundHalfUp(value)).toBe(rounded);
  });
});
