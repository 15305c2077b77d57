import { useSyncExternalStore } from 'react';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The device screen's width in CSS pixels, before the responsive layer scales the layout. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, () => window.innerWidth);
}

/** Wider screens get the large featured and unlock cards. */
export const WIDE_SCREEN_ABOVE = 720;
