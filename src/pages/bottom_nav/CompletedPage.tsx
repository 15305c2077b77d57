/*
 * Passes the completed books and their load state from the shared `BookProvider` to
 * `LibraryBookList`, along with the function that loads them.
 */
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { useRegistry } from '../../providers/registry';
import { useHolderValue } from '../../providers/useHolder';
import { LibraryBookList } from '../../widgets/library/LibraryBookList';

/** The library's books listened to the end, from the device. */
export function CompletedPage() {
  const { t } = useTranslation();
  const books = useRegistry().get('BookProvider');
  const { state, listed } = useHolderValue(books, (holder) => ({
    state: holder.completedState,
    listed: holder.completedBooks,
  }));
  // Takes no app context, unlike the catalogue requests, and keeps its identity while the holder
  // is the same.
  const load = useCallback(() => books.getCompletedBooks(), [books]);
  return <LibraryBookList label={t('completed')} state={state} books={listed} load={load} />;
}
