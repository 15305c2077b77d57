import { useIonModal } from '@ionic/react';
import { lazy, Suspense, useCallback, useMemo, useState } from 'react';

import type { Book } from '../models/Book';

const UnlockBookBottom = lazy(() => import('../pages/coins/UnlockBookBottom'));

function UnlockSheet({ book }: { book: Book | undefined }) {
  return book ? (
    <Suspense>
      <UnlockBookBottom book={book} />
    </Suspense>
  ) : null;
}

/** Opens the unlock sheet `UnlockBookBottom` for a book, as a modal bottom sheet. */
export function useUnlockBookSheet(): (book: Book) => void {
  const [book, setBook] = useState<Book>();
  const props = useMemo(() => ({ book }), [book]);
  const [present] = useIonModal(UnlockSheet, props);
  return useCallback(
    (chosen: Book) => {
      setBook(chosen);
      present({ breakpoints: [0, 0.6, 1], initialBreakpoint: 0.6 });
    },
    [present],
  );
}
