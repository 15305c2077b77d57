import { StatusBar, Style } from '@capacitor/status-bar';

import { pick } from '../pick';

export type SystemBarStyle = {
  statusBarColor: string;
  /** Brightness of the bar's background; a light bar carries dark icons. */
  statusBarBrightness: 'light' | 'dark';
};

export type SystemBarsPort = { apply(style: SystemBarStyle): Promise<void> };

const webSystemBars: SystemBarsPort = {
  async apply(style) {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.append(meta);
    }
    meta.content = style.statusBarColor;
  },
};

const nativeSystemBars: SystemBarsPort = {
  async apply(style) {
    await StatusBar.setBackgroundColor({ color: style.statusBarColor });
    // Capacitor names the style after the content: Light = dark icons for a light background.
    await StatusBar.setStyle({
      style: style.statusBarBrightness === 'light' ? Style.Light : Style.Dark,
    });
  },
};

export const systemBarsPort = pick({ web: () => webSystemBars, native: () => nativeSystemBars });
