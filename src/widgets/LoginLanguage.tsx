/*
 * Lays a translated text button with an icon at the end of a full-width row, and a press pushes
 * the language screen onto the navigator from the app context without waiting for the result. The
 * icon is hidden from screen readers, so the label alone names the button.
 */
import { IonIcon } from '@ionic/react';
import { languageOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';

import { ColorConstants } from '../constants/ColorConstants';
import { useAppContext } from '../navigation/NavigatorContext';
import { screens } from '../navigation/screens';

/** The language button at the top of the sign-in screen. */
export function LoginLanguage() {
  const { t } = useTranslation();
  const { nav } = useAppContext();
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '8px 12px 0' }}>
      <button
        type="button"
        className="text-button"
        style={{
          color: ColorConstants.primaryColorDark.css,
          display: 'inline-flex',
          alignItems: 'center',
          gap: 6,
        }}
        onClick={() => void nav.push(screens.language({}))}
      >
        <IonIcon icon={languageOutline} aria-hidden="true" />
        {t('language')}
      </button>
    </div>
  );
}
