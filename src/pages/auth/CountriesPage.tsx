/*
 * Shows a list of countries that follows the search text. Each change of the query runs an effect
 * that asks for matching countries and puts the outcome into one load state, which the body draws
 * as a spinner, an error text or rows. Tapping a row pops the page with that country, and the page
 * that pushed this one gets it as the result of its push.
 */
import './CountriesPage.css';

import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { search as searchIcon } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { ColorConstants } from '../../constants/ColorConstants';
import { Helpers } from '../../helpers/Helpers';
import { IonButton } from '../../ionic/IonButton';
import type { Country } from '../../models/Country';
import { useAppContext } from '../../navigation/NavigatorContext';
import { ErrorText } from '../../widgets/ErrorText';
import { MyLoading } from '../../widgets/MyLoading';

/**
 * One state at a time: a message exists only after a failure and a list only after a success, so
 * checking the state is what gives access to either.
 */
type Load =
  | { state: 'loading' }
  | { state: 'failed'; message: string }
  | { state: 'done'; countries: Country[] };

/** Picks a country for the phone number; closes with the chosen `Country`. */
export default function CountriesPage() {
  const { t } = useTranslation();
  const { nav } = useAppContext();
  const [searching, setSearching] = useState(false);
  const [query, setQuery] = useState('');
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  const searchField = useRef<HTMLInputElement>(null);

  useEffect(() => {
    // Only the answer for the latest text may fill the list.
    let current = true;
    // The state is not put back to loading here, so the former list or error stays on view until
    // the new answer replaces it; the spinner is seen only before the first answer.
    Helpers.getCountries({ search: query }).then(
      (countries) => current && setLoad({ state: 'done', countries }),
      (error: unknown) => current && setLoad({ state: 'failed', message: String(error) }),
    );
    // Runs before the effect of the next query and on unmount. Typing "n" and then "no" clears the
    // flag of the "n" request, so its answer is dropped even if it comes last; the request itself
    // is not cancelled.
    return () => {
      current = false;
    };
  }, [query]);

  // The input exists only while searching is true. An effect runs after it has been mounted and
  // the ref filled; in the click handler the ref would still be null.
  useEffect(() => {
    if (searching) searchField.current?.focus();
  }, [searching]);

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton />
          </IonButtons>
          {searching ? (
            <input
              ref={searchField}
              className="countries-search"
              type="search"
              placeholder={t('search')}
              aria-label={t('search')}
              autoCapitalize="words"
              value={query}
              onChange={(event) => setQuery(event.target.value)}
              onKeyDown={(event) => {
                if (event.key !== 'Enter') return;
                // The list already follows each keystroke, so Enter has nothing to submit and just
                // leaves the field.
                event.currentTarget.blur();
                // With text in it the field stays, so that the filter in force can be seen; only
                // an empty one gives way to the title.
                if (query === '') setSearching(false);
              }}
            />
          ) : (
            <>
              <IonTitle>{t('countries')}</IonTitle>
              <IonButtons slot="end">
                <IonButton aria-label={t('search')} onClick={() => setSearching(true)}>
                  <IonIcon slot="icon-only" icon={searchIcon} />
                </IonButton>
              </IonButtons>
            </>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {load.state === 'loading' && <MyLoading margin={20} color={ColorConstants.loadingColor} />}
        {load.state === 'failed' && <ErrorText message={load.message} />}
        {load.state === 'done' && (
          <ul className="countries-list" dir="ltr">
            {load.countries.map((country) => (
              <li key={country.id}>
                <button type="button" className="country-row" onClick={() => void nav.pop(country)}>
                  <span className="country-row__name">
                    {Helpers.countryCodeToEmoji(country.code)}
                    {'   '}
                    {country.name}
                  </span>
                  <span className="country-row__dial">{country.dialCode}</span>
                </button>
              </li>
            ))}
          </ul>
        )}
      </IonContent>
    </IonPage>
  );
}
