import './BookItem.css';

import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';

import { AppUrls } from '../constants/AppUrls';
import { ColorConstants } from '../constants/ColorConstants';
import { MaterialColors } from '../constants/MaterialColors';
import type { Book } from '../models/Book';
import { BookCaption } from './BookCaption';
import { BookImageLoad } from './BookImageLoad';
import { type BookOpeners, openBook } from './bookTaps';
import { useBookOpeners } from './useBookOpeners';

export type BookItemProps = {
  book: Book;
  /** Passed on to the details screen: without a connection, show the book from the device. */
  allowOffline: boolean;
  /** The tile carries a delete button; the details screen lists only downloaded chapters offline. */
  downloaded: boolean;
  /** Runs when the delete button of a downloaded tile is pressed. */
  onDelete?: (book: Book) => void;
};

/** A book grid's tile: the cover, then the title and the author, laid out right to left. */
export function BookItem(props: BookItemProps) {
  return <BookTile {...props} open={useBookOpeners()} />;
}

/**
 * The tile with the openers handed in: a long grid makes them once for all its tiles, since each
 * set carries its own sheet and a scroll mounts tiles at every few frames.
 */
export function BookTile({
  book,
  allowOffline,
  downloaded,
  onDelete,
  open,
}: BookItemProps & { open: BookOpeners }) {
  return (
    <div className="book-item">
      <button
        type="button"
        className="book-item__open"
        onClick={() => openBook(book, open, { allowOffline, downloadedOnly: downloaded })}
      >
        <BookImageLoad
          url={AppUrls.imageBaseUrl + book.coverPhoto}
          kind="normal"
          width={110}
          height={140}
        />
        <span className="book-item__text" dir="rtl">
          <BookCaption book={book} block="book-item" />
        </span>
      </button>
      {downloaded && <DeleteBookButton book={book} onDelete={onDelete} />}
    </div>
  );
}

/** The red corner button of a downloaded tile (the only text a tile looks up). */
function DeleteBookButton({ book, onDelete }: Pick<BookItemProps, 'book' | 'onDelete'>) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className="book-item__delete"
      aria-label={`${t('delete')} ${book.title}`}
      style={{
        background: ColorConstants.redColor.css,
        color: MaterialColors.white.css,
        borderColor: ColorConstants.backgroundColor.css,
      }}
      onClick={() => onDelete?.(book)}
    >
      <IonIcon icon={close} aria-hidden="true" />
    </button>
  );
}
