import { type ReactNode, useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { debugLog } from '../../helpers/debugLog';
import type { TranslationKey } from '../../localisation/TranslationKey';
import { filesPort } from '../../platform/files';
import { picturesDirectory } from '../../platform/files/pictures';
import type { FilesPort } from '../../platform/files/types';
import { imagePickerPort } from '../../platform/imagePicker';
import type { ImagePickerPort } from '../../platform/imagePicker/types';
import { cropSquareJpeg, type PixelArea } from './cropSquareJpeg';
import { SquareCropper } from './SquareCropper';

type CropRequest = { address: string; close: (area: PixelArea | null) => void };

/**
 * Writes a cropped picture into the app's files and returns its path. Earlier pictures of the same
 * purpose are removed first: only the latest one is ever shown or sent.
 */
async function storePicture(files: FilesPort, purpose: string, picture: Blob): Promise<string> {
  const directory = await picturesDirectory(files);
  await files.makeDirectory(directory, { recursive: true });
  for (const old of await files.list(directory))
    if (old.slice(old.lastIndexOf('/') + 1).startsWith(`${purpose}-`)) await files.delete(old);
  const path = `${directory}/${purpose}-${Date.now()}.jpg`;
  await files.writeFile(path, picture);
  return path;
}

export type SquarePicture = {
  /** Gallery, then cropper; the stored JPEG's path, or null when either step was cancelled. */
  pick: () => Promise<string | null>;
  /** The crop screen while it is open; render it anywhere on the calling screen. */
  cropper: ReactNode;
};

/**
 * Lets the listener choose a picture from the gallery and crop it to a square avatar. `purpose`
 * names the stored file ("avatar", "narrator-avatar"); the crop screen is titled `titleKey`.
 */
export function useSquarePicture(
  purpose: string,
  titleKey: TranslationKey,
  picker: ImagePickerPort = imagePickerPort,
  files: FilesPort = filesPort,
): SquarePicture {
  const { t } = useTranslation();
  const [request, setRequest] = useState<CropRequest | null>(null);

  const pick = useCallback(async () => {
    try {
      const picture = await picker.pickFromGallery();
      if (!picture) return null;
      const address = URL.createObjectURL(picture);
      const area = await new Promise<PixelArea | null>((close) => setRequest({ address, close }));
      setRequest(null);
      URL.revokeObjectURL(address);
      if (!area) return null;
      return await storePicture(files, purpose, await cropSquareJpeg(picture, area));
    } catch (error) {
      // A picture that cannot be read or cropped changes nothing, like a cancelled pick.
      debugLog('the picture could not be picked', error);
      setRequest(null);
      return null;
    }
  }, [picker, files, purpose]);

  const cropper = request && (
    <SquareCropper address={request.address} title={t(titleKey)} onClose={request.close} />
  );
  return { pick, cropper };
}
