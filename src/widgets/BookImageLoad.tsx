import { NetworkImage } from './NetworkImage';

export const IMAGE_PLACEHOLDER = 'assets/images/image_placeholder.png';

export type BookImageLoadProps = {
  url: string;
  /** "normal" stretches the cover to the box; any other kind scales it to cover the box. */
  kind: string;
  height: number;
  width: number;
};

/** A book cover in a box with corners rounded by 10. */
export function BookImageLoad({ url, kind, height, width }: BookImageLoadProps) {
  return (
    <NetworkImage
      url={url}
      width={width}
      height={height}
      radius={10}
      fit={kind === 'normal' ? 'fill' : 'cover'}
      fallback={IMAGE_PLACEHOLDER}
    />
  );
}
