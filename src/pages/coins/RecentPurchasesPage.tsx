/*
 * Loads the purchases from `CoinProvider` when it opens and lists them under the shared status
 * view. The opening load, retry and refresh all call the same function, and an empty list has a
 * message of its own.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect } from 'react';
import { useTranslation } from 'react-i18next';

import { useAppContext } from '../../navigation/NavigatorContext';
import { useRegistry } from '../../providers/registry';
import { useHolderValue } from '../../providers/useHolder';
import { AppBar } from '../../widgets/AppBar';
import { PurchaseItem } from '../../widgets/coins/PurchaseItem';
import { FetchStatusView } from '../../widgets/FetchStatusView';

/** The listener's purchases as the server records them. */
export default function RecentPurchasesPage() {
  const { t } = useTranslation();
  const context = useAppContext();
  const coins = useRegistry().get('CoinProvider');
  const shown = useHolderValue(coins, (c) => ({
    status: c.purchasesStatus,
    purchases: c.purchases,
  }));
  // Kept stable for the effect below, which would otherwise load again after every render.
  const load = useCallback(() => coins.getRecentPurchases(context), [coins, context]);
  useEffect(() => {
    void load();
  }, [load]);

  // Rows are keyed by position, so after a refresh React matches them by place and not by
  // purchase. State kept inside a row would therefore stay with the place.
  return (
    <IonPage>
      <AppBar title={t('recent_purchases')} />
      <IonContent>
        <FetchStatusView
          status={shown.status}
          onRetry={() => void load()}
          onRefresh={load}
          empty={shown.purchases.length === 0}
          noDataKey="no_purchases"
        >
          <ul className="coin-list" aria-label={t('recent_purchases')}>
            {shown.purchases.map((purchase, index) => (
              <li key={index}>
                <PurchaseItem purchase={purchase} />
              </li>
            ))}
          </ul>
        </FetchStatusView>
      </IonContent>
    </IonPage>
  );
}
