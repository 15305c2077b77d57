import './TopHomeCard.css';

import { ColorConstants } from '../../constants/ColorConstants';
import type { Book } from '../../models/Book';
import { BookSummary } from '../BookSummary';
import { openBook } from '../bookTaps';
import { useBookOpeners } from '../useBookOpeners';

/** The featured book: the first of `books`, on a card laid out right to left; nothing without one. */
export function TopHomeCard({ books }: { books: readonly Book[] }) {
  const open = useBookOpeners();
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
      <BookSummary book={book} />
    </button>
  );
}
