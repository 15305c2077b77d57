import './ShimmerLoading.css';

import { useEffect, useRef } from 'react';

import { MaterialColors } from '../constants/MaterialColors';
import { watchOnScreen } from './onScreen';

const dark = MaterialColors.grey300.css;
const band = `linear-gradient(90deg, transparent 5%, ${MaterialColors.grey200.css} 50%, transparent 95%)`;

export type ShimmerLoadingProps = {
  width: number | string;
  height: number | string;
  radius: number;
};

/** The placeholder of an image that is still loading: a rounded box with a light band sweeping by. */
export function ShimmerLoading({ width, height, radius }: ShimmerLoadingProps) {
  const box = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    // Lazy images off screen never load, so their shimmer would otherwise sweep forever.
    return watchOnScreen(element, (onScreen) =>
      element.toggleAttribute('data-on-screen', onScreen),
    );
  }, []);
  return (
    <span
      ref={box}
      className="shimmer-loading"
      aria-hidden="true"
      style={{ width, height, borderRadius: radius, backgroundColor: dark }}
    >
      <span className="shimmer-loading__band" style={{ backgroundImage: band }} />
    </span>
  );
}
