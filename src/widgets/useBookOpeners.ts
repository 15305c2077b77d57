/*
 * Bundles the two ways a screen opens a book, pushing its details or calling the unlock function,
 * into one object.
 */
import { useMemo } from 'react';

import { useAppContext } from '../navigation/NavigatorContext';
import { screens } from '../navigation/screens';
import type { BookOpeners } from './bookTaps';
import { useUnlockBookSheet } from './useUnlockBookSheet';

/** Opens books from the calling screen: details on its navigator, the unlock sheet over it. */
export function useBookOpeners(): BookOpeners {
  const { nav } = useAppContext();
  const unlock = useUnlockBookSheet();
  // Callers get the same object until `nav` or `unlock` changes, so it can serve as a hook
  // dependency.
  return useMemo(
    () => ({
      // The defaults apply only when the whole options argument is left out.
      details: (
        book,
        { allowOffline, downloadedOnly } = { allowOffline: false, downloadedOnly: false },
      ) =>
        nav.push(
          screens.bookDetails({
            bookId: book.id,
            allowOffline,
            downloadedOnly,
            fromNotification: false,
          }),
        ),
      unlock,
    }),
    [nav, unlock],
  );
}
