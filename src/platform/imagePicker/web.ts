/*
 * Answers a gallery pick through the shared file chooser, limited to images.
 */
import { chooseFile } from '../chooseFile';
import type { ImagePickerPort } from './types';

export const webImagePicker = {
  pickFromGallery: () => chooseFile('image/*'),
} satisfies ImagePickerPort;
