import { startTransition, useEffect, useState } from 'react';

import { useScreenWidth } from '../useScreenWidth';

/** The row's inner space at its start (the padding of `.home-row`). */
const ROW_START = 15;

/**
 * A horizontal row's items: when the row first appears, only as many as the screen shows (each
 * `pitch` wide, the gap included), and all of them in a render of their own just after. The row's
 * first frame then builds and lays out only what is seen; the rest are there before they can be
 * scrolled to. Later changes of the list show at once.
 */
export function useVisibleFirst<T>(items: readonly T[], pitch: number): readonly T[] {
  const shown = Math.ceil((useScreenWidth() - ROW_START) / pitch);
  const [all, setAll] = useState(() => items.length <= shown);
  useEffect(() => {
    if (!all) startTransition(() => setAll(true));
  }, [all]);
  return all ? items : items.slice(0, shown);
}
