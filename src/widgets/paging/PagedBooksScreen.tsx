/*
 * Joins a title bar, a scrolling content and a paged book grid. The caller owns the list and its
 * notifier; this screen starts the first load and hands the grid the element it scrolls in.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';

import type { AppContext } from '../../helpers/AppContext';
import type { Book } from '../../models/Book';
import { useAppContext } from '../../navigation/NavigatorContext';
import type { ChangeNotifier } from '../../providers/ChangeNotifier';
import type { PagedList } from '../../providers/paging/PagedList';
import { AppBar } from '../AppBar';
import { PagedBookGrid } from './PagedBookGrid';
import { useScrollElement } from './useScrollElement';

export type PagedBooksScreenProps = {
  title: string;
  holder: ChangeNotifier;
  pages: PagedList<Book>;
  /** Starts the list from its first page; run once the screen has been drawn. */
  loadFirst: (context: AppContext) => Promise<void>;
};

/** A screen of one server-paged book grid under its title bar. */
export function PagedBooksScreen({ title, holder, pages, loadFirst }: PagedBooksScreenProps) {
  const context = useAppContext();
  const content = useRef<HTMLIonContentElement>(null);
  // Null on the first render, since the element is looked up asynchronously after mounting; the
  // grid is drawn again once it is known.
  const scrollElement = useScrollElement(content);

  // A new `loadFirst` or context starts the list over, so pass a function that keeps its identity
  // between renders.
  useEffect(() => {
    void loadFirst(context);
  }, [loadFirst, context]);

  return (
    <IonPage>
      <AppBar title={title} />
      <IonContent ref={content}>
        <PagedBookGrid holder={holder} pages={pages} scrollElement={scrollElement} />
      </IonContent>
    </IonPage>
  );
}
