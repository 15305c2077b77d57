/*
 * The outer component loads a book through the provider and decides whether the provider's current
 * book is the one asked for; the inner one draws it. Status, book and chapters come from the
 * shared provider, not from local state, so they may still belong to another screen's book when
 * this one opens. Data therefore passes an id check before any of it is drawn. Playing, reviewing
 * and downloading are offered only when there are chapters.
 */
import './BookDetailsPage.css';

import { IonContent, IonPage } from '@ionic/react';
import { play, star } from 'ionicons/icons';
import { type CSSProperties, useCallback, useEffect } from 'react';
import { useTranslation } from 'react-i18next';

import { ColorConstants } from '../../constants/ColorConstants';
import { MaterialColors } from '../../constants/MaterialColors';
import type { Book } from '../../models/Book';
import type { Chapter } from '../../models/Chapter';
import { useAppContext } from '../../navigation/NavigatorContext';
import { screens } from '../../navigation/screens';
import { useRegistry } from '../../providers/registry';
import { useHolderValue } from '../../providers/useHolder';
import { AppBar } from '../../widgets/AppBar';
import { BookDescription } from '../../widgets/details/BookDescription';
import { BookDownloadPanel } from '../../widgets/details/BookDownloadPanel';
import { ButtonBookDetails } from '../../widgets/details/ButtonBookDetails';
import { ChapterItem } from '../../widgets/details/ChapterItem';
import { TopCardBookDetails } from '../../widgets/details/TopCardBookDetails';
import { usePlayBook } from '../../widgets/details/usePlayBook';
import { useSelfClosingContext } from '../../widgets/details/useSelfClosingContext';
import { FetchStatusView } from '../../widgets/FetchStatusView';

export type BookDetailsPageProps = {
  /**
   * Names the book to load, and is also compared with the id of whatever book the provider holds.
   */
  bookId: number;
  /** Without a connection, show the book as stored on the device. */
  allowOffline: boolean;
  /** In that case, list only the chapters whose audio is on the device. */
  downloadedOnly: boolean;
  /**
   * Passed on to the notification counter once the details have loaded; it does not affect the
   * loading itself.
   */
  fromNotification: boolean;
};

/**
 * The cast is needed because React's style type does not list custom properties. Set on the list,
 * the colour is inherited by every chapter row's styles.
 */
const dividerColor = { '--chapter-divider': MaterialColors.grey300.css } as CSSProperties;

/**
 * Expects a book already matched to the screen. A description made of the literal text null counts
 * as absent and is left out. An empty chapter list hides the buttons and the download panel, and
 * puts a message in place of the list.
 */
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
              // Index 0 and the first chapter describe the same starting point and must stay in
              // step. With an empty list first is undefined, and the press does nothing.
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
      {chapters.length > 0 && <BookDownloadPanel book={book} chapters={chapters} />}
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
  const books = registry.get('BookProvider');
  // The three values are read together, so the chapters drawn are those held alongside the book
  // that is checked below.
  const shown = useHolderValue(books, (holder) => ({
    status: holder.detailsStatus,
    book: holder.book,
    chapters: holder.chapters,
  }));
  // The two flags are both booleans and go in the opposite order to the props, downloadedOnly
  // before allowOffline; a swap would still compile. The first load, retry and refresh share this
  // function, so all three ask with the same settings.
  const load = useCallback(
    () => books.getBookDetails(context, bookId, downloadedOnly, allowOffline),
    [books, context, bookId, downloadedOnly, allowOffline],
  );

  // The counter is handled after the load has fulfilled, not when the screen opens. Retry and
  // refresh call load directly and leave the counter alone. A change of book or of either flag
  // gives load a new identity, which runs the whole sequence again.
  useEffect(() => {
    void load().then(() =>
      registry.get('NotificationProvider').removeNotificationCounter(fromNotification),
    );
  }, [load, registry, fromNotification]);

  // The holder keeps the last book it loaded; another book's details are not this screen's.
  const book = shown.book?.id === bookId ? shown.book : undefined;
  // If the provider still holds book 5 when this screen asks for 9, book is undefined: the view is
  // told it is empty and neither that book nor its chapters are drawn. Once 9 arrives the ids
  // match and the content appears.
  return (
    <IonPage>
      <AppBar title={t('book_details')} />
      <IonContent>
        <FetchStatusView
          status={shown.status}
          empty={!book}
          onRetry={() => void load()}
          onRefresh={load}
        >
          {book && <BookDetailsContent book={book} chapters={shown.chapters} />}
        </FetchStatusView>
      </IonContent>
    </IonPage>
  );
}
