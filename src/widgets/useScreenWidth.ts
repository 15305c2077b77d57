import { useSyncExternalStore } from 'react';

/**
 * The width as of the last resize. Reading `innerWidth` can force a layout, and the snapshot is
 * read on every render of a user (a scrolled grid renders at every frame).
 */
let width: number | undefined;

function currentWidth(): number {
  if (width === undefined) {
    width = window.innerWidth;
    // Added before any component's listener, so the width is new when they read it.
    window.addEventListener('resize', () => (width = window.innerWidth));
  }
  return width;
}

function subscribe(onChange: () => void): () => void {
  currentWidth();
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The device screen's width in CSS pixels, before the responsive layer scales the layout. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, currentWidth);
}

/** Wider screens get the large featured and unlock cards. */
export const WIDE_SCREEN_ABOVE = 720;
