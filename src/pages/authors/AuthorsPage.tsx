/*
 * The provider's page list holds the authors, the load status and whether more remain; this page
 * draws them and asks for loads. The first page is requested when the screen mounts, and again on
 * a retry or a pull to refresh. Later pages are requested when the end marker below the rows is
 * shown.
 */
import './AuthorsPage.css';

import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect } from 'react';
import { useTranslation } from 'react-i18next';

import { AppUrls } from '../../constants/AppUrls';
import { useAppContext } from '../../navigation/NavigatorContext';
import { useRegistry } from '../../providers/registry';
import { useHolderValue } from '../../providers/useHolder';
import { AppBar } from '../../widgets/AppBar';
import { FetchStatusView } from '../../widgets/FetchStatusView';
import { PagedListEnd } from '../../widgets/paging/PagedListEnd';
import { AuthorItem } from './AuthorItem';

/** Every author, page by page; each row opens that author's books. */
export default function AuthorsPage() {
  const { t } = useTranslation();
  const context = useAppContext();
  const holder = useRegistry().get('AuthorProvider');
  const pages = holder.authorPages;
  // Authors, status and hasMore are selected together, so one render shows a matching set.
  const { authors, status, hasMore } = useHolderValue(holder, () => ({
    authors: pages.items,
    status: pages.status,
    hasMore: pages.hasMore,
  }));
  // Its promise is returned so that the refresh handler receives it; retry discards it.
  const loadFirst = useCallback(
    () => holder.getAuthors(context, AppUrls.authors),
    [holder, context],
  );
  // A stable function, so the end marker gets the same callback across renders.
  const loadNext = useCallback(() => void pages.loadNext(context), [pages, context]);

  useEffect(() => {
    void loadFirst();
  }, [loadFirst]);

  // The end marker is drawn only while hasMore holds, so reaching the bottom of the last page
  // requests nothing.
  return (
    <IonPage>
      <AppBar title={t('authors')} />
      <IonContent>
        <FetchStatusView
          status={status}
          empty={authors.length === 0}
          noDataKey="no_authors"
          onRetry={() => void loadFirst()}
          onRefresh={loadFirst}
        >
          <ul className="authors-list" aria-label={t('authors')}>
            {authors.map((author, index) => (
              // By place: a server may list an author twice when the list changes between pages.
              <li key={index}>
                <AuthorItem author={author} />
              </li>
            ))}
          </ul>
          {hasMore && <PagedListEnd itemCount={authors.length} onShown={loadNext} />}
        </FetchStatusView>
      </IonContent>
    </IonPage>
  );
}
