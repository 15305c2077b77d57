import './HomeRow.css';
import './HomeBooks.css';

import { AppUrls } from '../../constants/AppUrls';
import { ColorConstants } from '../../constants/ColorConstants';
import { MaterialColors } from '../../constants/MaterialColors';
import type { Book } from '../../models/Book';
import { BookCaption } from '../BookCaption';
import { BookImageLoad } from '../BookImageLoad';
import { type BookOpeners, openBookWatchingDetails } from '../bookTaps';
import { useBookOpeners } from '../useBookOpeners';
import { HomeSectionHeader } from './HomeSectionHeader';
import { useRowWindow } from './useRowWindow';

export type HomeBooksStyle = 'square' | 'normal';

/** A tile's width and the gap after it. */
const TILE_PITCH = 110 + 12;

export type HomeBooksProps = {
  title: string;
  style: HomeBooksStyle;
  books: readonly Book[];
  /** Opens the page of all these books; no "all" button without it. */
  onAll?: () => void;
};

/** Listened share of the book, 0 to 1; a book without a length has none. */
function listened(book: Book): number {
  return book.length > 0 ? Math.min(book.progress / book.length, 1) : 0;
}

function HomeBookTile({
  book,
  style,
  open,
}: {
  book: Book;
  style: HomeBooksStyle;
  open: BookOpeners;
}) {
  const share = listened(book);
  return (
    <button
      type="button"
      className="home-book"
      onClick={() => void openBookWatchingDetails(book, open)}
    >
      <BookImageLoad
        url={AppUrls.imageBaseUrl + book.coverPhoto}
        kind="square"
        width={110}
        height={style === 'square' ? 110 : 140}
      />
      {style === 'square' && (
        // Fills from the start of the line: the right in Dari and Pashto, the left in English.
        <span
          className="home-book__progress"
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(share * 100)}
          style={{ background: MaterialColors.grey300.css }}
        >
          <span
            style={{ width: `${share * 100}%`, background: ColorConstants.progressColor.css }}
          />
        </span>
      )}
      <BookCaption book={book} block="home-book" />
    </button>
  );
}

/** A titled horizontal row of book tiles; nothing at all when there are no books. */
export function HomeBooks({ title, style, books, onAll }: HomeBooksProps) {
  const open = useBookOpeners();
  const { attach, shown, style: rowStyle } = useRowWindow(books, TILE_PITCH);
  if (books.length === 0) return null;
  return (
    <section className="home-books" aria-label={title}>
      <HomeSectionHeader title={title} onAll={onAll} />
      <div
        ref={attach}
        className="home-row"
        style={{ ...rowStyle, height: style === 'square' ? 180 : 200 }}
      >
        {shown.map((book) => (
          <HomeBookTile key={book.id} book={book} style={style} open={open} />
        ))}
      </div>
    </section>
  );
}
