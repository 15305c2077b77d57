/*
 * Loads the downloaded books through the shared `BookProvider` when the page mounts, then draws
 * whatever that holder reports. The list and its load state are read from the holder, not kept
 * here, so a reload shows up through the subscription. The same `load` serves the first fetch and
 * the refresh.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect } from 'react';
import { useTranslation } from 'react-i18next';

import { useRegistry } from '../../providers/registry';
import { useHolderValue } from '../../providers/useHolder';
import { AppBar } from '../../widgets/AppBar';
import { BookItem } from '../../widgets/BookItem';
import { StaggeredGrid } from '../../widgets/StaggeredGrid';
import { useDeleteDownloadedBook } from '../../widgets/useDeleteDownloadedBook';
import { ViewStateView } from '../../widgets/ViewStateView';

/** The books with audio on the device, as a grid whose tiles each delete their book. */
export default function DownloadedBooksPage() {
  const { t } = useTranslation();
  const books = useRegistry().get('BookProvider');
  const { state, downloaded } = useHolderValue(books, (holder) => ({
    state: holder.downloadedState,
    downloaded: holder.downloadedBooks,
  }));
  const deleteBook = useDeleteDownloadedBook();
  // The callback keeps its identity while the holder stays the same. The effect below depends on
  // it, so an inline function would start another load after every render.
  const load = useCallback(() => books.getDownloadedBooks(0), [books]);

  useEffect(() => {
    void load();
  }, [load]);

  return (
    <IonPage>
      <AppBar title={t('downloaded_books')} />
      <IonContent>
        <ViewStateView state={state} empty={downloaded.length === 0} onRefresh={load}>
          <StaggeredGrid>
            {downloaded.map((book) => (
              <BookItem key={book.id} book={book} allowOffline downloaded onDelete={deleteBook} />
            ))}
          </StaggeredGrid>
        </ViewStateView>
      </IonContent>
    </IonPage>
  );
}
