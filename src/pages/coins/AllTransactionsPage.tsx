/*
 * Loads the first page of wallet transactions when it opens and shows them as a list that grows as
 * the listener reaches its end. The rows, the status and `hasMore` live in `CoinProvider`; the
 * page reads them and asks for the first or the next page. The opening load, retry and refresh
 * share one callback.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect } from 'react';
import { useTranslation } from 'react-i18next';

import { ColorConstants } from '../../constants/ColorConstants';
import { useAppContext } from '../../navigation/NavigatorContext';
import { useRegistry } from '../../providers/registry';
import { useHolderValue } from '../../providers/useHolder';
import { AppBar } from '../../widgets/AppBar';
import { KasliTransItem } from '../../widgets/coins/KasliTransItem';
import { FetchStatusView } from '../../widgets/FetchStatusView';
import { MyLoading } from '../../widgets/MyLoading';
import { useNextPageAtEnd } from '../../widgets/useNextPageAtEnd';

/** Every purchase made with the KasliPay wallet, page by page. */
export default function AllTransactionsPage() {
  const { t } = useTranslation();
  const context = useAppContext();
  const coins = useRegistry().get('CoinProvider');
  const pages = coins.transactionPages;
  const shown = useHolderValue(coins, (c) => ({
    status: c.transactionsStatus,
    transactions: c.transactions,
    hasMore: c.transactionPages.hasMore,
  }));
  // Must keep its identity between renders: the effect below depends on it, so a new function each
  // time would start the first load again after every render.
  const loadFirst = useCallback(() => coins.getKasliTrans(context), [coins, context]);
  const loadNext = useCallback(() => void pages.loadNext(context), [pages, context]);
  // The ref sits on an empty div after the status view, not inside it, so the div is in the page
  // whatever the status.
  const end = useNextPageAtEnd<HTMLDivElement>(loadNext, shown.transactions);
  useEffect(() => {
    void loadFirst();
  }, [loadFirst]);

  return (
    <IonPage>
      <AppBar title={t('all_transactions')} />
      <IonContent>
        <FetchStatusView
          status={shown.status}
          onRetry={() => void loadFirst()}
          onRefresh={loadFirst}
          empty={shown.transactions.length === 0}
        >
          <ul className="coin-list" aria-label={t('all_transactions')}>
            {shown.transactions.map((coin) => (
              <li key={coin.id}>
                <KasliTransItem coin={coin} />
              </li>
            ))}
          </ul>
          {shown.hasMore && (
            <div role="presentation">
              <MyLoading margin={12} color={ColorConstants.loadingColor} />
            </div>
          )}
        </FetchStatusView>
        <div ref={end} />
      </IonContent>
    </IonPage>
  );
}
