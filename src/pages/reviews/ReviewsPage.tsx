/*
 * Loads a book's reviews into the shared ReviewProvider and lists them, asking for the next page
 * when the last row scrolls into view. The first load runs on mount, and retry and refresh repeat
 * the same call. Because the provider holds one book at a time, the page compares its book id with
 * its own and behaves as not yet fetched when they differ. The button for writing a review appears
 * when the provider allows one for this book.
 */
import './ReviewsPage.css';

import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { add } from 'ionicons/icons';
import { type CSSProperties, useCallback, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';

import { ColorConstants } from '../../constants/ColorConstants';
import { NOT_FETCHED } from '../../helpers/FetchStatus';
import { IonFab, IonFabButton } from '../../ionic/IonFab';
import { useAppContext } from '../../navigation/NavigatorContext';
import { screens } from '../../navigation/screens';
import { useRegistry } from '../../providers/registry';
import { useHolderValue } from '../../providers/useHolder';
import { AppBar } from '../../widgets/AppBar';
import { FetchStatusView } from '../../widgets/FetchStatusView';
import { MyLoading } from '../../widgets/MyLoading';
import { ReviewItem } from './ReviewItem';

/** Calls `onVisible` whenever the element it is given comes into view, and when it is given. */
function useWhenInView(onVisible: () => void) {
  // Holds the live observer between calls of the ref, so the next call can disconnect it.
  const observer = useRef<IntersectionObserver | null>(null);
  // Used as a callback ref: React calls it with the element on attach and with null on detach. It
  // has to stay the same function between renders, or React would detach and attach it each time
  // and start a new observation.
  return useCallback(
    (element: HTMLElement | null) => {
      observer.current?.disconnect();
      observer.current = null;
      if (!element) return;
      observer.current = new IntersectionObserver((entries) => {
        // One delivery can carry several entries for the element, so a single intersecting one is
        // enough.
        if (entries.some((entry) => entry.isIntersecting)) onVisible();
      });
      // Observing delivers a first entry right away, which covers a row that is already in view
      // and would not be scrolled to.
      observer.current.observe(element);
    },
    [onVisible],
  );
}

/** A book's reviews, the listener's own first, page by page as the list is scrolled. */
export default function ReviewsPage({ bookId }: { bookId: number }) {
  const { t } = useTranslation();
  const context = useAppContext();
  const holder = useRegistry().get('ReviewProvider');
  const shown = useHolderValue(holder, (reviews) => ({
    mine: reviews.bookId === bookId,
    status: reviews.statusCode,
    reviews: reviews.reviews,
    hasMore: reviews.reviewPages.hasMore,
    canReview: reviews.canReview,
  }));

  // Memoised because the effect below depends on it: a new function on each render would fetch
  // again each time.
  const load = useCallback(() => holder.getBookReviews(context, bookId), [holder, context, bookId]);
  useEffect(() => void load(), [load]);
  const loadNext = useCallback(() => void holder.reviewPages.loadNext(context), [holder, context]);
  // The spinner cell is a new element for every page, so each arrival checks the end again.
  const spinnerCell = useWhenInView(loadNext);

  // Another tab's reviews screen may have loaded another book into the holder since.
  const status = shown.mine ? shown.status : NOT_FETCHED;
  // An empty list keeps the other book's reviews off the screen while this one loads.
  const reviews = shown.mine ? shown.reviews : [];
  return (
    <IonPage>
      <AppBar title={t('reviews')} />
      <IonContent>
        <FetchStatusView
          status={status}
          empty={reviews.length === 0}
          noDataKey="no_reviews"
          onRetry={() => void load()}
          onRefresh={load}
        >
          <ul className="reviews-page__list" aria-label={t('reviews')}>
            {reviews.map((review, index) => {
              // While more pages remain, the last loaded row shows the spinner in place of its
              // review. With 10 reviews loaded, index 9 spins; once the list has grown, that row
              // draws its review and the new last row spins.
              const spinner = shown.hasMore && index === reviews.length - 1;
              return (
                <li key={review.id} ref={spinner ? spinnerCell : undefined}>
                  {spinner ? (
                    <MyLoading margin={20} color={ColorConstants.progressColor} />
                  ) : (
                    <ReviewItem review={review} />
                  )}
                </li>
              );
            })}
          </ul>
        </FetchStatusView>
        {shown.mine && shown.canReview && (
          <IonFab slot="fixed" vertical="bottom" horizontal="end">
            <IonFabButton
              aria-label={t('write_review')}
              style={{ '--background': ColorConstants.primaryColorDark.css } as CSSProperties}
              onClick={() => void context.nav.push(screens.submitReview({ bookId }))}
            >
              <IonIcon icon={add} aria-hidden="true" />
            </IonFabButton>
          </IonFab>
        )}
      </IonContent>
    </IonPage>
  );
}
