import { type RefObject, useEffect, useRef } from 'react';

import { watchOnScreen } from './onScreen';

/**
 * Asks for the next page whenever the element at the list's end is on screen: when it is
 * scrolled there, and after every change of the list while it is still in view (a page that
 * does not fill the screen). Watching starts again at each change, so that the first report is
 * of the new layout, not of the one before. The list itself refuses while a page is on its way
 * or none is left.
 */
export function useNextPageAtEnd<E extends Element>(
  loadNext: () => void,
  changed: unknown,
): RefObject<E | null> {
  const end = useRef<E>(null);
  const load = useRef(loadNext);
  useEffect(() => {
    load.current = loadNext;
  }, [loadNext]);
  useEffect(() => {
    const element = end.current;
    if (!element) return;
    return watchOnScreen(element, (visible) => {
      if (visible) load.current();
    });
  }, [changed]);
  return end;
}
