/*
 * Pins the column count at its edges: 359 / 120 rounds down to 2, while 0 still gives one.
 */
import { describe, expect, it } from 'vitest';

import { BookAxisGridView } from './BookAxisGridView';

describe('BookAxisGridView.getStagedAxis', () => {
  it.each([
    [359, 2],
    [360, 3],
    [480, 4],
    [800, 6],
    [119, 1],
    [0, 1],
  ])('gives a %d-point screen %d columns', (width, columns) => {
    expect(BookAxisGridView.getStagedAxis(width).crossAxisCount).toBe(columns);
  });
});
