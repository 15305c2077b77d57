import { useCallback } from 'react';

import { MyDialogs } from '../helpers/MyDialogs';
import type { Book } from '../models/Book';
import { useAppContext } from '../navigation/NavigatorContext';
import { useRegistry } from '../providers/registry';

/** The delete button of a downloaded book's tile: asks first, then removes the book's audio. */
export function useDeleteDownloadedBook(): (book: Book) => void {
  const context = useAppContext();
  const books = useRegistry().get('BookProvider');
  return useCallback(
    (book) =>
      void MyDialogs.showDeleteDialog(context, 'delete_audiobook_message', (dialogContext) =>
        books.deleteBook(dialogContext, book),
      ),
    [context, books],
  );
}
