import './CircularProgress.css';

import type { HexColor } from '../helpers/HexColor';

// The ring is drawn in a 44-unit box, so its stroke is scaled to stay 2 pixels at any size.
const BOX = 44;
const STROKE_PX = 2;

export type CircularProgressProps = { height: number; width: number; color: HexColor };

/** An indeterminate spinning ring of the given size, stroke 2. */
export function CircularProgress({ height, width, color }: CircularProgressProps) {
  const stroke = (STROKE_PX * BOX) / Math.min(height, width);
  return (
    <svg
      className="circular-progress"
      role="progressbar"
      aria-label="loading"
      width={width}
      height={height}
      viewBox={`${BOX / 2} ${BOX / 2} ${BOX} ${BOX}`}
      style={{ color: color.css }}
    >
      <circle cx={BOX} cy={BOX} r={(BOX - stroke) / 2} fill="none" strokeWidth={stroke} />
    </svg>
  );
}
