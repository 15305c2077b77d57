/*
 * Shows a profile picture in an oval frame, choosing between a bundled placeholder and a network
 * image that falls back to that same placeholder.
 */
import { NetworkImage } from './NetworkImage';

export const PROFILE_PLACEHOLDER = 'assets/images/profile_placeholder.png';

export type CircleProfileImageProps = {
  url: string;
  placeholder: string;
  width: number;
  height: number;
  margin: number;
};

/** An avatar clipped to an oval; the placeholder when there is none or it cannot be loaded. */
export function CircleProfileImage({
  url,
  placeholder,
  width,
  height,
  margin,
}: CircleProfileImageProps) {
  // Half the shorter side: an 80 by 60 picture gets 30. The wrapper's 50% radius does the oval
  // clipping.
  const radius = Math.min(width, height) / 2;
  // The text "null" counts as no picture too, so no load is tried for it.
  const missing = url === '' || url === 'null';
  return (
    <span
      style={{ display: 'block', flex: 'none', margin, borderRadius: '50%', overflow: 'hidden' }}
    >
      {missing ? (
        <img
          src={`${import.meta.env.BASE_URL}${placeholder}`}
          alt=""
          style={{ display: 'block', width, height, objectFit: 'cover' }}
        />
      ) : (
        <NetworkImage
          url={url}
          width={width}
          height={height}
          radius={radius}
          fit="cover"
          fallback={placeholder}
        />
      )}
    </span>
  );
}
