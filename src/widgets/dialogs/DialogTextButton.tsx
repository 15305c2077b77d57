/*
 * Gives the dialogs a plain button labelled by a translation key.
 */
import './DialogTextButton.css';

import { useTranslation } from 'react-i18next';

import { ColorConstants } from '../../constants/ColorConstants';
import type { TranslationKey } from '../../localisation/TranslationKey';

/** A flat text button of a dialog's button row. */
export function DialogTextButton({
  textKey,
  onPress,
}: {
  textKey: TranslationKey;
  /**
   * The button closes nothing by itself, so a handler that should end the dialog has to call its
   * `close`.
   */
  onPress: () => void;
}) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className="dialog-text-button"
      style={{ color: ColorConstants.primaryColorDark.css }}
      onClick={onPress}
    >
      {t(textKey)}
    </button>
  );
}
