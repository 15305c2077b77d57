import './StaggeredGrid.css';

import { type ReactElement, type ReactNode, useLayoutEffect, useRef, useState } from 'react';

import { BookAxisGridView } from '../helpers/BookAxisGridView';
import { layoutFor } from './ResponsiveLayout';
import { useScreenWidth } from './useScreenWidth';

const GAP = 16;

/**
 * One tile spanning as many 1-pixel grid rows as it is high, so that the grid packs tiles of
 * different heights into columns (a masonry) while they stay in reading order.
 */
function StaggeredCell({ children }: { children: ReactNode }) {
  const content = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number>();
  useLayoutEffect(() => {
    const element = content.current;
    if (!element) return;
    // Layout pixels: the responsive layer may scale the whole screen.
    const measure = () => setHeight(element.offsetHeight);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div
      role="listitem"
      className="staggered-grid__cell"
      style={{ gridRowEnd: height === undefined ? undefined : `span ${Math.ceil(height) + GAP}` }}
    >
      <div ref={content}>{children}</div>
    </div>
  );
}

/**
 * The book grid. Its column count comes from the width the layout is drawn at, which the
 * responsive layer keeps at most 650, so that the 110-wide tiles always fit.
 */
export function StaggeredGrid({ children }: { children: ReactElement[] }) {
  const { layoutWidth } = layoutFor(useScreenWidth());
  const { crossAxisCount } = BookAxisGridView.getStagedAxis(layoutWidth);
  return (
    <div
      className="staggered-grid"
      role="list"
      style={{ gridTemplateColumns: `repeat(${crossAxisCount}, minmax(0, 1fr))` }}
    >
      {children.map((tile) => (
        <StaggeredCell key={tile.key}>{tile}</StaggeredCell>
      ))}
    </div>
  );
}
