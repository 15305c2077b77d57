/*
 * Fetches the categories on mount and shows a tab strip with the books of the selected one
 * beneath. The selection lives in `CategoryProvider`: a tap goes to `handleSelected`, and the new
 * index comes back through the subscription. The books page is given the scroll element of the
 * surrounding content, because the scrolling happens there.
 */
import { IonContent, IonPage } from '@ionic/react';
import { type CSSProperties, useCallback, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';

import { ColorConstants } from '../../constants/ColorConstants';
import { useAppContext } from '../../navigation/NavigatorContext';
import { useRegistry } from '../../providers/registry';
import { useHolderValue } from '../../providers/useHolder';
import { AppBar } from '../../widgets/AppBar';
import { CategoryTabs } from '../../widgets/CategoryTabs';
import { FetchStatusView } from '../../widgets/FetchStatusView';
import { useScrollElement } from '../../widgets/paging/useScrollElement';
import { CategoryBooksPage } from '../books/CategoryBooksPage';

/**
 * Shared by the content's `id` and the tabs' `controls`, which must match for the tabs to point at
 * the area they switch.
 */
const BOOKS_ID = 'category-books';
const background = { '--background': ColorConstants.backgroundColor.css } as CSSProperties;

/** The categories tab: a tab per category over the selected category's books. */
export default function CategoryPage() {
  const { t } = useTranslation();
  const context = useAppContext();
  const holder = useRegistry().get('CategoryProvider');
  const { status, categories, selectedIndex } = useHolderValue(holder, (h) => ({
    status: h.categoriesStatus,
    categories: h.categories,
    selectedIndex: h.selectedIndex,
  }));
  const content = useRef<HTMLIonContentElement>(null);
  const scrollElement = useScrollElement(content);
  // `void` makes this return undefined, so it can be passed directly to `useEffect`, which would
  // take a returned value for a clean-up function.
  const load = useCallback(() => void holder.getCategories(context), [holder, context]);

  useEffect(load, [load]);

  // Undefined until the categories have arrived with status 200, and also when the index has no
  // entry, as with an empty list. Both the tabs and the books page hang on it, so neither is drawn
  // without a category to show.
  const selected = status === 200 ? categories[selectedIndex] : undefined;
  return (
    <IonPage style={background}>
      <AppBar title={t('genres')} back={false} />
      {selected && (
        <CategoryTabs
          categories={categories}
          selectedIndex={selectedIndex}
          controls={BOOKS_ID}
          onSelect={(index) => holder.handleSelected(context, index)}
        />
      )}
      <IonContent ref={content} id={BOOKS_ID} style={background}>
        <FetchStatusView
          status={status}
          empty={categories.length === 0}
          noDataKey="no_categories"
          onRetry={load}
        >
          {selected && <CategoryBooksPage categoryId={selected.id} scrollElement={scrollElement} />}
        </FetchStatusView>
      </IonContent>
    </IonPage>
  );
}
