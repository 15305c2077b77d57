/*
 * Draws a labelled list of books from the state and rows its caller passes in, holding no data of
 * its own. The same loader serves the first read and the pull-to-refresh.
 */
import './LibraryBookList.css';

import { IonContent } from '@ionic/react';
import { useEffect } from 'react';

import { debugLog } from '../../helpers/debugLog';
import type { Book } from '../../models/Book';
import type { ViewState } from '../../providers/BookProvider';
import { ViewStateView } from '../ViewStateView';
import { BookListeningItem } from './BookListeningItem';

export type LibraryBookListProps = {
  label: string;
  state: ViewState;
  books: readonly Book[];
  /** Reads the list from the device again. */
  load: () => Promise<void>;
};

/** One of the library's lists: read when it first shows and on pull-to-refresh. */
export function LibraryBookList({ label, state, books, load }: LibraryBookListProps) {
  // The effect runs again whenever `load` is a new function, so callers should pass a stable one:
  // a fresh closure per render would read the list after each render.
  useEffect(() => {
    load().catch((error: unknown) => debugLog('a library list could not be read', error));
  }, [load]);
  return (
    <IonContent>
      <ViewStateView state={state} onRefresh={load}>
        <ul className="library-book-list" aria-label={label}>
          {books.map((book) => (
            <li key={book.id}>
              <BookListeningItem book={book} />
            </li>
          ))}
        </ul>
      </ViewStateView>
    </IonContent>
  );
}
