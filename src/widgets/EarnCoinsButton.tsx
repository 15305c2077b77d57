/*
 * Joins a picture and a translated label into one native button whose press pushes the coin
 * purchase screen onto the navigator from the app context, without waiting for the result. The
 * picture's alt text is empty, so the label alone names the button to screen readers.
 */
import './EarnCoinsButton.css';

import { useTranslation } from 'react-i18next';

import { CatalogueColors } from '../constants/CatalogueColors';
import { ColorConstants } from '../constants/ColorConstants';
import { useAppContext } from '../navigation/NavigatorContext';
import { screens } from '../navigation/screens';
import { assetUrl } from './assetUrl';

/** The small "buy coins" button of the home header: opens the coin purchase screen. */
export function EarnCoinsButton() {
  const { t } = useTranslation();
  const { nav } = useAppContext();
  return (
    <button
      type="button"
      className="earn-coins-button"
      style={{
        background: CatalogueColors.primaryTint.css,
        color: ColorConstants.primaryColorDark.css,
      }}
      onClick={() => void nav.push(screens.buyCoins({}))}
    >
      <img src={assetUrl('assets/icons/dollar.png')} alt="" width={20} height={20} />
      <span>{t('buy_coins')}</span>
    </button>
  );
}
