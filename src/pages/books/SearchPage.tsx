import './SearchPage.css';

import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonToolbar,
} from '@ionic/react';
import { close } from 'ionicons/icons';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { MaterialColors } from '../../constants/MaterialColors';
import { useAppContext } from '../../navigation/NavigatorContext';
import { useRegistry } from '../../providers/registry';
import { useHolderValue } from '../../providers/useHolder';
import { BookItem } from '../../widgets/BookItem';
import { FetchStatusView } from '../../widgets/FetchStatusView';
import { StaggeredGrid } from '../../widgets/StaggeredGrid';

const fieldColors = {
  '--search-text': MaterialColors.black.css,
  '--search-hint': MaterialColors.grey.css,
} as CSSProperties;

/** Finds books by a text the listener submits from the keyboard; typing alone searches nothing. */
export default function SearchPage() {
  const { t } = useTranslation();
  const context = useAppContext();
  const books = useRegistry().get('BookProvider');
  // Before the first draw, so that nothing an earlier visit found shows.
  useState(() => books.clearSearch());
  const { status, results } = useHolderValue(books, (holder) => ({
    status: holder.searchStatus,
    results: holder.searchBooks,
  }));
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);
  const search = () => void books.getSearchBooks(context, text);

  // Focused at once, and again when the screen has first entered if it was not: during the push
  // the page may not take focus yet. Only the first time: coming back from a result must not
  // raise the keyboard over the results. The event does not bubble: it is caught on its way down.
  useEffect(() => {
    const input = field.current;
    if (!input) return;
    input.focus();
    const entered = (event: Event) => {
      if (!(event.target instanceof Node) || !event.target.contains(input)) return;
      document.removeEventListener('ionViewDidEnter', entered, true);
      if (document.activeElement !== input) input.focus();
    };
    document.addEventListener('ionViewDidEnter', entered, true);
    return () => document.removeEventListener('ionViewDidEnter', entered, true);
  }, []);

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton />
          </IonButtons>
          <form
            role="search"
            className="search-field"
            style={fieldColors}
            onSubmit={(event) => {
              event.preventDefault();
              // The keyboard goes down so that the results can be seen.
              field.current?.blur();
              search();
            }}
          >
            <input
              ref={field}
              className="search-field__input"
              type="text"
              enterKeyHint="search"
              placeholder={t('search_book')}
              aria-label={t('search_book')}
              value={text}
              onChange={(event) => setText(event.target.value)}
            />
            {text !== '' && (
              <button
                type="button"
                className="search-field__clear"
                aria-label={t('clear_search')}
                onClick={() => {
                  setText('');
                  field.current?.focus();
                }}
              >
                <IonIcon icon={close} aria-hidden="true" />
              </button>
            )}
          </form>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <FetchStatusView
          status={status}
          empty={results.length === 0}
          noDataKey="no_books"
          loadingMargin={0}
          serverProblemRetry={false}
          onRetry={search}
        >
          <StaggeredGrid>
            {results.map((book) => (
              <BookItem key={book.id} book={book} allowOffline={false} downloaded={false} />
            ))}
          </StaggeredGrid>
        </FetchStatusView>
      </IonContent>
    </IonPage>
  );
}
