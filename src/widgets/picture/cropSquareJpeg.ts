/** A part of a picture, in the picture's own pixels. */
export type PixelArea = { x: number; y: number; width: number; height: number };

/** Avatars are stored small: at most this many pixels a side, as JPEG of this quality. */
export const AVATAR_SIDE = 200;
export const AVATAR_QUALITY = 0.9;

/**
 * Whether a reported area can be cut: the cropper reports one before the picture has its size,
 * with no width or not-a-number values, which would make an empty canvas and no JPEG.
 */
export function isUsableArea(area: PixelArea): boolean {
  const values = [area.x, area.y, area.width, area.height];
  return values.every(Number.isFinite) && area.width >= 1 && area.height >= 1;
}

/** The side of the square written for a chosen area: its own size, but never above the cap. */
export function outputSide(area: PixelArea, maxSide = AVATAR_SIDE): number {
  return Math.max(1, Math.min(maxSide, Math.round(Math.min(area.width, area.height))));
}

/** Cuts `area` out of the picture and writes it as a square JPEG of at most `AVATAR_SIDE` pixels. */
export async function cropSquareJpeg(picture: Blob, area: PixelArea): Promise<Blob> {
  const bitmap = await createImageBitmap(picture);
  try {
    const side = outputSide(area);
    const canvas = document.createElement('canvas');
    canvas.width = side;
    canvas.height = side;
    const drawing = canvas.getContext('2d');
    if (!drawing) throw new Error('No 2D canvas to crop the picture on');
    // JPEG has no transparency: a transparent picture would turn black.
    drawing.fillStyle = '#ffffff';
    drawing.fillRect(0, 0, side, side);
    drawing.drawImage(bitmap, area.x, area.y, area.width, area.height, 0, 0, side, side);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('The cropped picture was not written'))),
        'image/jpeg',
        AVATAR_QUALITY,
      ),
    );
  } finally {
    bitmap.close();
  }
}
