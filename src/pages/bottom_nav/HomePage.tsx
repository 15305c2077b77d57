import './HomePage.css';

import {
  IonContent,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  type RefresherCustomEvent,
} from '@ionic/react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { ColorConstants } from '../../constants/ColorConstants';
import { HttpResponse } from '../../helpers/HttpResponse';
import { useAppContext } from '../../navigation/NavigatorContext';
import { screens } from '../../navigation/screens';
import type { BookProvider } from '../../providers/BookProvider';
import { useRegistry } from '../../providers/registry';
import { useHolder } from '../../providers/useHolder';
import { HomeAuthors } from '../../widgets/home/HomeAuthors';
import { HomeBooks } from '../../widgets/home/HomeBooks';
import { HomeDownloadedBooks } from '../../widgets/home/HomeDownloadedBooks';
import { HomePageHorizontalBooks } from '../../widgets/home/HomePageHorizontalBooks';
import { HomeProfile } from '../../widgets/home/HomeProfile';
import { TopHomeCard } from '../../widgets/home/TopHomeCard';
import { MyLoading } from '../../widgets/MyLoading';
import { NoInternetConnection } from '../../widgets/NoInternetConnection';
import { ServerProblem } from '../../widgets/ServerProblem';
import { homeBodyFor } from './homeBodyFor';

function HomeFeed({ books }: { books: BookProvider }) {
  const { t } = useTranslation();
  const { nav } = useAppContext();
  return (
    <div className="home-feed">
      <HomeProfile />
      <TopHomeCard books={books.featuredBooks} />
      <HomeBooks title={t('currently_playing')} style="square" books={books.listeningBooks} />
      <HomeBooks
        title={t('unlocked_audiobooks')}
        style="normal"
        books={books.unlockedBooks}
        onAll={() => void nav.push(screens.unlockedBooks({}))}
      />
      <HomeAuthors authors={books.topAuthors} />
      <HomePageHorizontalBooks books={books.recommendedBooks} />
      <HomeBooks
        title={t('recent_books')}
        style="normal"
        books={books.recentBooks}
        onAll={() => void nav.push(screens.recentBooks({}))}
      />
    </div>
  );
}

/** The home tab: the catalogue's front page, or the downloaded books without a connection. */
export default function HomePage() {
  const context = useAppContext();
  const books = useHolder(useRegistry().get('BookProvider'));
  const [refreshing, setRefreshing] = useState(false);
  const fetchHome = () => void books.getHomeData(context);

  useEffect(() => {
    void books.getHomeData(context);
  }, [books, context]);

  const body = homeBodyFor(books.homeStatus, books.homeDownloadedBooks.length > 0);
  const refresh = async (event: RefresherCustomEvent) => {
    setRefreshing(true);
    try {
      await books.getHomeData(context);
    } finally {
      setRefreshing(false);
      await event.detail.complete();
    }
  };

  return (
    <IonPage>
      <IonContent>
        {/* The feed goes back to the spinner while it refreshes, so the pull stays enabled until it is done. */}
        <IonRefresher
          slot="fixed"
          disabled={!refreshing && body !== 'feed' && body !== 'downloaded'}
          onIonRefresh={(event) => void refresh(event)}
        >
          <IonRefresherContent />
        </IonRefresher>
        {body === 'feed' && <HomeFeed books={books} />}
        {body === 'downloaded' && <HomeDownloadedBooks books={books.homeDownloadedBooks} />}
        {body === 'loading' && (
          <MyLoading margin={20} color={ColorConstants.loadingColor} alignment="topCenter" />
        )}
        {body === 'noInternet' && <NoInternetConnection onRetry={fetchHome} showRetry showImage />}
        {body === 'serverProblem' && (
          <ServerProblem
            onRetry={fetchHome}
            showImage={false}
            message={HttpResponse.getMessage(context, books.homeStatus)}
          />
        )}
      </IonContent>
    </IonPage>
  );
}
