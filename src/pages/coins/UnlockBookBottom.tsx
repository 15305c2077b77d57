/*
 * Draws the unlock sheet for one book and hands its two actions to the providers: the sample to
 * `PlayerProvider`, the unlock to `BookProvider`. The balance comes from `UserProvider` and
 * affects just the text shown, not whether the unlock can be sent. The surrounding app context is
 * extended with `closeSheet` before it goes to the unlock, which gives that code the means to
 * close the sheet.
 */
import './UnlockBookBottom.css';

import { lockOpen, play } from 'ionicons/icons';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { ColorConstants } from '../../constants/ColorConstants';
import { MaterialColors } from '../../constants/MaterialColors';
import type { SheetContext } from '../../helpers/AppContext';
import type { Book } from '../../models/Book';
import { useAppContext } from '../../navigation/NavigatorContext';
import { useRegistry } from '../../providers/registry';
import { useHolderValue } from '../../providers/useHolder';
import { AppButton } from '../../widgets/AppButton';
import { BookSummary } from '../../widgets/BookSummary';
import { unlockForCoinsText } from './unlockForCoinsText';

export type UnlockBookBottomProps = {
  book: Book;
  closeSheet: () => void;
};

/**
 * The unlock sheet: the book, its sample when it has one, and "use_coins". The button is always
 * enabled: the server decides whether the balance suffices.
 */
export default function UnlockBookBottom({ book, closeSheet }: UnlockBookBottomProps) {
  const { t, i18n } = useTranslation();
  const registry = useRegistry();
  const context = useAppContext();
  // Read through the holder and not once, so the text follows a balance that changes while the
  // sheet is open.
  const coins = useHolderValue(registry.get('UserProvider'), (user) => user.coins);
  const sheetContext: SheetContext = useMemo(
    () => ({ ...context, closeSheet }),
    [context, closeSheet],
  );
  // The upper part shows one of three things, and a sample wins over both coin texts whatever the
  // balance. Without one, a book costing 30 shows the warning at 29 coins and the unlock offer at
  // 30, because the comparison is strict.
  return (
    <div className="unlock-book-bottom">
      <div className="unlock-book-bottom__card" dir="rtl">
        <BookSummary book={book} />
      </div>
      <div className="unlock-book-bottom__actions">
        <div className="unlock-book-bottom__part">
          {book.samplePath !== undefined ? (
            <AppButton
              text="play_sample"
              translate
              showIcon
              icon={play}
              onPressed={() => registry.get('PlayerProvider').playSample(book)}
            />
          ) : coins < book.coinCost ? (
            <p className="unlock-book-bottom__text" style={{ color: ColorConstants.redColor.css }}>
              {t('you_does_not_have_enough_coins')}
            </p>
          ) : (
            <p className="unlock-book-bottom__text">
              <strong>{unlockForCoinsText(i18n.language, book.coinCost)}</strong>
            </p>
          )}
        </div>
        <div className="unlock-book-bottom__part">
          <AppButton
            text="use_coins"
            translate
            showIcon
            icon={lockOpen}
            color={MaterialColors.green}
            onPressed={() => registry.get('BookProvider').unlockTheBook(sheetContext, book)}
          />
        </div>
      </div>
    </div>
  );
}
