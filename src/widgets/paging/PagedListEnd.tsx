import { useEffect, useEffectEvent, useRef } from 'react';

import { ColorConstants } from '../../constants/ColorConstants';
import { MyLoading } from '../MyLoading';
import { watchOnScreen } from '../onScreen';

export type PagedListEndProps = {
  /** The number of items shown above; a change while the end is still on screen asks again. */
  itemCount: number;
  /** Asks for the next page; the holder sends nothing while a page is on its way. */
  onShown: () => void;
};

/**
 * The spinner after the last item of a list with more pages. Coming on screen asks for the next
 * page, and so does every new page that leaves it on screen: a first page too short to fill the
 * screen would otherwise never be scrolled to its end.
 */
export function PagedListEnd({ itemCount, onShown }: PagedListEndProps) {
  const end = useRef<HTMLDivElement>(null);
  const shown = useRef(false);
  const askIfShown = useEffectEvent(() => {
    if (shown.current) onShown();
  });

  useEffect(() => {
    const element = end.current;
    if (!element) return;
    return watchOnScreen(element, (onScreen) => {
      shown.current = onScreen;
      askIfShown();
    });
  }, []);

  useEffect(() => askIfShown(), [itemCount]);

  return (
    <div ref={end} className="paged-list-end">
      <MyLoading margin={20} color={ColorConstants.loadingColor} />
    </div>
  );
}
