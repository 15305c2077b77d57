/*
 * Renders a cover and a text body as two siblings in a fragment, so the enclosing element has to
 * lay them out side by side. The body stacks the title, a line-clamped description and two columns
 * of facts: author above length, narrator above rating. Screen width is the one input besides the
 * book, and it decides the cover size and the clamp together.
 */
import './BookSummary.css';

import { AppUrls } from '../constants/AppUrls';
import { ColorConstants } from '../constants/ColorConstants';
import { Helpers } from '../helpers/Helpers';
import type { Book } from '../models/Book';
import { BookImageLoad } from './BookImageLoad';
import { HomeItem } from './home/HomeItem';
import { RatingBar } from './RatingBar';
import { useScreenWidth, WIDE_SCREEN_ABOVE } from './useScreenWidth';

/**
 * A book's cover beside its title, description, writer, length, narrator and rating, for a card
 * laid out right to left; wide screens get a larger cover and more of the description.
 */
export function BookSummary({ book }: { book: Book }) {
  // The comparison is strict, so a screen exactly at the limit counts as narrow: a 100 by 130
  // cover and 2 lines of description, against 160 by 200 and 8 lines above it.
  const wide = useScreenWidth() > WIDE_SCREEN_ABOVE;
  return (
    <>
      <BookImageLoad
        url={AppUrls.imageBaseUrl + book.coverPhoto}
        kind="normal"
        width={wide ? 160 : 100}
        height={wide ? 200 : 130}
      />
      <span
        className="book-summary__body"
        style={{ color: ColorConstants.homePageAllTextColor.css }}
      >
        <span
          className="book-summary__title"
          dir="auto"
          style={{ color: ColorConstants.headingColor.css }}
        >
          {book.title}
        </span>
        <span
          className="book-summary__description"
          dir="auto"
          style={{ WebkitLineClamp: wide ? 8 : 2 }}
        >
          {book.description}
        </span>
        <span className="book-summary__facts">
          <span className="book-summary__column">
            <HomeItem icon="assets/icons/writer.png" text={book.author} bottomGap={8} />
            <HomeItem icon="assets/icons/clock.png" text={Helpers.formattedTime(book.length)} />
          </span>
          <span className="book-summary__column">
            <HomeItem icon="assets/icons/narrator.png" text={book.narrator} bottomGap={8} />
            <RatingBar rating={book.averageRating} size={15} />
          </span>
        </span>
      </span>
    </>
  );
}
