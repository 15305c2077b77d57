import './TopHomeCard.css';

import { AppUrls } from '../../constants/AppUrls';
import { ColorConstants } from '../../constants/ColorConstants';
import { Helpers } from '../../helpers/Helpers';
import type { Book } from '../../models/Book';
import { BookImageLoad } from '../BookImageLoad';
import { openBook } from '../bookTaps';
import { RatingBar } from '../RatingBar';
import { useBookOpeners } from '../useBookOpeners';
import { useScreenWidth, WIDE_SCREEN_ABOVE } from '../useScreenWidth';
import { HomeItem } from './HomeItem';

/** The featured book: the first of `books`, on a card laid out right to left; nothing without one. */
export function TopHomeCard({ books }: { books: readonly Book[] }) {
  const open = useBookOpeners();
  const wide = useScreenWidth() > WIDE_SCREEN_ABOVE;
  const book = books[0];
  if (!book) return null;
  return (
    <button
      type="button"
      className="top-home-card"
      dir="rtl"
      style={{ background: ColorConstants.topBookColor.css }}
      onClick={() => openBook(book, open)}
    >
      <BookImageLoad
        url={AppUrls.imageBaseUrl + book.coverPhoto}
        kind="normal"
        width={wide ? 160 : 100}
        height={wide ? 200 : 130}
      />
      <span
        className="top-home-card__body"
        style={{ color: ColorConstants.homePageAllTextColor.css }}
      >
        <span
          className="top-home-card__title"
          dir="auto"
          style={{ color: ColorConstants.headingColor.css }}
        >
          {book.title}
        </span>
        <span
          className="top-home-card__description"
          dir="auto"
          style={{ WebkitLineClamp: wide ? 8 : 2 }}
        >
          {book.description}
        </span>
        <span className="top-home-card__facts">
          <span className="top-home-card__column">
            <HomeItem icon="assets/icons/writer.png" text={book.author} bottomGap={8} />
            <HomeItem icon="assets/icons/clock.png" text={Helpers.formattedTime(book.length)} />
          </span>
          <span className="top-home-card__column">
            <HomeItem icon="assets/icons/narrator.png" text={book.narrator} bottomGap={8} />
            <RatingBar rating={book.averageRating} size={15} />
          </span>
        </span>
      </span>
    </button>
  );
}
