/*
 * Checks which reported areas count as croppable and how large the written square becomes.
 */
import { describe, expect, it } from 'vitest';

import { isUsableArea, outputSide } from './cropSquareJpeg';

describe('the crop area', () => {
  // One pixel a side is the smallest area accepted; an infinite width fails although it is above
  // one.
  it.each([
    [{ x: 0, y: 0, width: 320, height: 320 }, true],
    [{ x: 12.5, y: 3, width: 1, height: 1 }, true],
    // Reported before the picture has its size.
    [{ x: Number.NaN, y: Number.NaN, width: Number.NaN, height: Number.NaN }, false],
    [{ x: 0, y: 0, width: 0, height: 0 }, false],
    [{ x: 0, y: 0, width: Number.POSITIVE_INFINITY, height: 10 }, false],
  ])('%j can be cut: %s', (area, usable) => {
    expect(isUsableArea(area)).toBe(usable);
  });

  // The shorter side decides: 1190 is capped to 200, while 150.4 rounds to 150.
  it.each([
    [{ x: 0, y: 0, width: 1200, height: 1190 }, 200],
    [{ x: 0, y: 0, width: 150.4, height: 151 }, 150],
  ])('%j is written %i pixels a side', (area, side) => {
    expect(outputSide(area)).toBe(side);
  });
});
