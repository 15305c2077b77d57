import './RatingBar.css';

import type { CSSProperties } from 'react';

import { CatalogueColors } from '../constants/CatalogueColors';

export const STAR_PATH =
  'M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z';
const STARS = 5;

/** One star, repeated along a row of stars by the row's mask. */
const STAR_MASK = `url("data:image/svg+xml,${encodeURIComponent(
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="${STAR_PATH}"/></svg>`,
)}")`;

/**
 * A row of five stars in one colour: a box painted through a star mask, not five SVG documents,
 * which lists of books would lay out by the hundred.
 */
function Stars({ size, color }: { size: number; color: string }) {
  return (
    <span
      className="rating-bar__stars"
      style={
        {
          width: STARS * size,
          height: size,
          backgroundColor: color,
          '--rating-star': STAR_MASK,
          '--rating-star-size': `${size}px`,
        } as CSSProperties
      }
    />
  );
}

/**
 * A read-only bar of five stars filled to `rating` (0 to 5), from the start of the line. The fill is
 * measured in stars, not in the bar's box, which a stretching parent could widen.
 */
export function RatingBar({ rating, size }: { rating: number; size: number }) {
  const filled = Math.min(Math.max(rating, 0), STARS);
  return (
    <span className="rating-bar" role="img" aria-label={`${rating} / ${STARS}`}>
      <Stars size={size} color={CatalogueColors.emptyStar.css} />
      <span className="rating-bar__fill" style={{ width: filled * size }}>
        <Stars size={size} color={CatalogueColors.star.css} />
      </span>
    </span>
  );
}
