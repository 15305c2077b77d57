/*
 * Draws a book's header card from its props alone, keeping no state. The cover's address is built
 * here, and the facts under the title are `HomeItem` entries, with a `RatingBar` beside the
 * playing time. The card is fixed right to left in every language, while the title takes its
 * direction from its own text. The translator is the one fact that may be left out.
 */
import './TopCardBookDetails.css';

import { AppUrls } from '../../constants/AppUrls';
import { ColorConstants } from '../../constants/ColorConstants';
import { Helpers } from '../../helpers/Helpers';
import { BookImageLoad } from '../BookImageLoad';
import { HomeItem } from '../home/HomeItem';
import { RatingBar } from '../RatingBar';

export type TopCardBookDetailsProps = {
  /**
   * Joined straight onto `AppUrls.imageBaseUrl`, with no separator added between them, so this is
   * the rest of an address and not a full one.
   */
  coverPhoto: string;
  title: string;
  author: string;
  narrator: string;
  averageRating: number;
  /** Seconds. */
  length: number;
  translator: string | undefined;
};

/** The details header: cover, title and the book's facts, on a card laid out right to left. */
export function TopCardBookDetails({
  coverPhoto,
  title,
  author,
  narrator,
  averageRating,
  length,
  translator,
}: TopCardBookDetailsProps) {
  // A missing translator comes either as undefined or as the text 'null', which would otherwise be
  // drawn as a name. The check also narrows `translator` to a string where the item is drawn
  // below.
  const hasTranslator = translator !== undefined && translator !== 'null';
  return (
    <section
      className="top-card-book-details"
      dir="rtl"
      aria-label={title}
      style={{ background: ColorConstants.backgroundColor.css }}
    >
      <BookImageLoad
        url={AppUrls.imageBaseUrl + coverPhoto}
        kind="normal"
        width={110}
        height={140}
      />
      <div
        className="top-card-book-details__body"
        style={{ color: ColorConstants.homePageAllTextColor.css }}
      >
        <h2
          className="top-card-book-details__title"
          dir="auto"
          style={{ color: ColorConstants.headingColor.css }}
        >
          {title}
        </h2>
        <HomeItem icon="assets/icons/writer.png" text={author} lines={2} />
        <div className="top-card-book-details__row">
          <HomeItem icon="assets/icons/narrator.png" text={narrator} lines={2} />
          {hasTranslator && (
            <HomeItem icon="assets/icons/translator.png" text={translator} lines={2} />
          )}
        </div>
        <div className="top-card-book-details__row">
          <HomeItem icon="assets/icons/clock.png" text={Helpers.formattedTime(length)} />
          <RatingBar rating={averageRating} size={15} />
        </div>
      </div>
    </section>
  );
}
