/** Every book grid's tiles are 110 wide; a column leaves them room on both sides. */
const COLUMN_WIDTH = 120;

export type StagedAxis = { crossAxisCount: number };

export const BookAxisGridView = {
  /** The layout of a staggered book grid on a screen `width` points wide; never fewer than one column. */
  getStagedAxis(width: number): StagedAxis {
    return { crossAxisCount: Math.max(1, Math.floor(width / COLUMN_WIDTH)) };
  },
};
