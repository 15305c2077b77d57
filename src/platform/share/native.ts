/*
 * Opens the device's share sheet, using the title for the dialog too. A rejection whose message
 * mentions cancelling becomes an outcome; other errors are thrown on.
 */
import { Share } from '@capacitor/share';

import type { SharePort } from './types';

export const nativeShare = {
  async share({ title, url }) {
    try {
      await Share.share({ title, url, dialogTitle: title });
      return 'shared';
    } catch (error) {
      // Closing the sheet rejects with "Share canceled".
      if (error instanceof Error && /cancel/i.test(error.message)) return 'cancelled';
      throw error;
    }
  },
} satisfies SharePort;
