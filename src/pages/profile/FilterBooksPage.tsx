/*
 * Shows one checkbox per language and an update button, both driven by filter state held in
 * UserProvider. Opening the page requests the filter, and the body stays empty unless filterState
 * is 'loading' or 'content'. A tick goes to setFilterByLang with the row's code and comes back
 * through the holder as a new checked value; the button passes the app context to
 * saveLangToServer.
 */
import './FilterBooksPage.css';

import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';

import { ColorConstants } from '../../constants/ColorConstants';
import { useAppContext } from '../../navigation/NavigatorContext';
import { useRegistry } from '../../providers/registry';
import { useHolderValue } from '../../providers/useHolder';
import { AppBar } from '../../widgets/AppBar';
import { AppButton } from '../../widgets/AppButton';
import { assetUrl } from '../../widgets/assetUrl';
import { MyLoading } from '../../widgets/MyLoading';

// Each language is named in itself, as on the language page.
const LANGUAGES = [
  { code: 'dr', name: 'دری', lang: 'fa' },
  { code: 'ps', name: 'پښتو', lang: 'ps' },
] as const;

/** Which languages the catalogue offers books in; the ticks stay local until "update" succeeds. */
export default function FilterBooksPage() {
  const { t } = useTranslation();
  const context = useAppContext();
  const user = useRegistry().get('UserProvider');
  const { state, dari, pashto } = useHolderValue(user, (holder) => ({
    state: holder.filterState,
    dari: holder.filterDari,
    pashto: holder.filterPashto,
  }));

  // The promise is dropped because the outcome is read from the holder's fields. The effect runs
  // on mount, and again if the registry hands out another provider.
  useEffect(() => {
    void user.getFilterByLang();
  }, [user]);

  // The keys must match the codes in LANGUAGES, since each row looks up its tick by code: 'dr'
  // reads filterDari. The separate lang value 'fa' is just the HTML language tag. A language added
  // to the list needs its own entry here.
  const ticked = { dr: dari, ps: pashto };
  return (
    <IonPage>
      <AppBar title={t('filter_books_by_language')} />
      <IonContent>
        {state === 'loading' && (
          <MyLoading margin={20} color={ColorConstants.loadingColor} alignment="topCenter" />
        )}
        {state === 'content' && (
          <div className="filter-books">
            {LANGUAGES.map(({ code, name, lang }) => (
              <label key={code} className="filter-books__row">
                <input
                  type="checkbox"
                  checked={ticked[code]}
                  onChange={(event) => user.setFilterByLang(code, event.target.checked)}
                />
                <img
                  src={assetUrl('assets/images/afg.png')}
                  alt=""
                  className="filter-books__flag"
                />
                <span lang={lang}>{name}</span>
              </label>
            ))}
            <AppButton
              text="update"
              translate
              onPressed={() => user.saveLangToServer(context)}
              margin="24px 0 0"
            />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
