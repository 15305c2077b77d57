/*
 * Opens the system gallery for one photo and reads the chosen picture into a Blob. An empty answer
 * and a cancellation both become null; other errors are passed on.
 */
import { Camera, MediaTypeSelection } from '@capacitor/camera';

import type { ImagePickerPort } from './types';

/** The plugin rejects a closed gallery with this message instead of answering with nothing. */
const CANCELLED = /cancel/i;

export const nativeImagePicker = {
  async pickFromGallery() {
    try {
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        editable: 'no',
      });
      const address = results[0]?.webPath;
      if (address === undefined) return null;
      // The plugin gives an address the web view can load, so fetch reads the bytes.
      return await (await fetch(address)).blob();
    } catch (error) {
      if (error instanceof Error && CANCELLED.test(error.message)) return null;
      throw error;
    }
  },
} satisfies ImagePickerPort;
