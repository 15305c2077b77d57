/*
 * Connects the `UnlockedBooksProvider` holder to the shared paging screen, supplying the title,
 * the pages and the request for the first page. Drawing and asking for that page are left to
 * `PagedBooksScreen`.
 */
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { AppUrls } from '../../constants/AppUrls';
import type { AppContext } from '../../helpers/AppContext';
import { useRegistry } from '../../providers/registry';
import { PagedBooksScreen } from '../../widgets/paging/PagedBooksScreen';

/** The books the listener has unlocked, page by page. */
export default function UnlockedBooksPage() {
  const { t } = useTranslation();
  const unlocked = useRegistry().get('UnlockedBooksProvider');
  // Memoised on the holder, so the screen receives the same function across renders.
  const loadFirst = useCallback(
    (context: AppContext) => unlocked.getUnlockedBooks(context, AppUrls.unlockedBooks),
    [unlocked],
  );
  return (
    <PagedBooksScreen
      title={t('unlocked_audiobooks')}
      holder={unlocked}
      pages={unlocked.bookPages}
      loadFirst={loadFirst}
    />
  );
}
