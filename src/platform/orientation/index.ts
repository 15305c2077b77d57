import { ScreenOrientation } from '@capacitor/screen-orientation';

import { pick } from '../pick';

export type OrientationPort = { lockPortrait(): Promise<void> };

const webOrientation: OrientationPort = {
  async lockPortrait() {
    // Browsers lock only in fullscreen or installed apps; elsewhere the page stays as it is.
    const orientation = screen.orientation as ScreenOrientation & {
      lock?: (o: 'portrait-primary') => Promise<void>;
    };
    await orientation.lock?.('portrait-primary').catch(() => undefined);
  },
};

const nativeOrientation: OrientationPort = {
  async lockPortrait() {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  },
};

export const orientationPort = pick({ web: () => webOrientation, native: () => nativeOrientation });
