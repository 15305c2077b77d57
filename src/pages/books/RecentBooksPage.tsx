/*
 * Connects the `RecentBooksProvider` holder to the shared paging screen, supplying the title, the
 * pages and the request for the first page. Drawing and asking for that page are left to
 * `PagedBooksScreen`.
 */
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { AppUrls } from '../../constants/AppUrls';
import type { AppContext } from '../../helpers/AppContext';
import { useRegistry } from '../../providers/registry';
import { PagedBooksScreen } from '../../widgets/paging/PagedBooksScreen';

/** The newest books of the catalogue, page by page. */
export default function RecentBooksPage() {
  const { t } = useTranslation();
  const recent = useRegistry().get('RecentBooksProvider');
  // Memoised on the holder, so the screen receives the same function across renders.
  const loadFirst = useCallback(
    (context: AppContext) => recent.getRecentBooks(context, AppUrls.recentBooksPagination),
    [recent],
  );
  return (
    <PagedBooksScreen
      title={t('recent_books')}
      holder={recent}
      pages={recent.bookPages}
      loadFirst={loadFirst}
    />
  );
}
