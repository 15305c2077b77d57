import { useEffect, useEffectEvent } from 'react';

import { AppUrls } from '../../constants/AppUrls';
import { useAppContext } from '../../navigation/NavigatorContext';
import { useRegistry } from '../../providers/registry';
import { PagedBookGrid } from '../../widgets/paging/PagedBookGrid';

export type CategoryBooksPageProps = {
  categoryId: number;
  /** The categories tab's scroll element, which scrolls this grid. */
  scrollElement: HTMLElement | null;
};

/**
 * The books of the selected category inside the categories tab. It loads their first page when
 * it is drawn; a tap on another tab loads that category's books through the holder itself.
 */
export function CategoryBooksPage({ categoryId, scrollElement }: CategoryBooksPageProps) {
  const context = useAppContext();
  const holder = useRegistry().get('CategoryProvider');
  const loadShown = useEffectEvent(() => {
    void holder.getBooksCategory(context, `${AppUrls.categoriesPagination}/${categoryId}`);
  });

  useEffect(() => loadShown(), []);

  return <PagedBookGrid holder={holder} pages={holder.bookPages} scrollElement={scrollElement} />;
}
