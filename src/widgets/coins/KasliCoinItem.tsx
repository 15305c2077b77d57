/*
 * Draws one coin package with its count, a button carrying the price, and an icon fetched from the
 * server. The count and price are worked out on each render, while the icon moves through a small
 * state of its own: loading, then loaded or failed. A tap on the button passes the package to
 * `onBuy`, and the purchase itself is left to the caller.
 */
import './KasliCoinItem.css';

import { IonIcon } from '@ionic/react';
import { alertCircle } from 'ionicons/icons';
import { useState } from 'react';

import { ColorConstants } from '../../constants/ColorConstants';
import { MaterialColors } from '../../constants/MaterialColors';
import type { KasliCoin } from '../../models/KasliCoin';
import { AppButton } from '../AppButton';
import { assetUrl } from '../assetUrl';
import { CircularProgress } from '../CircularProgress';

/** Thousands separated by commas, whatever the interface language. */
export const coinCountFormat = new Intl.NumberFormat('en-US');

/** A package's price as a whole number and its currency: "250.00" AFN is "250 AFN". */
export function priceLabel(coin: Pick<KasliCoin, 'price' | 'currency'>): string {
  const amount = Number(coin.price);
  // `Number` turns a blank string into 0, so blanks are ruled out first. "249.50" becomes 250,
  // while text that is not a finite number is shown as it came.
  const whole =
    coin.price.trim() !== '' && Number.isFinite(amount) ? Math.round(amount) : coin.price;
  return `${whole} ${coin.currency}`;
}

export type KasliCoinItemProps = {
  coin: KasliCoin;
  onBuy: (coin: KasliCoin) => Promise<void>;
  format?: Intl.NumberFormat;
  imageBaseUrl: string;
};

/**
 * While loading, the picture is already mounted but transparent, because it has to be in the page
 * for its load or error event to move the phase on.
 */
type IconPhase = 'loading' | 'loaded' | 'failed';

/** A package on sale: its icon, its coins and the button that buys it for its price. */
export function KasliCoinItem({
  coin,
  onBuy,
  format = coinCountFormat,
  imageBaseUrl,
}: KasliCoinItemProps) {
  // A package without an icon path starts as failed and shows the alert at once. The initial value
  // is read only on mount, so a row reused for another package would keep the old phase; lists
  // need a key for each package.
  const [phase, setPhase] = useState<IconPhase>(coin.iconPath === null ? 'failed' : 'loading');
  const count = format.format(coin.coins);
  return (
    <div className="kasli-coin-item" dir="ltr" role="group" aria-label={count}>
      <div className="kasli-coin-item__box" style={{ borderColor: ColorConstants.coinColor.css }}>
        <span className="kasli-coin-item__coins">{count}</span>
        <img src={assetUrl('assets/coins/coin.png')} alt="" width={24} height={24} />
        <AppButton
          text={priceLabel(coin)}
          color={ColorConstants.kasliPayColor}
          width="auto"
          height={36}
          padding="0 14px"
          margin="0 0 0 12px"
          onPressed={() => onBuy(coin)}
        />
      </div>
      <span className="kasli-coin-item__icon" data-icon-state={phase}>
        {phase !== 'failed' && coin.iconPath !== null && (
          <img
            src={`${imageBaseUrl}${coin.iconPath}`}
            alt=""
            style={{ opacity: phase === 'loaded' ? 1 : 0 }}
            onLoad={() => setPhase('loaded')}
            onError={() => setPhase('failed')}
          />
        )}
        {phase === 'loading' && (
          <span className="kasli-coin-item__spinner">
            <CircularProgress height={16} width={16} color={ColorConstants.coinColor} />
          </span>
        )}
        {phase === 'failed' && (
          <IonIcon
            icon={alertCircle}
            style={{ color: MaterialColors.redAccent700.css, fontSize: 28 }}
          />
        )}
      </span>
    </div>
  );
}
