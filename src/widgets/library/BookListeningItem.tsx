/*
 * Draws one book as a single large button: a row with cover, texts and rating, and a progress line
 * beneath it. Pressing it hands the book and the openers from useBookOpeners to openListeningBook,
 * where the other book cards go through openBook. The component keeps no state of its own; what it
 * shows comes from the book it is given.
 */
import './BookListeningItem.css';

import { AppUrls } from '../../constants/AppUrls';
import { CatalogueColors } from '../../constants/CatalogueColors';
import { ColorConstants } from '../../constants/ColorConstants';
import type { Book } from '../../models/Book';
import { BookImageLoad } from '../BookImageLoad';
import { HomeItem } from '../home/HomeItem';
import { ProgressLine } from '../ProgressLine';
import { RatingBar } from '../RatingBar';
import { useBookOpeners } from '../useBookOpeners';
import { openListeningBook } from './openListeningBook';

/**
 * A row of the library's lists, laid out right to left: the cover, the title and author, the
 * narrator and rating, and a line of how much was listened to.
 */
export function BookListeningItem({ book }: { book: Book }) {
  const open = useBookOpeners();
  // Only the inner row is fixed right to left; the progress line sits outside it and takes the
  // direction of the page around it. The title and author use dir="auto", so each follows the
  // script of its own text. Progress and length are passed on as they are, leaving the share to
  // ProgressLine.
  return (
    <button
      type="button"
      className="book-listening-item"
      onClick={() => void openListeningBook(book, open)}
    >
      <span className="book-listening-item__row" dir="rtl">
        <BookImageLoad
          url={AppUrls.imageBaseUrl + book.coverPhoto}
          kind="square"
          width={70}
          height={70}
        />
        <span className="book-listening-item__text">
          <span
            className="book-listening-item__title"
            dir="auto"
            style={{ color: ColorConstants.headingColor.css }}
          >
            {book.title}
          </span>
          <span
            className="book-listening-item__author"
            dir="auto"
            style={{ color: CatalogueColors.darkGrey.css }}
          >
            {book.author}
          </span>
        </span>
        <span className="book-listening-item__narration">
          <HomeItem icon="assets/icons/narrator.png" text={book.narrator} bottomGap={6} />
          <RatingBar rating={book.averageRating} size={12} />
        </span>
      </span>
      <ProgressLine
        className="book-listening-item__progress"
        label={book.title}
        progress={book.progress}
        length={book.length}
      />
    </button>
  );
}
