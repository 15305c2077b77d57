import { useCallback } from 'react';

import type { Book } from '../../models/Book';
import { useAppContext } from '../../navigation/NavigatorContext';
import type { ChangeNotifier } from '../../providers/ChangeNotifier';
import type { PagedList } from '../../providers/paging/PagedList';
import { useHolderValue } from '../../providers/useHolder';
import { FetchStatusView } from '../FetchStatusView';
import { PagedListEnd } from './PagedListEnd';
import { VirtualBookGrid } from './VirtualBookGrid';

export type PagedBookGridProps = {
  /** The holder that notifies when `pages` change. */
  holder: ChangeNotifier;
  pages: PagedList<Book>;
  scrollElement: HTMLElement | null;
};

/**
 * A server-paged book grid with its status view: the spinner, the grid (pulled to reload its
 * first page, a spinner after its last book while more pages are expected), "no_books", or the
 * view of what went wrong with a retry. It sits directly in the screen's `IonContent`.
 */
export function PagedBookGrid({ holder, pages, scrollElement }: PagedBookGridProps) {
  const context = useAppContext();
  const { books, status, hasMore } = useHolderValue(holder, () => ({
    books: pages.items,
    status: pages.status,
    hasMore: pages.hasMore,
  }));
  const refresh = useCallback(() => pages.refresh(context), [pages, context]);
  const loadNext = useCallback(() => void pages.loadNext(context), [pages, context]);
  return (
    <FetchStatusView
      status={status}
      empty={books.length === 0}
      noDataKey="no_books"
      onRetry={() => void refresh()}
      onRefresh={refresh}
    >
      <VirtualBookGrid
        books={books}
        scrollElement={scrollElement}
        end={hasMore ? <PagedListEnd itemCount={books.length} onShown={loadNext} /> : undefined}
      />
    </FetchStatusView>
  );
}
