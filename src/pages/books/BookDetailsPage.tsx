import './BookDetailsPage.css';

import {
  IonContent,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  type RefresherCustomEvent,
} from '@ionic/react';
import { play, star } from 'ionicons/icons';
import { type CSSProperties, useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { ColorConstants } from '../../constants/ColorConstants';
import { MaterialColors } from '../../constants/MaterialColors';
import { HttpResponse } from '../../helpers/HttpResponse';
import type { Book } from '../../models/Book';
import type { Chapter } from '../../models/Chapter';
import { useAppContext } from '../../navigation/NavigatorContext';
import { screens } from '../../navigation/screens';
import { useRegistry } from '../../providers/registry';
import { useHolder } from '../../providers/useHolder';
import { AppBar } from '../../widgets/AppBar';
import { BookDescription } from '../../widgets/details/BookDescription';
import { ButtonBookDetails } from '../../widgets/details/ButtonBookDetails';
import { ChapterItem } from '../../widgets/details/ChapterItem';
import { detailsBodyFor } from '../../widgets/details/detailsBodyFor';
import { TopCardBookDetails } from '../../widgets/details/TopCardBookDetails';
import { usePlayBook } from '../../widgets/details/usePlayBook';
import { useSelfClosingContext } from '../../widgets/details/useSelfClosingContext';
import { MyLoading } from '../../widgets/MyLoading';
import { NoInternetConnection } from '../../widgets/NoInternetConnection';
import { ServerProblem } from '../../widgets/ServerProblem';

export type BookDetailsPageProps = {
  bookId: number;
  /** Without a connection, show the book as stored on the device. */
  allowOffline: boolean;
  /** In that case, list only the chapters whose audio is on the device. */
  downloadedOnly: boolean;
  fromNotification: boolean;
};

const dividerColor = { '--chapter-divider': MaterialColors.grey300.css } as CSSProperties;

function BookDetailsContent({ book, chapters }: { book: Book; chapters: readonly Chapter[] }) {
  const { t } = useTranslation();
  const { nav } = useAppContext();
  const playBook = usePlayBook();
  return (
    <div className="book-details">
      <TopCardBookDetails
        coverPhoto={book.coverPhoto}
        title={book.title}
        author={book.author}
        narrator={book.narrator}
        averageRating={book.averageRating}
        length={book.length}
        translator={book.translator}
      />
      {book.description !== 'null' && <BookDescription text={book.description} />}
      {chapters.length > 0 && (
        <div className="book-details__buttons">
          <ButtonBookDetails
            label="play"
            icon={play}
            book={book}
            chapters={chapters}
            onPressed={(chosen, all) => {
              const [first] = all;
              if (first) playBook(0, chosen, first, all);
            }}
          />
          <ButtonBookDetails
            label="reviews"
            icon={star}
            book={book}
            chapters={chapters}
            onPressed={(chosen) => void nav.push(screens.reviews({ bookId: chosen.id }))}
          />
        </div>
      )}
      <h2 className="book-details__heading" style={{ color: ColorConstants.headingColor.css }}>
        {t('chapters')}
      </h2>
      {chapters.length > 0 ? (
        <ul className="book-details__chapters" aria-label={t('chapters')} style={dividerColor}>
          {chapters.map((chapter, index) => (
            <li key={chapter.id}>
              <ChapterItem index={index} book={book} chapters={chapters} chapter={chapter} />
            </li>
          ))}
        </ul>
      ) : (
        <p className="book-details__no-chapters">{t('no_chapters')}</p>
      )}
    </div>
  );
}

/** One book the listener may play: its card, description, buttons and chapters. */
export default function BookDetailsPage({
  bookId,
  allowOffline,
  downloadedOnly,
  fromNotification,
}: BookDetailsPageProps) {
  const { t } = useTranslation();
  const context = useSelfClosingContext();
  const registry = useRegistry();
  const books = useHolder(registry.get('BookProvider'));
  const [refreshing, setRefreshing] = useState(false);
  const load = useCallback(
    () => books.getBookDetails(context, bookId, downloadedOnly, allowOffline),
    [books, context, bookId, downloadedOnly, allowOffline],
  );

  useEffect(() => {
    void load().then(() =>
      registry.get('NotificationProvider').removeNotificationCounter(fromNotification),
    );
  }, [load, registry, fromNotification]);

  // The holder keeps the last book it loaded; another book's details are not this screen's.
  const body = detailsBodyFor(books.detailsStatus, books.book?.id === bookId);
  const retry = () => void load();
  const refresh = async (event: RefresherCustomEvent) => {
    setRefreshing(true);
    try {
      await load();
    } finally {
      setRefreshing(false);
      await event.detail.complete();
    }
  };

  return (
    <IonPage>
      <AppBar title={t('book_details')} />
      <IonContent>
        {/* The content gives way to the spinner while it reloads, so the pull stays on until it is done. */}
        <IonRefresher
          slot="fixed"
          disabled={!refreshing && body !== 'content'}
          onIonRefresh={(event) => void refresh(event)}
        >
          <IonRefresherContent />
        </IonRefresher>
        {body === 'content' && books.book && (
          <BookDetailsContent book={books.book} chapters={books.chapters} />
        )}
        {body === 'loading' && (
          <MyLoading margin={20} color={ColorConstants.loadingColor} alignment="topCenter" />
        )}
        {body === 'noInternet' && <NoInternetConnection onRetry={retry} showRetry showImage />}
        {body === 'serverProblem' && (
          <ServerProblem
            onRetry={retry}
            showImage
            message={HttpResponse.getMessage(context, books.detailsStatus)}
          />
        )}
      </IonContent>
    </IonPage>
  );
}
