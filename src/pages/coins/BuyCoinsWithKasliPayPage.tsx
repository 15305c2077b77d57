/*
 * Loads the wallet's coin packages on opening and shows the account, the packages and the latest
 * purchases, all read from `CoinProvider`. Without a phone number, a request to sign in again
 * replaces all three. Tapping a package goes through `buyPackage`, which opens the PIN screen and
 * calls the provider only with a PIN of the right length. The full list of purchases is a screen
 * of its own, reached from the latest ones.
 */
import './BuyCoinsWithKasliPayPage.css';

import { IonContent, IonPage } from '@ionic/react';
import { parsePhoneNumberFromString } from 'libphonenumber-js';
import { useCallback, useEffect } from 'react';
import { useTranslation } from 'react-i18next';

import { AppUrls } from '../../constants/AppUrls';
import { ColorConstants } from '../../constants/ColorConstants';
import { MyDialogs } from '../../helpers/MyDialogs';
import { IonButton } from '../../ionic/IonButton';
import type { KasliCoin } from '../../models/KasliCoin';
import { useAppContext } from '../../navigation/NavigatorContext';
import { screens } from '../../navigation/screens';
import { useRegistry } from '../../providers/registry';
import { useHolderValue } from '../../providers/useHolder';
import { AppBar } from '../../widgets/AppBar';
import { assetUrl } from '../../widgets/assetUrl';
import { KasliCoinItem } from '../../widgets/coins/KasliCoinItem';
import { KasliTransItem } from '../../widgets/coins/KasliTransItem';
import { ErrorText } from '../../widgets/ErrorText';
import { FetchStatusView } from '../../widgets/FetchStatusView';
import { buyPackage } from './buyPackage';

/** The wallet account as the listener knows it: "+93 070 000 0001". */
function accountText(countryCode: string | null, phone: string): string {
  const code = countryCode ?? '';
  // With code "93" and phone "700000001" the library parses "+93700000001" and its national format
  // is "070 000 0001", with the leading zero added. A number it can't parse gives undefined, and
  // the phone is then shown as it came.
  const national = parsePhoneNumberFromString(`+${code}${phone}`)?.formatNational() ?? phone;
  // The national format leaves the country code out, so it is put back in front here.
  return `+${code} ${national}`;
}

/** The coin packages on sale for the KasliPay wallet, the wallet account and its latest purchases. */
export default function BuyCoinsWithKasliPayPage() {
  const { t } = useTranslation();
  const context = useAppContext();
  const coins = useRegistry().get('CoinProvider');
  // One selector for all that the page draws, so the account, packages and purchases come from the
  // same reading of the provider.
  const shown = useHolderValue(coins, (c) => ({
    status: c.coinsStatus,
    phone: c.phone,
    countryCode: c.countryCode,
    coinOptions: c.coinOptions,
    latestTransactions: c.latestTransactions,
  }));
  // Stable between renders because the effect below depends on it; otherwise each render would
  // fetch the list again. It returns the promise, which `onRefresh` receives as it is, while retry
  // and the opening load drop it.
  const load = useCallback(() => coins.getKasliCoinsList(context), [coins, context]);
  useEffect(() => {
    void load();
  }, [load]);

  // The PIN screen is passed as a function, so `buyPackage` builds it at the moment it pushes it.
  // The promise handed to the item settles after the purchase call, or right after the PIN screen
  // when no PIN came back.
  const onBuy = (coin: KasliCoin) => buyPackage(context, coins, coin, () => screens.enterPin({}));
  const help = () =>
    void MyDialogs.showContent(context, 'buy_coins_with_kaslipay_description', {
      titleKey: 'buy_coins',
    });

  // The phone check is inside the status view and covers the packages too, so nothing can be
  // bought while there is no wallet account to show.
  return (
    <IonPage>
      <AppBar
        title={t('buy_coins')}
        end={
          <IonButton aria-label={t('help')} onClick={help}>
            <img src={assetUrl('assets/icons/question.png')} alt="" width={24} height={24} />
          </IonButton>
        }
      />
      <IonContent>
        <FetchStatusView status={shown.status} onRetry={() => void load()} onRefresh={load}>
          {shown.phone === null ? (
            <ErrorText message={t('pls_logout_and_login')} />
          ) : (
            <div className="buy-coins">
              <div className="buy-coins__account">
                <span>{t('kaslipay_account')}</span>
                <bdi className="buy-coins__number" dir="ltr">
                  {accountText(shown.countryCode, shown.phone)}
                </bdi>
              </div>
              <ul className="buy-coins__packages" aria-label={t('buy_coins')}>
                {shown.coinOptions.map((coin) => (
                  <li key={coin.id}>
                    <KasliCoinItem coin={coin} onBuy={onBuy} imageBaseUrl={AppUrls.imageBaseUrl} />
                  </li>
                ))}
              </ul>
              <div className="buy-coins__processed">
                <span>{t('payments_processed_by_kaslipay')}</span>
                <KasliPayLogo />
              </div>
              <LatestTransactions transactions={shown.latestTransactions} />
            </div>
          )}
        </FetchStatusView>
      </IonContent>
    </IonPage>
  );
}

/** The wallet's logo on the wallet's colour. */
function KasliPayLogo() {
  return (
    <span className="buy-coins__logo" style={{ background: ColorConstants.kasliPayColor.css }}>
      <img src={assetUrl('assets/icons/kaslipay.png')} alt="KasliPay" width={27} height={27} />
    </span>
  );
}

/**
 * With no purchases the whole section goes, heading and link to the full list included, rather
 * than leaving a heading over an empty list.
 */
function LatestTransactions({ transactions }: { transactions: readonly KasliCoin[] }) {
  const { t } = useTranslation();
  const { nav } = useAppContext();
  // This early return has to stay below the hooks: React needs the same hooks to run in the same
  // order whether or not there are purchases.
  if (transactions.length === 0) return null;
  return (
    <section className="buy-coins__latest" aria-label={t('latest_transactions')}>
      <div className="buy-coins__latest-header">
        <h2>{t('latest_transactions')}</h2>
        <IonButton fill="clear" onClick={() => void nav.push(screens.allTransactions({}))}>
          {t('all')}
        </IonButton>
      </div>
      <ul className="coin-list">
        {transactions.map((coin) => (
          <li key={coin.id}>
            <KasliTransItem coin={coin} />
          </li>
        ))}
      </ul>
    </section>
  );
}
