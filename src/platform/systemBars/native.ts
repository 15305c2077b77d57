import { StatusBar, Style } from '@capacitor/status-bar';

import type { SystemBarsPort } from './types';

export const nativeSystemBars = {
  async apply(style) {
    await StatusBar.setBackgroundColor({ color: style.statusBarColor });
    // Capacitor names the style after the content: Light = dark icons for a light background.
    await StatusBar.setStyle({
      style: style.statusBarBrightness === 'light' ? Style.Light : Style.Dark,
    });
  },
} satisfies SystemBarsPort;
