import './ShimmerLoading.css';

import { MaterialColors } from '../constants/MaterialColors';

const dark = MaterialColors.grey300.css;
const light = MaterialColors.grey200.css;
const gradient = `linear-gradient(90deg, ${dark} 0%, ${dark} 35%, ${light} 50%, ${dark} 65%, ${dark} 100%)`;

export type ShimmerLoadingProps = {
  width: number | string;
  height: number | string;
  radius: number;
};

/** The placeholder of an image that is still loading: a rounded box with a light band sweeping by. */
export function ShimmerLoading({ width, height, radius }: ShimmerLoadingProps) {
  return (
    <span
      className="shimmer-loading"
      aria-hidden="true"
      style={{ width, height, borderRadius: radius, backgroundImage: gradient }}
    />
  );
}
