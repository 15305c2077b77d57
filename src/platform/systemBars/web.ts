import type { SystemBarsPort } from './types';

/** A browser colours its own bar from the page's theme colour. */
export const webSystemBars = {
  async apply(style) {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.append(meta);
    }
    meta.content = style.statusBarColor;
  },
} satisfies SystemBarsPort;
