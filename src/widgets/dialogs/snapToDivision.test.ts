/*
 * Pins the values that the speed and volume sliders can produce, and how other values are rounded
 * or clamped to them.
 */
import { describe, expect, it } from 'vitest';

import { snapToDivision } from './snapToDivision';

/**
 * Snaps eleven evenly spaced inputs, both ends included: for 0.5 to 1.5, `i` = 3 gives 0.8.
 */
const marks = (min: number, max: number) =>
  Array.from({ length: 11 }, (_, i) => snapToDivision(min + (i * (max - min)) / 10, min, max));

describe('the slider dialogs', () => {
  it('offer speeds 0.5 to 1.5 and volumes 0.0 to 1.0, in steps of 0.1', () => {
    expect(marks(0.5, 1.5)).toEqual([0.5, 0.6, 0.7, 0.8, 0.9, 1, 1.1, 1.2, 1.3, 1.4, 1.5]);
    expect(marks(0, 1)).toEqual([0, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1]);
  });

  // 0.74 lies 2.4 steps above 0.5 and rounds down to mark 2, which is 0.7; 0.76 lies 2.6 steps
  // above and goes to mark 3.
  it.each([
    ['a value between marks', 0.74, 0.7],
    ['a value nearer the next mark', 0.76, 0.8],
    ['a value below the minimum', 0.2, 0.5],
    ['a value above the maximum', 2, 1.5],
    ['float noise', 0.7000000000000001, 0.7],
  ])('snap %s to a speed mark', (_case, value, mark) => {
    expect(snapToDivision(value, 0.5, 1.5)).toBe(mark);
  });
});
