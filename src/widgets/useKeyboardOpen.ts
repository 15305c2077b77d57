import { useEffect, useState } from 'react';

/**
 * Whether an on-screen keyboard is up: the visible height is then clearly below the full height.
 * The full height is the tallest window seen, because a WebView that resizes for the keyboard
 * shrinks the window together with the visual viewport.
 */
export function isKeyboardOpen(visibleHeight: number, fullHeight: number): boolean {
  return visibleHeight < fullHeight * 0.75;
}

export function useKeyboardOpen(): boolean {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    let fullHeight = window.innerHeight;
    const update = () => {
      fullHeight = Math.max(fullHeight, window.innerHeight);
      setOpen(isKeyboardOpen(viewport.height, fullHeight));
    };
    viewport.addEventListener('resize', update);
    window.addEventListener('resize', update);
    return () => {
      viewport.removeEventListener('resize', update);
      window.removeEventListener('resize', update);
    };
  }, []);
  return open;
}
