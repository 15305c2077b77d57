/*
 * Picks audio through the browser's chooser; the chosen File is itself the Blob read returns.
 */
import { chooseFile } from '../chooseFile';
import type { FilePickerPort } from './types';

export const webFilePicker = {
  async pickAudio() {
    const file = await chooseFile('audio/*');
    return file && { name: file.name, size: file.size, read: async () => file };
  },
} satisfies FilePickerPort;
