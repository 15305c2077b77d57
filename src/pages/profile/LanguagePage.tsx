/*
 * Lists the interface languages as buttons and marks the one i18next currently uses. A tap calls
 * changeLanguage from the services. No selection is stored here: the tick is worked out on each
 * render from i18n.language, so it moves once the language has really changed.
 */
import './LanguagePage.css';

import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';

import type { Language } from '../../localisation/i18n';
import { useServices } from '../../services/ServicesContext';
import { AppBar } from '../../widgets/AppBar';

// Each language is named in itself, so that anyone can find their own.
const ROWS: readonly { language: Language; name: string; flag: string }[] = [
  { language: 'en', name: 'English', flag: '/assets/images/usd.png' },
  { language: 'fa', name: 'دری', flag: '/assets/images/afg.png' },
  { language: 'ps', name: 'پښتو', flag: '/assets/images/afg.png' },
];

/** Chooses the interface language; the page stays open after a choice. */
export default function LanguagePage() {
  // By default useTranslation renders the component again when i18next changes language, which
  // updates the title and the tick together.
  const { t, i18n } = useTranslation();
  const { changeLanguage } = useServices();
  return (
    <IonPage>
      <AppBar title={t('language')} />
      <IonContent>
        <ul className="language-list" role="listbox" aria-label={t('language')}>
          {ROWS.map(({ language, name, flag }) => {
            // The match is exact, so a regional code such as 'en-US' would leave the 'en' row
            // without a tick. The codes in ROWS have to be spelled as i18next reports them.
            const selected = i18n.language === language;
            return (
              <li key={language}>
                <button
                  type="button"
                  role="option"
                  aria-selected={selected}
                  lang={language}
                  className="language-row"
                  onClick={() => void changeLanguage(language)}
                >
                  <img src={flag} alt="" className="language-row__flag" />
                  <span className="language-row__name">{name}</span>
                  {selected && (
                    <IonIcon icon={checkmark} className="language-row__check" aria-hidden="true" />
                  )}
                </button>
              </li>
            );
          })}
        </ul>
      </IonContent>
    </IonPage>
  );
}
