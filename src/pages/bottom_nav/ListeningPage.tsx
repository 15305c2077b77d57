/*
 * Passes the books being listened to and their load state from the shared `BookProvider` to
 * `LibraryBookList`, along with the function that loads them.
 */
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { useRegistry } from '../../providers/registry';
import { useHolderValue } from '../../providers/useHolder';
import { LibraryBookList } from '../../widgets/library/LibraryBookList';

/** The library's books being listened to, from the device. */
export function ListeningPage() {
  const { t } = useTranslation();
  const books = useRegistry().get('BookProvider');
  const { state, listed } = useHolderValue(books, (holder) => ({
    state: holder.listeningState,
    listed: holder.listeningBooks,
  }));
  // Stable while the holder is the same, so passing it down does not hand the list a new function
  // at each render.
  const load = useCallback(() => books.getListeningBooks(), [books]);
  return <LibraryBookList label={t('listening')} state={state} books={listed} load={load} />;
}
