/*
 * Requests the home data on mount and lets `FetchStatusView` choose what to show from the
 * resulting status. Everything is held by `BookProvider`: `HomePage` reads the status and the
 * downloaded books, while `HomeFeed` reads the shelves from the same holder. One request,
 * `getHomeData`, therefore serves the first load, the retry and the refresh.
 */
import './HomePage.css';

import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect } from 'react';
import { useTranslation } from 'react-i18next';

import { useAppContext } from '../../navigation/NavigatorContext';
import { screens } from '../../navigation/screens';
import type { BookProvider } from '../../providers/BookProvider';
import { useRegistry } from '../../providers/registry';
import { useHolderValue } from '../../providers/useHolder';
import { FetchStatusView } from '../../widgets/FetchStatusView';
import { HomeAuthors } from '../../widgets/home/HomeAuthors';
import { HomeBooks } from '../../widgets/home/HomeBooks';
import { HomeDownloadedBooks } from '../../widgets/home/HomeDownloadedBooks';
import { HomePageHorizontalBooks } from '../../widgets/home/HomePageHorizontalBooks';
import { HomeProfile } from '../../widgets/home/HomeProfile';
import { TopHomeCard } from '../../widgets/home/TopHomeCard';

/**
 * Subscribes to the shelves by itself, so the page above need not select them. The shelves for
 * unlocked and recent books also get an `onAll` that pushes their full screen; the one for current
 * listening has none.
 */
function HomeFeed({ books }: { books: BookProvider }) {
  const { t } = useTranslation();
  const { nav } = useAppContext();
  // `listeningBooks` is the same field that the library's listening page shows, so both draw from
  // one list.
  const feed = useHolderValue(books, (holder) => ({
    featured: holder.featuredBooks,
    listening: holder.listeningBooks,
    unlocked: holder.unlockedBooks,
    authors: holder.topAuthors,
    recommended: holder.recommendedBooks,
    recent: holder.recentBooks,
  }));
  return (
    <div className="home-feed">
      <HomeProfile />
      <TopHomeCard books={feed.featured} />
      <HomeBooks title={t('currently_playing')} style="square" books={feed.listening} />
      <HomeBooks
        title={t('unlocked_audiobooks')}
        style="normal"
        books={feed.unlocked}
        onAll={() => void nav.push(screens.unlockedBooks({}))}
      />
      <HomeAuthors authors={feed.authors} />
      <HomePageHorizontalBooks books={feed.recommended} />
      <HomeBooks
        title={t('recent_books')}
        style="normal"
        books={feed.recent}
        onAll={() => void nav.push(screens.recentBooks({}))}
      />
    </div>
  );
}

/** The home tab: the catalogue's front page, or the downloaded books without a connection. */
export default function HomePage() {
  const context = useAppContext();
  const books = useRegistry().get('BookProvider');
  const { status, downloaded } = useHolderValue(books, (holder) => ({
    status: holder.homeStatus,
    downloaded: holder.homeDownloadedBooks,
  }));
  // Returns the promise of the fetch. The refresh is given it, while the effect and the retry
  // discard it.
  const fetchHome = useCallback(() => books.getHomeData(context), [books, context]);

  useEffect(() => {
    void fetchHome();
  }, [fetchHome]);

  // The offline view is passed when at least one downloaded book is known. With none it is
  // undefined, leaving `FetchStatusView` without a replacement to show.
  return (
    <IonPage>
      <IonContent>
        <FetchStatusView
          status={status}
          onRetry={() => void fetchHome()}
          onRefresh={fetchHome}
          offline={downloaded.length > 0 ? <HomeDownloadedBooks books={downloaded} /> : undefined}
          serverProblemImage={false}
        >
          <HomeFeed books={books} />
        </FetchStatusView>
      </IonContent>
    </IonPage>
  );
}
