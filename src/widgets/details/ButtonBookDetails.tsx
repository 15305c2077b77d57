/*
 * Draws a labelled icon button and, when pressed, hands the given book and chapters back to the
 * caller's handler. It holds no state, and callers that already have both at hand can ignore the
 * arguments.
 */
import './ButtonBookDetails.css';

import { IonIcon } from '@ionic/react';
import { useTranslation } from 'react-i18next';

import { ColorConstants } from '../../constants/ColorConstants';
import { MaterialColors } from '../../constants/MaterialColors';
import type { TranslationKey } from '../../localisation/TranslationKey';
import type { Book } from '../../models/Book';
import type { Chapter } from '../../models/Chapter';

export type ButtonBookDetailsProps = {
  /** Localisation key: "play" or "reviews". */
  label: TranslationKey;
  icon: string;
  book: Book;
  chapters: readonly Chapter[];
  onPressed: (book: Book, chapters: readonly Chapter[]) => void;
};

/** A raised button of the details screen; its icon faces the reading direction outside English. */
export function ButtonBookDetails({
  label,
  icon,
  book,
  chapters,
  onPressed,
}: ButtonBookDetailsProps) {
  // The language is compared with exactly "en", so any other value, even a regional one such as
  // "en-US", mirrors the icon.
  const { t, i18n } = useTranslation();
  return (
    <button
      type="button"
      className="button-book-details"
      style={{ background: ColorConstants.primaryColorDark.css, color: MaterialColors.white.css }}
      onClick={() => onPressed(book, chapters)}
    >
      <IonIcon
        icon={icon}
        className="button-book-details__icon"
        style={{ transform: i18n.language === 'en' ? undefined : 'scaleX(-1)' }}
        aria-hidden="true"
      />
      <span>{t(label)}</span>
    </button>
  );
}
