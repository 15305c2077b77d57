import { Capacitor } from '@capacitor/core';
import { FilePicker } from '@capawesome/capacitor-file-picker';

import type { FilePickerPort } from './types';

const AUDIO_TYPES = [
  'audio/mpeg',
  'audio/ogg',
  'audio/wav',
  'audio/x-wav',
  'audio/mp4',
  'audio/x-m4a',
];

export const nativeFilePicker = {
  async pickAudio() {
    try {
      const { files } = await FilePicker.pickFiles({
        types: AUDIO_TYPES,
        limit: 1,
        readData: false,
      });
      const [file] = files;
      const path = file?.path;
      if (!file || path === undefined) return null;
      return {
        name: file.name,
        size: file.size,
        // Read through the WebView's file origin: the plugin would hand the bytes over as Base64.
        read: async () => (await fetch(Capacitor.convertFileSrc(path))).blob(),
      };
    } catch (error) {
      // A closed chooser rejects with "pickFiles canceled.".
      if (error instanceof Error && /cancel/i.test(error.message)) return null;
      throw error;
    }
  },
} satisfies FilePickerPort;
