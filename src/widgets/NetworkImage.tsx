import './NetworkImage.css';

import { useState } from 'react';

import { ShimmerLoading } from './ShimmerLoading';

export type NetworkImageProps = {
  url: string;
  width: number;
  height: number;
  /** Corner radius of the box and of its shimmer. */
  radius: number;
  /** How a loaded image fills the box: stretched, or scaled to cover it with the overflow cut. */
  fit: 'fill' | 'cover';
  /** Path under the public assets of the picture shown, cropped to fill, when loading fails. */
  fallback: string;
};

type Phase = 'loading' | 'loaded' | 'failed';

function ImageBox({ url, width, height, radius, fit, fallback }: NetworkImageProps) {
  const [phase, setPhase] = useState<Phase>('loading');
  return (
    <span
      className="network-image"
      data-image-state={phase}
      style={{ width, height, borderRadius: radius }}
    >
      {phase === 'failed' ? (
        <img
          className="network-image__img"
          src={`${import.meta.env.BASE_URL}${fallback}`}
          alt=""
          style={{ objectFit: 'cover' }}
        />
      ) : (
        <img
          className="network-image__img"
          src={url}
          alt=""
          loading="lazy"
          decoding="async"
          style={{ objectFit: fit, opacity: phase === 'loaded' ? 1 : 0 }}
          onLoad={() => setPhase('loaded')}
          onError={() => setPhase('failed')}
        />
      )}
      {phase === 'loading' && (
        <span className="network-image__shimmer">
          <ShimmerLoading width={width} height={height} radius={radius} />
        </span>
      )}
    </span>
  );
}

/**
 * An image from the network in a rounded box: a shimmer while it loads, a placeholder asset when
 * it cannot be loaded. Repeat loads are answered by the image cache (public/sw.js).
 */
export function NetworkImage(props: NetworkImageProps) {
  // A new address starts over from the shimmer.
  return <ImageBox key={props.url} {...props} />;
}
