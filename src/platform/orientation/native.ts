/*
 * Locks the screen to upright portrait through Capacitor's plugin; a rejected lock reaches the
 * caller.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';

import type { OrientationPort } from './types';

export const nativeOrientation = {
  async lockPortrait() {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  },
} satisfies OrientationPort;
