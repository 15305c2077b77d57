import { type CSSProperties, type RefCallback, useCallback, useState } from 'react';

import { layoutFor } from '../ResponsiveLayout';
import { useScreenWidth } from '../useScreenWidth';

/** The row's inner space at its start (the padding of `.home-row`). */
const ROW_START = 15;
/** Items drawn beyond each edge of the screen, so that a fling does not outrun the drawing. */
const OVERSCAN = 3;

export type RowWindow<T> = {
  /** The ref of the row's scrolling element (a row may appear only once its list has items). */
  attach: RefCallback<HTMLDivElement>;
  /** The items near the screen, in order. */
  shown: readonly T[];
  /** The room of the items left out, before and after those drawn. */
  style: CSSProperties;
};

/**
 * A horizontal row of items `pitch` wide (the gap included) that draws only those near the
 * screen: a row of 200 costs what one of 10 does, and what a scroll brings into reach is drawn as
 * it comes. The items left out keep their room, so the row scrolls as far as with all of them.
 * Rows are edge to edge, so the screen's layout width is the row's width.
 */
export function useRowWindow<T>(items: readonly T[], pitch: number): RowWindow<T> {
  const { layoutWidth } = layoutFor(useScreenWidth());
  // The first item at the row's visible start; React skips the render when it has not changed.
  const [start, setStart] = useState(0);

  const attach = useCallback(
    (row: HTMLDivElement | null) => {
      if (!row) return;
      // Right to left, the offset runs from 0 into the negative.
      const onScroll = () =>
        setStart(Math.max(0, Math.floor((Math.abs(row.scrollLeft) - ROW_START) / pitch)));
      row.addEventListener('scroll', onScroll, { passive: true });
      return () => {
        row.removeEventListener('scroll', onScroll);
        // A row drawn again (its list emptied and filled) starts at its beginning.
        setStart(0);
      };
    },
    [pitch],
  );

  const first = Math.min(Math.max(0, start - OVERSCAN), items.length);
  const end = Math.min(items.length, start + Math.ceil(layoutWidth / pitch) + OVERSCAN);
  return {
    attach,
    shown: items.slice(first, end),
    // Margins of the first and last item drawn (`.home-row`): a padding would widen the row itself.
    style: {
      '--row-before': `${first * pitch}px`,
      '--row-after': `${(items.length - Math.max(end, first)) * pitch}px`,
    } as CSSProperties,
  };
}
