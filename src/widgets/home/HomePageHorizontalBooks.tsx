/*
 * Draws wide book cards in a horizontal row, each with cover, title, author, narrator, length and
 * rating. useRowWindow cuts the list to the cards near the screen, and pressing one passes its
 * book to openBook together with the openers taken once for the whole row. The header gets no
 * onAll, so it has no "all" button.
 */
import './HomeRow.css';
import './HomePageHorizontalBooks.css';

import { useTranslation } from 'react-i18next';

import { AppUrls } from '../../constants/AppUrls';
import { CatalogueColors } from '../../constants/CatalogueColors';
import { ColorConstants } from '../../constants/ColorConstants';
import { Helpers } from '../../helpers/Helpers';
import type { Book } from '../../models/Book';
import { BookImageLoad } from '../BookImageLoad';
import { openBook } from '../bookTaps';
import { RatingBar } from '../RatingBar';
import { useBookOpeners } from '../useBookOpeners';
import { HomeItem } from './HomeItem';
import { HomeSectionHeader } from './HomeSectionHeader';
import { useRowWindow } from './useRowWindow';

/** A card's width and the gap after it. */
const CARD_PITCH = 270 + 12;

/** The "for you" row of wide cards, laid out right to left. The header shows even with no books. */
export function HomePageHorizontalBooks({ books }: { books: readonly Book[] }) {
  const { t } = useTranslation();
  const open = useBookOpeners();
  // The pitch of 282 must stay equal to the width and gap the cards really take, or the window
  // drifts from what is on screen. Scrolled by 1425 at a layout width of 650, the first visible
  // card is (1425 - 15) / 282 = 5, so cards 2 to 10 are drawn and 2 * 282 = 564 pixels are kept
  // before them.
  const { attach, shown, style: rowStyle } = useRowWindow(books, CARD_PITCH);
  return (
    <section className="home-horizontal-books" aria-label={t('for_you')}>
      <HomeSectionHeader title={t('for_you')} />
      <div ref={attach} className="home-row home-horizontal-books__row" style={rowStyle}>
        {shown.map((book) => (
          <button
            key={book.id}
            type="button"
            className="home-horizontal-book"
            dir="rtl"
            style={{
              background: ColorConstants.horizontalBookColor.css,
              color: CatalogueColors.horizontalBookText.css,
            }}
            onClick={() => openBook(book, open)}
          >
            <BookImageLoad
              url={AppUrls.imageBaseUrl + book.coverPhoto}
              kind="normal"
              width={100}
              height={130}
            />
            <span className="home-horizontal-book__body">
              <span className="home-horizontal-book__title" dir="auto">
                {book.title}
              </span>
              <HomeItem icon="assets/icons/writer.png" text={book.author} lines={2} bottomGap={2} />
              <HomeItem
                icon="assets/icons/narrator.png"
                text={book.narrator}
                lines={2}
                bottomGap={2}
              />
              <HomeItem
                icon="assets/icons/clock.png"
                text={Helpers.formattedTime(book.length)}
                bottomGap={4}
              />
              <RatingBar rating={book.averageRating} size={15} />
            </span>
          </button>
        ))}
      </div>
    </section>
  );
}
