import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect } from 'react';
import { useTranslation } from 'react-i18next';

import { useAppContext } from '../../navigation/NavigatorContext';
import { useRegistry } from '../../providers/registry';
import { useHolderValue } from '../../providers/useHolder';
import { AppBar } from '../../widgets/AppBar';
import { KasliTransItem } from '../../widgets/coins/KasliTransItem';
import { FetchStatusView } from '../../widgets/FetchStatusView';
import { PagedListEnd } from '../../widgets/PagedListEnd';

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
  const loadFirst = useCallback(() => coins.getKasliTrans(context), [coins, context]);
  const loadNext = useCallback(() => void pages.loadNext(context), [pages, context]);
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
          <PagedListEnd
            hasMore={shown.hasMore}
            itemCount={shown.transactions.length}
            loadNext={loadNext}
          />
        </FetchStatusView>
      </IonContent>
    </IonPage>
  );
}
