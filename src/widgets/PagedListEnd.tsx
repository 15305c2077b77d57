import { useEffect, useRef } from 'react';

import { ColorConstants } from '../constants/ColorConstants';
import { MyLoading } from './MyLoading';
import { watchOnScreen } from './onScreen';

export type PagedListEndProps = {
  /** More pages are expected: the spinner shows, and the next page loads once it is in view. */
  hasMore: boolean;
  /** Changes whenever the list does (its length), so that an end still in view asks again. */
  itemCount: number;
  /** Loads the next page; does nothing while a request is under way. */
  loadNext: () => void;
};

/**
 * The end of a paged list: while pages are left, a small spinner after the last item that asks
 * for the next page whenever it is on screen, also when a page did not fill the screen.
 */
export function PagedListEnd({ hasMore, itemCount, loadNext }: PagedListEndProps) {
  const end = useRef<HTMLDivElement>(null);
  const load = useRef(loadNext);
  useEffect(() => {
    load.current = loadNext;
  }, [loadNext]);

  // Watching afresh after every change of the list gets a fresh report of whether the end is on
  // screen: the last report may predate the items that have since pushed it away.
  useEffect(() => {
    const element = end.current;
    if (!element) return;
    return watchOnScreen(element, (onScreen) => {
      if (onScreen) load.current();
    });
  }, [hasMore, itemCount]);

  if (!hasMore) return null;
  return (
    <div ref={end} role="presentation">
      <MyLoading margin={12} color={ColorConstants.loadingColor} />
    </div>
  );
}
