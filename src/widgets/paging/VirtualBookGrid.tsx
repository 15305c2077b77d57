import './VirtualBookGrid.css';

import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, type ReactNode, useLayoutEffect, useRef, useState } from 'react';

import { BookAxisGridView } from '../../helpers/BookAxisGridView';
import type { Book } from '../../models/Book';
import { BookTile } from '../BookItem';
import type { BookOpeners } from '../bookTaps';
import { layoutFor } from '../ResponsiveLayout';
import { useBookOpeners } from '../useBookOpeners';
import { useScreenWidth } from '../useScreenWidth';

/**
 * A row of tiles before it is measured: the 140-high cover, two caption lines and the gap. When
 * it is right, measuring a new row moves nothing and costs no second drawing.
 */
const ESTIMATED_ROW_HEIGHT = 198;
/** Rows drawn beyond each edge of the screen, so that a fling does not outrun the drawing. */
const OVERSCAN_ROWS = 2;

type GridRowProps = {
  books: readonly Book[];
  first: number;
  columns: number;
  open: BookOpeners;
};

/** The same tiles in the same place: a new page leaves the rows above it as they were. */
function sameRow(a: GridRowProps, b: GridRowProps): boolean {
  if (a.first !== b.first || a.columns !== b.columns || a.open !== b.open) return false;
  for (let i = a.first; i < a.first + a.columns; i++) if (a.books[i] !== b.books[i]) return false;
  return true;
}

/**
 * One row's tiles. Kept apart so that a scroll, which moves the rows, and a new page, which
 * lengthens the list, draw only the rows that come into range.
 */
const GridRow = memo(function GridRow({ books, first, columns, open }: GridRowProps) {
  return books.slice(first, first + columns).map((book, column) => (
    // By place: a server may list a book twice when the catalogue changes between pages.
    <div key={first + column} role="listitem" className="virtual-book-grid__cell">
      <BookTile book={book} allowOffline={false} downloaded={false} open={open} />
    </div>
  ));
}, sameRow);

export type VirtualBookGridProps = {
  books: readonly Book[];
  /** The element that scrolls the grid: the screen's `IonContent` scroll element. */
  scrollElement: HTMLElement | null;
  /** Drawn after the last row, full width (the spinner of a list with more pages). */
  end?: ReactNode;
};

/**
 * A grid of book tiles that draws only the rows near the screen, so that a list of thousands
 * keeps a small page and scrolls smoothly. Rows of the grid's column count are the virtual items,
 * each measured once drawn (tile captions vary in height). TanStack Virtual does it because it
 * draws nothing of its own and scrolls any element, here the one inside Ionic's content.
 */
export function VirtualBookGrid({ books, scrollElement, end }: VirtualBookGridProps) {
  const { layoutWidth } = layoutFor(useScreenWidth());
  const { crossAxisCount: columns } = BookAxisGridView.getStagedAxis(layoutWidth);
  const rowCount = Math.ceil(books.length / columns);
  const open = useBookOpeners();
  const grid = useRef<HTMLDivElement>(null);
  const [top, setTop] = useState(0);

  // Where the grid starts in the scrolled content, in layout pixels (the screen may be scaled).
  useLayoutEffect(() => {
    const element = grid.current;
    if (!element || !scrollElement) return;
    const box = element.getBoundingClientRect();
    const scale = element.offsetWidth > 0 ? box.width / element.offsetWidth : 1;
    const scrolled = (box.top - scrollElement.getBoundingClientRect().top) / scale;
    setTop(scrolled + scrollElement.scrollTop);
  }, [scrollElement]);

  // The app is not built with the React compiler, whose memoising this hook's live functions defeat.
  // eslint-disable-next-line react-hooks/incompatible-library -- read fresh on every render
  const rows = useVirtualizer({
    count: rowCount + (end === undefined ? 0 : 1),
    getScrollElement: () => scrollElement,
    estimateSize: () => ESTIMATED_ROW_HEIGHT,
    overscan: OVERSCAN_ROWS,
    scrollMargin: top,
    // Layout pixels, as the offsets are; a bounding box would be scaled with the screen.
    measureElement: (element) => (element as HTMLElement).offsetHeight,
    // Drawn with the next frame rather than inside each scroll event.
    useFlushSync: false,
  });

  return (
    <div
      ref={grid}
      role="list"
      className="virtual-book-grid"
      data-scrolling={rows.isScrolling || undefined}
      style={{ height: rows.getTotalSize() }}
    >
      {rows.getVirtualItems().map((row) => {
        const first = row.index * columns;
        const isEnd = row.index === rowCount;
        return (
          <div
            key={row.key}
            ref={rows.measureElement}
            data-index={row.index}
            role="presentation"
            className={
              isEnd
                ? 'virtual-book-grid__row virtual-book-grid__row--end'
                : 'virtual-book-grid__row'
            }
            style={{
              transform: `translateY(${row.start - top}px)`,
              gridTemplateColumns: isEnd ? undefined : `repeat(${columns}, minmax(0, 1fr))`,
            }}
          >
            {isEnd ? end : <GridRow books={books} first={first} columns={columns} open={open} />}
          </div>
        );
      })}
    </div>
  );
}
