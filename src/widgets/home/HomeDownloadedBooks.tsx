/*
 * Shows every book it is given as a grid item under a header that leads to the downloads screen.
 * The list comes ready from the caller; nothing here loads or filters it.
 */
import { useTranslation } from 'react-i18next';

import type { Book } from '../../models/Book';
import { useAppContext } from '../../navigation/NavigatorContext';
import { screens } from '../../navigation/screens';
import { BookItem } from '../BookItem';
import { StaggeredGrid } from '../StaggeredGrid';
import { useDeleteDownloadedBook } from '../useDeleteDownloadedBook';
import { HomeSectionHeader } from './HomeSectionHeader';

/** The home tab without a connection: the downloaded books, as a grid. */
export function HomeDownloadedBooks({ books }: { books: readonly Book[] }) {
  const { t } = useTranslation();
  const { nav } = useAppContext();
  // Taken once here and shared by the items, as a hook cannot be called inside the map below.
  const deleteBook = useDeleteDownloadedBook();
  // Unlike the scrolling rows, the grid draws the whole list.
  return (
    <section aria-label={t('downloaded_books')}>
      <HomeSectionHeader
        title={t('downloaded_books')}
        onAll={() => void nav.push(screens.downloadedBooks({}))}
      />
      <StaggeredGrid>
        {books.map((book) => (
          <BookItem key={book.id} book={book} allowOffline downloaded onDelete={deleteBook} />
        ))}
      </StaggeredGrid>
    </section>
  );
}
