import { startTransition, useEffect, useState } from 'react';

/** The frames a pushed or root screen takes to show: Ionic draws its content, then reveals it. */
const FRAMES_TO_SHOW = 2;

/**
 * False until the screen has been drawn, then true in a render of its own: for details whose
 * drawing is slow and that the screen's first frame can do without.
 */
export function useAfterFirstFrames(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let frames = 0;
    let id = 0;
    const next = () => {
      if (++frames < FRAMES_TO_SHOW) id = requestAnimationFrame(next);
      else startTransition(() => setDrawn(true));
    };
    id = requestAnimationFrame(next);
    return () => cancelAnimationFrame(id);
  }, []);
  return drawn;
}
