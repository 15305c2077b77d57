import { CatalogueColors } from '../constants/CatalogueColors';
import { ColorConstants } from '../constants/ColorConstants';
import type { Book } from '../models/Book';

/** A tile's title and author; `block` names the tile's CSS block ("book-item", "home-book"). */
export function BookCaption({ book, block }: { book: Book; block: string }) {
  return (
    <>
      <span
        className={`${block}__title`}
        dir="auto"
        style={{ color: ColorConstants.headingColor.css }}
      >
        {book.title}
      </span>
      <span
        className={`${block}__author`}
        dir="auto"
        style={{ color: CatalogueColors.darkGrey.css }}
      >
        {book.author}
      </span>
    </>
  );
}
