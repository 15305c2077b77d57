import type { OrientationPort } from './types';

export const webOrientation = {
  async lockPortrait() {
    // Browsers lock only in fullscreen or installed apps; elsewhere the page stays as it is.
    const orientation = screen.orientation as ScreenOrientation & {
      lock?: (o: 'portrait-primary') => Promise<void>;
    };
    await orientation.lock?.('portrait-primary').catch(() => undefined);
  },
} satisfies OrientationPort;
